import { MemoryStorage, type SaveStorage, type StoredText, UNREADABLE } from './storage';

/** The part of the browser's Storage that we use. */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export const PROBE_KEY = '__gloamweb_probe__';

/**
 * The browser's key-value storage, backed by memory when it is missing or refuses to write. A refused
 * write is tried again at the next one, so a full quota that frees up saves again without a reload.
 */
export class LocalKeyValueStorage implements SaveStorage {
  private ok: boolean;
  /** Values whose last write did not reach the storage; they are newer than what it holds. */
  private readonly fallback = new MemoryStorage();

  constructor(private readonly store: KeyValueStore | undefined) {
    this.ok = store !== undefined && probe(store);
  }

  get persistent(): boolean {
    return this.ok;
  }

  get(key: string): StoredText {
    const unsaved = this.fallback.get(key);
    if (unsaved !== undefined || !this.store) return unsaved;
    try {
      return this.store.getItem(key) ?? undefined;
    } catch {
      return UNREADABLE;
    }
  }

  set(key: string, value: string): void {
    if (this.store) {
      try {
        this.store.setItem(key, value);
        this.ok = true;
        this.fallback.remove(key);
        return;
      } catch {
        this.ok = false;
      }
    }
    this.fallback.set(key, value);
  }

  remove(key: string): void {
    this.fallback.remove(key);
    try {
      this.store?.removeItem(key);
    } catch {
      // Removal is best effort; a storage that refuses it keeps a stale copy at worst.
    }
  }
}

function probe(store: KeyValueStore): boolean {
  try {
    store.setItem(PROBE_KEY, '1');
    store.removeItem(PROBE_KEY);
    return true;
  } catch {
    return false;
  }
}
