/*
 * Describes stages as either playable, with tuning numbers, spawn directives and chest drops, or
 * planned, with a name and loose notes. The `status` value decides which form applies. Spawns and
 * chests refer to enemies by id, and only the form of those ids is checked here, not that the
 * enemy exists.
 */
import { z } from 'zod';
import { envelope, id, nonEmpty, positive, whole } from './common';

const atLeast0 = z.number().min(0);
/**
 * Both ends are allowed, so a factor may be 0 or 1.
 */
const fraction = z.number().min(0).max(1);
/**
 * Zero is rejected, so a spawn entry without a limit leaves `cap` out instead of writing 0.
 */
const count = whole.positive();

/**
 * Every field is required, and no default fills a gap. Bounds differ by field: `autotomyHp` may
 * reach 1 but not exceed it, `moltOwnedWeight` cannot fall below 1, and the reroll and banish
 * numbers may be 0.
 */
export const stageTuning = z.object({
  spawnRateGrowthPerMinute: atLeast0,
  enemyHpPerMinute: atLeast0,
  enemyDamagePerMinute: atLeast0,
  playerRadius: positive,
  playerInvulnSeconds: atLeast0,
  crowdDamageFactor: fraction,
  moltRerolls: whole.min(0),
  moltBanishes: whole.min(0),
  moltOwnedWeight: z.number().min(1),
  maxAdaptations: whole.min(1),
  markedBonus: atLeast0,
  venomDps: atLeast0,
  venomMaxStacks: count,
  venomSeconds: positive,
  vibrationRange: positive,
  bossDewdrops: whole.min(0),
  reelFirstSeconds: atLeast0,
  reelFirstJitter: atLeast0,
  reelEverySeconds: positive,
  reelJitterSeconds: atLeast0,
  reelLifeSeconds: positive,
  reelPullSpeed: positive,
  autotomyHp: positive.max(1),
  autotomySpeedLoss: fraction,
  reviveInvulnSeconds: atLeast0,
});

/** One directive: a stream (rate, cap), a one-off spawn (once, count) or a surge over the stream. */
export const spawnEntry = z.object({
  t: atLeast0,
  enemyId: id,
  rate: atLeast0,
  cap: count.optional(),
  once: z.boolean().optional(),
  count: count.optional(),
  /** A timed event; `effect` says in a few words what it does, for the HUD tag. */
  surge: z.object({ name: nonEmpty, duration: positive, effect: nonEmpty.optional() }).optional(),
});

/** A kill of the `from` type drops a chest; `t` only records when that type shows up. */
export const chestEntry = z.object({
  t: atLeast0,
  from: id,
  upgrades: count.optional(),
});

/**
 * At least one spawn is required, while `chests` and `hazards` must be present but may be empty.
 * The order of entries by `t` is not checked.
 */
export const stageDef = z.object({
  id,
  name: nonEmpty,
  status: z.literal('mvp'),
  biome: nonEmpty,
  background: z.object({ assetId: nonEmpty, tile: z.tuple([positive, positive]) }),
  hazards: z.array(z.object({ id, status: z.string(), description: z.string() })),
  runSeconds: positive,
  winExtraSeconds: atLeast0,
  maxAlive: count,
  tuning: stageTuning,
  spawns: z.array(spawnEntry).min(1),
  chests: z.array(chestEntry),
});

/**
 * `enemyPool` and `boss` are plain strings here, so they are not held to the id pattern that a
 * playable stage's spawns must meet.
 */
export const plannedStage = z.object({
  id,
  name: nonEmpty,
  status: z.literal('planned'),
  biome: nonEmpty,
  enemyPool: z.array(z.string()).optional(),
  boss: z.string().optional(),
  unlocks: z.string().optional(),
});

export const stageEntry = z.discriminatedUnion('status', [stageDef, plannedStage]);

export const stagesFile = envelope('stages', stageEntry);

export type StageTuning = z.infer<typeof stageTuning>;
export type SpawnEntry = z.infer<typeof spawnEntry>;
export type ChestEntry = z.infer<typeof chestEntry>;
export type StageDef = z.infer<typeof stageDef>;
export type PlannedStage = z.infer<typeof plannedStage>;
export type StageEntry = z.infer<typeof stageEntry>;
export type StagesFile = z.infer<typeof stagesFile>;
