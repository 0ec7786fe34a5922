/*
 * Cycles an enemy through approach, a standing windup and a rush along the direction locked at
 * windup. Sends no strike of its own.
 */
import type { World } from '../../world';
import {
  approach,
  coolDown,
  mayAttack,
  moveLocked,
  setState,
  stateOf,
  tickTimer,
  toPlayer,
  WINDING_UP,
  windUp,
} from '../shared';
import type { EnemyType } from '../types';

const APPROACH = 0;
const WINDUP = WINDING_UP;
const CHARGE = 2;
const CHARGE_SECONDS = 0.6;
const MIN_RANGE = 40;
const MAX_RANGE = 300;

/** Closes in, stops to aim, then rushes in a straight line; it hurts only by running into the player. */
export function charge(world: World, slot: number, type: EnemyType<'charge'>, dt: number): void {
  const to = toPlayer(world, slot);
  const chargeSpeed = type.params.chargeSpeed;
  switch (stateOf(world, slot)) {
    case APPROACH:
      coolDown(world, slot, dt);
      approach(world, slot, to, type.speed, dt);
      if (mayAttack(world, slot) && to.d > MIN_RANGE && to.d < MAX_RANGE) {
        const w = type.params.windup;
        // The warned line is as long as the rush: 260 * 0.6 = 156 units by default.
        windUp(world, slot, type, to, 'charge', 'line', chargeSpeed * CHARGE_SECONDS, type.radius, w);
      }
      break;
    case WINDUP:
      if (tickTimer(world, slot, dt)) setState(world, slot, CHARGE, CHARGE_SECONDS);
      break;
    case CHARGE: {
      // The timer is read before the move but acted on after it, so the last step of the rush
      // still covers ground.
      const done = tickTimer(world, slot, dt);
      moveLocked(world, slot, chargeSpeed, dt);
      if (done) setState(world, slot, APPROACH, type.params.cooldown);
      break;
    }
  }
}
