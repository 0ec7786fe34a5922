/*
 * Checks how the settings pick a cap string and how that string becomes the limit given to the
 * loop, with a stub loop that records each call.
 */
import { describe, expect, it } from 'vitest';
import { applyFpsCap, fpsCapFor } from './frame-cap';

describe('frame cap', () => {
  it.each([
    [{}, '60'],
    [{ 'disp.fpsCap': '120' }, '120'],
    [{ 'disp.fpsCap': 'uncapped' }, 'uncapped'],
    [{ 'disp.fpsCap': 'uncapped', 'disp.batterySaver': true }, '30'],
    [{ 'disp.fpsCap': '120', 'disp.batterySaver': 'yes' }, '120'],
  ])('settings %o cap the loop at %s', (settings, cap) => {
    expect(fpsCapFor(settings)).toBe(cap);
  });

  // Cap '60' gives 16.667 - 1.5 = 15.167 ms, so the loop receives a limit of about 65.9, while
  // zero and negative rates become 0.
  it.each([
    ['60', 1000 / 60 - 1.5],
    ['30', 1000 / 30 - 1.5],
    ['uncapped', 0],
    ['0', 0],
    ['-5', 0],
  ])('cap %s leaves %d ms between frames', (cap, ms) => {
    const limits: number[] = [];
    applyFpsCap({ setFPSLimit: (limit) => limits.push(limit) }, cap);
    expect(limits).toHaveLength(1);
    // The loop spaces frames 1000 / limit apart; 0 means no limit.
    expect(limits[0] === 0 ? 0 : 1000 / limits[0]).toBeCloseTo(ms, 9);
  });
});
