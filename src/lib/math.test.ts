/*
 * Checks the angle and vector helpers against worked values, plus one property over random angles.
 * The angle cases gather around the seam at ±π, where a plain subtraction would turn the long way.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  angleDelta,
  approachAngle,
  clampLength,
  headingOf,
  headingVector,
  lerpAngle,
  segmentDistance,
  TAU,
  wrapAngle,
} from './math';

const PI = Math.PI;

describe('angles', () => {
  it.each([
    [-PI, PI],
    [PI, PI],
    [3 * PI, PI],
    [0, 0],
    [TAU, 0],
    [-PI / 2, -PI / 2],
    [1.5 * PI, -PI / 2],
  ])('wrapAngle(%d) = %d', (a, expected) => {
    expect(wrapAngle(a)).toBeCloseTo(expected, 12);
  });

  it('wraps every angle into (-π, π] keeping its direction', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e4, max: 1e4, noNaN: true }), (a) => {
        const w = wrapAngle(a);
        expect(w > -PI && w <= PI).toBe(true);
        // Equal sine and cosine mean the same direction, whatever number of full turns was
        // removed.
        expect(Math.sin(w)).toBeCloseTo(Math.sin(a), 9);
        expect(Math.cos(w)).toBeCloseTo(Math.cos(a), 9);
      }),
    );
  });

  // From 3 to -3 the short way crosses π: 2π - 6, about 0.283, instead of -6. Halfway is then
  // about 3.142, and the full turn would end above π.
  it.each([
    ['shortest turn across the seam', angleDelta(3, -3), TAU - 6],
    ['clockwise is positive', angleDelta(0, 1), 1],
    ['lerpAngle turns the short way and does not wrap', lerpAngle(3, -3, 0.5), 3 + (TAU - 6) / 2],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBeCloseTo(expected, 12);
  });

  // The last two rows straddle the seam. From 3 to -3 the turn of 0.283 fits in the step, so the
  // result is -3 itself; from 3 to -2 it is 1.283, so the heading moves by 0.5 to 3.5, past π and
  // unwrapped.
  it.each([
    [0, 0.1, 0.5, 0.1],
    [0, 3, 0.5, 0.5],
    [0, -3, 0.5, -0.5],
    [3, -3, 0.5, -3],
    [3, -2, 0.5, 3.5],
  ])('approachAngle(%d, %d, %d) = %d', (from, to, step, expected) => {
    expect(approachAngle(from, to, step)).toBe(expected);
  });

  it.each([
    [0, -1, 0],
    [1, 0, PI / 2],
    [0, 1, PI],
    [-1, 0, -PI / 2],
  ])('heading of (%d, %d) is %d, and its vector points back there', (vx, vy, heading) => {
    expect(headingOf(vx, vy)).toBe(heading);
    const v = headingVector(heading);
    // Close, not exact, because the sine of π in floating point is not quite 0.
    expect(v.x).toBeCloseTo(vx, 12);
    expect(v.y).toBeCloseTo(vy, 12);
  });
});

describe('vectors', () => {
  // An undefined max falls back to the default of 1. In the last row the length is 10 and the max
  // 5, so both parts are halved.
  it.each([
    [3, 4, undefined, 0.6, 0.8],
    [0.3, 0.4, undefined, 0.3, 0.4],
    [3, 4, 10, 3, 4],
    [0, 0, undefined, 0, 0],
    [-6, 8, 5, -3, 4],
  ])('clampLength(%d, %d, %s) = (%d, %d)', (x, y, max, ex, ey) => {
    expect(clampLength(x, y, max)).toEqual({ x: ex, y: ey });
  });

  it('writes into the given record instead of allocating', () => {
    const out = { x: 9, y: 9 };
    expect(clampLength(3, 4, 1, out)).toBe(out);
    expect(headingVector(0, out)).toBe(out);
    expect(out.x).toBe(0);
    expect(out.y).toBe(-1);
  });

  // Outside its ends the segment measures to the nearer end: (13, 4) is 3 and 4 away from (10, 0),
  // so 5.
  it.each([
    ['a zero-length segment measures to its end point', [3, 4, 0, 0, 0, 0], 5],
    ['beside the middle', [5, 2, 0, 0, 10, 0], 2],
    ['past the end', [13, 4, 0, 0, 10, 0], 5],
    ['before the start', [-3, -4, 0, 0, 10, 0], 5],
    ['on the segment', [4, 4, 0, 0, 8, 8], 0],
  ] as const)('segmentDistance: %s', (_, [px, py, ax, ay, bx, by], expected) => {
    expect(segmentDistance(px, py, ax, ay, bx, by)).toBeCloseTo(expected, 12);
  });
});
