/*
 * Pins the exact strings for both upgrade modes. The first row also guards the decimal formatting:
 * 0.05 * 3 is 0.15000000000000002 in floating point, yet must read "+0.15".
 */
import { describe, expect, it } from 'vitest';
import { gardenEffect } from './garden-effect';

describe('garden effect lines', () => {
  it.each([
    ['an added luck upgrade at rank 3', { mode: 'add', perRank: 0.05 }, 3, '+0.05', '+0.15'],
    ['a multiplied 8% upgrade at rank 5', { mode: 'mult', perRank: 0.08 }, 5, '+8%', '+40%'],
    ['an untouched upgrade', { mode: 'mult', perRank: 0.05 }, 0, '+5%', '+0%'],
    ['an added whole-number upgrade', { mode: 'add', perRank: 1 }, 2, '+1', '+2'],
  ] as const)('%s reads %s per rank, %s now', (_, upgrade, rank, per, now) => {
    expect(gardenEffect(upgrade, rank)).toEqual({ per, now });
  });
});
