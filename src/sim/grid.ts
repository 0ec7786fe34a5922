export const GRID_CELL_SIZE = 64;
export const GRID_BUCKET_COUNT = 2048;

/**
 * Uniform hash grid over slot positions, rebuilt by counting sort. Cells hash into a power-of-two
 * number of buckets, so queries return a superset (bucket neighbours included) and callers test the
 * exact distance themselves.
 */
export class SpatialGrid {
  readonly cell: number;
  /**
   * 1 / cell: multiplying by it is cheaper than dividing and finds the same cells for power-of-two sizes
   * like the one in use (for any size, rebuilds and queries agree, which is all the grid needs).
   */
  readonly perCell: number;
  readonly mask: number;
  readonly start: Int32Array;
  readonly stamp: Uint32Array;
  readonly items: Int32Array;
  readonly bucketOf: Int32Array;
  /** Shared: valid until the next query on this grid. */
  readonly results: Int32Array;
  gen = 0;
  /** Slots sorted by the last rebuild; a query can stop once it has listed them all. */
  private sorted = 0;

  constructor(capacity: number, cellSize = GRID_CELL_SIZE, bucketCount = GRID_BUCKET_COUNT) {
    this.cell = cellSize;
    this.perCell = 1 / cellSize;
    this.mask = bucketCount - 1;
    this.start = new Int32Array(bucketCount + 1);
    this.stamp = new Uint32Array(bucketCount);
    this.items = new Int32Array(capacity);
    this.bucketOf = new Int32Array(capacity);
    this.results = new Int32Array(capacity);
  }

  /** Slots 0..size−1 are in the buckets of the last rebuild. */
  get size(): number {
    return this.sorted;
  }

  /** Integer cell coordinates of any sign to a bucket. */
  bucket(cx: number, cy: number): number {
    return (Math.imul(cx, 73856093) ^ Math.imul(cy, 19349663)) & this.mask;
  }

  rebuild(xs: ArrayLike<number>, ys: ArrayLike<number>, n: number): void {
    const { start, items, bucketOf, perCell } = this;
    const buckets = this.mask + 1;
    start.fill(0);
    for (let i = 0; i < n; i++) {
      const b = this.bucket(Math.floor(xs[i] * perCell), Math.floor(ys[i] * perCell));
      bucketOf[i] = b;
      start[b]++;
    }
    // Each bucket's count becomes its end; filling it backwards from there leaves it at its start, with
    // the slots ascending, so the walk over every bucket runs once and keeps its sum in a register.
    let sum = 0;
    for (let b = 0; b < buckets; b++) {
      sum += start[b];
      start[b] = sum;
    }
    start[buckets] = n;
    for (let i = n - 1; i >= 0; i--) items[--start[bucketOf[i]]] = i;
    this.sorted = n;
  }

  /** Starts a query: buckets stamped with the returned generation have been visited by it. */
  nextGeneration(): number {
    this.gen = (this.gen + 1) >>> 0;
    return this.gen;
  }

  /** Candidates within r of (x, y) go to the first k entries of `results`; returns k. */
  query(x: number, y: number, r: number): number {
    const { start, stamp, items, results, perCell, mask } = this;
    const gen = this.nextGeneration();
    let col0 = Math.floor((x - r) * perCell);
    let row0 = Math.floor((y - r) * perCell);
    // Buckets depend only on the low bits of the cell numbers, so past bucket-count cells a row (or a
    // column) repeats buckets already stamped: capping the span keeps huge radii cheap without changing
    // the result. An unbounded span just starts from cell 0.
    const cols = Math.min(Math.floor((x + r) * perCell) - col0, mask);
    const rows = Math.min(Math.floor((y + r) * perCell) - row0, mask);
    if (!Number.isFinite(col0)) col0 = 0;
    if (!Number.isFinite(row0)) row0 = 0;
    let k = 0;
    for (let j = 0; j <= rows && k < this.sorted; j++) {
      for (let i = 0; i <= cols; i++) {
        const b = this.bucket(col0 + i, row0 + j);
        if (stamp[b] === gen) continue;
        stamp[b] = gen;
        for (let p = start[b]; p < start[b + 1]; p++) results[k++] = items[p];
      }
    }
    return k;
  }
}
