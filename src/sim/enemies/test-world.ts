import { loadBundledData } from '../../data/bundle';
import type { StageDef } from '../../data/schemas/stages';
import { FIXED_STEP } from '../clock';
import { EventBus } from '../events';
import { Player } from '../player';
import { ENEMY_AUX_SLOTS } from '../pools';
import { RngStreams } from '../rng';
import type { RunEvents } from '../run-events';
import { RUN_STAT_DEFAULTS, StatSheet } from '../stats';
import { World } from '../world';
import { resolveBehaviorParams } from './params';
import { behaviorOf } from './registry';
import { buildEnemyTypes } from './types';

export interface TestWorldOptions {
  capacity?: number;
  /** Replaces parts of the porch stage. */
  stage?: Partial<StageDef>;
  seed?: string;
  /** Per enemy id, params laid over the row's own. */
  params?: Record<string, Record<string, number>>;
}

/** A porch world with a still player at the origin, no enemies and the shipped creature types. */
export function testWorld(options: TestWorldOptions = {}): World {
  const data = loadBundledData();
  const stage = { ...data.getStage('porch_light'), ...options.stage };
  const params = options.params ?? {};
  const types = buildEnemyTypes(data).map((t) =>
    params[t.id] === undefined
      ? t
      : { ...t, params: resolveBehaviorParams(t.behavior, { ...t.params, ...params[t.id] }) },
  );
  return new World({
    types,
    stage,
    player: new Player(100),
    stats: new StatSheet({ ...RUN_STAT_DEFAULTS, maxHp: 100 }),
    rng: new RngStreams(options.seed ?? 'enemies'),
    events: new EventBus<RunEvents>(),
    capacity: options.capacity ?? 64,
  });
}

export function typeOf(world: World, enemyId: string) {
  const type = world.types.find((t) => t.id === enemyId);
  if (type === undefined) throw new Error(`fixture lacks '${enemyId}'`);
  return type;
}

/** Adds an enemy at its minute-0 values; returns its slot. */
export function placeEnemy(world: World, enemyId: string, x: number, y: number): number {
  const type = typeOf(world, enemyId);
  return world.enemies.add(type.idx, x, y, type.baseHp, type.baseContact);
}

/**
 * Advances the clock and runs every enemy's behaviour, as the run's step does, `steps` times. The
 * invulnerability window and the warnings age the same way.
 */
export function stepEnemies(world: World, steps = 1): void {
  for (let s = 0; s < steps; s++) {
    world.tick++;
    world.time += FIXED_STEP;
    world.invuln = Math.max(0, world.invuln - FIXED_STEP);
    world.expireWarnings();
    for (let i = 0; i < world.enemies.count; i++) {
      const type = world.types[world.enemies.typeIdx[i]];
      behaviorOf(type)(world, i, type, FIXED_STEP);
    }
  }
}

/** Steps until `done` holds, failing after `limit` steps; returns the steps taken. */
export function stepUntil(world: World, done: () => boolean, limit = 3600): number {
  for (let n = 1; n <= limit; n++) {
    stepEnemies(world);
    if (done()) return n;
  }
  throw new Error(`condition not reached within ${limit} steps`);
}

export interface Recorded {
  name: keyof RunEvents;
  time: number;
  payload: Readonly<Record<string, unknown>>;
}

/** Copies of every payload of the named events, in order, with the world time of each. */
export function recordEvents(world: World, names: readonly (keyof RunEvents)[]): Recorded[] {
  const log: Recorded[] = [];
  for (const name of names) {
    world.events.on(name, (payload) =>
      log.push({ name, time: world.time, payload: { ...payload } } as Recorded),
    );
  }
  return log;
}

export function aux(world: World, slot: number, k: number): number {
  return world.enemies.aux[slot * ENEMY_AUX_SLOTS + k];
}
