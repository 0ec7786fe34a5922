/*
 * Supplies the small zod pieces that the file schemas are put together from: text patterns, number
 * rules, an envelope builder and fixed word lists. The lists are const arrays, so a zod enum and a
 * TypeScript union can be drawn from the same words. KNOWN_METRICS feeds no enum; references.ts
 * searches it after the shapes are checked.
 */
import { z } from 'zod';

// Value rules shared by every data file. Each custom rule carries the message that problem reports quote.

export const id = z.string().regex(/^[a-z][a-z0-9_]*$/, 'ids are lower_snake_case');
export const camelId = z.string().regex(/^[a-z][A-Za-z0-9]*$/, 'ids are camelCase');
export const colour = z.string().regex(/^#[0-9a-fA-F]{6}$/, 'expected #rrggbb');
export const params = z.record(z.string(), z.number());
export const objectiveMetric = z
  .string()
  .regex(/^(run|meta)\.[A-Za-z]+$/, "expected 'run.<name>' or 'meta.<name>'");
export const settingId = z
  .string()
  .regex(/^[a-z]+(\.[A-Za-z]+)+$/, 'expected dotted camelCase id like vis.highContrast');
export const photoSubject = z
  .string()
  .regex(/^(spider|enemy)\.[a-z_]+$/, "expected 'spider.<id>' or 'enemy.<id>'");
/**
 * Needs at least one dot and takes more, as in gem.xp.small. Digits and underscores are allowed
 * only after the first dot.
 */
export const assetId = z
  .string()
  .regex(/^[a-z]+(\.[a-z0-9_]+)+$/, 'expected dotted id like spider.hogna_carolinensis');
export const fxId = z.string().regex(/^[a-z_]+(\.[a-z_]+)+$/);

export const nonEmpty = z.string().min(1);
export const whole = z.number().int();
export const positive = z.number().positive();
// Sources and licences are cited over https only: a plain http address can be altered in transit.
export const url = z.url({ protocol: /^https$/, error: 'expected an https:// address' });

/**
 * Any other number fails, so a new file version needs a change here first.
 */
export const version = z.literal(1);
export const notes = z.array(z.string()).optional();

/** The envelope of files whose content is one array: version, optional notes, the array. */
export function envelope<K extends string, T extends z.ZodType>(key: K, entry: T) {
  // The cast is needed because TypeScript widens a computed key to a general string index, which
  // would lose the name of the array and the type of its entries.
  return z.object({ version, notes, [key]: z.array(entry) } as {
    version: typeof version;
    notes: typeof notes;
  } & { [P in K]: z.ZodArray<T> });
}

export const WEAPON_KINDS = [
  'orbit',
  'melee',
  'zone',
  'trap',
  'cone',
  'projectile',
  'pulse',
  'summon',
] as const;
export const ENEMY_BEHAVIORS = [
  'chase',
  'erratic_chase',
  'hop_burst',
  'sine_drift',
  'charge',
  'dive_paralyze',
  'tongue_snipe',
  'ambush_lunge',
  'boss_dawn_chorus',
] as const;
export const ENEMY_ROLES = ['swarm', 'bruiser', 'skirmisher', 'predator', 'miniboss', 'boss'] as const;
export const STAT_KEYS = [
  'maxHp',
  'moveSpeed',
  'might',
  'armor',
  'area',
  'cooldown',
  'duration',
  'pickupRadius',
  'reelRadius',
  'luck',
  'regen',
  'critChance',
  'statusPotency',
  'vibrationSenseRadius',
  'revives',
  'xpGain',
  'rerolls',
] as const;
export const REALISM = ['real', 'inspired', 'liberty'] as const;
export const FACT_CHECK = ['pending', 'verified'] as const;
/**
 * The pattern of objectiveMetric accepts any name of letters after the prefix; this list decides
 * which names exist. Its order shows in the report of an unknown metric.
 */
export const KNOWN_METRICS = [
  'run.instar',
  'run.stillSeconds',
  'run.survivedSeconds',
  'run.kills',
  'meta.webCatches',
  'meta.venomStacks',
] as const;

export const weaponKind = z.enum(WEAPON_KINDS);
export const enemyBehavior = z.enum(ENEMY_BEHAVIORS);
export const enemyRole = z.enum(ENEMY_ROLES);
export const statKey = z.enum(STAT_KEYS);
export const realism = z.enum(REALISM);
export const factCheck = z.enum(FACT_CHECK);

export type StatKey = (typeof STAT_KEYS)[number];
export type WeaponKind = (typeof WEAPON_KINDS)[number];
export type EnemyBehavior = (typeof ENEMY_BEHAVIORS)[number];
export type EnemyRole = (typeof ENEMY_ROLES)[number];
