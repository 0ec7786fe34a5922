import { loadBundledData } from '../../data/bundle';
import type { GameData } from '../../data/game-data';
import { buildEnemyTypes } from '../enemies/types';
import { EventBus } from '../events';
import { Player } from '../player';
import { RngStreams } from '../rng';
import type { RunEventName, RunEvents } from '../run-events';
import { RUN_STAT_DEFAULTS, StatSheet } from '../stats';
import { World } from '../world';
import { Passive } from './passive';

export interface SpiderWorld {
  readonly data: GameData;
  readonly world: World;
  readonly player: Player;
  readonly stats: StatSheet;
}

/** A porch world for one spider with its passive installed, no enemies and the player at the origin. */
export function spiderWorld(spiderId = 'hogna_carolinensis', seed = 'spider-test'): SpiderWorld {
  const data = loadBundledData();
  const spider = data.getSpider(spiderId);
  const stats = new StatSheet({ ...RUN_STAT_DEFAULTS, ...spider.baseStats });
  const player = new Player(stats.get('maxHp'));
  const world = new World({
    types: buildEnemyTypes(data),
    stage: data.getStage('porch_light'),
    player,
    stats,
    rng: new RngStreams(seed),
    events: new EventBus<RunEvents>(),
    capacity: 64,
  });
  world.passive = new Passive(spider.passive.id, spider.passive.params ?? {});
  return { data, world, player, stats };
}

/** Adds an enemy of the given type (with an hp override) and rebuilds the grid so queries find it. */
export function spawn(world: World, typeId: string, x: number, y: number, hp?: number): number {
  const type = world.types.find((t) => t.id === typeId);
  if (type === undefined) throw new Error(`fixture lacks enemy '${typeId}'`);
  const slot = world.enemies.add(type.idx, x, y, hp ?? type.baseHp, type.baseContact);
  world.grid.rebuild(world.enemies.x, world.enemies.y, world.enemies.count);
  return slot;
}

/** Copies of every payload emitted under the given names, in order, as [name, payload]. */
export function recordEvents(world: World, ...names: RunEventName[]): [RunEventName, unknown][] {
  const seen: [RunEventName, unknown][] = [];
  for (const name of names) world.events.on(name, (payload) => seen.push([name, { ...payload }]));
  return seen;
}
