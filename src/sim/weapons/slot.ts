import { fillDescription } from '../../data/describe';
import type { WeaponKind } from '../../data/schemas/common';
import type { WeaponDef } from '../../data/schemas/weapons';
import { numberTable } from '../containers';
import { behaviorIdOf, resolveTuning, type WeaponBehaviorId, type WeaponTuning } from './params';

export const MAX_WEAPON_LEVEL = 8;
export const COOLDOWN_FLOOR = 0.1;
/** Points each slot can publish for drawing (orbiters, trip-line ends). */
export const FX_POINTS = 16;
/** Level-up entries for these keys always add, fractions included; other keys add only whole numbers. */
export const ADDITIVE_KEYS: ReadonlySet<string> = new Set([
  'count',
  'pierce',
  'venomStacks',
  'critBonus',
  'slow',
  'maxGrow',
]);

export type WeaponParams = Readonly<Record<string, number>>;

/** Resolved maps by weapon and level: they follow from the data alone, and every molt's cards ask again. */
const resolvedParams = new WeakMap<WeaponDef, WeaponParams[]>();

/**
 * The parameter map of a weapon at a level: level-ups add or scale the base, percentages summing first.
 * The map is shared by everyone who asks for that weapon and level.
 */
export function resolveWeaponParams(def: WeaponDef, level: number): WeaponParams {
  if (!Number.isInteger(level) || level < 1 || level > MAX_WEAPON_LEVEL) {
    throw new RangeError(`weapon level ${level} outside 1..${MAX_WEAPON_LEVEL}`);
  }
  let levels = resolvedParams.get(def);
  if (levels === undefined) {
    levels = [];
    resolvedParams.set(def, levels);
  }
  levels[level] ??= Object.freeze(paramsAt(def, level));
  return levels[level];
}

/** Typed parameters by weapon and level, resolved once like the maps they come from. */
const resolvedTunings = new WeakMap<WeaponDef, WeaponTuning<WeaponBehaviorId>[]>();

export function tuningAt(def: WeaponDef, level: number): WeaponTuning<WeaponBehaviorId> {
  let levels = resolvedTunings.get(def);
  if (levels === undefined) {
    levels = [];
    resolvedTunings.set(def, levels);
  }
  levels[level] ??= resolveTuning(behaviorIdOf(def), resolveWeaponParams(def, level));
  return levels[level];
}

/** The weapon's description with the numbers of that level filled in. */
export function describeWeapon(def: WeaponDef, level: number): string {
  return fillDescription(def.description, resolveWeaponParams(def, level));
}

/** A stored cooldown of 0 marks a weapon that never reads it (orbits, trip lines); cards leave it out. */
export function readsCooldown(def: WeaponDef): boolean {
  return (def.base.cooldown ?? 0) > 0;
}

function paramsAt(def: WeaponDef, level: number): Record<string, number> {
  const add = new Map<string, number>();
  const pct = new Map<string, number>();
  for (let i = 0; i < level - 1; i++) {
    for (const [key, value] of Object.entries(def.levelUps[i] ?? {})) {
      const sums = ADDITIVE_KEYS.has(key) || Number.isInteger(value) ? add : pct;
      sums.set(key, (sums.get(key) ?? 0) + value);
    }
  }
  const result: Record<string, number> = {};
  for (const [key, value] of Object.entries(def.base)) {
    result[key] = (value + (add.get(key) ?? 0)) * (1 + (pct.get(key) ?? 0));
  }
  for (const [key, value] of add) if (!Object.hasOwn(def.base, key)) result[key] = value;
  if (result.cooldown !== undefined) result.cooldown = Math.max(COOLDOWN_FLOOR, result.cooldown);
  return numberTable(result);
}

/** One equipped weapon and the state its behaviour keeps between steps. */
export class WeaponSlot<B extends WeaponBehaviorId = WeaponBehaviorId> {
  readonly def: WeaponDef;
  // The row's id, kind and tags, copied: weapon rows differ in their optional fields and so in their
  // layout, and code that reads the rows is thrown away whenever a new weapon brings a new layout.
  readonly id: string;
  readonly kind: WeaponKind;
  readonly tags: readonly string[];
  readonly behavior: B;
  level = 1;
  /** The free map at this level, as the cards show it. */
  params: WeaponParams;
  /** What the behaviour reads at this level. */
  tuning: WeaponTuning<B>;
  timer = 0;
  /** Column of the enemy pool's re-hit table that this weapon owns. */
  readonly channel: number;
  angle = 0;
  /** x, y pairs for drawing; the first fxN are valid. */
  readonly fx = new Float32Array(FX_POINTS * 2);
  fxN = 0;
  /** Damage-source index, interned on the first update. */
  src = -1;
  burst = 0;
  burstTimer = 0;

  constructor(def: WeaponDef, channel: number) {
    this.def = def;
    this.id = def.id;
    this.kind = def.kind;
    this.tags = def.tags;
    // The caller picks the behaviour from the row, so B is the row's own.
    this.behavior = behaviorIdOf(def) as B;
    this.params = resolveWeaponParams(def, 1);
    this.tuning = tuningAt(def, 1) as WeaponTuning<B>;
    this.channel = channel;
  }
}
