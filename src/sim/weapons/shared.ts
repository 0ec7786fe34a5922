import { clamp, type Vec2 } from '../../lib/math';
import type { WeaponFiredEvent } from '../run-events';
import type { WorldCore } from '../world-core';
import { type Circle, PointList, type Segment } from './reuse';
import { COOLDOWN_FLOOR, type WeaponSlot } from './slot';

/** Zone, trap and summon weapons stay idle unless an enemy is this close; also the cluster picker's reach. */
export const AUTO_TARGET_RANGE = 520;
export const PROJECTILE_RANGE = 560;
/** Grid queries look this much further so that bodies overlapping the reach from outside it are found. */
export const QUERY_PAD = 48;
export const CRIT_MULTIPLIER = 2;

/** A slot whose behaviour reads the named parameters. */
export type Tuned<K extends string> = { readonly tuning: { readonly [P in K]: number } };

/** Counts the slot's timer down; true once the weapon may act. */
export function cooledDown(slot: WeaponSlot, dt: number): boolean {
  slot.timer -= dt;
  return slot.timer <= 0;
}

/** The count rounded, at least one. */
export function wholeCount(slot: Tuned<'count'>): number {
  return Math.max(1, Math.round(slot.tuning.count));
}

export function weaponDamage(world: WorldCore, slot: Tuned<'damage'>): number {
  return slot.tuning.damage * world.stats.get('might');
}

export function weaponCooldown(world: WorldCore, slot: Tuned<'cooldown'>): number {
  return Math.max(COOLDOWN_FLOOR, slot.tuning.cooldown * world.stats.get('cooldown'));
}

export function areaScale(world: WorldCore): number {
  return world.stats.get('area');
}

export function potency(world: WorldCore): number {
  return world.stats.get('statusPotency');
}

export function weaponSlow(world: WorldCore, slot: Tuned<'slow'>): number {
  return Math.min(0.9, slot.tuning.slow * potency(world));
}

export function weaponVenom(world: WorldCore, slot: Tuned<'venomStacks'>): number {
  const stacks = slot.tuning.venomStacks;
  return stacks > 0 ? Math.max(1, Math.round(stacks * potency(world))) : 0;
}

export function hasTargetInRange(world: WorldCore, range: number): boolean {
  return world.enemies.nearest(world.player.x, world.player.y, range) >= 0;
}

/** One weapon hit with a crit roll against that enemy; a crit doubles the damage. */
export function critHit(world: WorldCore, slot: Tuned<'damage'>, enemy: number, critBonus: number): void {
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
export function pickDenseClusters(world: WorldCore, n: number, radius: number): readonly Vec2[] {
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

function gatherBuffer(world: WorldCore): Int32Array {
  if (gathered.slots.length < world.enemies.capacity) gathered.slots = new Int32Array(world.enemies.capacity);
  return gathered.slots;
}

/**
 * Living enemies whose bodies reach within the circle, into `gathered`, at most `limit` of them; returns
 * how many.
 */
export function gatherWithin(world: WorldCore, area: Readonly<Circle>, limit = Infinity): number {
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
export function gatherNearSegment(world: WorldCore, line: Readonly<Segment>): number {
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
export function emitFired(world: WorldCore, slot: WeaponSlot, tx: number, ty: number): void {
  world.events.emit('weaponFired', fill(fired, world, slot, tx, ty));
}

/** Same, for cones and pulses, which also tell their arc and reach. */
export function emitFiredArc(
  world: WorldCore,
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

function fill(
  e: WeaponFiredEvent,
  world: WorldCore,
  slot: WeaponSlot,
  tx: number,
  ty: number,
): WeaponFiredEvent {
  e.weaponId = slot.id;
  e.kind = slot.kind;
  e.x = world.player.x;
  e.y = world.player.y;
  e.tx = tx;
  e.ty = ty;
  return e;
}
