import type { World } from '../../world';
import { approach, toPlayer } from '../shared';
import type { EnemyType } from '../types';

/** Straight at the player. */
export function chase(world: World, slot: number, type: EnemyType<'chase'>, dt: number): void {
  approach(world, slot, toPlayer(world, slot), type.speed, dt);
}
