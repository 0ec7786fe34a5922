import type { World } from '../../world';
import { approach, moveEnemy, NEAR, toPlayer } from '../shared';
import type { EnemyType } from '../types';

/** Approaches while swaying sideways; the uid shifts the phase so a flight of them does not sway in step. */
export function sineDrift(world: World, slot: number, type: EnemyType<'sine_drift'>, dt: number): void {
  const to = toPlayer(world, slot);
  if (to.d < NEAR) return;
  const { ux, uy } = to;
  approach(world, slot, to, type.speed, dt);
  const phase = type.params.frequency * world.time + world.enemies.uid[slot] * 0.7;
  const sway = type.params.amplitude * Math.cos(phase) * world.speedMul(slot);
  moveEnemy(world, slot, -uy, ux, sway, dt);
}
