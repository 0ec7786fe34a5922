import type { StageTuning } from '../data/schemas/stages';
import type { EnemyType } from './enemies/types';
import type { EventBus } from './events';
import type { SpatialGrid } from './grid';
import type { Player } from './player';
import type { EnemyPool } from './pools';
import type { RngStreams } from './rng';
import type { RunEvents } from './run-events';
import type { StatSheet } from './stats';

/**
 * The part of the world that its own members reach (fields, spiderlings, the passive and the weapon
 * helpers they share), so that they need not import the world that builds them.
 */
export interface WorldCore {
  readonly types: readonly EnemyType[];
  readonly tuning: StageTuning;
  readonly player: Player;
  readonly stats: StatSheet;
  readonly rng: RngStreams;
  readonly events: EventBus<RunEvents>;
  readonly enemies: EnemyPool;
  readonly grid: SpatialGrid;
  readonly time: number;
  /** The damage-log entry that hits are booked to while a weapon or field acts. */
  damageSource: number;
  webCatches: number;
  rollCrit(bonus?: number, slot?: number): boolean;
  damageEnemy(slot: number, amount: number, crit?: boolean, silent?: boolean): void;
  slowEnemy(slot: number, amount: number, seconds: number): void;
  stunEnemy(slot: number, seconds: number): void;
  markEnemy(slot: number, seconds: number): void;
  addVenom(slot: number, stacks: number): void;
}
