/*
 * Pins the numbers of the spider's drawing maths: placement between two steps, gait speed and body
 * pose. The placement and pose cases pass a fresh output object to be filled, so no result leaks
 * from one case into another.
 */
import { describe, expect, it } from 'vitest';
import { gaitPose, gaitRate, interpolate, type Pose, SPIDER_SCALE } from './gait';

const pose = (): Pose => ({ sway: 0, scaleX: 0, scaleY: 0 });

describe('spider drawing', () => {
  it('interpolates position linearly and facing the short way round', () => {
    const body = { prevX: 0, prevY: 10, x: 10, y: 30, prevFacing: 3, facing: -3 };
    const at = interpolate(body, 0.5, { x: 0, y: 0, facing: 0 });
    expect([at.x, at.y]).toEqual([5, 20]);
    // From 3 to -3 rad the short way passes through pi, not zero.
    expect(Math.cos(at.facing)).toBeCloseTo(-1, 6);
  });

  it('quickens the gait with speed', () => {
    // Rounding strips floating-point noise so the list can be compared exactly: 0.5 gives 1.6 +
    // 6.1 = 7.7, and 3 is clamped to 1.
    const rates = [0, 0.5, 1, 3].map((r) => Math.round(gaitRate(r) * 1e9) / 1e9);
    expect(rates).toEqual([1.6, 7.7, 13.8, 13.8]);
  });

  it('under reduced motion the spider keeps its base scale and never sways', () => {
    for (const phase of [0, 0.7, 2.1]) {
      expect(gaitPose(phase, 1, 0, 0, pose())).toEqual({
        sway: 0,
        scaleX: SPIDER_SCALE,
        scaleY: SPIDER_SCALE,
      });
    }
  });

  it('a resting spider only breathes, a running one squashes and sways', () => {
    const resting = gaitPose(Math.PI / 2, 0, 1, 0, pose());
    expect(resting.sway).toBe(0);
    expect(resting.scaleY / SPIDER_SCALE).toBeCloseTo(1.014, 9);
    // The squash runs at twice the phase, so pi/4 puts it at its full 0.045 while the sway has
    // only reached sin(pi/4) of 0.08.
    const running = gaitPose(Math.PI / 4, 1, 1, 0, pose());
    expect(running.sway).toBeCloseTo(0.08 * Math.SQRT1_2, 9);
    expect(running.scaleY / SPIDER_SCALE).toBeCloseTo(1.045, 9);
    expect(running.scaleX / SPIDER_SCALE).toBeCloseTo(1 - 0.7 * 0.045, 9);
  });

  it('a leap swells the spider to 1.5 times at its height', () => {
    expect(gaitPose(0, 0, 1, 0.5, pose()).scaleX).toBeCloseTo(1.5 * SPIDER_SCALE, 9);
    expect(gaitPose(0, 0, 1, 1, pose()).scaleX).toBeCloseTo(SPIDER_SCALE, 9);
  });
});
