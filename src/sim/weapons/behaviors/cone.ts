import { angleDelta, headingVector, type Vec2 } from '../../../lib/math';
import type { World } from '../../world';
import { Circle } from '../reuse';
import {
  areaScale,
  CRIT_MULTIPLIER,
  cooledDown,
  emitFiredArc,
  gathered,
  gatherWithin,
  potency,
  weaponCooldown,
  weaponDamage,
  weaponSlow,
  weaponVenom,
  wholeCount,
} from '../shared';
import type { WeaponSlot } from '../slot';

/** What one cone does to every enemy it covers; a field at 0 does nothing. */
export interface HitSpec {
  /** 0 means no damage and no crit roll. */
  damage: number;
  critBonus: number;
  slow: number;
  slowSeconds: number;
  venom: number;
  stun: number;
  fear: number;
  knockback: number;
}

/** A cone's arc grows with area, but only up to half as wide again. */
const MAX_ARC_SCALE = 1.5;
/** Non-net cones look for a target a little beyond their reach. */
const SEEK = 1.4;
/** The player counts as moving above this speed. */
const MOVING_SPEED = 8;
/** A cone that covered nobody tries again this soon instead of waiting out its cooldown. */
const RETRY = 0.15;
const DEFAULT_SLOW_SECONDS = 1.5;

/** A hit that does nothing but what `values` asks for; slows last 1.5 s unless told otherwise. */
export function makeHit(values: Partial<HitSpec> = {}): HitSpec {
  return {
    damage: 0,
    critBonus: 0,
    slow: 0,
    slowSeconds: DEFAULT_SLOW_SECONDS,
    venom: 0,
    stun: 0,
    fear: 0,
    knockback: 0,
    ...values,
  };
}

/** A cone from (x, y) out to `radius`, centred on `direction` and `arc` wide. */
class Cone extends Circle {
  direction = 0;
  arc = 0;
}

const effect = makeHit();
const sweep = new Cone();
const facing: Vec2 = { x: 0, y: 0 };

/**
 * Sprays cones from the player. A net is cast backwards, away from where the spider is going; the others
 * follow the aim or the nearest enemy. Extra cones fan out side by side, alternating right and left.
 */
export function updateCone(world: World, slot: WeaponSlot<'cone'>, dt: number): void {
  if (cooledDown(slot, dt)) fireCones(world, slot);
}

// A volley is a call of its own, so V8 compiles it with its helpers inlined; in a rarely taken branch of
// the step's code they would stay calls, and a call boxes every fraction handed to it.
// `npm run bench` shows it in the heap B/op of "sim / step".
function fireCones(world: World, slot: WeaponSlot<'cone'>): void {
  const { player } = world;
  const area = areaScale(world);
  const reach = slot.tuning.range * area;
  const arc = ((slot.tuning.arcDeg * Math.PI) / 180) * Math.min(MAX_ARC_SCALE, area);
  const direction = coneDirection(world, slot, reach);
  if (Number.isNaN(direction)) return;
  const c = wholeCount(slot);
  effect.damage = weaponDamage(world, slot);
  effect.critBonus = slot.tuning.critBonus;
  effect.slow = weaponSlow(world, slot);
  const duration = slot.tuning.duration;
  effect.slowSeconds = duration > 0 ? duration * world.stats.get('duration') : DEFAULT_SLOW_SECONDS;
  effect.venom = weaponVenom(world, slot);
  effect.knockback = slot.tuning.knockback;
  effect.fear = slot.tuning.fear * potency(world);
  let covered = 0;
  for (let k = 0; k < c; k++) {
    const side = k % 2 === 1 ? 1 : -1;
    const dir = k === 0 ? direction : direction + side * Math.ceil(k / 2) * arc;
    covered += coneHit(world, player.x, player.y, dir, arc, reach, effect);
    emitFiredArc(world, slot, player.x + reach * Math.cos(dir), player.y + reach * Math.sin(dir), arc, reach);
  }
  slot.timer = covered > 0 ? weaponCooldown(world, slot) : RETRY;
}

/** Angle to fire at, or NaN when a cone that needs a target has none. */
function coneDirection(world: World, slot: WeaponSlot<'cone'>, reach: number): number {
  const { player, enemies, aim } = world;
  if (slot.tags.includes('net')) {
    if (player.vx * player.vx + player.vy * player.vy > MOVING_SPEED * MOVING_SPEED)
      return Math.atan2(-player.vy, -player.vx);
    const f = headingVector(player.facing, facing);
    return Math.atan2(-f.y, -f.x);
  }
  if (aim) return Math.atan2(aim.y, aim.x);
  const target = enemies.nearest(player.x, player.y, reach * SEEK);
  if (target < 0) return Number.NaN;
  return Math.atan2(enemies.y[target] - player.y, enemies.x[target] - player.x);
}

/**
 * Applies the hit to every living enemy whose body overlaps the cone. All are found before any is touched,
 * so knockback cannot move an enemy into or out of the cone halfway through. Returns how many were covered.
 */
export function coneHit(
  world: World,
  x: number,
  y: number,
  direction: number,
  arc: number,
  reach: number,
  hit: Readonly<HitSpec>,
): number {
  const cone = sweep;
  cone.x = x;
  cone.y = y;
  cone.radius = reach;
  cone.direction = direction;
  cone.arc = arc;
  const found = gatherWithin(world, cone);
  const slots = gathered.slots;
  let n = 0;
  for (let i = 0; i < found; i++) if (covers(world, cone, slots[i])) slots[n++] = slots[i];
  gathered.count = n;
  for (let i = 0; i < n; i++) applyHit(world, slots[i], hit, cone);
  return n;
}

// The per-enemy work of a sweep lives in small helpers that take records: sweeps are too rare for V8 to
// optimise them soon, and unoptimised code boxes every fraction it computes, while these run often enough.
// `npm run bench` shows it in the heap B/op of "sim / step".

function covers(world: World, cone: Readonly<Cone>, e: number): boolean {
  const { enemies, types } = world;
  const dx = enemies.x[e] - cone.x;
  const dy = enemies.y[e] - cone.y;
  const d = Math.sqrt(dx * dx + dy * dy);
  const body = types[enemies.typeIdx[e]].radius;
  // A body's own width lets it poke into the cone from just outside the edge.
  const allowance = d > body ? Math.asin(Math.min(1, body / d)) : Math.PI;
  return Math.abs(angleDelta(cone.direction, Math.atan2(dy, dx))) <= cone.arc / 2 + allowance;
}

function applyHit(world: World, e: number, hit: Readonly<HitSpec>, from: Readonly<Vec2>): void {
  if (hit.damage > 0) {
    const crit = world.rollCrit(hit.critBonus, e);
    world.damageEnemy(e, hit.damage * (crit ? CRIT_MULTIPLIER : 1), crit);
  }
  if (hit.slow > 0) world.slowEnemy(e, hit.slow, hit.slowSeconds);
  if (hit.venom > 0) world.addVenom(e, hit.venom);
  if (hit.stun > 0) world.stunEnemy(e, hit.stun);
  if (hit.fear > 0) world.fearEnemy(e, hit.fear);
  if (hit.knockback > 0) world.pushEnemy(e, from.x, from.y, hit.knockback);
}
