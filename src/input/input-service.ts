import { ActionMerger } from './actions';
import { inputBindings } from './bindings';
import { GamepadSource } from './gamepad';
import { KeyboardSource } from './keyboard';
import type { InputPlatform } from './platform';
import { EVERY_PRESS, PressOrder } from './press-order';
import { TouchJoystick } from './touch';

type Values = Readonly<Record<string, unknown>>;

/** A value whose every change may show another screen: the application's screen, the run's state. */
export interface ScreenChanges {
  subscribe(listener: () => void): () => void;
}

/** Keyboard, gamepads and the touch joystick, bound from the settings and merged into one state. */
export class InputService {
  readonly keyboard: KeyboardSource;
  readonly gamepad: GamepadSource;
  readonly touch: TouchJoystick;
  readonly actions: ActionMerger;
  /** While the settings screen listens for a binding, menus and the run leave every press to it. */
  capturing = false;
  private readonly order = new PressOrder();

  constructor(values: Values, platform: InputPlatform) {
    const bindings = inputBindings(values);
    const { order } = this;
    this.keyboard = new KeyboardSource(platform.events, bindings.keys, bindings.holdToToggle, order);
    this.gamepad = new GamepadSource(platform, bindings.pad, order);
    this.touch = new TouchJoystick(platform, bindings.joystick, order);
    this.actions = new ActionMerger([this.keyboard, this.gamepad, this.touch], order);
  }

  /** Re-binds every source; called after each settings change. */
  apply(values: Values): void {
    const bindings = inputBindings(values);
    this.keyboard.setBindings(bindings.keys);
    this.keyboard.setHoldToToggle(bindings.holdToToggle);
    this.gamepad.setBindings(bindings.pad);
    this.touch.setConfig(bindings.joystick);
  }

  /**
   * Takes every change of these values for a screen change; returns the function that stops it. A change
   * comes between frames (a click on a molt card or a menu button): the next reset silences only the
   * presses made before it.
   */
  follow(...changes: readonly ScreenChanges[]): () => void {
    const stops = changes.map((values) => values.subscribe(() => this.order.screenChanged()));
    return () => {
      for (const stop of stops) stop();
    };
  }

  /**
   * Forgets what began before the screen the next poll serves, so the press that opened or closed a screen
   * does not act again there, while one made after the change counts once.
   */
  reset(): void {
    this.actions.reset();
  }

  /** Starts or ends a binding capture; the captured press is forgotten so it does not act afterwards. */
  setCapturing(on: boolean): void {
    this.capturing = on;
    // Every press while capturing went to the capture, even a tap already let go.
    if (!on) this.actions.reset(EVERY_PRESS);
  }

  dispose(): void {
    this.actions.dispose();
  }
}
