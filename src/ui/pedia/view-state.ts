import { Observable } from '../../lib/observable';
import type { PediaTab } from './entries';

export type PictureMode = 'sprite' | 'photo';

export interface PediaView {
  readonly tab: PediaTab;
  /** The entry last chosen in each tab. */
  readonly picks: Readonly<Record<PediaTab, string | null>>;
}

// Kept for the program run only, and shared by the full screen, the run overlay and the photo page,
// so the player comes back to what they were reading.
export const pediaView = new Observable<PediaView>({
  tab: 'spiders',
  picks: { spiders: null, creatures: null, terms: null },
});

/** Sprite or photo, the same for every picture panel. */
export const pictureMode = new Observable<PictureMode>('sprite');

export function chooseTab(tab: PediaTab): void {
  pediaView.set((view) => ({ ...view, tab }));
}

export function pickEntry(tab: PediaTab, id: string): void {
  pediaView.set((view) => ({ ...view, picks: { ...view.picks, [tab]: id } }));
}

export function flipPictureMode(): void {
  pictureMode.set((mode) => (mode === 'sprite' ? 'photo' : 'sprite'));
}
