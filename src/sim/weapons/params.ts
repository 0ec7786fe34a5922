import type { WeaponKind } from '../../data/schemas/common';
import type { WeaponDef } from '../../data/schemas/weapons';
import { withDefaults } from '../containers';

/** What runs a weapon: its kind, except that a zone that grows while the spider keeps still is trip lines. */
export type WeaponBehaviorId = WeaponKind | 'trip_lines';

/**
 * Each weapon behaviour's parameters with their defaults, the one place they are stated. The weapon's
 * resolved map at its level overrides them by name; names its behaviour does not know are ignored.
 */
export const WEAPON_PARAMS = {
  orbit: { count: 1, orbitRadius: 56, hitInterval: 0.5, speed: 1, damage: 0 },
  melee: { range: 70, count: 1, cooldown: 1, critBonus: 0, damage: 0 },
  projectile: { cooldown: 1, count: 1, speed: 380, critBonus: 0, damage: 0, slow: 0, pierce: 0 },
  zone: { count: 1, radius: 90, cooldown: 1, duration: 3, damage: 0, slow: 0, hitInterval: 0.5 },
  trip_lines: {
    count: 6,
    maxGrow: 1,
    growPerStillSecond: 0,
    range: 110,
    hitInterval: 0.5,
    damage: 0,
    slow: 0,
  },
  trap: { cooldown: 1, count: 1, duration: 10, damage: 0, stun: 0, venomStacks: 0 },
  // A cone without a duration of its own slows for the behaviour's standard time.
  cone: {
    range: 120,
    arcDeg: 60,
    count: 1,
    cooldown: 1,
    damage: 0,
    critBonus: 0,
    slow: 0,
    duration: 0,
    venomStacks: 0,
    knockback: 0,
    fear: 0,
  },
  pulse: { radius: 100, cooldown: 1, count: 1, knockback: 0, damage: 0 },
  summon: { cooldown: 1, hatchDelay: 3, count: 3, duration: 6, damage: 0 },
} as const satisfies Record<WeaponBehaviorId, Readonly<Record<string, number>>>;

export type WeaponTuning<B extends WeaponBehaviorId> = {
  readonly [K in keyof (typeof WEAPON_PARAMS)[B]]: number;
};

export function behaviorIdOf(def: Pick<WeaponDef, 'kind' | 'base'>): WeaponBehaviorId {
  return def.kind === 'zone' && Object.hasOwn(def.base, 'growPerStillSecond') ? 'trip_lines' : def.kind;
}

/** A behaviour's typed parameters from a weapon's resolved map at one level. */
export function resolveTuning<B extends WeaponBehaviorId>(
  behavior: B,
  params: Readonly<Record<string, number>>,
): WeaponTuning<B> {
  return Object.freeze(withDefaults(WEAPON_PARAMS[behavior], params)) as WeaponTuning<B>;
}
