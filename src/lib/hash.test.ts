/*
 * Pins two exact hashes, so a change to the mixing steps shows up, and checks the output range.
 */
import { describe, expect, it } from 'vitest';
import { hashString } from './hash';

describe('hashString', () => {
  it.each([
    ['', 167010153],
    ['abc', 1792905582],
  ])('hashes %j to %i', (text, expected) => {
    expect(hashString(text)).toBe(expected);
  });

  it('returns unsigned 32-bit integers for long and non-ASCII text', () => {
    // The last text is 100 UTF-16 units long, as each of its characters takes two.
    for (const text of ['hogna_carolinensis:porch:1234567890', 'é', '\u{1F577}'.repeat(50)]) {
      const h = hashString(text);
      expect(Number.isInteger(h) && h >= 0 && h <= 0xffffffff).toBe(true);
    }
  });
});
