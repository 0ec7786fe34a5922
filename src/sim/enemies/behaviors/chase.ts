/*
 * Closes in on the player each step, with no states, timers or telegraphed attack.
 */
import type { World } from '../../world';
import { closeIn } from '../shared';
import type { EnemyType } from '../types';

/** Straight at the player. */
export function chase(world: World, slot: number, type: EnemyType<'chase'>, dt: number): void {
  closeIn(world, slot, type.speed, dt);
}
