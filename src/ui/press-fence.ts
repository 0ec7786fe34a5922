// A press belongs to the screen it began on. When a screen opens or changes, a key or finger that went
// down before must not land on the new one (a tap on "Press any key" ticking a Quick Setup box, the
// Space of the special confirming the first molt card), and screens that ask for a decision arm their
// controls only after a moment, so a press meant for the night never answers them unread.
import { PressOrder } from '../input/press-order';

/** The keys that press a focused button. */
const ACTIVATING = new Set(['Enter', 'NumpadEnter', 'Space']);

export interface FenceKeyEvent {
  readonly code: string;
  readonly repeat: boolean;
  preventDefault(): void;
}

export interface FenceClickEvent {
  /** 0 for clicks made by keys, pads or scripts; the number of presses for pointer clicks. */
  readonly detail: number;
  preventDefault(): void;
  stopImmediatePropagation(): void;
}

/** The number of a press made while disarmed, or of a key the page never saw go down: before every fence. */
const NEVER = Number.NEGATIVE_INFINITY;

export class PressFence {
  /** Presses and fences are ordered by number, not the clock, which can read the same for both. */
  private readonly order = new PressOrder();
  private armedAt = Number.NEGATIVE_INFINITY;
  /** When each held key went down. */
  private readonly keyDownAt = new Map<string, number>();
  /** A click whose press the page never saw counts as made on the first screen. */
  private pointerDownAt = this.order.stamp();

  constructor(private readonly now: () => number) {}

  /** From now on, earlier presses are void; with a delay in ms, nothing presses until it has passed. */
  fence(armMs = 0): void {
    this.order.screenChanged();
    this.armedAt = this.now() + armMs;
  }

  get armed(): boolean {
    return this.now() >= this.armedAt;
  }

  onKeyDown(e: FenceKeyEvent): void {
    if (!e.repeat) this.keyDownAt.set(e.code, this.armed ? this.order.stamp() : NEVER);
    if (ACTIVATING.has(e.code) && !this.keyIsFresh(e.code)) e.preventDefault();
  }

  /** Space presses a button when it comes up: not when it went down before the fence. */
  onKeyUp(e: FenceKeyEvent): void {
    if (ACTIVATING.has(e.code) && !this.keyIsFresh(e.code)) e.preventDefault();
    this.keyDownAt.delete(e.code);
  }

  onPointerDown(): void {
    this.pointerDownAt = this.armed ? this.order.stamp() : NEVER;
  }

  onClick(e: FenceClickEvent): void {
    const stale = e.detail > 0 ? this.order.beganBefore(this.pointerDownAt) : !this.armed;
    if (!stale) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  }

  /** Whether a digit or other shortcut key may act now. */
  allowsKey(e: Pick<FenceKeyEvent, 'code' | 'repeat'>): boolean {
    return !e.repeat && this.keyIsFresh(e.code);
  }

  /** Forgets a key whose release the page never saw, such as one held while the window lost focus. */
  releaseAll(): void {
    this.keyDownAt.clear();
  }

  private keyIsFresh(code: string): boolean {
    return !this.order.beganBefore(this.keyDownAt.get(code) ?? NEVER) && this.armed;
  }
}

/** The interface's one fence. */
export const pressFence = new PressFence(() => performance.now());

/** Puts the fence in front of every press on the page; returns the function that takes it away. */
export function installPressFence(win: Window, fence: PressFence = pressFence): () => void {
  const down = (e: KeyboardEvent) => fence.onKeyDown(e);
  const up = (e: KeyboardEvent) => fence.onKeyUp(e);
  const pointer = () => fence.onPointerDown();
  const click = (e: MouseEvent) => fence.onClick(e);
  const blur = () => fence.releaseAll();
  win.addEventListener('keydown', down, true);
  win.addEventListener('keyup', up, true);
  win.addEventListener('pointerdown', pointer, true);
  win.addEventListener('click', click, true);
  win.addEventListener('blur', blur);
  return () => {
    win.removeEventListener('keydown', down, true);
    win.removeEventListener('keyup', up, true);
    win.removeEventListener('pointerdown', pointer, true);
    win.removeEventListener('click', click, true);
    win.removeEventListener('blur', blur);
  };
}

interface ScreenState {
  readonly screen: string;
  readonly overlay: string | null;
}

/** Every change of screen or overlay fences off the press that caused it. */
export function fenceScreenChanges(
  state: { subscribe(listener: (next: ScreenState, prev: ScreenState) => void): () => void },
  fence: PressFence = pressFence,
): () => void {
  return state.subscribe((next, prev) => {
    if (next.screen !== prev.screen || next.overlay !== prev.overlay) fence.fence();
  });
}
