import { chooseNextFocus, type FocusCandidate } from './focus';
import type { Clock } from './platform';

/** What a menu step reads: the merged movement and the pad's confirm button. */
export interface MenuInput {
  readonly moveX: number;
  readonly moveY: number;
  /** A direction was pressed anew since the last update: two quick taps inside one hold still step twice. */
  readonly renewed?: boolean;
  readonly buttons: { readonly confirm: boolean };
}

export interface NavCandidate<E> extends FocusCandidate {
  readonly element: E;
}

/** How the navigator sees the interface layer; `documentMenuSurface` is the page's. */
export interface MenuSurface<E> {
  focused(): E | null;
  isSlider(element: E): boolean;
  /** Steps once and tells the interface as a player's change of the slider would. */
  stepSlider(element: E, sign: 1 | -1): void;
  /** Focusable elements of the current scope in document order; none when there is no scope. */
  candidates(): readonly NavCandidate<E>[];
  focus(element: E): void;
  activate(element: E): void;
}

export type DirectionKey = '' | 'x1' | 'x-1' | 'y1' | 'y-1';

const THRESHOLD = 0.6;
const REPEAT_DELAY_MS = 400;
const REPEAT_EVERY_MS = 90;

function directionKey(horizontal: boolean, sign: number): DirectionKey {
  if (sign === 0) return '';
  if (horizontal) return sign > 0 ? 'x1' : 'x-1';
  return sign > 0 ? 'y1' : 'y-1';
}

/** Moves menu focus once per push and activates on the pad's confirm; sliders repeat while held. */
export class MenuNavigator<E> {
  dir: DirectionKey = '';
  confirm = false;
  heldSince = 0;
  lastRepeat = 0;
  lastUpdate = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly surface: MenuSurface<E>,
    private readonly now: Clock,
  ) {}

  update(input: MenuInput): void {
    const now = this.now();
    const horizontal = Math.abs(input.moveX) >= Math.abs(input.moveY);
    const value = horizontal ? input.moveX : input.moveY;
    const sign = value > THRESHOLD ? 1 : value < -THRESHOLD ? -1 : 0;
    const key = directionKey(horizontal, sign);
    // The very first update only learns what is held (the button that left the start screen, say). After
    // that a push counts however long the frame before it took: a tap inside one slow frame is still a
    // tap. What stayed held while others read the input (a run) was silenced by the sources' reset.
    const first = this.lastUpdate === Number.NEGATIVE_INFINITY;
    this.lastUpdate = now;
    if (first) {
      this.record(key, input.buttons.confirm);
      return;
    }
    const fresh = key !== '' && (key !== this.dir || input.renewed === true);
    if (fresh) {
      this.heldSince = now;
      this.lastRepeat = now;
    }

    const focused = this.surface.focused();
    if (focused !== null && horizontal && sign !== 0 && this.surface.isSlider(focused)) {
      const repeat = now - this.heldSince > REPEAT_DELAY_MS && now - this.lastRepeat > REPEAT_EVERY_MS;
      if (fresh || repeat) {
        this.surface.stepSlider(focused, sign);
        this.lastRepeat = now;
      }
      this.record(key, input.buttons.confirm);
      return;
    }

    const confirmPress = input.buttons.confirm && !this.confirm;
    this.record(key, input.buttons.confirm);
    if (!fresh && !confirmPress) return;
    const candidates = this.surface.candidates();
    if (candidates.length === 0) return;

    let target = candidates.find((candidate) => candidate.element === focused) ?? null;
    if (fresh) {
      const next = chooseNextFocus(candidates, target, horizontal ? sign : 0, horizontal ? 0 : sign);
      if (next) {
        this.surface.focus(next.element);
        target = next;
      }
    }
    if (confirmPress) this.surface.activate((target ?? candidates[0]).element);
  }

  private record(key: DirectionKey, confirm: boolean): void {
    this.dir = key;
    this.confirm = confirm;
  }
}
