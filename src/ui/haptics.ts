import { attempt } from '../save/storage';
import type { RunEventBus } from '../sim/run-events';

/** Lets an action through at most once per gap. */
export class GapLimiter {
  private last = Number.NEGATIVE_INFINITY;

  constructor(private readonly gapMs = 500) {}

  allow(now: number): boolean {
    if (now - this.last < this.gapMs) return false;
    this.last = now;
    return true;
  }
}

export interface RumbleActuator {
  playEffect(
    type: 'dual-rumble',
    params: { duration: number; strongMagnitude: number; weakMagnitude: number },
  ): unknown;
}

export interface RumblePad {
  readonly connected: boolean;
  readonly vibrationActuator?: RumbleActuator | null;
}

/** The device's ways of being felt; any of them may be missing. */
export interface HapticsPlatform {
  /** Monotonic milliseconds. */
  now(): number;
  /** The mobile app's impact haptic (the native Haptics plugin); absent elsewhere. */
  impact?: (style: 'medium') => unknown;
  /** The page's vibration, where the device offers it. */
  vibrate?: (ms: number) => unknown;
  getGamepads(): readonly (RumblePad | null)[];
}

const GAP_MS = 250;
const VIBRATION_MS = 30;
const RUMBLE = { duration: 80, strongMagnitude: 0.4, weakMagnitude: 0.2 } as const;

/** A short buzz of the device and the gamepads when the spider is hit; returns the detach function. */
export function attachHaptics(
  run: { readonly events: RunEventBus },
  values: Readonly<Record<string, unknown>>,
  platform: HapticsPlatform,
): () => void {
  const gap = new GapLimiter(GAP_MS);
  return run.events.on('playerHurt', () => {
    if (!gap.allow(platform.now())) return;
    if (values['ctl.touch.haptics'] === true) {
      const { impact, vibrate } = platform;
      if (impact) attempt(() => impact('medium'));
      else if (vibrate) attempt(() => vibrate(VIBRATION_MS));
    }
    if (values['ctl.pad.vibration'] === true) {
      attempt(() => {
        for (const pad of platform.getGamepads()) {
          const actuator = pad?.connected ? pad.vibrationActuator : null;
          if (actuator) attempt(() => actuator.playEffect('dual-rumble', RUMBLE));
        }
      });
    }
  });
}
