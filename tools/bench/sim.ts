// The fixed step under load: step time at growing crowds, a whole night's wall time and the heap over a
// long stretch of play. Targets (read, never asserted): mean step ≤ 0.1 ms at 300 alive and ≤ 0.4 ms at
// 1000, a night under 3 s, under 2 MB of heap growth over 36000 steps.
// Run through `npm run bench` (--expose-gc) so the retained figure is read between full collections.
import { performance } from 'node:perf_hooks';
import { loadBundledData } from '../../src/data/bundle';
import { kiteBot } from '../../src/sim/bot';
import { Run, type RunRequest } from '../../src/sim/run';
import { buildRun, runNight } from '../night';
import { defaultSimOptions, type SimOptions } from '../sim-args';
import { heapGrowth, keep, type Suite } from './harness';

const data = loadBundledData();
const STILL = { moveX: 0, moveY: 0 };
const CROWDS = [100, 300, 1000] as const;
const TIMED_STEPS = 3000;
const WARMUP_LIMIT = 3000;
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

/** A porch filled by the stress stream until the crowd is (nearly) complete; molts are skipped so the kit stays small and the crowd stays. */
function crowdedRun(alive: number): Run {
  const run = newRun({ stress: alive, autoMolt: 'skip' });
  for (let i = 0; i < WARMUP_LIMIT && run.world.enemies.count < alive * 0.95; i++) run.step(STILL);
  return run;
}

function stepper(run: Run, steer: boolean): () => void {
  return () => {
    run.step(steer ? kiteBot(run) : STILL);
    keep(run.tick);
  };
}

export const sim: Suite = {
  name: 'sim',
  benches: CROWDS.map((alive) => ({
    name: `step, ${alive} alive`,
    op: stepper(crowdedRun(alive), false),
    ops: TIMED_STEPS,
    heapCalls: 10_000,
  })),
};

function percentile(sorted: Float64Array, p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * p) - 1)];
}

const mb = (bytes: number) => (bytes / 1048576).toFixed(2);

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

/** Mean and p99 per crowd, the night's wall time and the heap over 36000 steps of a played night. */
export function reportSim(): void {
  const lines = ['sim figures'];
  for (const alive of CROWDS) {
    const run = crowdedRun(alive);
    const ms = new Float64Array(TIMED_STEPS);
    let count = 0;
    for (let i = 0; i < TIMED_STEPS; i++) {
      const t0 = performance.now();
      run.step(STILL);
      ms[i] = performance.now() - t0;
      count += run.world.enemies.count;
    }
    const mean = ms.reduce((a, b) => a + b, 0) / TIMED_STEPS;
    ms.sort();
    lines.push(
      `  ${alive} stress (${(count / TIMED_STEPS).toFixed(0)} alive): mean ${mean.toFixed(4)} ms, p99 ${percentile(ms, 0.99).toFixed(4)} ms`,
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
