/*
 * Pins the rounding, clamping and trimming of the display helpers with edge values.
 */
import { describe, expect, it } from 'vitest';
import { barPercent, formatClock, plainDecimal, shortName } from './format';

describe('formatting for menus and the HUD', () => {
  // Seconds are floored first: 754.9 becomes 754, which is 12 × 60 + 34.
  it.each([
    [0, '00:00'],
    [59.99, '00:59'],
    [754.9, '12:34'],
    [6000, '100:00'],
  ])('formatClock(%d) reads %s', (seconds, shown) => {
    expect(formatClock(seconds)).toBe(shown);
  });

  // 200 of 160 would be 125% and is capped at 100; a maximum of zero or less gives 0 before any
  // division.
  it.each([
    [50, 100, 50],
    [200, 160, 100],
    [-5, 10, 0],
    [5, 0, 0],
    [5, -1, 0],
  ])('a bar of %d against %d is %d%% full', (value, max, pct) => {
    expect(barPercent(value, max)).toBe(pct);
  });

  it('writes products of decimals the way a person would', () => {
    expect(plainDecimal(0.05 * 3)).toBe(0.15);
    expect(String(plainDecimal(0.1 * 3))).toBe('0.3');
    expect(plainDecimal(2)).toBe(2);
  });

  // The pattern is anchored to the end, so a bracket mid-name stays.
  it('drops only a trailing bracketed remark from a name', () => {
    expect(shortName('Bold Jumping Spider (Daring Jumper)')).toBe('Bold Jumping Spider');
    expect(shortName('Carolina Wolf Spider')).toBe('Carolina Wolf Spider');
    expect(shortName('Spider (big) of the porch')).toBe('Spider (big) of the porch');
  });
});
