/*
 * Drives the director against a small test world, mostly through the local helper that advances
 * the clock and then updates the director, as a run's step does. Due directives become streams,
 * surges or one-off spawns; streams then build up owed spawns and place them while caps allow.
 * Tests read the result from the enemy pool, the stream map and recorded events. Exact counts
 * depend on the fixed step, and exact positions on the order of random draws.
 */
import { describe, expect, it } from 'vitest';
import type { SpawnEntry } from '../data/schemas/stages';
import { FIXED_STEP } from './clock';
import { Director, type DirectorOptions } from './director';
import { placeEnemy, recordEvents, type TestWorldOptions, testWorld, typeOf } from './enemies/test-world';
import { TAU } from './math';
import { ENEMY_AUX_SLOTS } from './pools';
import { RngStreams } from './rng';
import type { World } from './world';

/**
 * World options are spread last, so a test can override the capacity of 364. The clock is moved to
 * the start time separately, since the director uses that option only to filter old one-off spawns
 * and never sets the clock.
 */
function setup(options: DirectorOptions = {}, worldOptions: TestWorldOptions = {}) {
  const world = testWorld({ capacity: 364, ...worldOptions });
  if (options.startTime) world.time = options.startTime;
  return { world, director: new Director(world, options) };
}

/** Advances the clock and the director as the run's step does. */
function run(world: World, director: Director, steps: number): void {
  // The clock moves before the update, so the first update already sees one step of elapsed time
  // and directives at 0 s are due.
  for (let i = 0; i < steps; i++) {
    world.tick++;
    world.time += FIXED_STEP;
    director.update(FIXED_STEP);
  }
}

/**
 * Reads the same per-type counter that the director compares with a stream's cap.
 */
const alive = (world: World, id: string) => world.enemies.aliveByType[typeOf(world, id).idx];
const streamIds = (director: Director) => [...director.streams.keys()];
const stage = (spawns: SpawnEntry[]): TestWorldOptions => ({ stage: { spawns } });

describe('construction', () => {
  // The stage allows 300. Density 0.3 gives 90; 0.001 gives 0.3, floored to 0 and raised to 1 so
  // that something can still spawn. The pool's capacity bounds both the normal and the stress
  // limit.
  it.each([
    [{}, 364, 300],
    [{ density: 0.3 }, 364, 90],
    [{ density: 0.001 }, 364, 1],
    [{}, 100, 100],
    [{ stress: 1000 }, 1064, 1000],
    [{ stress: 1000 }, 500, 500],
  ])('options %j with a pool of %i allow %i alive', (options, capacity, maxAlive) => {
    expect(setup(options, { capacity }).director.maxAlive).toBe(maxAlive);
  });

  it('orders the porch schedule by time, equal times in data order', () => {
    const { director } = setup();
    expect(director.directives.map((d) => `${d.t} ${d.enemyId}`)).toEqual([
      '0 fruit_fly',
      '30 house_fly',
      '60 yellow_fever_mosquito',
      '120 german_cockroach',
      '180 house_cricket',
      '180 luna_moth',
      '270 american_cockroach',
      '270 green_anole',
      '330 green_june_beetle',
      '330 mud_dauber',
      '360 american_cockroach',
      '420 green_june_beetle',
      '420 chinese_mantis',
      '450 mud_dauber',
      '480 fruit_fly',
      '540 mud_dauber',
      '600 northern_mockingbird',
    ]);
  });

  it.each([
    [{ noSpawns: true }, []],
    [{ stress: 50 }, [{ t: 0, enemyId: 'german_cockroach', rate: 80, cap: 50 }]],
  ])('options %j replace the schedule with %j', (options, directives) => {
    expect(setup(options).director.directives).toEqual(directives);
  });

  // The anole is a one-off at 270 s with one second of grace. Starting at 300 drops it, as 270 <
  // 299; starting at 270.5 keeps it, as 270 is not below 269.5, and the first step spawns it.
  // Stream entries are never filtered, so every earlier one is applied at once.
  it.each([
    [300, 0, 7],
    [270.5, 1, 7],
  ])(
    'starting at %d s spawns %i anole on the first step, with the %i streams of 0 s to 270 s',
    (startTime, anoles, streams) => {
      const { world, director } = setup({ startTime });
      run(world, director, 1);
      expect(alive(world, 'green_anole')).toBe(anoles);
      expect(director.streams.size).toBe(streams);
      expect(streamIds(director).at(-1)).toBe('american_cockroach');
    },
  );
});

describe('streams', () => {
  // At 60 steps a second each step adds about 0.0233: 42 steps make 0.98, and the 43rd makes
  // 1.003.
  it('spawns the first fruit fly on step 43, when 1.4 × dt has added up to 1', () => {
    const { world, director } = setup();
    run(world, director, 42);
    expect(world.enemies.count).toBe(0);
    run(world, director, 1);
    expect(alive(world, 'fruit_fly')).toBe(1);
  });

  // The fly's own cap is 60, while density 0.1 lowers the shared limit to 300 × 0.1 = 30. Ten
  // blocked seconds at 1.4 a second would owe about 14 spawns; holding the debt at 1 prevents a
  // burst when places free up.
  it.each([
    ['its own cap', {}, 60],
    ['the alive limit', { density: 0.1 }, 30],
  ])(
    'a stream blocked by %s holds one owed spawn and fills a freed place on the next step',
    (_, options, limit) => {
      const { world, director } = setup(options);
      run(world, director, 1);
      for (let i = 0; i < limit; i++) placeEnemy(world, 'fruit_fly', 0, 0);
      run(world, director, 600);
      expect(world.enemies.count).toBe(limit);
      expect(director.streams.get('fruit_fly')?.acc).toBe(1);
      world.enemies.removeAt(0);
      run(world, director, 1);
      expect(world.enemies.count).toBe(limit);
      expect(director.streams.get('fruit_fly')?.acc).toBeLessThan(1);
    },
  );

  it('runs 80 cockroaches a second in stress mode, up to the stress count', () => {
    const { world, director } = setup({ stress: 100 }, { capacity: 164 });
    run(world, director, 60);
    expect(alive(world, 'german_cockroach')).toBe(80);
    // Another full second would reach 160, but the cap and the alive limit both equal the stress
    // count of 100.
    run(world, director, 60);
    expect(alive(world, 'german_cockroach')).toBe(100);
  });

  it('keeps a replaced stream in its place and its owed spawns; a deleted one comes back last', () => {
    const { world, director } = setup(
      {},
      stage([
        { t: 0, enemyId: 'fruit_fly', rate: 0.5, cap: 9 },
        { t: 0, enemyId: 'house_fly', rate: 0.5, cap: 9 },
        { t: 1, enemyId: 'fruit_fly', rate: 0.1 },
        { t: 2, enemyId: 'fruit_fly', rate: 0 },
        { t: 3, enemyId: 'fruit_fly', rate: 1, cap: 5 },
      ]),
    );
    // Takes an absolute time and runs only the steps still missing, so successive calls don't add
    // up.
    const at = (seconds: number) => run(world, director, Math.round(seconds / FIXED_STEP) - world.tick);
    at(1.5);
    expect(streamIds(director)).toEqual(['fruit_fly', 'house_fly']);
    expect(director.streams.get('fruit_fly')).toMatchObject({ rate: 0.1, cap: Number.POSITIVE_INFINITY });
    // One second at 0.5 plus half a second at 0.1 gives about 0.55. Had the replacement reset the
    // debt, only about 0.05 would be left.
    expect(director.streams.get('fruit_fly')?.acc).toBeGreaterThan(0.5);
    at(2.5);
    expect(streamIds(director)).toEqual(['house_fly']);
    at(3.5);
    expect(streamIds(director)).toEqual(['house_fly', 'fruit_fly']);
    // Rate 0 deleted the old stream along with its debt, so the new one starts from zero at 3 s
    // and gathers about 0.5 in half a second.
    expect(director.streams.get('fruit_fly')?.acc).toBeCloseTo(0.5, 1);
  });

  it('scales new enemies by the minute: 1.3 × hp and 1.2 × contact at minute 5', () => {
    const { world, director } = setup({ noSpawns: true });
    for (const time of [0, 300, 600]) {
      world.time = time;
      director.spawnById('american_cockroach');
    }
    const e = world.enemies;
    // Health grows by 0.06 of the base per minute: 40 × 1.3 = 52 at minute 5 and 40 × 1.6 = 64 at
    // minute 10. Contact grows by 0.04: 8 × 1.2 = 9.6, then 8 × 1.4 = 11.2. The expected values
    // are rounded to 32-bit floats to match what the pool holds.
    expect([...e.maxHp.slice(0, 3)]).toEqual([40, 52, 64].map(Math.fround));
    expect([...e.contact.slice(0, 3)]).toEqual([8, 9.6, 11.2].map(Math.fround));
  });
});

describe('placement', () => {
  it('puts new enemies on a ring 40 to 120 units beyond the view radius around the player', () => {
    const { world, director } = setup({ noSpawns: true }, { seed: 'ring' });
    world.player.x = 100;
    world.player.y = -50;
    world.viewRadius = 500;
    director.spawnById('fruit_fly');
    // A second set of streams with the same seed replays the director's draws. The order matters:
    // angle first, then depth. The 540 is the view radius of 500 plus the gap of 40.
    const spawn = new RngStreams('ring').spawn;
    const a = spawn.next() * TAU;
    const r = 540 + spawn.next() * 80;
    expect(world.enemies.x[0]).toBe(Math.fround(100 + Math.cos(a) * r));
    expect(world.enemies.y[0]).toBe(Math.fround(-50 + Math.sin(a) * r));
  });

  it('recycles a straggler onto the ring, keeping its health, statuses and attack state', () => {
    const { world, director } = setup({ noSpawns: true });
    const slot = placeEnemy(world, 'mud_dauber', 5000, 0);
    const e = world.enemies;
    e.hp[slot] = 7;
    e.aux[slot * ENEMY_AUX_SLOTS + 1] = 2.5;
    world.slowEnemy(slot, 0.5, 3);
    director.recycle(slot);
    const d = Math.hypot(e.x[slot], e.y[slot]);
    expect(d).toBeGreaterThanOrEqual(840);
    expect(d).toBeLessThanOrEqual(920);
    // Recycling writes the ring point to both coordinate pairs, so they must agree exactly.
    expect([e.px[slot], e.py[slot]]).toEqual([e.x[slot], e.y[slot]]);
    expect([e.hp[slot], e.aux[slot * ENEMY_AUX_SLOTS + 1], e.slowAmount[slot]]).toEqual([7, 2.5, 0.5]);
  });

  it('announces a boss before adding it, and no other role', () => {
    const { world, director } = setup({ noSpawns: true });
    const seen: [number, string][] = [];
    world.events.on('bossSpawned', (p) => seen.push([world.enemies.count, p.enemyId]));
    director.spawnById('chinese_mantis');
    director.spawnById('northern_mockingbird');
    // The count of 1 at the time of the event is the mantis alone, which shows that the boss was
    // not yet in the pool.
    expect(seen).toEqual([[1, 'northern_mockingbird']]);
    expect(world.enemies.count).toBe(2);
  });

  it('drops a spawn into a full pool silently, spending its draws, and announces no boss', () => {
    const { world, director } = setup({ noSpawns: true }, { capacity: 1, seed: 'full' });
    const log = recordEvents(world, ['bossSpawned']);
    placeEnemy(world, 'fruit_fly', 0, 0);
    director.spawnById('northern_mockingbird');
    const spawn = new RngStreams('full').spawn;
    spawn.next();
    spawn.next();
    // The ring point is drawn before the pool's room matters, so a dropped spawn uses two draws
    // like a placed one and later positions don't shift.
    expect(world.rng.spawn.state).toBe(spawn.state);
    expect(world.enemies.count).toBe(1);
    expect(log).toEqual([]);
  });

  it('throws on an enemy id that no type has', () => {
    // Building the director does not check schedule ids; a bad one throws only when its directive
    // is applied, here on the first step.
    const { world, director } = setup({}, stage([{ t: 0, enemyId: 'moth_man', rate: 1, cap: 1 }]));
    const message = "Director: unknown enemy 'moth_man'";
    expect(() => director.typeIdx('moth_man')).toThrow(message);
    expect(() => director.spawnById('moth_man')).toThrow(message);
    expect(() => run(world, director, 1)).toThrow(message);
  });
});

describe('once spawns and surges', () => {
  it('spawns a once directive regardless of the alive limit and leaves the streams alone', () => {
    const { world, director } = setup(
      { density: 0.001 },
      stage([{ t: 0, enemyId: 'green_anole', rate: 0, once: true, count: 3 }]),
    );
    // This fly already fills the alive limit of 1, yet all three anoles arrive, because one-off
    // spawns are bounded by the pool's capacity alone.
    placeEnemy(world, 'fruit_fly', 0, 0);
    run(world, director, 1);
    expect(alive(world, 'green_anole')).toBe(3);
    expect(director.streams.size).toBe(0);
  });

  it('at 480 s floods fruit flies at rate 4 up to 120 for 20 s, then falls back to 1.4 and 60', () => {
    const { world, director } = setup({ startTime: 479 });
    const log = recordEvents(world, ['surgeStarted']);
    // One second and one step take the clock from 479 s just past 480 s, where the surge is due.
    run(world, director, 61);
    expect(log.map((e) => e.payload)).toEqual([{ name: 'Porch Light Flare', seconds: 20 }]);
    // Starting from 80, above the stream's own cap of 60, means that any further growth must come
    // from the surge's cap.
    while (alive(world, 'fruit_fly') < 80) placeEnemy(world, 'fruit_fly', 0, 0);
    run(world, director, 60);
    expect(director.activeSurge()).toEqual({
      name: 'Porch Light Flare',
      until: expect.closeTo(500, 1),
      effect: 'fruit flies pour in toward the light',
    });
    // Rate 4 × growth 1.48 at minute 8: about six a second while above the stream's own cap of 60.
    expect(alive(world, 'fruit_fly')).toBeGreaterThanOrEqual(85);
    // Eighteen seconds at about 5.9 a second would add over 100 flies, more than enough to reach
    // 120.
    run(world, director, 18 * 60);
    expect(alive(world, 'fruit_fly')).toBe(120);
    run(world, director, 2 * 60);
    expect(director.activeSurge()).toBeNull();
    expect(director.streams.get('fruit_fly')).toMatchObject({ rate: 1.4, cap: 60, surge: null });
    run(world, director, 600);
    // The end of a surge removes nobody: the flies above the cap of 60 stay, and the stream is
    // blocked until enough are gone.
    expect(alive(world, 'fruit_fly')).toBe(120);
  });

  it('reports the surge that ends last, the first in stream order on a tie; a surge alone leaves a rate-0 stream', () => {
    const surge = (enemyId: string, duration: number): SpawnEntry => ({
      t: 0,
      enemyId,
      rate: 1,
      cap: 2,
      surge: { name: enemyId, duration },
    });
    const { world, director } = setup(
      {},
      stage([surge('fruit_fly', 5), surge('house_fly', 9), surge('luna_moth', 9)]),
    );
    run(world, director, 1);
    // All three start on the same step, so the ends are 5, 9 and 9 seconds away. Only a strictly
    // later end replaces the best so far, so the house fly keeps its place against the moth.
    expect(director.activeSurge()?.name).toBe('house_fly');
    expect(director.streams.get('luna_moth')).toMatchObject({ rate: 0, cap: 2 });
    run(world, director, 60 * 10);
    expect(director.activeSurge()).toBeNull();
    const count = world.enemies.count;
    run(world, director, 600);
    // Once its surge is over, such a stream gains nothing at rate 0, and a spawn still owed stays
    // blocked by the cap of 2.
    expect(world.enemies.count).toBe(count);
  });
});

describe('jumpTo', () => {
  it('from minute 1 to 595 s applies the streams but consumes the anole, the mantis and the surge', () => {
    const { world, director } = setup();
    run(world, director, 60 * 60);
    // The jump consumes directives but does not move the clock, so it must come before the time is
    // set and the next step runs. Otherwise that update would apply the skipped one-offs and start
    // the surge.
    director.jumpTo(595);
    world.time = 595;
    run(world, director, 1);
    expect(streamIds(director)).toEqual([
      'fruit_fly',
      'house_fly',
      'yellow_fever_mosquito',
      'german_cockroach',
      'house_cricket',
      'luna_moth',
      'american_cockroach',
      'green_june_beetle',
      'mud_dauber',
    ]);
    // Several mud dauber entries are passed on the way, each replacing the last, so the values of
    // the latest one remain.
    expect(director.streams.get('mud_dauber')).toMatchObject({ rate: 0.4, cap: 16 });
    expect(director.activeSurge()).toBeNull();
    expect(alive(world, 'green_anole') + alive(world, 'chinese_mantis')).toBe(0);
    expect(director.directives[director.next].enemyId).toBe('northern_mockingbird');
  });
});
