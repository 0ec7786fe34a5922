import type { Vec2 } from '../lib/math';
import {
  ACTIONS,
  type Action,
  actionFlags,
  type InputSource,
  type SourcePoll,
  setMove,
  sourcePoll,
} from './actions';
import type { GamepadLike, InputPlatform } from './platform';
import { EVERY_PRESS, PressOrder } from './press-order';

/** Button names in the order of the standard mapping's indexes. */
export const PAD_BUTTONS = [
  'A',
  'B',
  'X',
  'Y',
  'LB',
  'RB',
  'LT',
  'RT',
  'Back',
  'Start',
  'L3',
  'R3',
  'DPadUp',
  'DPadDown',
  'DPadLeft',
  'DPadRight',
] as const;
export type PadButton = (typeof PAD_BUTTONS)[number];

const PAD_INDEX: ReadonlyMap<string, number> = new Map(PAD_BUTTONS.map((name, index) => [name, index]));

/** Index in the standard mapping, or -1 for a name that is no pad button. */
export function padButtonIndex(name: string): number {
  return PAD_INDEX.get(name) ?? -1;
}

export function isPadButtonDown(pad: GamepadLike, name: string): boolean {
  const index = padButtonIndex(name);
  return index >= 0 && pad.buttons[index]?.pressed === true;
}

export type PadBindings = Readonly<Record<Action, readonly string[]>> & { readonly deadzone: number };

/** Pass `out` on hot paths to avoid allocating the result. */
export function radialDeadzone(x: number, y: number, dz: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
  const r = Math.hypot(x, y);
  if (r <= dz) {
    out.x = 0;
    out.y = 0;
  } else {
    const k = Math.min(1, (r - dz) / (1 - dz));
    out.x = (x / r) * k;
    out.y = (y / r) * k;
  }
  return out;
}

const HAT: readonly Readonly<Vec2>[] = [
  { x: 0, y: -1 },
  { x: 1, y: -1 },
  { x: 1, y: 0 },
  { x: 1, y: 1 },
  { x: 0, y: 1 },
  { x: -1, y: 1 },
  { x: -1, y: 0 },
  { x: -1, y: -1 },
];

/** The direction of a hat switch read as one axis; pads at rest report a value beyond ±1. */
export function hatDirection(value: number | undefined): Readonly<Vec2> | null {
  if (value === undefined || !(value >= -1.01 && value <= 1.01)) return null;
  return HAT[Math.round((value + 1) * 3.5)] ?? null;
}

const AIM_DEADZONE = 0.25;

// Pads are only polled; reading them this often between frames catches a press shorter than a slow frame.
export const PAD_SAMPLE_MS = 8;

const NO_PADS: readonly (GamepadLike | null)[] = [];

/** What a pad's connection notice carries: the pad, whose index is its place in the list of pads. */
interface PadEventLike {
  readonly gamepad: { readonly index: number };
}

export type PadPlatform = Pick<InputPlatform, 'events' | 'getGamepads' | 'every'>;

/**
 * Every connected pad added together; after a reset, what was held stays silent until let go. Pads are
 * read only while one is connected: a session without one never asks for them.
 */
export class GamepadSource implements InputSource {
  readonly kind = 'gamepad';
  private readonly raw = sourcePoll();
  private readonly result = sourcePoll();
  /** The strongest push and every button seen since the last poll. */
  private readonly caught = sourcePoll();
  private moveSuppressed = false;
  private readonly suppressed = actionFlags();
  /** Where in the press order each action and the last push from rest were first seen. */
  private readonly downAt: Record<Action, number> = { special: 0, pause: 0, confirm: 0, back: 0 };
  private readonly wasDown = actionFlags();
  private movedAt = 0;
  private wasMoving = false;
  private readonly stick: Vec2 = { x: 0, y: 0 };
  private readonly aimVector: Vec2 = { x: 0, y: 0 };
  private readonly connected = new Set<number>();
  private stopSampling: (() => void) | null = null;

  constructor(
    private readonly platform: PadPlatform,
    private bindings: PadBindings,
    private readonly order = new PressOrder(),
  ) {
    platform.events.addEventListener('gamepadconnected', this.onConnected);
    platform.events.addEventListener('gamepaddisconnected', this.onDisconnected);
    // Pads the page could already see before it listened.
    platform.getGamepads().forEach((pad, index) => {
      if (pad?.connected) this.connected.add(index);
    });
    this.followPads();
  }

  setBindings(bindings: PadBindings): void {
    this.bindings = bindings;
  }

  /** What the last poll reported: a second poll in the same frame would find the caught presses spent. */
  get latest(): SourcePoll {
    return this.result;
  }

  poll(): SourcePoll {
    const { raw, result, caught } = this;
    this.sample();
    // The push caught since the last poll, or the stick as it is now when that is the stronger.
    const now = this.moveSuppressed ? 0 : Math.hypot(raw.moveX, raw.moveY);
    const use = Math.hypot(caught.moveX, caught.moveY) > now ? caught : raw;
    result.moveX = use === raw && this.moveSuppressed ? 0 : use.moveX;
    result.moveY = use === raw && this.moveSuppressed ? 0 : use.moveY;
    for (const action of ACTIONS) result.buttons[action] = caught.buttons[action];
    this.forgetCaught();
    return result;
  }

  /**
   * Reads the pads between polls, so a press let go before the next frame still counts once in it.
   * What a reset silenced stays silent until it is seen at rest.
   */
  sample(): void {
    const { raw, caught } = this;
    this.readPads();
    const resting = raw.moveX === 0 && raw.moveY === 0;
    if (this.moveSuppressed && resting) this.moveSuppressed = false;
    if (!this.moveSuppressed && Math.hypot(raw.moveX, raw.moveY) > Math.hypot(caught.moveX, caught.moveY)) {
      caught.moveX = raw.moveX;
      caught.moveY = raw.moveY;
    }
    for (const action of ACTIONS) {
      if (this.suppressed[action] && !raw.buttons[action]) this.suppressed[action] = false;
      if (!this.suppressed[action] && raw.buttons[action]) caught.buttons[action] = true;
    }
  }

  /** A press first seen at or after `before` stays and counts once; one seen earlier goes silent. */
  reset(before = EVERY_PRESS): void {
    const { raw, caught } = this;
    this.readPads();
    const earlyPush = this.movedAt < before;
    this.moveSuppressed = earlyPush && (raw.moveX !== 0 || raw.moveY !== 0);
    if (earlyPush) {
      caught.moveX = 0;
      caught.moveY = 0;
    }
    for (const action of ACTIONS) {
      const early = this.downAt[action] < before;
      this.suppressed[action] = early && raw.buttons[action];
      if (early) caught.buttons[action] = false;
    }
  }

  /** The right stick of the first pad that tilts it, for aiming; the vector is reused. */
  aim(): Readonly<Vec2> | null {
    if (this.connected.size === 0) return null;
    const dz = Math.max(AIM_DEADZONE, this.bindings.deadzone);
    for (const pad of this.platform.getGamepads()) {
      if (!pad?.connected) continue;
      const v = radialDeadzone(pad.axes[2] ?? 0, pad.axes[3] ?? 0, dz, this.aimVector);
      if (v.x !== 0 || v.y !== 0) return v;
    }
    return null;
  }

  dispose(): void {
    this.platform.events.removeEventListener('gamepadconnected', this.onConnected);
    this.platform.events.removeEventListener('gamepaddisconnected', this.onDisconnected);
    this.connected.clear();
    this.followPads();
  }

  /** Samples between frames while some pad is connected, and not at all otherwise. */
  private followPads(): void {
    if (this.connected.size === 0) {
      this.stopSampling?.();
      this.stopSampling = null;
    } else if (this.stopSampling === null) {
      this.stopSampling = this.platform.every?.(PAD_SAMPLE_MS, () => this.sample()) ?? null;
    }
  }

  private readonly onConnected = (event: PadEventLike): void => {
    this.connected.add(event.gamepad.index);
    this.followPads();
    // The page first sees a pad when one of its buttons is pressed: that press counts.
    this.sample();
  };

  private readonly onDisconnected = (event: PadEventLike): void => {
    this.connected.delete(event.gamepad.index);
    this.followPads();
  };

  private forgetCaught(): void {
    const { caught } = this;
    caught.moveX = 0;
    caught.moveY = 0;
    for (const action of ACTIONS) caught.buttons[action] = false;
  }

  private readPads(): void {
    const { raw, stick, bindings } = this;
    let x = 0;
    let y = 0;
    for (const action of ACTIONS) raw.buttons[action] = false;
    for (const pad of this.connected.size === 0 ? NO_PADS : this.platform.getGamepads()) {
      if (!pad?.connected) continue;
      radialDeadzone(pad.axes[0] ?? 0, pad.axes[1] ?? 0, bindings.deadzone, stick);
      x += stick.x + this.button(pad, 'DPadRight') - this.button(pad, 'DPadLeft');
      y += stick.y + this.button(pad, 'DPadDown') - this.button(pad, 'DPadUp');
      if (pad.mapping !== 'standard') {
        const hat = hatDirection(pad.axes[9]);
        if (hat) {
          x += hat.x;
          y += hat.y;
        }
      }
      for (const action of ACTIONS) {
        if (raw.buttons[action]) continue;
        for (const name of bindings[action]) {
          if (isPadButtonDown(pad, name)) {
            raw.buttons[action] = true;
            break;
          }
        }
      }
    }
    setMove(raw, x, y, stick);
    this.notePresses();
  }

  /** Numbers each press and each push from rest as it is first seen. */
  private notePresses(): void {
    const { raw } = this;
    for (const action of ACTIONS) {
      if (raw.buttons[action] && !this.wasDown[action]) this.downAt[action] = this.order.stamp();
      this.wasDown[action] = raw.buttons[action];
    }
    const moving = raw.moveX !== 0 || raw.moveY !== 0;
    if (moving && !this.wasMoving) this.movedAt = this.order.stamp();
    this.wasMoving = moving;
  }

  private button(pad: GamepadLike, name: PadButton): number {
    return isPadButtonDown(pad, name) ? 1 : 0;
  }
}
