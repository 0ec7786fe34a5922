/*
 * Alternates walking and leaping on one cycle clock kept in aux, which keeps running even while
 * the enemy is too near the player to move.
 */
import type { World } from '../../world';
import { approach, auxOf, DIR_X, DIR_Y, fearSign, moveLocked, NEAR, toPlayer } from '../shared';
import type { EnemyType } from '../types';

const HOPPING = 0;
const CYCLE = 1;

/** Walks for hopEvery seconds, then leaps for hopTime seconds along the direction it had at take-off. */
export function hopBurst(world: World, slot: number, type: EnemyType<'hop_burst'>, dt: number): void {
  const to = toPlayer(world, slot);
  const a = world.enemies.aux;
  const k = auxOf(slot);
  a[k + CYCLE] += dt;
  const t = a[k + CYCLE];
  if (to.d < NEAR) return;
  const hopEvery = type.params.hopEvery;
  if (t < hopEvery) {
    a[k + HOPPING] = 0;
    approach(world, slot, to, type.speed, dt);
    return;
  }
  // The heading is latched once per leap; fear can still reverse it along the way.
  if (a[k + HOPPING] === 0) {
    a[k + HOPPING] = 1;
    a[k + DIR_X] = to.ux;
    a[k + DIR_Y] = to.uy;
  }
  moveLocked(world, slot, type.params.hopSpeed, dt, fearSign(world, slot));
  // HOPPING stays 1 here and is cleared by the next walking step.
  if (t >= hopEvery + type.params.hopTime) a[k + CYCLE] = 0;
}
