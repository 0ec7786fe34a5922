// The few platform pieces input needs, as plain shapes: the browser's objects fit them as they are,
// and tests hand in fakes.

// Declared through a method so the event parameter compares both ways: each handler names the one
// event shape it is registered for, which a type keyed by a plain string cannot express.
type EventHandler = { handle(event: object): void }['handle'];

/** Anything that delivers events by name: the window, an element. */
export interface EventSource {
  addEventListener(type: string, listener: EventHandler, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: EventHandler, options?: EventListenerOptions): void;
}

export interface KeyEventLike {
  /** Physical key code (KeyW, ArrowUp, Space, ...), independent of the keyboard layout. */
  readonly code: string;
  /** The produced key value (Shift, a, Enter, ...). */
  readonly key: string;
  readonly repeat: boolean;
  /** The focused element when the key went down. */
  readonly target: unknown;
  preventDefault(): void;
}

export interface PointerEventLike {
  readonly pointerId: number;
  /** mouse, touch or pen; everything but mouse is handled as a finger. */
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  preventDefault(): void;
}

export interface GamepadLike {
  readonly connected: boolean;
  readonly mapping: string;
  readonly axes: readonly number[];
  readonly buttons: readonly { readonly pressed: boolean }[];
}

export type GetGamepads = () => readonly (GamepadLike | null)[];

/** The full-screen surface the touch joystick listens on. */
export interface TouchArea extends EventSource {
  getBoundingClientRect(): {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
  setPointerCapture(pointerId: number): void;
  releasePointerCapture(pointerId: number): void;
}

/** What the input sources are built over. */
export interface InputPlatform {
  /** Keyboard, window focus loss and page-wide pointer presses: the window. */
  readonly events: EventSource;
  readonly getGamepads: GetGamepads;
  /** Whether the main pointer is coarse (a finger). */
  coarsePointer(): boolean;
  /** Calls back on every size change of the area; returns the function that stops watching. */
  observeResize(area: TouchArea, onResize: () => void): () => void;
  /** Calls back every `ms` until the returned function is called; absent where there are no timers. */
  every?(ms: number, callback: () => void): () => void;
}

/** Monotonic milliseconds. */
export type Clock = () => number;

export interface FrameTimer {
  request(callback: () => void): number;
  cancel(handle: number): void;
}
