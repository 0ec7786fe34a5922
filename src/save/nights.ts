// The nights the save keeps: the last few and the best of each spider, with their recordings, and the
// best result of each day's shared night. Kept beside the profile as the document's `nights` member.
import { z } from 'zod';
import { checkReplay, REPLAY_MAX_CHARS, type Replay, replayText } from '../sim/replay/format';

export const RECENT_NIGHTS = 10;
export const DAILY_DAYS = 30;
/** The recordings together stay below this many characters of the stored document. */
export const NIGHTS_BUDGET = 1_200_000;

const count = z.int().min(0);

export const nightResultSchema = z.object({
  spiderId: z.string(),
  seed: z.string(),
  stageId: z.string(),
  outcome: z.enum(['win', 'lose', 'quit']),
  reason: z.enum(['boss', 'dawn', 'dead']).nullable(),
  time: z.number().min(0),
  kills: count,
  instar: count,
});

export const nightEntrySchema = nightResultSchema.extend({
  /** Unique within the save; also names the export file. */
  id: z.string(),
  /** When the night started, ISO 8601. */
  started: z.string(),
  assisted: z.boolean().default(false),
  /** The UTC date of the day's shared night this was. */
  daily: z.string().optional(),
  replay: z.unknown().optional(),
});

export const dailyBestSchema = nightResultSchema.extend({ date: z.string() });

export type NightResult = z.output<typeof nightResultSchema>;
export type DailyBest = z.output<typeof dailyBestSchema>;
export type NightEntry = Omit<z.output<typeof nightEntrySchema>, 'replay'> & { replay?: Replay };

export interface Nights {
  readonly entries: readonly NightEntry[];
  readonly daily: readonly DailyBest[];
}

export const NO_NIGHTS: Nights = { entries: [], daily: [] };

/** Reads the member entry by entry: a damaged night or recording is dropped alone, never the rest. */
export function parseNights(value: unknown): Nights {
  if (typeof value !== 'object' || value === null) return NO_NIGHTS;
  const record = value as { entries?: unknown; daily?: unknown };
  const entries: NightEntry[] = [];
  for (const item of Array.isArray(record.entries) ? record.entries : []) {
    const parsed = nightEntrySchema.safeParse(item);
    if (!parsed.success) continue;
    const { replay, ...entry } = parsed.data;
    const read = replay === undefined ? null : checkReplay(replay);
    entries.push(read?.ok ? { ...entry, replay: read.replay } : entry);
  }
  const daily: DailyBest[] = [];
  for (const item of Array.isArray(record.daily) ? record.daily : []) {
    const parsed = dailyBestSchema.safeParse(item);
    if (parsed.success) daily.push(parsed.data);
  }
  return { entries, daily };
}

/** How good a result is: a boss win, then any win, then the longest night, then the most kills. */
function rank(n: NightResult): number[] {
  const win = n.outcome === 'win' ? (n.reason === 'boss' ? 2 : 1) : 0;
  return [win, n.time, n.kills];
}

export function better(a: NightResult, b: NightResult): boolean {
  const ra = rank(a);
  const rb = rank(b);
  for (let i = 0; i < ra.length; i++) if (ra[i] !== rb[i]) return ra[i] > rb[i];
  return false;
}

/** The best kept night per spider; an assisted night counts only where no unassisted one exists. */
export function bestNights(nights: Nights): Map<string, NightEntry> {
  const best = new Map<string, NightEntry>();
  for (const entry of nights.entries) {
    const held = best.get(entry.spiderId);
    if (held === undefined) best.set(entry.spiderId, entry);
    else if (held.assisted !== entry.assisted) {
      if (held.assisted) best.set(entry.spiderId, entry);
    } else if (better(entry, held)) best.set(entry.spiderId, entry);
  }
  return best;
}

/** Newest first. */
export function recentNights(nights: Nights): NightEntry[] {
  return nights.entries.slice(0, RECENT_NIGHTS);
}

function withoutReplay({ replay: _replay, ...entry }: NightEntry): NightEntry {
  return entry;
}

function size(nights: Nights): number {
  return JSON.stringify(nights).length;
}

function keepDaily(daily: readonly DailyBest[], entry: NightEntry): DailyBest[] {
  if (entry.daily === undefined) return [...daily];
  const { spiderId, seed, stageId, outcome, reason, time, kills, instar } = entry;
  const result: DailyBest = {
    date: entry.daily,
    spiderId,
    seed,
    stageId,
    outcome,
    reason,
    time,
    kills,
    instar,
  };
  const held = daily.find((d) => d.date === entry.daily);
  if (held !== undefined && !better(result, held)) return [...daily];
  return [result, ...daily.filter((d) => d.date !== entry.daily)]
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
    .slice(0, DAILY_DAYS);
}

/**
 * Adds a finished night. Only the last few and each spider's best stay; a recording too big to keep is
 * dropped, and when the recordings outgrow the budget the oldest that are nobody's best go first.
 */
export function keepNight(nights: Nights, entry: NightEntry, budget = NIGHTS_BUDGET): Nights {
  const fits = entry.replay === undefined || replayText(entry.replay).length <= REPLAY_MAX_CHARS;
  const all = [fits ? entry : withoutReplay(entry), ...nights.entries];
  const bests = new Set([...bestNights({ entries: all, daily: [] }).values()]);
  let entries = all.filter((n, i) => i < RECENT_NIGHTS || bests.has(n));
  let kept: Nights = { entries, daily: keepDaily(nights.daily, entry) };
  // Oldest recordings first, a spider's best only after every other, the new night's last of all.
  const order = entries
    .map((n, i) => ({ n, i }))
    .filter(({ n }) => n.replay !== undefined)
    .sort((a, b) => Number(bests.has(a.n)) - Number(bests.has(b.n)) || b.i - a.i);
  for (const { n } of order) {
    if (size(kept) <= budget) break;
    entries = entries.map((e) => (e === n ? withoutReplay(e) : e));
    kept = { ...kept, entries };
  }
  return kept;
}
