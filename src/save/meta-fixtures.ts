/*
 * Builds the two inputs that tests hand to settling: a profile parsed by the real schema and then
 * frozen deep, and a plain object shaped like a finished run. Both take partial fields over
 * defaults, so a test names only the values it depends on.
 */
import type { DewdropBreakdown, LevelEntry } from '../sim/run';
import type { RunEndReason } from '../sim/run-events';
import type { SettledRun } from './meta';
import { type Profile, profileSchema } from './profile';

/** A profile with defaults filled in, frozen all the way down so any change in place throws. */
export function profileOf(fields: Partial<Profile> = {}): Profile {
  return deepFreeze(profileSchema.parse(fields));
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    // Children are frozen before their parent, because Object.freeze is shallow and would leave
    // nested records and lists writable.
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

export interface RunFields {
  spiderId: string;
  seed: string;
  reason: RunEndReason | null;
  bossKilled: boolean;
  killed: string[];
  time: number;
  kills: number;
  instar: number;
  weapons: LevelEntry[];
  adaptations: LevelEntry[];
  metrics: Record<string, number>;
  dewdrops: DewdropBreakdown;
}

/** Stands in for a finished run: only what settling reads. */
export function finishedRun(fields: Partial<RunFields> = {}): SettledRun {
  // The given fields are spread last and replace defaults whole: a partial `dewdrops` is not
  // merged with the zeros.
  const f: RunFields = {
    spiderId: 'hogna_carolinensis',
    seed: 'abcd1234',
    reason: 'dead',
    bossKilled: false,
    killed: [],
    time: 0,
    kills: 0,
    instar: 1,
    weapons: [],
    adaptations: [],
    metrics: {},
    dewdrops: { kills: 0, time: 0, boss: 0, total: 0 },
    ...fields,
  };
  return {
    spiderId: f.spiderId,
    seed: f.seed,
    reason: f.reason,
    bossKilled: f.bossKilled,
    killedTypes: new Set(f.killed),
    // The lists are handed out uncopied, so the caller's own arrays reach the code under test.
    snapshot: () => ({
      time: f.time,
      kills: f.kills,
      instar: f.instar,
      weapons: f.weapons,
      adaptations: f.adaptations,
    }),
    metrics: () => f.metrics,
    dewdropBreakdown: () => f.dewdrops,
  };
}
