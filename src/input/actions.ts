import { clampLength, type Vec2 } from '../lib/math';
import { PressOrder } from './press-order';

export const ACTIONS = ['special', 'pause', 'confirm', 'back'] as const;
export type Action = (typeof ACTIONS)[number];
export type ActionFlags = Record<Action, boolean>;

export type SourceKind = 'keyboard' | 'gamepad' | 'touch';

/** One source's state at a poll; sources reuse the record, so read it before the next poll. */
export interface SourcePoll {
  moveX: number;
  moveY: number;
  /** A direction went down anew since the previous poll, even if it reads as the same direction. */
  renewed: boolean;
  readonly buttons: ActionFlags;
}

export interface InputSource {
  readonly kind: SourceKind;
  poll(): SourcePoll;
  /**
   * Silences every press numbered below `before` (all of them when it is left out) until it is let go;
   * presses made since count once in the next poll.
   */
  reset(before?: number): void;
  dispose(): void;
}

/** The merged state at a poll; the merger reuses the record. */
export interface MergedPoll {
  moveX: number;
  moveY: number;
  /** A direction went down anew in some source since the previous poll. */
  renewed: boolean;
  /** Down now in any source. */
  readonly held: ActionFlags;
  /** Down now and not down at the previous merged poll. */
  readonly pressed: ActionFlags;
  lastMoveSource: SourceKind | null;
}

export function actionFlags(): ActionFlags {
  return { special: false, pause: false, confirm: false, back: false };
}

export function sourcePoll(): SourcePoll {
  return { moveX: 0, moveY: 0, renewed: false, buttons: actionFlags() };
}

export function mergedPoll(): MergedPoll {
  return {
    moveX: 0,
    moveY: 0,
    renewed: false,
    held: actionFlags(),
    pressed: actionFlags(),
    lastMoveSource: null,
  };
}

/** Stores (x, y) limited to length 1. */
export function setMove(poll: SourcePoll | MergedPoll, x: number, y: number, scratch: Vec2): void {
  clampLength(x, y, 1, scratch);
  poll.moveX = scratch.x;
  poll.moveY = scratch.y;
}

/** Adds the sources together and finds the button edges since the previous poll. */
export class ActionMerger {
  private readonly result = mergedPoll();
  private readonly previous = actionFlags();
  private readonly scratch: Vec2 = { x: 0, y: 0 };

  constructor(
    readonly sources: readonly InputSource[],
    private readonly order = new PressOrder(),
  ) {}

  poll(): MergedPoll {
    const { result, previous } = this;
    this.order.polled();
    let x = 0;
    let y = 0;
    let longest = 0;
    result.lastMoveSource = null;
    result.renewed = false;
    for (const action of ACTIONS) result.held[action] = false;
    for (const source of this.sources) {
      const own = source.poll();
      x += own.moveX;
      y += own.moveY;
      if (own.renewed) result.renewed = true;
      const length = Math.hypot(own.moveX, own.moveY);
      if (length > longest) {
        longest = length;
        result.lastMoveSource = source.kind;
      }
      for (const action of ACTIONS) if (own.buttons[action]) result.held[action] = true;
    }
    for (const action of ACTIONS) {
      result.pressed[action] = result.held[action] && !previous[action];
      previous[action] = result.held[action];
    }
    setMove(result, x, y, this.scratch);
    return result;
  }

  /** Silences what began before the screen the next poll serves; see `PressOrder.resetPoint`. */
  reset(before = this.order.resetPoint()): void {
    for (const source of this.sources) source.reset(before);
    for (const action of ACTIONS) this.previous[action] = false;
  }

  dispose(): void {
    for (const source of this.sources) source.dispose();
  }
}
