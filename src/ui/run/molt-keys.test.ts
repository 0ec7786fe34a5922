/*
 * Checks digitChoice with hand-made key events against an offer of two cards. Each row gives a
 * name, an event and the expected 0-based index, with -1 for no pick.
 */
import { describe, expect, it } from 'vitest';
import { type DigitKey, digitChoice } from './molt-keys';

/**
 * The overrides are spread last so they win; left alone, the empty key and code match no digit.
 */
const key = (over: Partial<DigitKey>): DigitKey => ({
  key: '',
  code: '',
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  repeat: false,
  ...over,
});

describe('digit keys on a molt offer', () => {
  it.each([
    ['1 picks the first card', key({ key: '1', code: 'Digit1' }), 0],
    ['2 picks the second', key({ key: '2', code: 'Digit2' }), 1],
    ['3 is beyond two cards', key({ key: '3', code: 'Digit3' }), -1],
    ['0 never picks', key({ key: '0', code: 'Digit0' }), -1],
    ['Ctrl+1 does nothing', key({ key: '1', code: 'Digit1', ctrlKey: true }), -1],
    ['Alt+1 does nothing', key({ key: '1', code: 'Digit1', altKey: true }), -1],
    ['Meta+1 does nothing', key({ key: '1', code: 'Digit1', metaKey: true }), -1],
    ['a held key does not repeat', key({ key: '1', code: 'Digit1', repeat: true }), -1],
    ['the number row without Shift on AZERTY', key({ key: 'é', code: 'Digit2' }), 1],
    ['the keypad', key({ key: 'End', code: 'Numpad1' }), 0],
    ['letters', key({ key: 'a', code: 'KeyA' }), -1],
  ])('%s', (_name, event, index) => {
    // With two cards, digit 2 gives index 1 and digit 3 gives -1.
    expect(digitChoice(event, 2)).toBe(index);
  });
});
