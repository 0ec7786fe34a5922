/*
 * Pins how description templates are filled from parameters and how their numbers are rounded and
 * printed.
 */
import { describe, expect, it } from 'vitest';
import { fillDescription, twoDecimals } from './describe';

describe('fillDescription', () => {
  it.each([
    ['{count|spiderling|spiderlings} circle you', { count: 3 }, '3 spiderlings circle you'],
    ['{count|net|nets}', { count: 1 }, '1 net'],
    ['slowed {slow%}', { slow: 0.30000000000000004 }, 'slowed 30%'],
    ['every {cooldown} s', { cooldown: 0.495 }, 'every 0.5 s'],
    ['{damage} damage', { damage: 11.25 }, '11.25 damage'],
    ['{missing} stays', {}, '{missing} stays'],
  ])('%s', (template, params, expected) => {
    expect(fillDescription(template, params)).toBe(expected);
  });

  // -0.001 times 100 rounds to negative zero, which must print as a plain 0 with no sign.
  it('drops trailing zeros and negative zero', () => {
    expect(twoDecimals(1.5)).toBe('1.5');
    expect(twoDecimals(-0.001)).toBe('0');
  });
});
