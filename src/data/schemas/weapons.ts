/*
 * Checks weapon records, each with a base map and exactly seven level-up maps, so a weapon with
 * six is rejected at `levelUps` when the document is parsed.
 */
import { z } from 'zod';
import { envelope, fxId, id, nonEmpty, params, weaponKind } from './common';

/** Levels run 1..8, so seven level-ups follow the base map. */
export const LEVEL_UPS = 7;

export const weaponDef = z.object({
  id,
  name: nonEmpty,
  kind: weaponKind,
  signatureFor: id.optional(),
  exclusive: z.boolean().optional(),
  fx: fxId.optional(),
  tags: z.array(z.string()),
  description: nonEmpty,
  basis: nonEmpty,
  base: params,
  levelUps: z.array(params).length(LEVEL_UPS),
});

export const weaponsFile = envelope('weapons', weaponDef);

export type WeaponDef = z.infer<typeof weaponDef>;
export type WeaponsFile = z.infer<typeof weaponsFile>;
