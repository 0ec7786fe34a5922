// The floor under the game's step: one tight typed-array loop doing the essential work of a step on the
// same crowd (seek the spider, rebuild a uniform hash grid, separate half the crowd, test every weapon
// probe against its cell neighbours, the contact query). It keeps no events, statuses, behaviours or
// pools, so the game's step divided by it is the price of everything the game adds.
import { GRID_BUCKET_COUNT, GRID_CELL_SIZE } from '../../src/sim/grid';
import type { Run } from '../../src/sim/run';

const STIFFNESS = 0.35;
const DT = 1 / 60;
/** A weapon probe's reach: a spiderling's bite or a shot, plus the query pad the weapons use. */
const PROBE_REACH = 11 + 24;
const CONTACT_REACH = 14 + 48;
const MASK = GRID_BUCKET_COUNT - 1;
const INV_CELL = 1 / GRID_CELL_SIZE;

const bucket = (cx: number, cy: number) => (Math.imul(cx, 73856093) ^ Math.imul(cy, 19349663)) & MASK;

export class BaselineStep {
  n = 0;
  probes = 0;
  tick = 0;
  px = 0;
  py = 0;
  /** Sum of every neighbour count, so the work cannot be optimised away. */
  touched = 0;
  readonly x: Float32Array;
  readonly y: Float32Array;
  readonly r: Float32Array;
  readonly speed: Float32Array;
  readonly probeX: Float32Array;
  readonly probeY: Float32Array;
  private readonly start = new Int32Array(GRID_BUCKET_COUNT + 1);
  private readonly cursor = new Int32Array(GRID_BUCKET_COUNT);
  private readonly items: Int32Array;
  private readonly bucketOf: Int32Array;
  private readonly stamp = new Uint32Array(GRID_BUCKET_COUNT);
  private gen = 0;

  constructor(capacity: number) {
    this.x = new Float32Array(capacity);
    this.y = new Float32Array(capacity);
    this.r = new Float32Array(capacity);
    this.speed = new Float32Array(capacity);
    this.items = new Int32Array(capacity);
    this.bucketOf = new Int32Array(capacity);
    this.probeX = new Float32Array(256);
    this.probeY = new Float32Array(256);
  }

  /** Takes the run's crowd, spider and weapon probes (shots and orbiting points) as they are now. */
  load(run: Run): void {
    const e = run.world.enemies;
    const types = run.world.types;
    this.n = e.count;
    for (let i = 0; i < e.count; i++) {
      const type = types[e.typeIdx[i]];
      this.x[i] = e.x[i];
      this.y[i] = e.y[i];
      this.r[i] = type.radius;
      this.speed[i] = type.speed;
    }
    const shots = run.world.projectiles;
    let p = 0;
    for (let i = 0; i < shots.count; i++, p++) {
      this.probeX[p] = shots.x[i] - run.player.x;
      this.probeY[p] = shots.y[i] - run.player.y;
    }
    for (const slot of run.weapons.slots) {
      for (let k = 0; k < slot.fxN; k++, p++) {
        this.probeX[p] = slot.fx[2 * k] - run.player.x;
        this.probeY[p] = slot.fx[2 * k + 1] - run.player.y;
      }
    }
    this.probes = p;
    this.px = run.player.x;
    this.py = run.player.y;
    this.tick = run.tick;
  }

  step(): void {
    this.tick++;
    this.seek();
    this.rebuild();
    this.separate();
    for (let p = 0; p < this.probes; p++) {
      this.touched += this.within(this.px + this.probeX[p], this.py + this.probeY[p], PROBE_REACH);
    }
    this.touched += this.within(this.px, this.py, CONTACT_REACH);
  }

  private seek(): void {
    const { x, y, speed, px, py } = this;
    for (let i = 0; i < this.n; i++) {
      const dx = px - x[i];
      const dy = py - y[i];
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d <= 0.001) continue;
      const s = (speed[i] * DT) / d;
      x[i] += dx * s;
      y[i] += dy * s;
    }
  }

  private rebuild(): void {
    const { x, y, start, cursor, items, bucketOf } = this;
    start.fill(0);
    for (let i = 0; i < this.n; i++) {
      const b = bucket(Math.floor(x[i] * INV_CELL), Math.floor(y[i] * INV_CELL));
      bucketOf[i] = b;
      start[b + 1]++;
    }
    for (let b = 0; b < GRID_BUCKET_COUNT; b++) {
      start[b + 1] += start[b];
      cursor[b] = start[b];
    }
    for (let i = 0; i < this.n; i++) items[cursor[bucketOf[i]]++] = i;
  }

  private separate(): void {
    const { x, y, r, start, items, stamp } = this;
    for (let i = this.tick & 1; i < this.n; i += 2) {
      const ri = r[i];
      const xi = x[i];
      const yi = y[i];
      const reachQ = 2 * ri;
      const c0 = Math.floor((xi - reachQ) * INV_CELL);
      const c1 = Math.floor((xi + reachQ) * INV_CELL);
      const r0 = Math.floor((yi - reachQ) * INV_CELL);
      const r1 = Math.floor((yi + reachQ) * INV_CELL);
      let ax = 0;
      let ay = 0;
      const gen = ++this.gen;
      for (let cy = r0; cy <= r1; cy++) {
        for (let cx = c0; cx <= c1; cx++) {
          const b = bucket(cx, cy);
          if (stamp[b] === gen) continue;
          stamp[b] = gen;
          for (let q = start[b]; q < start[b + 1]; q++) {
            const j = items[q];
            if (j === i) continue;
            const dx = xi - x[j];
            const dy = yi - y[j];
            const reach = ri + r[j];
            const d2 = dx * dx + dy * dy;
            if (d2 >= reach * reach) continue;
            const d = Math.sqrt(d2) || 0.001;
            const push = (reach - d) * STIFFNESS;
            ax += (dx === 0 ? 1 : dx / d) * push;
            ay += (dy / d) * push;
          }
        }
      }
      x[i] = xi + ax;
      y[i] = yi + ay;
    }
  }

  /** Neighbours of (x, y) within reach, counted the way a weapon's hit test walks them. */
  private within(qx: number, qy: number, reach: number): number {
    const { x, y, start, items } = this;
    const c0 = Math.floor((qx - reach) * INV_CELL);
    const c1 = Math.floor((qx + reach) * INV_CELL);
    const r0 = Math.floor((qy - reach) * INV_CELL);
    const r1 = Math.floor((qy + reach) * INV_CELL);
    let hits = 0;
    for (let cy = r0; cy <= r1; cy++) {
      for (let cx = c0; cx <= c1; cx++) {
        const b = bucket(cx, cy);
        for (let q = start[b]; q < start[b + 1]; q++) {
          const j = items[q];
          const dx = x[j] - qx;
          const dy = y[j] - qy;
          const rr = reach + this.r[j];
          if (dx * dx + dy * dy <= rr * rr) hits++;
        }
      }
    }
    return hits;
  }
}
