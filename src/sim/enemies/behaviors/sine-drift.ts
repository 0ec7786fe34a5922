import type { World } from '../../world';
import { approach, moveEnemy, NEAR, param, toPlayer } from '../shared';
import type { EnemyType } from '../types';

/** Approaches while swaying sideways; the uid shifts the phase so a flight of them does not sway in step. */
export function sineDrift(world: World, slot: number, type: EnemyType, dt: number): void {
  const to = toPlayer(world, slot);
  if (to.d < NEAR) return;
  const { ux, uy } = to;
  approach(world, slot, to, type.speed, dt);
  const phase = param(type, 'frequency', 2) * world.time + world.enemies.uid[slot] * 0.7;
  const sway = param(type, 'amplitude', 60) * Math.cos(phase) * world.speedMul(slot);
  moveEnemy(world, slot, -uy, ux, sway, dt);
}
