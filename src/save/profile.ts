import { z } from 'zod';

// Every field has a default so that an empty object, or a profile written before a field existed,
// still loads. A field that breaks its rule is mended alone (a number clamped into range, anything else
// set back to its default, a bad entry of a list or map dropped), so one bad value never costs the rest
// of the profile. The same rules run over every profile the game writes, so it never stores a value it
// would refuse to read. Fields the rules do not name are dropped.

/** Counts the values mended by the parse in progress; parses are synchronous, so one counter serves. */
let mended = 0;

function mend<T>(fallback: () => T): () => T {
  return () => {
    mended += 1;
    return fallback();
  };
}

/** `value` held in [min, max]; a value that had to move counts as mended. */
function within(value: number, min: number, max: number): number {
  const held = Math.min(max, Math.max(min, value));
  if (held !== value) mended += 1;
  return held;
}

/** Whole, at least 0 and exact: a fraction is rounded down, a count past the largest safe integer stops there. */
function toCount(value: number): number {
  const whole = Math.floor(Math.min(Number.MAX_SAFE_INTEGER, Math.max(0, value)));
  if (whole !== value) mended += 1;
  return whole;
}

const wholeCount = z.number().transform(toCount);
const count = wholeCount.catch(mend(() => 0)).default(0);
const finite = z.number().transform((v) => within(v, -Number.MAX_VALUE, Number.MAX_VALUE));
const seconds = z
  .number()
  .transform((v) => within(v, 0, Number.MAX_VALUE))
  .catch(mend(() => 0))
  .default(0);

/** A map whose entries are checked one by one: a bad entry is dropped, the others stay. */
function mapOf<T extends z.ZodType>(value: T) {
  return z
    .record(z.string(), z.unknown())
    .catch(mend(() => ({})))
    .default(() => ({}))
    .transform((entries) => {
      const kept: [string, z.output<T>][] = [];
      for (const [key, raw] of Object.entries(entries)) {
        const result = value.safeParse(raw);
        if (result.success) kept.push([key, result.data]);
        else mended += 1;
      }
      // fromEntries makes a "__proto__" key an own entry instead of a new prototype.
      return Object.fromEntries(kept);
    });
}

const ids = z
  .array(z.unknown())
  .catch(mend(() => []))
  .default(() => [])
  .transform((list) => {
    const kept = list.filter((id): id is string => typeof id === 'string');
    mended += list.length - kept.length;
    return kept;
  });

export const spiderRecordSchema = z.object({
  runs: count,
  wins: count,
  bestTime: seconds,
  bestInstar: count,
});

export const profileStatsSchema = z.object({
  runs: count,
  wins: count,
  kills: count,
  bossKills: count,
  seconds,
  bestTime: seconds,
  bestInstar: count,
  perSpider: mapOf(spiderRecordSchema),
});

export const discoveredSchema = z.object({ spiders: ids, enemies: ids, terms: ids });

export const profileSchema = z.object({
  dewdrops: count,
  dewdropsEarned: count,
  metaRanks: mapOf(wholeCount),
  unlockedSpiders: ids,
  metrics: mapOf(finite),
  discovered: discoveredSchema.catch(mend(() => discoveredSchema.parse({}))).prefault({}),
  stats: profileStatsSchema.catch(mend(() => profileStatsSchema.parse({}))).prefault({}),
  achievements: ids,
  onboarded: z
    .boolean()
    .catch(mend(() => false))
    .default(false),
});

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

// Settings are flat values or short lists; anything nested deeper than this is no setting at all, and a
// deep enough nesting would exhaust the stack of a recursive check.
const SETTING_DEPTH = 16;

function isJson(value: unknown, depth: number): value is JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (depth === 0 || typeof value !== 'object') return false;
  return Object.values(value).every((inner) => isJson(inner, depth - 1));
}

export const settingsOverridesSchema = mapOf(z.custom<JsonValue>((value) => isJson(value, SETTING_DEPTH)));

export const saveDocumentSchema = z.object({
  version: z.int().min(1),
  profile: profileSchema,
  settings: settingsOverridesSchema,
  /** Recorded nights (see nights.ts); read entry by entry there, so a bad one never costs the profile. */
  nights: z.unknown().optional(),
});

export type SpiderRecord = z.output<typeof spiderRecordSchema>;
export type ProfileStats = z.output<typeof profileStatsSchema>;
export type Discovered = z.output<typeof discoveredSchema>;
export type Profile = z.output<typeof profileSchema>;
export type SettingsOverrides = z.output<typeof settingsOverridesSchema>;
export type SaveDocument = z.output<typeof saveDocumentSchema>;

/** Parses with the mending rules and tells how many values had to be mended. */
export function mendParse<T extends z.ZodType>(
  schema: T,
  value: unknown,
): { data: z.output<T>; mended: number } {
  mended = 0;
  const data = schema.parse(value);
  return { data, mended };
}

/** A profile as the game may store it: every value inside the rules. */
export function validProfile(profile: unknown): Profile {
  return mendParse(profileSchema, profile).data;
}

/** A fresh profile in which the starter spiders are playable and already seen. */
export function defaultProfile(starters: readonly string[]): Profile {
  return profileSchema.parse({ unlockedSpiders: [...starters], discovered: { spiders: [...starters] } });
}

/** Puts today's starters in front of the stored unlocks, so a spider that later becomes a starter is always playable. */
export function withDefaults(profile: Profile, defaults: Profile): Profile {
  return {
    ...profile,
    unlockedSpiders: [...new Set([...defaults.unlockedSpiders, ...profile.unlockedSpiders])],
  };
}
