import type { World } from '../../world';
import {
  approach,
  mayAttack,
  moveLocked,
  setState,
  stateOf,
  strikeLocked,
  tickTimer,
  toPlayer,
  WINDING_UP,
  windUp,
} from '../shared';
import type { EnemyType } from '../types';

const STALK = 0;
const WINDUP = WINDING_UP;
const LUNGE = 2;
const RECOVER = 3;
/** The lunge carries a little past the range at which it is triggered. */
const REACH = 1.1;

/** Creeps up slowly, rears back, then lunges through a cone; it hurts only by running into the player. */
export function ambushLunge(world: World, slot: number, type: EnemyType<'ambush_lunge'>, dt: number): void {
  const to = toPlayer(world, slot);
  const range = type.params.lungeRange;
  const reach = range * REACH;
  const due = tickTimer(world, slot, dt);
  switch (stateOf(world, slot)) {
    case STALK:
      approach(world, slot, to, type.params.stalkSpeed, dt);
      if (mayAttack(world, slot) && to.d <= range) {
        windUp(world, slot, type, to, 'lunge', 'cone', reach, reach, type.params.windup);
      }
      break;
    case WINDUP:
      if (due) {
        setState(world, slot, LUNGE, reach / type.params.lungeSpeed);
        strikeLocked(world, slot, 'lunge', 'cone', reach, reach);
      }
      break;
    case LUNGE:
      moveLocked(world, slot, type.params.lungeSpeed, dt);
      if (due) setState(world, slot, RECOVER, type.params.recover);
      break;
    case RECOVER:
      if (due) setState(world, slot, STALK, 1);
      break;
  }
}
