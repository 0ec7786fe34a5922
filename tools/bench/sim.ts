// The fixed step under load: step time at growing crowds against a tight typed-array step on the same
// crowd, a whole night's wall time and the heap over a long stretch of play. Targets (read, never
// asserted): the step within 1.15× the baseline at 1000 and 3000 alive, its cost per creature at 3000 no
// more than 1.3× that at 300, a night under 3 s, under 2 MB of heap growth over 36000 steps.
// Run through `npm run bench` (--expose-gc) so the retained figure is read between full collections.
import { performance } from 'node:perf_hooks';
import { loadBundledData } from '../../src/data/bundle';
import { kiteBot } from '../../src/sim/bot';
import { debugSpawn } from '../../src/sim/debug';
import { Run, type RunRequest } from '../../src/sim/run';
import { buildRun, runNight } from '../night';
import { defaultSimOptions, type SimOptions } from '../sim-args';
import { BaselineStep } from './baseline';
import { heapGrowth, keep, median, type Suite } from './harness';

const data = loadBundledData();
const STILL = { moveX: 0, moveY: 0 };
const CROWDS = [300, 1000, 3000] as const;
const TIMED_STEPS = 3000;
/** Steps the filled crowd gets to close in on the spider before anything is timed. */
const SETTLE_STEPS = 600;
/** Alternating windows of game and baseline steps; medians of the window means are compared. */
const ROUNDS = 80;
/** Short, so that the baseline's crowd (which nothing kills) stays the crowd it was given. */
const WINDOW = 30;
const STRESS_ENEMY = 'german_cockroach';
const HEAP_STEPS = 36000;
const WARMUP_STEPS = 1000;
/** The night the whole-night figure times; the heap watches replay it, so they run warm code. */
const NIGHT: SimOptions = { ...defaultSimOptions(), invincible: true };

function newRun(request: Partial<RunRequest>): Run {
  return new Run({
    data,
    spiderId: 'hogna_carolinensis',
    stageId: 'porch_light',
    seed: 'bench',
    invincible: true,
    autoMolt: 'pick',
    ...request,
  });
}

/** Puts back what the weapons killed since the last call, on the spawn ring, so the crowd stays at `alive`. */
function topUp(run: Run, alive: number): void {
  debugSpawn(run, STRESS_ENEMY, alive - run.world.enemies.count);
}

/**
 * A porch filled to `alive` creatures (the stress stream, topped up where the weapons kill faster than it
 * spawns) that has then had time to close in on the spider. Molts are skipped so the kit stays small.
 */
function crowdedRun(alive: number): Run {
  const run = newRun({ stress: alive, autoMolt: 'skip' });
  for (let i = 0; i < SETTLE_STEPS; i++) {
    topUp(run, alive);
    run.step(STILL);
  }
  return run;
}

function stepper(run: Run, steer: boolean): () => void {
  return () => {
    run.step(steer ? kiteBot(run) : STILL);
    keep(run.tick);
  };
}

/** A step of the settled crowd, kept at `alive` by topping it up every WINDOW steps outside the step. */
function crowdStepper(alive: number): () => void {
  const run = crowdedRun(alive);
  return () => {
    if (run.tick % WINDOW === 0) topUp(run, alive);
    run.step(STILL);
    keep(run.tick);
  };
}

export const sim: Suite = {
  name: 'sim',
  benches: CROWDS.map((alive) => ({
    name: `step, ${alive} alive`,
    op: crowdStepper(alive),
    ops: TIMED_STEPS,
    heapCalls: 10_000,
  })),
};

const mb = (bytes: number) => (bytes / 1048576).toFixed(2);

function percentile(sorted: Float64Array, p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * p) - 1)];
}

/** The step of a fresh replay of the timed night, a thousand steps in. */
function replayedNight(): () => void {
  const step = stepper(buildRun(data, NIGHT), true);
  for (let i = 0; i < WARMUP_STEPS; i++) step();
  return step;
}

/**
 * Heap rises summed over short stretches of a replayed night, which is close to what the steps allocate,
 * and, over the same stretch of a second replay, what is still held after a full collection. The two are
 * watched apart: the collections that bracket the second would make V8 recompile code during the first.
 */
function heapOverNight(): { allocated: number; retained: number } {
  const allocated = heapGrowth(replayedNight(), HEAP_STEPS);
  const step = replayedNight();
  globalThis.gc?.();
  const start = process.memoryUsage().heapUsed;
  for (let i = 0; i < HEAP_STEPS; i++) step();
  globalThis.gc?.();
  return { allocated, retained: process.memoryUsage().heapUsed - start };
}

interface CrowdFigures {
  alive: number;
  gameMs: number;
  baselineMs: number;
  ratio: number;
  p99: number;
}

/**
 * The game's step and the baseline on the same settled crowd, in alternating windows of one sitting so
 * that machine noise falls on both. The baseline starts each window from the crowd the game has then.
 */
function compareWithBaseline(alive: number): CrowdFigures {
  const run = crowdedRun(alive);
  const baseline = new BaselineStep(run.world.enemies.capacity);
  const game: number[] = [];
  const base: number[] = [];
  const ms = new Float64Array(ROUNDS * WINDOW);
  let counted = 0;
  for (let round = 0; round < ROUNDS; round++) {
    topUp(run, alive);
    let sum = 0;
    for (let i = 0; i < WINDOW; i++) {
      const t0 = performance.now();
      run.step(STILL);
      const dt = performance.now() - t0;
      ms[round * WINDOW + i] = dt;
      sum += dt;
      counted += run.world.enemies.count;
    }
    game.push(sum / WINDOW);
    baseline.load(run);
    const t0 = performance.now();
    for (let i = 0; i < WINDOW; i++) baseline.step();
    base.push((performance.now() - t0) / WINDOW);
    keep(baseline.touched);
  }
  ms.sort();
  const gameMs = median(game);
  const baselineMs = median(base);
  return {
    alive: counted / (ROUNDS * WINDOW),
    gameMs,
    baselineMs,
    ratio: gameMs / baselineMs,
    p99: percentile(ms, 0.99),
  };
}

/** Ratios to the baseline per crowd, the night's wall time and the heap over 36000 steps of a played night. */
export function reportSim(): void {
  const lines = ['sim figures (medians of alternating windows; ratio = game step / typed-array baseline)'];
  let perCreature300 = 0;
  for (const alive of CROWDS) {
    const f = compareWithBaseline(alive);
    const perCreature = (f.gameMs * 1000) / f.alive;
    if (alive === CROWDS[0]) perCreature300 = perCreature;
    lines.push(
      `  ${alive} stress (${f.alive.toFixed(0)} alive): game ${f.gameMs.toFixed(4)} ms (p99 ${f.p99.toFixed(4)}), baseline ${f.baselineMs.toFixed(4)} ms, ratio ${f.ratio.toFixed(2)}x, ${perCreature.toFixed(3)} us/creature (${(perCreature / perCreature300).toFixed(2)}x of ${CROWDS[0]})`,
    );
  }
  // Collected before the nights, not between them: after a full collection V8 recompiles the code that
  // pointed at what it freed, and the heap watch should meet the code the timed night left warm.
  globalThis.gc?.();
  const t0 = performance.now();
  const { report } = runNight(data, NIGHT);
  lines.push(
    `  whole night (kite bot, invincible, ${report.tick} steps, ${report.kills} kills): ${((performance.now() - t0) / 1000).toFixed(2)} s`,
  );
  const heap = heapOverNight();
  lines.push(
    `  heap over ${HEAP_STEPS} steps of a played night: ${mb(heap.allocated)} MB allocated, ${mb(heap.retained)} MB retained`,
  );
  console.log(`\n${lines.join('\n')}`);
}
