/*
 * Holds an enemy inside a band of distances and, once an attack is allowed, winds up and lashes
 * along the direction stored at that moment. The enemy does not move during the windup, so the
 * lash starts where the warning did.
 */
import { segmentDistance } from '../../../lib/math';
import type { World } from '../../world';
import {
  approach,
  auxOf,
  coolDown,
  DIR_X,
  DIR_Y,
  mayAttack,
  moveEnemy,
  setState,
  stateOf,
  strike,
  tickTimer,
  toPlayer,
  WINDING_UP,
  windUp,
} from '../shared';
import type { EnemyType } from '../types';

const POSITION = 0;
const WINDUP = WINDING_UP;
const TONGUE_RADIUS = 12;
/** The tongue reaches a little past the range at which it decides to strike. */
const REACH = 1.15;

/** Keeps to a middle distance, then flicks its tongue along a line; only the tongue hurts at range. */
export function tongueSnipe(world: World, slot: number, type: EnemyType<'tongue_snipe'>, dt: number): void {
  const to = toPlayer(world, slot);
  const range = type.params.range;
  const state = stateOf(world, slot);
  if (state === POSITION) {
    coolDown(world, slot, dt);
    const { d, ux, uy } = to;
    // With a range of 220 it advances beyond 176, retreats inside 99 at 60% speed and otherwise
    // stands. The retreat ignores fear, since it already leads away from the player.
    if (d > 0.8 * range) approach(world, slot, to, type.speed, dt);
    else if (d < 0.45 * range) moveEnemy(world, slot, -ux, -uy, type.speed * 0.6 * world.speedMul(slot), dt);
    if (mayAttack(world, slot) && d <= range) {
      windUp(world, slot, type, to, 'tongue', 'line', range * REACH, TONGUE_RADIUS, type.params.windup);
    }
  } else if (state === WINDUP && tickTimer(world, slot, dt)) {
    lash(world, slot, type, range * REACH);
    setState(world, slot, POSITION, type.params.cooldown);
  }
}

/**
 * Rebuilds the line from the stored direction, not the player's present bearing, so stepping aside
 * during the windup avoids it. The strike is sent whether or not it hits.
 */
function lash(world: World, slot: number, type: EnemyType<'tongue_snipe'>, length: number): void {
  const a = world.enemies.aux;
  const k = auxOf(slot);
  const x = world.enemies.x[slot];
  const y = world.enemies.y[slot];
  const x2 = x + a[k + DIR_X] * length;
  const y2 = y + a[k + DIR_Y] * length;
  strike(world, 'tongue', 'line', x, y, x2, y2, TONGUE_RADIUS);
  // Distance to the whole segment counts, so a player standing close to the enemy is hit as well.
  if (segmentDistance(world.player.x, world.player.y, x, y, x2, y2) <= world.playerRadius + TONGUE_RADIUS) {
    world.hurtPlayer(world.enemies.contact[slot], type.id);
  }
}
