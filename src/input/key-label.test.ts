/*
 * Checks each route through keyLabel: letters and digits, table entries, split words and codes
 * returned unchanged.
 */
import { expect, it } from 'vitest';
import { keyLabel } from './key-label';

// 'constructor' guards against a lookup that finds inherited object properties.
it.each([
  ['KeyQ', 'Q'],
  ['Digit7', '7'],
  ['LB', 'LB'],
  ['A', 'A'],
  ['ArrowLeft', 'Left Arrow'],
  ['Escape', 'Esc'],
  ['ControlRight', 'Right Ctrl'],
  ['DPadUp', 'D-pad Up'],
  ['Back', 'Back / Select'],
  ['NumpadEnter', 'Numpad Enter'],
  ['BracketLeft', 'Bracket Left'],
  ['F12', 'F12'],
  ['Keyq', 'Keyq'],
  ['constructor', 'constructor'],
])('keyLabel(%s) is %s', (code, label) => {
  expect(keyLabel(code)).toBe(label);
});
