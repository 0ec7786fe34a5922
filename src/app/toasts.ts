import { text } from '../i18n/text';
import { Observable } from '../lib/observable';

const MAX_TOASTS = 3;

export type ToastKind = 'info' | 'unlock' | 'warn';

export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
}

// Read from the catalogue when shown, so the notices follow its language.
export const NOTICES = {
  get notPersistent(): string {
    return text('notice.notPersistent');
  },
  banked: (n: number) => text('notice.banked', { n }),
  unlocked: (name: string) => text('notice.unlocked', { name }),
  updateReady: (version: string) => text('notice.updateReady', { version }),
  get saveFailed(): string {
    return text('notice.saveFailed');
  },
  get saveWorks(): string {
    return text('notice.saveWorks');
  },
};

/** The notices in the corner: the newest few, each shown until it is dismissed or pushed out. */
export class Toasts extends Observable<readonly Toast[]> {
  #nextId = 1;

  constructor() {
    super([]);
  }

  add(kind: ToastKind, text: string): void {
    const toast: Toast = { id: this.#nextId++, kind, text };
    this.set((list) => [...list.slice(-(MAX_TOASTS - 1)), toast]);
  }

  dismiss(id: number): void {
    this.set((list) => list.filter((t) => t.id !== id));
  }
}
