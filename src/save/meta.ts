import type { GameData } from '../data/game-data';
import { hashString } from '../lib/hash';
import type { DewdropBreakdown, LevelEntry, RunSnapshot } from '../sim/run';
import type { RunEndReason, RunOutcome } from '../sim/run-events';
import type { Profile, SpiderRecord } from './profile';
import { appendNew, applyRunMetrics, type Metrics } from './unlocks';

/** The run's own outcomes plus the application's quit. */
export type SettleOutcome = RunOutcome | 'quit';

export interface Fact {
  text: string;
  about: string;
  verified: boolean;
}

/** What settling reads from a run that ended or was quit; a `Run` has all of it. */
export interface SettledRun {
  readonly spiderId: string;
  readonly seed: string;
  readonly reason: RunEndReason | null;
  readonly bossKilled: boolean;
  /** Enemy ids in the order of their first kill. */
  readonly killedTypes: Iterable<string>;
  snapshot(): Pick<RunSnapshot, 'time' | 'kills' | 'instar' | 'weapons' | 'adaptations'>;
  metrics(): Metrics;
  dewdropBreakdown(): DewdropBreakdown;
}

/** What the results screen shows about the last run. */
export interface RunSummary {
  spiderId: string;
  outcome: SettleOutcome;
  reason?: RunEndReason;
  time: number;
  kills: number;
  instar: number;
  weapons: LevelEntry[];
  adaptations: LevelEntry[];
  dewdrops: DewdropBreakdown;
  unlocked: string[];
  newEnemies: string[];
  newTerms: string[];
  fact?: Fact;
  assisted: boolean;
}

export type FactData = Pick<GameData, 'mvpSpiders' | 'enemies'>;

/** Only checked facts about species the player has met; the seed makes the choice repeatable. */
export function pickFact(data: FactData, profile: Profile, seed: string): Fact | undefined {
  const candidates: Fact[] = [];
  for (const spider of data.mvpSpiders) {
    if (spider.factCheck !== 'verified' || !profile.discovered.spiders.includes(spider.id)) continue;
    for (const text of spider.facts) candidates.push({ text, about: spider.commonName, verified: true });
  }
  for (const enemy of data.enemies) {
    if (!enemy.realismNote || enemy.factCheck !== 'verified') continue;
    if (!profile.discovered.enemies.includes(enemy.id)) continue;
    candidates.push({ text: enemy.realismNote, about: enemy.commonName, verified: true });
  }
  if (candidates.length === 0) return undefined;
  return candidates[hashString(seed) % candidates.length];
}

/**
 * Turns a finished run into the next profile and its summary. Every outcome settles alike: a quit or
 * lost night still pays, counts and unlocks, and assisted nights are only marked.
 */
export function settleRun(
  data: FactData,
  profile: Profile,
  run: SettledRun,
  outcome: SettleOutcome,
  assisted: boolean,
): { profile: Profile; summary: RunSummary } {
  const dewdrops = { ...run.dewdropBreakdown() };
  const { time, kills, instar, weapons, adaptations } = run.snapshot();
  const applied = applyRunMetrics(data, profile, run.metrics());
  const killed = [...run.killedTypes];
  const taken = adaptations.map((a) => a.id);
  const before = profile.discovered;
  const newEnemies = killed.filter((id) => !before.enemies.includes(id));
  const newTerms = taken.filter((id) => !before.terms.includes(id));

  const base = applied.profile;
  const { stats } = base;
  const night = { win: outcome === 'win', time, instar };
  const mine: SpiderRecord = Object.hasOwn(stats.perSpider, run.spiderId)
    ? stats.perSpider[run.spiderId]
    : { runs: 0, wins: 0, bestTime: 0, bestInstar: 0 };
  const next: Profile = {
    ...base,
    dewdrops: base.dewdrops + dewdrops.total,
    dewdropsEarned: base.dewdropsEarned + dewdrops.total,
    discovered: {
      spiders: appendNew(base.discovered.spiders, [run.spiderId]),
      enemies: appendNew(base.discovered.enemies, killed),
      terms: appendNew(base.discovered.terms, taken),
    },
    stats: {
      ...countNight(stats, night),
      kills: stats.kills + kills,
      bossKills: stats.bossKills + (run.bossKilled ? 1 : 0),
      seconds: stats.seconds + time,
      perSpider: { ...stats.perSpider, [run.spiderId]: countNight(mine, night) },
    },
  };

  const summary: RunSummary = {
    spiderId: run.spiderId,
    outcome,
    reason: outcome === 'quit' ? undefined : (run.reason ?? undefined),
    time,
    kills,
    instar,
    weapons: weapons.map(copyLevel),
    adaptations: adaptations.map(copyLevel),
    dewdrops,
    unlocked: applied.unlocked,
    newEnemies,
    newTerms,
    fact: pickFact(data, next, run.seed),
    assisted,
  };
  return { profile: next, summary };
}

/** The records kept both overall and per spider. */
function countNight<T extends SpiderRecord>(
  record: T,
  night: { win: boolean; time: number; instar: number },
): T {
  return {
    ...record,
    runs: record.runs + 1,
    wins: record.wins + (night.win ? 1 : 0),
    bestTime: Math.max(record.bestTime, night.time),
    bestInstar: Math.max(record.bestInstar, night.instar),
  };
}

function copyLevel({ id, level }: LevelEntry): LevelEntry {
  return { id, level };
}
