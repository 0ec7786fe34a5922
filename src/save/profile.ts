import { z } from 'zod';

// Every field has a default so that an empty object, or a profile written before a field existed,
// still loads. Fields the rules do not name are dropped on validation.

const count = z.int().min(0).default(0);
const seconds = z.number().min(0).default(0);
const ids = z.array(z.string()).default(() => []);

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
  perSpider: z.record(z.string(), spiderRecordSchema).default(() => ({})),
});

export const discoveredSchema = z.object({ spiders: ids, enemies: ids, terms: ids });

export const profileSchema = z.object({
  dewdrops: count,
  dewdropsEarned: count,
  metaRanks: z.record(z.string(), z.int().min(0)).default(() => ({})),
  unlockedSpiders: ids,
  metrics: z.record(z.string(), z.number()).default(() => ({})),
  discovered: discoveredSchema.prefault({}),
  stats: profileStatsSchema.prefault({}),
  achievements: ids,
  onboarded: z.boolean().default(false),
});

export const settingsOverridesSchema = z.record(z.string(), z.json());

export const saveDocumentSchema = z.object({
  version: z.int().min(1),
  profile: profileSchema,
  settings: settingsOverridesSchema.default(() => ({})),
  /** Recorded nights (see nights.ts); read entry by entry there, so a bad one never costs the profile. */
  nights: z.unknown().optional(),
});

export type SpiderRecord = z.output<typeof spiderRecordSchema>;
export type ProfileStats = z.output<typeof profileStatsSchema>;
export type Discovered = z.output<typeof discoveredSchema>;
export type Profile = z.output<typeof profileSchema>;
export type SettingsOverrides = z.output<typeof settingsOverridesSchema>;
export type JsonValue = SettingsOverrides[string];
export type SaveDocument = z.output<typeof saveDocumentSchema>;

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
