import { vecLength } from '../../lib/math';
import { ENEMY_AUX_SLOTS } from '../pools';
import type { AttackKind, AttackShape } from '../run-events';
import type { AttackRecord, World } from '../world';
import type { EnemyType } from './types';

/** Closer than this to the player there is no direction to go. */
export const NEAR = 0.001;

// Aux layout shared by the attacking behaviours: a state, its timer, and the direction locked at windup.
export const STATE = 0;
export const TIMER = 1;
export const DIR_X = 2;
export const DIR_Y = 3;

export interface Bearing {
  /** Distance to the player. */
  d: number;
  /** Unit vector towards the player, (0, 0) when on top of it. */
  ux: number;
  uy: number;
}

const bearing: Bearing = { d: 0, ux: 0, uy: 0 };

/** Where the player lies from the enemy. The record is shared: read it before the next call. */
export function toPlayer(world: World, slot: number): Readonly<Bearing> {
  const dx = world.player.x - world.enemies.x[slot];
  const dy = world.player.y - world.enemies.y[slot];
  const d = vecLength(dx, dy);
  bearing.d = d;
  if (d <= NEAR) {
    bearing.ux = 0;
    bearing.uy = 0;
  } else {
    bearing.ux = dx / d;
    bearing.uy = dy / d;
  }
  return bearing;
}

/** Feared enemies run the other way wherever they would close in. */
export function fearSign(world: World, slot: number): number {
  return world.isFeared(slot) ? -1 : 1;
}

export function moveEnemy(
  world: World,
  slot: number,
  dirX: number,
  dirY: number,
  speed: number,
  dt: number,
): void {
  world.enemies.x[slot] += dirX * speed * dt;
  world.enemies.y[slot] += dirY * speed * dt;
}

/** Moves along (ux, uy) at speed, or the other way while feared, slowed or stopped by statuses. */
function advance(world: World, slot: number, ux: number, uy: number, speed: number, dt: number): void {
  const f = fearSign(world, slot);
  moveEnemy(world, slot, ux * f, uy * f, speed * world.speedMul(slot), dt);
}

/** Closes in on the player (or flees while feared) at speed, slowed or stopped by statuses. */
export function approach(world: World, slot: number, to: Readonly<Bearing>, speed: number, dt: number): void {
  if (to.d <= NEAR) return;
  advance(world, slot, to.ux, to.uy, speed, dt);
}

/**
 * `approach` along `toPlayer`, with the same numbers, for a mover that needs nothing else of the bearing:
 * kept out of the shared record, the direction costs the commonest mover a sixth less (`npm run bench`).
 */
export function closeIn(world: World, slot: number, speed: number, dt: number): void {
  const dx = world.player.x - world.enemies.x[slot];
  const dy = world.player.y - world.enemies.y[slot];
  const d = vecLength(dx, dy);
  if (d <= NEAR) return;
  advance(world, slot, dx / d, dy / d, speed, dt);
}

/** Moves along the direction locked at windup; `sign` lets a behaviour that heeds fear flip it. */
export function moveLocked(world: World, slot: number, speed: number, dt: number, sign = 1): void {
  const a = world.enemies.aux;
  const k = slot * ENEMY_AUX_SLOTS;
  moveEnemy(world, slot, a[k + DIR_X] * sign, a[k + DIR_Y] * sign, speed * world.speedMul(slot), dt);
}

/** Base index of the slot's eight aux values. */
export function auxOf(slot: number): number {
  return slot * ENEMY_AUX_SLOTS;
}

export function stateOf(world: World, slot: number): number {
  return world.enemies.aux[slot * ENEMY_AUX_SLOTS + STATE];
}

/** Runs a cooldown down to 0 and holds it there. */
export function coolDown(world: World, slot: number, dt: number): void {
  const k = slot * ENEMY_AUX_SLOTS + TIMER;
  world.enemies.aux[k] = Math.max(0, world.enemies.aux[k] - dt);
}

/** Counts the state timer down; true once it has run out. */
export function tickTimer(world: World, slot: number, dt: number): boolean {
  const a = world.enemies.aux;
  const k = slot * ENEMY_AUX_SLOTS;
  a[k + TIMER] -= dt;
  return a[k + TIMER] <= 0;
}

export function setState(world: World, slot: number, state: number, timer: number): void {
  const a = world.enemies.aux;
  const k = slot * ENEMY_AUX_SLOTS;
  a[k + STATE] = state;
  a[k + TIMER] = timer;
}

/** An attack may begin only when its timer is spent and the enemy is not fleeing. */
export function mayAttack(world: World, slot: number): boolean {
  return world.enemies.aux[slot * ENEMY_AUX_SLOTS + TIMER] <= 0 && !world.isFeared(slot);
}

const attack: AttackRecord = { shape: 'line', x: 0, y: 0, x2: 0, y2: 0, radius: 0, seconds: 0 };

export function warn(
  world: World,
  type: EnemyType,
  kind: AttackKind,
  shape: AttackShape,
  x: number,
  y: number,
  x2: number,
  y2: number,
  radius: number,
  seconds: number,
): void {
  attack.shape = shape;
  attack.x = x;
  attack.y = y;
  attack.x2 = x2;
  attack.y2 = y2;
  attack.radius = radius;
  attack.seconds = seconds;
  world.warn(attack, type.id, kind);
}

/** The state that `windUp` enters; every attacking behaviour names its own wind-up state after it. */
export const WINDING_UP = 1;

/**
 * Enters WINDING_UP for `seconds`, locks the current direction to the player and telegraphs the attack
 * from where the enemy now stands along that direction.
 */
export function windUp(
  world: World,
  slot: number,
  type: EnemyType,
  to: Readonly<Bearing>,
  kind: AttackKind,
  shape: AttackShape,
  length: number,
  radius: number,
  seconds: number,
): void {
  const a = world.enemies.aux;
  const k = slot * ENEMY_AUX_SLOTS;
  setState(world, slot, WINDING_UP, seconds);
  a[k + DIR_X] = to.ux;
  a[k + DIR_Y] = to.uy;
  const x = world.enemies.x[slot];
  const y = world.enemies.y[slot];
  warn(world, type, kind, shape, x, y, x + to.ux * length, y + to.uy * length, radius, seconds);
}

/** Listeners may keep strike records (the view draws them for a while), so each one is new. */
export function strike(
  world: World,
  kind: AttackKind,
  shape: AttackShape,
  x: number,
  y: number,
  x2: number,
  y2: number,
  radius: number,
): void {
  world.events.emit('enemyStrike', { shape, kind, x, y, x2, y2, radius });
}

/** Lands an attack from the enemy along its locked direction. */
export function strikeLocked(
  world: World,
  slot: number,
  kind: AttackKind,
  shape: AttackShape,
  length: number,
  radius: number,
): void {
  const a = world.enemies.aux;
  const k = slot * ENEMY_AUX_SLOTS;
  const x = world.enemies.x[slot];
  const y = world.enemies.y[slot];
  strike(world, kind, shape, x, y, x + a[k + DIR_X] * length, y + a[k + DIR_Y] * length, radius);
}
