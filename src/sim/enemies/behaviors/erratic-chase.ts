/*
 * Steers towards the player at an angle that is redrawn from the ai stream whenever a countdown in
 * aux runs out.
 */
import type { World } from '../../world';
import { auxOf, fearSign, moveEnemy, NEAR, toPlayer } from '../shared';
import type { EnemyType } from '../types';

const TURN_TIMER = 1;
const OFFSET = 2;

/** Towards the player, but veering off by a fresh random angle every quarter second or so. */
export function erraticChase(world: World, slot: number, type: EnemyType<'erratic_chase'>, dt: number): void {
  const to = toPlayer(world, slot);
  const a = world.enemies.aux;
  const k = auxOf(slot);
  a[k + TURN_TIMER] -= dt;
  // The redraw comes before the NEAR exit, so an enemy on top of the player still uses up its two
  // draws.
  if (a[k + TURN_TIMER] <= 0) {
    world.rng.ai.rangeInto(a, k + TURN_TIMER, 0.25, 0.45);
    world.rng.ai.rangeInto(a, k + OFFSET, -1.1, 1.1);
  }
  if (to.d < NEAR) return;
  const c = Math.cos(a[k + OFFSET]);
  const s = Math.sin(a[k + OFFSET]);
  const f = fearSign(world, slot);
  // The bearing turned by the offset. At most 1.1 radians, so at least 45% of the speed still
  // closes the distance.
  moveEnemy(
    world,
    slot,
    (to.ux * c - to.uy * s) * f,
    (to.ux * s + to.uy * c) * f,
    type.speed * world.speedMul(slot),
    dt,
  );
}
