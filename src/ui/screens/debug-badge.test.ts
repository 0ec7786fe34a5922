/*
 * Checks the pad line as finished text, using plain objects in place of browser gamepads. Empty
 * slots and disconnected pads must not be listed.
 */
import { describe, expect, it } from 'vitest';
import { padStatus } from './debug-badge';

const pad = (id: string, mapping: string) => ({
  connected: true,
  id,
  mapping,
  buttons: [1, 2, 3],
  axes: [0, 0],
});

describe('pad status line', () => {
  it('says so when no pad is connected', () => {
    expect(padStatus([null, { ...pad('x', 'standard'), connected: false }])).toBe(
      'Controller: none detected (press a button on it)',
    );
  });

  it('lists each connected pad, its id cut to 48 characters and an unmapped pad named as such', () => {
    // Sixty characters go in and 48 must come out; the empty mapping of the second pad triggers
    // the fallback wording.
    const long = 'X'.repeat(60);
    expect(padStatus([pad(long, 'standard'), null, pad('Pad B', '')])).toBe(
      `Controller: ${'X'.repeat(48)} (standard, 3 buttons, 2 axes) | Controller: Pad B (not mapped by the browser, 3 buttons, 2 axes)`,
    );
  });
});
