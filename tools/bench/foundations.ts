/*
 * Times random numbers, hashing and the spatial grid over one crowd built at load, so that setup
 * stays outside the timed calls. Both grid benches share that pool and grid.
 */
import { hashString } from '../../src/lib/hash';
import { SpatialGrid } from '../../src/sim/grid';
import { EnemyPool } from '../../src/sim/pools';
import { Rng } from '../../src/sim/rng';
import { keep, type Suite } from './harness';

const ENEMIES = 1000;
const FIELD = 2000;

function crowd(): EnemyPool {
  const rng = new Rng('bench:crowd');
  const pool = new EnemyPool(ENEMIES, 1);
  for (let i = 0; i < ENEMIES; i++) pool.add(0, rng.range(0, FIELD), rng.range(0, FIELD), 10, 1);
  return pool;
}

const rng = new Rng('bench');
const pool = crowd();
const grid = new SpatialGrid(ENEMIES);
// Fills the grid before any bench runs, so queries don't depend on the rebuild bench having gone
// first.
grid.rebuild(pool.x, pool.y, pool.count);
let probe = 0;

export const foundations: Suite = {
  name: 'foundations',
  benches: [
    { name: 'Rng.next', op: () => keep(rng.next()) },
    { name: 'hashString (20 chars)', op: () => keep(hashString('hogna_carolinensis_1')) },
    {
      name: `grid rebuild (${ENEMIES} enemies)`,
      ops: 20_000,
      heapCalls: 100_000,
      op: () => {
        grid.rebuild(pool.x, pool.y, pool.count);
        keep(grid.start[1]);
      },
    },
    {
      name: `grid query r=64 (${ENEMIES} enemies)`,
      op: () => {
        // Moves to another enemy each call, starting at index 1; 999 wraps to 0, keeping the index
        // below ENEMIES.
        probe = (probe + 1) % ENEMIES;
        keep(grid.query(pool.x[probe], pool.y[probe], 64));
      },
    },
  ],
};
