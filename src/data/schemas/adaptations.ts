/*
 * Defines the shape of the adaptations data with zod and draws its TypeScript types from the same
 * schemas, so the two cannot drift apart.
 */
import { z } from 'zod';
import { envelope, factCheck, id, nonEmpty, statKey, url, whole } from './common';

export const adaptationEffect = z.object({
  stat: statKey,
  mode: z.enum(['add', 'mult']),
  perLevel: z.number(),
});

/**
 * An adaptation needs at least one effect. Keys not listed here are dropped, not refused.
 */
export const adaptationDef = z.object({
  id,
  name: nonEmpty,
  anatomy: nonEmpty,
  factCheck: factCheck.optional(),
  factSources: z.array(url).optional(),
  effects: z.array(adaptationEffect).min(1),
  maxLevel: whole.min(1).max(10),
  description: z.string().optional(),
});

export const adaptationsFile = envelope('adaptations', adaptationDef);

export type AdaptationEffect = z.infer<typeof adaptationEffect>;
export type AdaptationDef = z.infer<typeof adaptationDef>;
export type AdaptationsFile = z.infer<typeof adaptationsFile>;
