// Test fixtures: plain stand-ins for the window, pads, frames and a clock.

import { PAD_BUTTONS, type PadButton } from './gamepad';
import type { EventSource, FrameTimer, GamepadLike, TouchArea } from './platform';

/**
 * A parameter of type `never` lets handlers for differing event shapes share one set; `emit` has
 * to cast before it can call them.
 */
type Handler = (event: never) => void;

/**
 * Keeps listeners by event name and calls them synchronously, so an error in a handler reaches the
 * test that emitted. Adding the same listener twice keeps one entry, as on the page; listener
 * options are ignored.
 */
export class FakeEvents implements EventSource {
  private readonly listeners = new Map<string, Set<Handler>>();

  addEventListener(type: string, listener: Handler): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: Handler): void {
    this.listeners.get(type)?.delete(listener);
  }

  emit(type: string, event: object = {}): void {
    // Iterates over a copy, so a listener that adds or removes others does not change the current
    // round.
    for (const listener of [...(this.listeners.get(type) ?? [])]) (listener as (e: object) => void)(event);
  }

  /**
   * Totals the listeners over all event names; zero after a detach shows that nothing was left
   * registered.
   */
  count(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }
}

export interface FakeKey {
  code: string;
  key: string;
  repeat: boolean;
  target: unknown;
  defaultPrevented: boolean;
  preventDefault(): void;
}

export const BODY = { tagName: 'BODY' };

/**
 * `key` defaults to the code, so `keyEvent('KeyS')` carries the key 'KeyS', not 's'. A null target
 * also becomes BODY.
 */
export function keyEvent(
  code: string,
  init: Partial<Pick<FakeKey, 'key' | 'repeat' | 'target'>> = {},
): FakeKey {
  return {
    code,
    key: init.key ?? code,
    repeat: init.repeat ?? false,
    target: init.target ?? BODY,
    defaultPrevented: false,
    preventDefault() {
      this.defaultPrevented = true;
    },
  };
}

export interface PadInit {
  axes?: number[];
  pressed?: readonly PadButton[];
  mapping?: string;
  connected?: boolean;
}

/**
 * Buttons follow the order of PAD_BUTTONS, so each name lands at its own index. The pressed states
 * are fixed here; a test changes them by putting another pad in the same slot.
 */
export function fakePad({
  axes = [0, 0, 0, 0],
  pressed = [],
  mapping = 'standard',
  connected = true,
}: PadInit = {}): GamepadLike {
  return {
    connected,
    mapping,
    axes,
    buttons: PAD_BUTTONS.map((name) => ({ pressed: pressed.includes(name) })),
  };
}

/** Plugs a pad in as a browser does: it takes the next place in the list and announces itself. */
export function plugIn(events: FakeEvents, pads: (GamepadLike | null)[], pad: GamepadLike): void {
  // The pad joins the list before the event fires, so a handler that looks up the announced index
  // finds it.
  pads.push(pad);
  events.emit('gamepadconnected', { gamepad: { index: pads.length - 1 } });
}

/** Frames run only when the test says so. */
export class FakeFrames implements FrameTimer {
  private next = 1;
  /**
   * A map keeps insertion order, so callbacks run in the order they were requested.
   */
  private readonly queued = new Map<number, () => void>();

  request(callback: () => void): number {
    const handle = this.next++;
    this.queued.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.queued.delete(handle);
  }

  get pending(): number {
    return this.queued.size;
  }

  /** Runs the callbacks queued before this frame. */
  run(frames = 1): void {
    for (let i = 0; i < frames; i++) {
      // The queue is copied and emptied first, so a callback that requests another frame waits for
      // the next round instead of running again in this one. A callback cancelled by an earlier
      // one of the same round still runs.
      const due = [...this.queued.values()];
      this.queued.clear();
      for (const callback of due) callback();
    }
  }
}

export class FakeClock {
  time = 1000;
  /**
   * An arrow property keeps `this`, so `clock.now` can be handed over on its own as a Clock.
   */
  readonly now = (): number => this.time;
}

export interface FakePointer {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
  defaultPrevented: boolean;
  preventDefault(): void;
}

export function pointer(
  pointerId: number,
  clientX: number,
  clientY: number,
  pointerType = 'touch',
  button = 0,
): FakePointer {
  return {
    pointerId,
    pointerType,
    button,
    clientX,
    clientY,
    defaultPrevented: false,
    preventDefault() {
      this.defaultPrevented = true;
    },
  };
}

/** A touch area at the given offset on the page, with switchable capture behaviour. */
export class FakeArea extends FakeEvents implements TouchArea {
  captured = new Set<number>();
  /**
   * When set, both capture calls throw and leave `captured` as it was.
   */
  failCapture = false;

  /**
   * Width and height are public so that a test can resize the area; assigning them notifies
   * nobody.
   */
  constructor(
    public width = 800,
    public height = 600,
    private readonly left = 0,
    private readonly top = 0,
  ) {
    super();
  }

  getBoundingClientRect() {
    return { left: this.left, top: this.top, width: this.width, height: this.height };
  }

  setPointerCapture(id: number): void {
    if (this.failCapture) throw new Error('NotFoundError');
    this.captured.add(id);
  }

  releasePointerCapture(id: number): void {
    if (this.failCapture) throw new Error('NotFoundError');
    this.captured.delete(id);
  }
}

/** A poll's vector to 4 decimals, for readable expectations. */
export function roundedMove(poll: { moveX: number; moveY: number }): number[] {
  // `toFixed` writes an exact negative zero as 0.0000, so it comes back as plain 0; `toEqual`
  // would tell the two apart.
  return [Number(poll.moveX.toFixed(4)), Number(poll.moveY.toFixed(4))];
}

/** One component of a unit diagonal, to 4 decimals. */
export const DIAGONAL = Number(Math.SQRT1_2.toFixed(4));
