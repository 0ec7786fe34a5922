/*
 * Drives the clock with lists of frames and checks the steps returned for each frame and the
 * fraction left over afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_STEP, FixedClock } from './clock';

describe('FixedClock', () => {
  // In the scaled row, 0.05 s at half speed is 0.025 s, or 1.5 steps: one runs and 0.5 remains.
  it.each<[string, [number, number?][], number[], number]>([
    ['a long stall drops the whole backlog', [[0.5]], [5], 0],
    ['two half steps make one', [[1 / 120], [1 / 120]], [0, 1], 0],
    ['the speed scale applies before counting', [[0.05, 0.5]], [1], 0.025 / FIXED_STEP - 1],
    ['negative frame time counts as none', [[1 / 120], [-1]], [0, 0], 0.5],
    ['a zero scale freezes time', [[0.1, 0]], [0], 0],
    ['six steps are over the cap', [[0.1]], [5], 0],
  ])('%s', (_, frames, steps, alpha) => {
    const clock = new FixedClock();
    expect(frames.map(([seconds, scale]) => clock.advance(seconds, scale))).toEqual(steps);
    expect(clock.alpha()).toBeCloseTo(alpha, 12);
  });

  it('reset forgets the unconsumed time', () => {
    const clock = new FixedClock();
    clock.advance(0.01);
    clock.reset();
    expect(clock.acc).toBe(0);
    // Without the reset, the two frames would add up to 0.02 s and yield one step.
    expect(clock.advance(0.01)).toBe(0);
  });
});
