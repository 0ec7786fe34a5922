/*
 * Describes spiders in two forms, told apart by `status`: playable ones with full stats and
 * abilities, and planned stubs with little more than names and a concept. Both spread the same
 * naming fields, so they cannot drift apart there. Smaller schemas for stats, unlocks, abilities
 * and placeholder looks are built first and combined in the playable form.
 */
import { z } from 'zod';
import {
  colour,
  envelope,
  factCheck,
  id,
  nonEmpty,
  objectiveMetric,
  params,
  positive,
  realism,
  type StatKey,
  url,
  whole,
} from './common';

const atLeast0 = z.number().min(0);

// Strict, so a misspelt stat fails loudly instead of leaving the run default in place.
const baseStatFields = {
  maxHp: positive,
  moveSpeed: positive,
  might: positive,
  armor: atLeast0,
  area: positive,
  cooldown: positive,
  duration: positive,
  pickupRadius: atLeast0,
  luck: z.number(),
  regen: atLeast0,
  critChance: z.number().min(0).max(1),
  statusPotency: positive.optional(),
} satisfies Partial<Record<StatKey, z.ZodType>>;

/**
 * The `satisfies` clause on the fields turns a key that is no `StatKey` into a compile error, yet
 * keeps each field's own schema type for inference.
 */
export const baseStats = z.strictObject(baseStatFields);

// Only the pattern here: whether the metric is one the game measures is a cross-file check with its own report.
export const spiderUnlock = z.discriminatedUnion('type', [
  z.object({ type: z.literal('starter') }),
  z.object({
    type: z.literal('objective'),
    description: nonEmpty,
    metric: objectiveMetric,
    target: positive,
  }),
]);

export const ability = z.object({
  id,
  name: nonEmpty,
  description: nonEmpty,
  realism,
  note: nonEmpty,
  params: params.optional(),
});

/**
 * Extends the passive's shape, so a field added to `ability` becomes part of specials too; only
 * specials must give a cooldown.
 */
export const specialAbility = ability.extend({ cooldown: positive });

export const spiderPlaceholder = z.object({
  body: colour,
  accent: colour,
  abdomen: z.enum(['round', 'long', 'wide']),
  legWidth: positive,
  marking: z.enum(['stripe', 'spots', 'none', 'hourglass', 'bands']),
});

const naming = {
  id,
  commonName: nonEmpty,
  latinName: nonEmpty,
  family: nonEmpty,
  archetype: nonEmpty,
};

/**
 * Ids such as `startingWeapon` are checked for form only; that the weapon exists is not
 * established here.
 */
export const spiderDef = z.object({
  ...naming,
  status: z.literal('mvp'),
  difficulty: whole.min(1).max(5),
  unlock: spiderUnlock,
  baseStats,
  startingWeapon: id,
  passive: ability,
  special: specialAbility,
  playTip: nonEmpty,
  facts: z.array(nonEmpty).min(1),
  factCheck,
  factSources: z.array(url).optional(),
  placeholder: spiderPlaceholder,
});

export const plannedSpider = z.object({
  ...naming,
  status: z.literal('planned'),
  concept: nonEmpty,
  factCheck,
});

/**
 * The status picks one schema before the other fields are read. A record marked 'mvp' that lacks
 * stats therefore fails at `baseStats` and cannot pass as a planned stub.
 */
export const spiderEntry = z.discriminatedUnion('status', [spiderDef, plannedSpider]);

export const spidersFile = envelope('spiders', spiderEntry);

export type BaseStats = z.infer<typeof baseStats>;
export type SpiderUnlock = z.infer<typeof spiderUnlock>;
export type AbilityDef = z.infer<typeof ability>;
export type SpecialDef = z.infer<typeof specialAbility>;
export type SpiderDef = z.infer<typeof spiderDef>;
export type PlannedSpider = z.infer<typeof plannedSpider>;
export type SpiderEntry = z.infer<typeof spiderEntry>;
export type SpidersFile = z.infer<typeof spidersFile>;
