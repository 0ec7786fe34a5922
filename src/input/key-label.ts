/**
 * Maps codes to fixed names; keyLabel tries its letter and digit patterns first, then this table,
 * then word splitting. Being a Map, it has no entry for inherited names such as 'constructor'.
 */
const LABELS: ReadonlyMap<string, string> = new Map([
  ['ArrowUp', 'Up Arrow'],
  ['ArrowDown', 'Down Arrow'],
  ['ArrowLeft', 'Left Arrow'],
  ['ArrowRight', 'Right Arrow'],
  ['Space', 'Space'],
  ['Escape', 'Esc'],
  ['Enter', 'Enter'],
  ['Backspace', 'Backspace'],
  ['Tab', 'Tab'],
  ['ShiftLeft', 'Left Shift'],
  ['ShiftRight', 'Right Shift'],
  ['ControlLeft', 'Left Ctrl'],
  ['ControlRight', 'Right Ctrl'],
  ['AltLeft', 'Left Alt'],
  ['AltRight', 'Right Alt'],
  ['DPadUp', 'D-pad Up'],
  ['DPadDown', 'D-pad Down'],
  ['DPadLeft', 'D-pad Left'],
  ['DPadRight', 'D-pad Right'],
  ['Back', 'Back / Select'],
  ['Start', 'Start'],
]);

/** The name a player reads for a key code or pad button name. */
export function keyLabel(code: string): string {
  const letter = /^Key([A-Z])$/.exec(code) ?? /^Digit([0-9])$/.exec(code);
  if (letter) return letter[1];
  // NumpadEnter becomes "Numpad Enter"; F12 has no lower-to-upper step and stays whole.
  return LABELS.get(code) ?? code.replace(/([a-z])([A-Z])/g, '$1 $2');
}
