import { keybindSetting, numberSetting, stringSetting, toggleSetting } from '../settings/read';
import { ACTIONS } from './actions';
import type { PadBindings } from './gamepad';
import { DIRECTIONS, type KeyBindings } from './keyboard';
import type { JoystickConfig } from './touch';

type Values = Readonly<Record<string, unknown>>;

export interface InputBindings {
  readonly keys: KeyBindings;
  readonly holdToToggle: boolean;
  readonly pad: PadBindings;
  readonly joystick: JoystickConfig;
}

/** Reads every input setting; a wrong type is our own bug and throws. */
export function inputBindings(values: Values): InputBindings {
  const keys = Object.fromEntries(
    [...DIRECTIONS, ...ACTIONS].map((name) => [name, keybindSetting(values, `ctl.key.${name}`)]),
  ) as Record<keyof KeyBindings, readonly string[]>;
  return {
    keys,
    holdToToggle: toggleSetting(values, 'motor.holdToToggle'),
    pad: {
      special: keybindSetting(values, 'ctl.pad.special'),
      pause: keybindSetting(values, 'ctl.pad.pause'),
      // Confirm and back stay on A and B so a menu can always be left with a pad.
      confirm: ['A'],
      back: ['B'],
      deadzone: numberSetting(values, 'ctl.pad.deadzone'),
    },
    joystick: {
      mode: stringSetting(values, 'ctl.touch.joystickMode') === 'fixed' ? 'fixed' : 'floating',
      size: numberSetting(values, 'ctl.touch.joystickSize'),
      leftHanded: toggleSetting(values, 'ctl.touch.leftHanded'),
      dragToMove: toggleSetting(values, 'ctl.mouse.dragToMove'),
    },
  };
}
