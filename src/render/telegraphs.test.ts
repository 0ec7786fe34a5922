/*
 * Checks the warning geometry with small shapes whose coordinates can be worked out by hand. The
 * two helpers turn coordinates into a buffer and a dashed line into rows of four numbers, so
 * expectations read as plain segments.
 */
import { describe, expect, it } from 'vitest';
import {
  arcPieces,
  bandCorners,
  bandOutline,
  coneOutline,
  DASH,
  dashPolyline,
  GAP,
  NumberBuffer,
  ringOutline,
  telegraphProgress,
} from './telegraphs';

/**
 * Room for one point only, so a second point also exercises the buffer's growth.
 */
function points(...xy: number[]): NumberBuffer {
  const b = new NumberBuffer(2);
  for (let i = 0; i < xy.length; i += 2) b.push2(xy[i], xy[i + 1]);
  return b;
}

function dashes(line: NumberBuffer): number[][] {
  const out = new NumberBuffer(4);
  dashPolyline(line, DASH, GAP, out);
  const list: number[][] = [];
  // Reads up to the buffer's length, not its capacity, which may be larger. Rounding to six
  // decimals removes floating-point noise before the exact comparison.
  for (let i = 0; i < out.length; i += 4)
    list.push([...out.data.subarray(i, i + 4)].map((v) => Math.round(v * 1e6) / 1e6));
  return list;
}

describe('dashed outlines', () => {
  it('starts with an 11 px dash and alternates with 8 px gaps', () => {
    // One dash and gap take 19 px, so dashes start at 0, 19 and 38; the last pixel falls in a gap.
    expect(dashes(points(0, 0, 50, 0))).toEqual([
      [0, 0, 11, 0],
      [19, 0, 30, 0],
      [38, 0, 49, 0],
    ]);
  });

  it('carries the pattern over a corner of the polyline', () => {
    // 5 px along x, then down: the first dash is split 5 + 6 across the corner, the gap follows on y.
    expect(dashes(points(0, 0, 5, 0, 5, 40))).toEqual([
      [0, 0, 5, 0],
      [5, 0, 5, 6],
      [5, 14, 5, 25],
      [5, 33, 5, 40],
    ]);
  });

  it('samples curves at one piece per 10 px, never fewer than six', () => {
    // Half a circle of radius 5 is about 15.7 px, which needs two pieces and is raised to six. The
    // full circle of radius 100 is about 628 px, so 63 pieces and 64 points.
    expect(arcPieces(5, Math.PI)).toBe(6);
    expect(arcPieces(100, 2 * Math.PI)).toBe(63);
    const ring = new NumberBuffer();
    ringOutline(0, 0, 100, ring);
    expect(ring.length / 2).toBe(64);
    expect([ring.data[0], ring.data[1]]).toEqual([100, 0]);
    expect(ring.data[ring.length - 2]).toBeCloseTo(100, 9);
    const cone = new NumberBuffer();
    coneOutline(10, 20, 0, 0.5, 60, cone);
    // Centre, 7 arc points (60 px of arc is six pieces), centre.
    expect(cone.length / 2).toBe(9);
    expect([cone.data[0], cone.data[1], cone.data[cone.length - 2], cone.data[cone.length - 1]]).toEqual([
      10, 20, 10, 20,
    ]);
  });

  it('builds the band of a line attack and its growing fill', () => {
    const band = new NumberBuffer();
    // A quarter of the 100 px segment puts the tip at x = 25, with 10 px to either side.
    bandCorners(0, 0, 100, 0, 10, 0.25, band);
    expect([...band.data.subarray(0, 8)]).toEqual([0, 10, 25, 10, 25, -10, 0, -10]);
    bandOutline(0, 0, 100, 0, 10, band);
    expect([...band.data.subarray(0, band.length)]).toEqual([0, 10, 100, 10, 100, -10, 0, -10, 0, 10]);
  });

  // The last row has no duration and must count as full instead of dividing zero by zero.
  it.each([
    [5, 5, 7, 0],
    [6, 5, 7, 0.5],
    [9, 5, 7, 1],
    [3, 3, 3, 1],
  ])('at %d a warning from %d to %d has filled %d', (now, start, end, p) => {
    expect(telegraphProgress(now, start, end)).toBe(p);
  });
});
