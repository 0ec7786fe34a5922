import { fillDescription } from '../../data/describe';
import type { WeaponKind } from '../../data/schemas/common';
import type { WeaponDef } from '../../data/schemas/weapons';
import { numberTable, recordList } from '../containers';
import { clamp, type Vec2 } from '../math';
import type { WeaponFiredEvent } from '../run-events';
import type { World } from '../world';
import { updateCone } from './behaviors/cone';
import { updateMelee } from './behaviors/melee';
import { updateOrbit } from './behaviors/orbit';
import { advanceProjectiles, updateProjectile } from './behaviors/projectile';
import { updatePulse } from './behaviors/pulse';
import { updateSummon } from './behaviors/summon';
import { updateTrap } from './behaviors/trap';
import { updateZone } from './behaviors/zone';
import { type Circle, PointList, type Segment } from './reuse';

export const MAX_WEAPON_LEVEL = 8;
export const MAX_WEAPON_SLOTS = 6;
/** Zone, trap and summon weapons stay idle unless an enemy is this close; also the cluster picker's reach. */
export const AUTO_TARGET_RANGE = 520;
export const PROJECTILE_RANGE = 560;
/** Grid queries look this much further so that bodies overlapping the reach from outside it are found. */
export const QUERY_PAD = 48;
export const CRIT_MULTIPLIER = 2;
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

export interface WeaponBehavior {
  update(world: World, slot: WeaponSlot, dt: number): void;
}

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
export class WeaponSlot {
  readonly def: WeaponDef;
  // The row's id, kind and tags, copied: weapon rows differ in their optional fields and so in their
  // layout, and code that reads the rows is thrown away whenever a new weapon brings a new layout.
  readonly id: string;
  readonly kind: WeaponKind;
  readonly tags: readonly string[];
  level = 1;
  params: WeaponParams;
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
    this.params = resolveWeaponParams(def, 1);
    this.channel = channel;
  }
}

// The behaviours import this module's helpers, so they may use its values only when called, never at load.
export const weaponBehaviors: Readonly<Record<WeaponKind, WeaponBehavior>> = {
  orbit: { update: updateOrbit },
  melee: { update: updateMelee },
  projectile: { update: updateProjectile },
  zone: { update: updateZone },
  trap: { update: updateTrap },
  cone: { update: updateCone },
  pulse: { update: updatePulse },
  summon: { update: updateSummon },
};

export function hasWeaponBehavior(kind: string): boolean {
  return Object.hasOwn(weaponBehaviors, kind);
}

/** The run's equipped weapons in equip order. */
export class WeaponSlots {
  readonly slots = recordList<WeaponSlot>();

  /** A weapon already held levels up instead of taking a slot. */
  equip(def: WeaponDef): WeaponSlot {
    const held = this.get(def.id);
    if (held !== undefined) {
      this.levelUp(def.id);
      return held;
    }
    if (!hasWeaponBehavior(def.kind)) {
      throw new Error(`Weapon '${def.id}' needs the '${def.kind}' behavior, which is not implemented yet`);
    }
    if (this.slots.length >= MAX_WEAPON_SLOTS) throw new Error('All weapon slots are full');
    const slot = new WeaponSlot(def, this.slots.length % MAX_WEAPON_SLOTS);
    this.slots.push(slot);
    return slot;
  }

  get(id: string): WeaponSlot | undefined {
    const { slots } = this;
    for (let i = 0; i < slots.length; i++) if (slots[i].id === id) return slots[i];
    return undefined;
  }

  levelUp(id: string): boolean {
    const slot = this.get(id);
    if (slot === undefined || slot.level >= MAX_WEAPON_LEVEL) return false;
    slot.level += 1;
    slot.params = resolveWeaponParams(slot.def, slot.level);
    return true;
  }

  update(world: World, dt: number): void {
    const { slots } = this;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      if (slot.src < 0) slot.src = world.internSource(slot.id);
      world.damageSource = slot.src;
      weaponBehaviors[slot.kind].update(world, slot, dt);
    }
    world.damageSource = 0;
    advanceProjectiles(world, dt);
  }
}

export function param(slot: WeaponSlot, key: string, fallback: number): number {
  return slot.params[key] ?? fallback;
}

/** Counts the slot's timer down; true once the weapon may act. */
export function cooledDown(slot: WeaponSlot, dt: number): boolean {
  slot.timer -= dt;
  return slot.timer <= 0;
}

/** A rounded count of at least one. */
export function countParam(slot: WeaponSlot, fallback: number): number {
  return Math.max(1, Math.round(param(slot, 'count', fallback)));
}

export function weaponDamage(world: World, slot: WeaponSlot): number {
  return param(slot, 'damage', 0) * world.stats.get('might');
}

export function weaponCooldown(world: World, slot: WeaponSlot): number {
  return Math.max(COOLDOWN_FLOOR, param(slot, 'cooldown', 1) * world.stats.get('cooldown'));
}

export function areaScale(world: World): number {
  return world.stats.get('area');
}

export function potency(world: World): number {
  return world.stats.get('statusPotency');
}

export function weaponSlow(world: World, slot: WeaponSlot): number {
  return Math.min(0.9, param(slot, 'slow', 0) * potency(world));
}

export function weaponVenom(world: World, slot: WeaponSlot): number {
  const stacks = param(slot, 'venomStacks', 0);
  return stacks > 0 ? Math.max(1, Math.round(stacks * potency(world))) : 0;
}

export function hasTargetInRange(world: World, range: number): boolean {
  return world.enemies.nearest(world.player.x, world.player.y, range) >= 0;
}

/** One weapon hit with a crit roll against that enemy; a crit doubles the damage. */
export function critHit(world: World, slot: WeaponSlot, enemy: number, critBonus: number): void {
  const crit = world.rollCrit(critBonus, enemy);
  world.damageEnemy(enemy, weaponDamage(world, slot) * (crit ? CRIT_MULTIPLIER : 1), crit);
}

/** Crowd centres chosen by one call keep at least this share of the radius apart. */
const CLUSTER_SPREAD = 0.9;
const clusters = new PointList();

/**
 * Up to n crowd centres near the player, densest first, each at least 0.9 × radius from the ones before.
 * Density is the grid's broad-phase count around an enemy, which is cheap and good enough to find crowds.
 * The list is reused: read it before the next call.
 */
export function pickDenseClusters(world: World, n: number, radius: number): readonly Vec2[] {
  const { enemies, grid, player } = world;
  const { x, y, hp } = enemies;
  const points = clusters.clear();
  const reach2 = AUTO_TARGET_RANGE * AUTO_TARGET_RANGE;
  const spread2 = (CLUSTER_SPREAD * radius) ** 2;
  for (let pick = 0; pick < n; pick++) {
    let best = -1;
    let bestDensity = 0;
    for (let i = 0; i < enemies.count; i++) {
      if (hp[i] <= 0) continue;
      const dx = x[i] - player.x;
      const dy = y[i] - player.y;
      if (dx * dx + dy * dy > reach2 || nearAny(points, x[i], y[i], spread2)) continue;
      const density = grid.query(x[i], y[i], radius);
      if (density > bestDensity) {
        best = i;
        bestDensity = density;
      }
    }
    if (best < 0) break;
    clusters.push(x[best], y[best]);
  }
  return points;
}

function nearAny(points: readonly Vec2[], x: number, y: number, d2: number): boolean {
  for (let i = 0; i < points.length; i++) {
    const dx = x - points[i].x;
    const dy = y - points[i].y;
    if (dx * dx + dy * dy < d2) return true;
  }
  return false;
}

/** Enemy slots found by the last gather, in the grid's order; valid until the next gather. */
export const gathered = { count: 0, slots: new Int32Array(0) };

function gatherBuffer(world: World): Int32Array {
  if (gathered.slots.length < world.enemies.capacity) gathered.slots = new Int32Array(world.enemies.capacity);
  return gathered.slots;
}

/**
 * Living enemies whose bodies reach within the circle, into `gathered`, at most `limit` of them; returns
 * how many.
 */
export function gatherWithin(world: World, area: Readonly<Circle>, limit = Infinity): number {
  const { enemies, grid, types } = world;
  const { x, y, radius: reach } = area;
  const out = gatherBuffer(world);
  const k = grid.query(x, y, reach + QUERY_PAD);
  let n = 0;
  for (let i = 0; i < k && n < limit; i++) {
    const e = grid.results[i];
    if (enemies.hp[e] <= 0) continue;
    const r = reach + types[enemies.typeIdx[e]].radius;
    const dx = enemies.x[e] - x;
    const dy = enemies.y[e] - y;
    if (dx * dx + dy * dy <= r * r) out[n++] = e;
  }
  gathered.count = n;
  return n;
}

/**
 * Living enemies whose bodies come within `width` of the segment, into `gathered`. The grid is asked
 * around the midpoint with `reach` plus the pad, which the caller sizes to cover the segment. Distances are
 * compared squared against a projection set up once per segment, as this runs for every candidate.
 */
export function gatherNearSegment(world: World, line: Readonly<Segment>): number {
  const { enemies, grid, types } = world;
  const { ax, ay, bx, by, width, reach } = line;
  const out = gatherBuffer(world);
  const k = grid.query((ax + bx) / 2, (ay + by) / 2, reach + QUERY_PAD);
  const sx = bx - ax;
  const sy = by - ay;
  const l2 = sx * sx + sy * sy;
  let n = 0;
  for (let i = 0; i < k; i++) {
    const e = grid.results[i];
    if (enemies.hp[e] <= 0) continue;
    const px = enemies.x[e] - ax;
    const py = enemies.y[e] - ay;
    const t = l2 === 0 ? 0 : clamp((px * sx + py * sy) / l2, 0, 1);
    const ox = px - sx * t;
    const oy = py - sy * t;
    const w = width + types[enemies.typeIdx[e]].radius;
    if (ox * ox + oy * oy <= w * w) out[n++] = e;
  }
  gathered.count = n;
  return n;
}

const fired: WeaponFiredEvent = { weaponId: '', kind: 'melee', x: 0, y: 0, tx: 0, ty: 0 };
const firedArc: WeaponFiredEvent = { weaponId: '', kind: 'cone', x: 0, y: 0, tx: 0, ty: 0, arc: 0, range: 0 };

/** Announces an attack from the player toward (tx, ty). The payload is reused: listeners copy what they keep. */
export function emitFired(world: World, slot: WeaponSlot, tx: number, ty: number): void {
  world.events.emit('weaponFired', fill(fired, world, slot, tx, ty));
}

/** Same, for cones and pulses, which also tell their arc and reach. */
export function emitFiredArc(
  world: World,
  slot: WeaponSlot,
  tx: number,
  ty: number,
  arc: number,
  range: number,
): void {
  const e = fill(firedArc, world, slot, tx, ty);
  e.arc = arc;
  e.range = range;
  world.events.emit('weaponFired', e);
}

function fill(e: WeaponFiredEvent, world: World, slot: WeaponSlot, tx: number, ty: number): WeaponFiredEvent {
  e.weaponId = slot.id;
  e.kind = slot.kind;
  e.x = world.player.x;
  e.y = world.player.y;
  e.tx = tx;
  e.ty = ty;
  return e;
}
