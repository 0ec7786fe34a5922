import type { EnemyBehavior } from '../../data/schemas/common';
import type { World } from '../world';
import { ambushLunge } from './behaviors/ambush-lunge';
import { bossDawnChorus } from './behaviors/boss-dawn-chorus';
import { charge } from './behaviors/charge';
import { chase } from './behaviors/chase';
import { diveParalyze } from './behaviors/dive-paralyze';
import { erraticChase } from './behaviors/erratic-chase';
import { hopBurst } from './behaviors/hop-burst';
import { sineDrift } from './behaviors/sine-drift';
import { tongueSnipe } from './behaviors/tongue-snipe';
import type { EnemyType } from './types';

/** Moves one enemy for one step and runs its attacks; state lives in the enemy's aux values. */
export type EnemyBehaviorFn<B extends EnemyBehavior = EnemyBehavior> = (
  world: World,
  slot: number,
  type: EnemyType<B>,
  dt: number,
) => void;

/** Behaviour id, as enemies.json names it, to the function that runs it. */
export const enemyBehaviors: { readonly [B in EnemyBehavior]: EnemyBehaviorFn<B> } = {
  chase,
  erratic_chase: erraticChase,
  hop_burst: hopBurst,
  sine_drift: sineDrift,
  charge,
  dive_paralyze: diveParalyze,
  tongue_snipe: tongueSnipe,
  ambush_lunge: ambushLunge,
  boss_dawn_chorus: bossDawnChorus,
};

/** The function that moves creatures of a type; a type's params were resolved for its own behaviour. */
export function behaviorOf(type: EnemyType): EnemyBehaviorFn {
  return enemyBehaviors[type.behavior] as EnemyBehaviorFn;
}
