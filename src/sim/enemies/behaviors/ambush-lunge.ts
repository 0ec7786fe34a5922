import type { World } from '../../world';
import {
  approach,
  mayAttack,
  moveLocked,
  param,
  setState,
  stateOf,
  strikeLocked,
  tickTimer,
  toPlayer,
  windUp,
  windupParam,
} from '../shared';
import type { EnemyType } from '../types';

const STALK = 0;
const WINDUP = 1;
const LUNGE = 2;
const RECOVER = 3;
/** The lunge carries a little past the range at which it is triggered. */
const REACH = 1.1;

/** Creeps up slowly, rears back, then lunges through a cone; it hurts only by running into the player. */
export function ambushLunge(world: World, slot: number, type: EnemyType, dt: number): void {
  const to = toPlayer(world, slot);
  const range = param(type, 'lungeRange', 260);
  const reach = range * REACH;
  const due = tickTimer(world, slot, dt);
  switch (stateOf(world, slot)) {
    case STALK:
      approach(world, slot, to, param(type, 'stalkSpeed', 40), dt);
      if (mayAttack(world, slot) && to.d <= range) {
        windUp(world, slot, type, to, 'lunge', 'cone', reach, reach, windupParam(type, 'windup', 0.9));
      }
      break;
    case WINDUP:
      if (due) {
        setState(world, slot, LUNGE, reach / param(type, 'lungeSpeed', 420));
        strikeLocked(world, slot, 'lunge', 'cone', reach, reach);
      }
      break;
    case LUNGE:
      moveLocked(world, slot, param(type, 'lungeSpeed', 420), dt);
      if (due) setState(world, slot, RECOVER, param(type, 'recover', 1.2));
      break;
    case RECOVER:
      if (due) setState(world, slot, STALK, 1);
      break;
  }
}
