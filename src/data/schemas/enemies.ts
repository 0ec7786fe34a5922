/*
 * Defines the check for one enemy record and for the document that lists them. The static types
 * are inferred from the same schemas, so a changed field reaches both the runtime check and the
 * compiler.
 */
import { z } from 'zod';
import {
  colour,
  enemyBehavior,
  enemyRole,
  envelope,
  factCheck,
  id,
  nonEmpty,
  params,
  positive,
  url,
} from './common';

/**
 * `as const` keeps the literal names, which lets this one list feed both the enum check and the
 * `PlaceholderShape` union.
 */
export const PLACEHOLDER_SHAPES = [
  'fly',
  'moth',
  'roach',
  'cricket',
  'beetle',
  'wasp',
  'lizard',
  'mantis',
  'bird',
] as const;

const atLeast0 = z.number().min(0);

export const enemyDef = z.object({
  id,
  commonName: nonEmpty,
  latinName: nonEmpty,
  role: enemyRole,
  hp: positive,
  speed: positive,
  contactDamage: atLeast0,
  xp: atLeast0,
  behavior: enemyBehavior,
  params: params.optional(),
  radius: positive,
  placeholder: z.object({ shape: z.enum(PLACEHOLDER_SHAPES), color: colour, size: positive }),
  appearsAt: atLeast0.optional(),
  realismNote: z.string().optional(),
  factCheck: factCheck.optional(),
  factSources: z.array(url).optional(),
});

export const enemiesFile = envelope('enemies', enemyDef);

export type PlaceholderShape = (typeof PLACEHOLDER_SHAPES)[number];
export type EnemyDef = z.infer<typeof enemyDef>;
export type EnemiesFile = z.infer<typeof enemiesFile>;
