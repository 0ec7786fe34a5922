import type { GameData } from '../../data/game-data';
import type { EnemyBehavior, EnemyRole } from '../../data/schemas/common';
import { type BehaviorParams, resolveBehaviorParams } from './params';

/** A creature row as the simulation sees it; hp and contact damage stay at their minute-0 values. */
export interface EnemyType<B extends EnemyBehavior = EnemyBehavior> {
  readonly idx: number;
  readonly id: string;
  readonly role: EnemyRole;
  readonly radius: number;
  readonly speed: number;
  readonly baseHp: number;
  readonly baseContact: number;
  readonly xp: number;
  readonly behavior: B;
  /** The behaviour's parameters, resolved once from the row's free map with their defaults. */
  readonly params: BehaviorParams<B>;
}

/** One type per enemy row, indexed by the row's position. */
export function buildEnemyTypes(data: Pick<GameData, 'enemies'>): EnemyType[] {
  return data.enemies.map((def, idx) => ({
    idx,
    id: def.id,
    role: def.role,
    radius: def.radius,
    speed: def.speed,
    baseHp: def.hp,
    baseContact: def.contactDamage,
    xp: def.xp,
    behavior: def.behavior,
    params: resolveBehaviorParams(def.behavior, def.params ?? {}),
  }));
}
