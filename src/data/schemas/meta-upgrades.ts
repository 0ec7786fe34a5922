/*
 * Checks meta upgrade records; `maxRank` must be above zero, while `perRank` may be any number, so
 * a negative step per rank passes.
 */
import { z } from 'zod';
import { envelope, id, nonEmpty, positive, statKey, whole } from './common';

export const metaUpgradeDef = z.object({
  id,
  name: nonEmpty,
  stat: statKey,
  mode: z.enum(['add', 'mult']),
  perRank: z.number(),
  maxRank: whole.positive(),
  baseCost: positive,
});

export const metaUpgradesFile = envelope('upgrades', metaUpgradeDef);

export type MetaUpgradeDef = z.infer<typeof metaUpgradeDef>;
export type MetaUpgradesFile = z.infer<typeof metaUpgradesFile>;
