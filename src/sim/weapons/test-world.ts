import { loadBundledData } from '../../data/bundle';
import type { GameData } from '../../data/game-data';
import type { WeaponDef } from '../../data/schemas/weapons';
import { FIXED_STEP } from '../clock';
import { buildEnemyTypes } from '../enemies/types';
import { EventBus } from '../events';
import { Player } from '../player';
import { RngStreams } from '../rng';
import type { RunEvents, WeaponFiredEvent } from '../run-events';
import { RUN_STAT_DEFAULTS, StatSheet, type StatValues } from '../stats';
import { World } from '../world';
import type { WeaponBehaviorId } from './params';
import { Passive } from './passive';
import type { WeaponSlot } from './slot';
import { WeaponSlots } from './weapons';

export { recordEvents, spawn } from './test-spider-world';

/** Stats that leave every number as the data gives it, and no crits unless a weapon asks for them. */
const NEUTRAL_STATS: StatValues = {
  ...RUN_STAT_DEFAULTS,
  maxHp: 100,
  moveSpeed: 100,
  might: 1,
  area: 1,
  cooldown: 1,
  duration: 1,
  critChance: 0,
};

export interface WeaponWorld {
  readonly data: GameData;
  readonly world: World;
  readonly player: Player;
  readonly stats: StatSheet;
  readonly weapons: WeaponSlots;
  /** Copies of every `weaponFired` payload. */
  readonly fired: WeaponFiredEvent[];
}

/** A porch world with neutral stats, a neutral passive, no enemies and the player at the origin. */
export function weaponWorld(stats: StatValues = {}, seed = 'weapons-test'): WeaponWorld {
  const data = loadBundledData();
  const sheet = new StatSheet({ ...NEUTRAL_STATS, ...stats });
  const player = new Player(sheet.get('maxHp'));
  const world = new World({
    types: buildEnemyTypes(data),
    stage: data.getStage('porch_light'),
    player,
    stats: sheet,
    rng: new RngStreams(seed),
    events: new EventBus<RunEvents>(),
    capacity: 128,
  });
  const fired: WeaponFiredEvent[] = [];
  world.events.on('weaponFired', (e) => fired.push({ ...e }));
  return { data, world, player, stats: sheet, weapons: new WeaponSlots(), fired };
}

/** Installs a spider's passive on the world. */
export function usePassive(ww: WeaponWorld, spiderId: string): void {
  const spider = ww.data.getSpider(spiderId);
  ww.world.passive = new Passive(spider.passive.id, spider.passive.params ?? {});
}

/** Equips a shipped weapon, levelled up to `level`. */
/** Equips a shipped weapon at a level; name its behaviour to read the slot's typed parameters. */
export function equipAt<B extends WeaponBehaviorId = WeaponBehaviorId>(
  ww: WeaponWorld,
  id: string,
  level = 1,
): WeaponSlot<B> {
  const slot = ww.weapons.equip(ww.data.getWeapon(id));
  while (slot.level < level) ww.weapons.levelUp(id);
  return slot as WeaponSlot<B>;
}

/** A shipped weapon record with some fields replaced, for cases the roster does not cover. */
export function variant(ww: WeaponWorld, id: string, changes: Partial<WeaponDef>): WeaponDef {
  return { ...ww.data.getWeapon(id), ...changes };
}

/**
 * One fixed step of the combat part of a run: the clock, the grid, weapons, fields, minions and reaping,
 * in the run's order.
 */
export function step(ww: WeaponWorld, steps = 1): void {
  const { world, weapons } = ww;
  for (let i = 0; i < steps; i++) {
    world.tick += 1;
    world.time += FIXED_STEP;
    world.grid.rebuild(world.enemies.x, world.enemies.y, world.enemies.count);
    weapons.update(world, FIXED_STEP);
    world.fields.update(world, FIXED_STEP);
    world.minions.update(world, FIXED_STEP);
    world.reapDead();
  }
}

/** Seconds as a whole number of steps, rounded up. */
export function stepsFor(seconds: number): number {
  return Math.ceil(seconds / FIXED_STEP - 1e-9);
}
