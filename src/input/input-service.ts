import { ActionMerger } from './actions';
import { inputBindings } from './bindings';
import { GamepadSource } from './gamepad';
import { KeyboardSource } from './keyboard';
import type { InputPlatform } from './platform';
import { TouchJoystick } from './touch';

type Values = Readonly<Record<string, unknown>>;

// Pads are only polled; reading them this often between frames catches a press shorter than a slow frame.
const PAD_SAMPLE_MS = 8;

/** Keyboard, gamepads and the touch joystick, bound from the settings and merged into one state. */
export class InputService {
  readonly keyboard: KeyboardSource;
  readonly gamepad: GamepadSource;
  readonly touch: TouchJoystick;
  readonly actions: ActionMerger;
  /** While the settings screen listens for a binding, menus and the run leave every press to it. */
  capturing = false;
  private readonly stopSampling: () => void;

  constructor(values: Values, platform: InputPlatform) {
    const bindings = inputBindings(values);
    this.keyboard = new KeyboardSource(platform.events, bindings.keys, bindings.holdToToggle);
    this.gamepad = new GamepadSource(platform.getGamepads, bindings.pad);
    this.touch = new TouchJoystick(platform, bindings.joystick);
    this.actions = new ActionMerger([this.keyboard, this.gamepad, this.touch]);
    this.stopSampling = platform.every?.(PAD_SAMPLE_MS, () => this.gamepad.sample()) ?? (() => {});
  }

  /** Re-binds every source; called after each settings change. */
  apply(values: Values): void {
    const bindings = inputBindings(values);
    this.keyboard.setBindings(bindings.keys);
    this.keyboard.setHoldToToggle(bindings.holdToToggle);
    this.gamepad.setBindings(bindings.pad);
    this.touch.setConfig(bindings.joystick);
  }

  /** Forgets what is held, so the key that opened or closed a screen does not act again. */
  reset(): void {
    this.actions.reset();
  }

  /** Starts or ends a binding capture; the captured press is forgotten so it does not act afterwards. */
  setCapturing(on: boolean): void {
    this.capturing = on;
    if (on) return;
    this.reset();
    // Every key tapped while capturing went to the capture, even one already let go.
    this.keyboard.clearTaps();
  }

  dispose(): void {
    this.stopSampling();
    this.actions.dispose();
  }
}
