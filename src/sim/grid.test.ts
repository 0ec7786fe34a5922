/*
 * Checks the hash grid at three levels: the cell hash, the bucket layout left by a rebuild, and
 * the candidates a query lists. Queries may list slots that are too far away, so the tests demand
 * that nothing in reach is missing and nothing comes twice, not that every hit is close. Fixed
 * cases cover edges and extreme radii, and random points cover the rest.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SpatialGrid } from './grid';

function gridOf(points: [number, number][]): SpatialGrid {
  const grid = new SpatialGrid(Math.max(1, points.length));
  grid.rebuild(
    Float32Array.from(points, (p) => p[0]),
    Float32Array.from(points, (p) => p[1]),
    points.length,
  );
  return grid;
}

function found(grid: SpatialGrid, x: number, y: number, r: number): number[] {
  // `query` fills the shared `results` before the copy is taken, so the returned array survives
  // later queries.
  return Array.from(grid.results.subarray(0, grid.query(x, y, r)));
}

describe('SpatialGrid', () => {
  it.each([
    [0, 0, 0],
    [1, 0, 1117],
    [0, 1, 159],
    [-1, -1, 1218],
  ])('bucket(%d, %d) = %d', (cx, cy, b) => {
    expect(new SpatialGrid(1).bucket(cx, cy)).toBe(b);
  });

  // Flooring matters below zero: -0.5 / 64 must land in cell -1, where truncation would give 0,
  // and -64 is the first position of cell -1 counted from its low edge.
  it.each([
    [-0.5, 0.5, -1, 0],
    [0, -64, 0, -1],
    [63.9, -64.1, 0, -2],
    [128, 1, 2, 0],
  ])('puts (%d, %d) into cell (%d, %d), rounding down', (x, y, cx, cy) => {
    const grid = gridOf([[x, y]]);
    expect(grid.bucketOf[0]).toBe(grid.bucket(cx, cy));
  });

  it('sorts slots into buckets in ascending order with prefix starts', () => {
    const grid = gridOf([
      [70, 0],
      [0, 0],
      [10, 10],
      [80, 5],
    ]);
    const b1 = grid.bucket(1, 0);
    expect(Array.from(grid.items.subarray(grid.start[0], grid.start[1]))).toEqual([1, 2]);
    expect(Array.from(grid.items.subarray(grid.start[b1], grid.start[b1 + 1]))).toEqual([0, 3]);
    // The extra last entry holds the total, giving the last bucket an end like the others.
    expect(grid.start[grid.mask + 1]).toBe(4);
  });

  it('visits exactly one cell for r = 0, listing bucket neighbours once', () => {
    // Cell 2048 shares bucket 0 with cell 0; the grid answers with a superset.
    const grid = gridOf([
      [10, 10],
      [2048 * 64 + 1, 1],
      [70, 10],
    ]);
    // Slot 1 lies 131073 units along x yet is listed, because 2048 times any integer has its low
    // 11 bits clear and so hashes as 0.
    expect(found(grid, 5, 5, 0)).toEqual([0, 1]);
    expect(found(grid, 5, 5, 2048 * 64)).toHaveLength(3);
  });

  it.each([
    ['a huge radius', 1e9],
    ['an unbounded radius', Number.POSITIVE_INFINITY],
  ])('lists every slot once for %s', (_, r) => {
    const points: [number, number][] = Array.from({ length: 300 }, (_, i) => [
      (i * 7919) % 5000,
      (i * 104729) % 3000,
    ]);
    const hits = found(gridOf(points), 100, 100, r);
    expect(hits.sort((a, b) => a - b)).toEqual(points.map((_, i) => i));
  });

  it('lists nothing around a position that is not a number', () => {
    // A NaN x makes the column span NaN, and `i <= NaN` is false, so no bucket is visited.
    expect(found(gridOf([[0, 0]]), Number.NaN, 0, 10)).toEqual([]);
  });

  it('finds every slot within the radius, each once, across repeated queries', () => {
    const point = fc.tuple(fc.integer({ min: -2000, max: 2000 }), fc.integer({ min: -2000, max: 2000 }));
    fc.assert(
      fc.property(
        fc.array(point, { maxLength: 60 }),
        point,
        fc.integer({ min: 0, max: 400 }),
        (points, [qx, qy], r) => {
          const grid = gridOf(points);
          // The second pass would find nothing if buckets stamped by the first query still counted
          // as visited.
          for (let pass = 0; pass < 2; pass++) {
            const hits = found(grid, qx, qy, r);
            expect(new Set(hits).size).toBe(hits.length);
            points.forEach(([x, y], i) => {
              if (Math.hypot(x - qx, y - qy) <= r) expect(hits).toContain(i);
            });
          }
        },
      ),
    );
  });
});
