// One headless night from start to finish, shared by the sim tool and the balance workers.
import { performance } from 'node:perf_hooks';
import type { GameData } from '../src/data/game-data';
import { autoSpecialDue } from '../src/sim/auto-special';
import { bots } from '../src/sim/bot';
import type { DewdropBreakdown, LevelEntry, RunMetrics } from '../src/sim/run';
import { Run } from '../src/sim/run';
import type { RunEndReason, RunOutcome } from '../src/sim/run-events';
import { stateHash } from '../src/sim/state-hash';
import type { SimOptions } from './sim-args';

export interface NightReport {
  spiderId: string;
  stageId: string;
  seed: string;
  outcome: RunOutcome | null;
  reason: RunEndReason | null;
  tick: number;
  time: number;
  kills: number;
  instar: number;
  hp: number;
  maxHp: number;
  dewdrops: DewdropBreakdown;
  metrics: RunMetrics;
  weapons: LevelEntry[];
  adaptations: LevelEntry[];
  killedTypes: string[];
  /**
   * Set when `trackDamage` is on; otherwise the key is absent from the report.
   */
  damage?: Record<string, number>;
  stateHash: string;
  /**
   * Wall-clock timings, which differ between identical runs; compare nights by `stateHash`
   * instead.
   */
  stepMs: { mean: number; p99: number };
}

export interface Night {
  report: NightReport;
  /** Source of the hit that ended a lost night, or null. */
  killer: string | null;
}

/** Throws the data bundle's errors for unknown spider, stage, weapon or garden ids. */
export function buildRun(data: GameData, o: SimOptions): Run {
  for (const id of Object.keys(o.garden)) data.getMetaUpgrade(id);
  return new Run({
    data,
    spiderId: o.spider,
    stageId: o.stage,
    seed: o.seed,
    metaRanks: o.garden,
    density: o.density,
    stress: o.stress,
    noSpawns: o.noSpawns,
    startTime: o.start,
    invincible: o.invincible,
    damageTaken: o.damageTaken,
    immortal: o.immortal,
    trackDamage: o.trackDamage,
    extraWeapons: o.weapons,
    autoMolt: o.automolt,
  });
}

/**
 * Mean and 99th percentile of the first `n` entries. The percentile is a nearest rank: for n =
 * 150, ceil(148.5) - 1 gives index 148 of the sorted times. With no steps both figures are 0,
 * which avoids dividing by zero.
 */
function stepStats(ms: Float64Array, n: number): { mean: number; p99: number } {
  if (n === 0) return { mean: 0, p99: 0 };
  // `slice` copies the filled part, so the zeros of unused slots don't count and the caller's
  // array keeps its order; a typed array sorts numerically without a comparator.
  const sorted = ms.slice(0, n).sort();
  let sum = 0;
  for (let i = 0; i < n; i++) sum += sorted[i];
  return { mean: sum / n, p99: sorted[Math.min(n - 1, Math.ceil(n * 0.99) - 1)] };
}

/**
 * Pairs names with totals by index. Names past the end of the log are left out, and a null log
 * gives an empty record.
 */
function damageBySource(run: Run): Record<string, number> {
  const log = run.world.damageLog;
  const out: Record<string, number> = {};
  if (log === null) return out;
  run.world.sourceNames.forEach((name, i) => {
    if (i < log.length) out[name] = log[i];
  });
  return out;
}

export function runNight(data: GameData, o: SimOptions): Night {
  const run = buildRun(data, o);
  const bot = bots[o.bot];
  // `last` follows each hurt event and is copied to `killer` when the run ends with reason 'dead',
  // so a night that ends otherwise reports null.
  const blame: { last: string | null; killer: string | null } = { last: null, killer: null };
  run.events.on('playerHurt', (hit) => {
    blame.last = hit.source;
  });
  run.events.on('runEnded', (end) => {
    if (end.reason === 'dead') blame.killer = blame.last;
  });
  const ms = new Float64Array(o.maxSteps);
  let steps = 0;
  // Nothing here answers a choice, so a run that waits for one leaves the loop; the step cap also
  // keeps `ms` from overflowing.
  while (!run.over && !run.awaitingChoice && steps < o.maxSteps) {
    const input = bot(run);
    // The request goes in before the step, and outside the timed span, as does the bot's decision.
    if (o.autoSpecial && autoSpecialDue(run)) run.requestSpecial();
    const t0 = performance.now();
    run.step(input);
    ms[steps++] = performance.now() - t0;
  }
  const snap = run.snapshot();
  const report: NightReport = {
    spiderId: run.spiderId,
    stageId: run.stageId,
    seed: run.seed,
    outcome: run.outcome,
    reason: run.reason,
    tick: run.tick,
    time: run.time,
    kills: snap.kills,
    instar: snap.instar,
    hp: snap.hp,
    maxHp: snap.maxHp,
    dewdrops: run.dewdropBreakdown(),
    metrics: run.metrics(),
    weapons: snap.weapons,
    adaptations: snap.adaptations,
    killedTypes: [...run.killedTypes],
    ...(o.trackDamage ? { damage: damageBySource(run) } : {}),
    stateHash: stateHash(run),
    stepMs: stepStats(ms, steps),
  };
  return { report, killer: blame.killer };
}
