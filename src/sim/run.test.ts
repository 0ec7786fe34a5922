import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadBundledData } from '../data/bundle';
import { DataError } from '../data/data-error';
import { KNOWN_METRICS } from '../data/schemas/common';
import { kiteBot } from './bot';
import { FIXED_STEP } from './clock';
import { debugDropReel } from './debug';
import { Player } from './player';
import { RngStreams } from './rng';
import { Run, type RunRequest } from './run';
import type { RunEventName } from './run-events';
import { stateHash } from './state-hash';

const data = loadBundledData();
const STILL = { moveX: 0, moveY: 0 };

function newRun(request: Partial<RunRequest> = {}): Run {
  return new Run({
    data,
    spiderId: 'hogna_carolinensis',
    stageId: 'porch_light',
    seed: 'run-test',
    ...request,
  });
}

/** A quiet porch: no spawns, no reels. */
const quietRun = (request: Partial<RunRequest> = {}) => newRun({ noSpawns: true, ...request });

function record(run: Run, ...names: RunEventName[]): [RunEventName, unknown][] {
  const seen: [RunEventName, unknown][] = [];
  for (const name of names) run.events.on(name, (payload) => seen.push([name, { ...payload }]));
  return seen;
}

function add(run: Run, id: string, x: number, y: number, options: { hp?: number; contact?: number } = {}) {
  const type = run.types.find((t) => t.id === id);
  if (type === undefined) throw new Error(id);
  return run.world.enemies.add(
    type.idx,
    x,
    y,
    options.hp ?? type.baseHp,
    options.contact ?? type.baseContact,
  );
}

describe('construction', () => {
  it.each([
    [{}, 364],
    [{ stress: 1000 }, 1064],
    [{ stress: 100 }, 364],
  ])('sizes the enemy pool for %o as %i', (request, capacity) => {
    expect(newRun(request).world.enemies.capacity).toBe(capacity);
  });

  it('seeds the first reel from the loot stream of seed:spider:stage, and replays it', () => {
    const twin = new RngStreams('run-test:hogna_carolinensis:porch_light');
    const expected = 100 + twin.loot.range(0, 60);
    expect(newRun().nextReelAt).toBe(expected);
    expect(newRun().nextReelAt).toBe(expected);
    expect(quietRun().nextReelAt).toBe(Number.POSITIVE_INFINITY);
  });

  it('lays garden ranks over the spider, floored and clamped, before hp is set', () => {
    const run = newRun({
      metaRanks: { big_hemolymph: 2, thick_cuticle: 9, fast_legs: 1.7, lucky_web: -3, gone: 4 },
    });
    expect(run.stats.get('maxHp')).toBeCloseTo(130 * 1.16, 9);
    expect(run.player.hp).toBe(run.stats.get('maxHp'));
    expect(run.stats.get('armor')).toBe(3);
    expect(run.stats.get('moveSpeed')).toBeCloseTo(130 * 1.04, 9);
    expect(run.stats.modifiers().map((m) => m.source)).toEqual([
      'meta.thick_cuticle',
      'meta.big_hemolymph',
      'meta.fast_legs',
    ]);
  });

  it('equips the starting weapon, then the extras, and starts the clock where asked', () => {
    const run = newRun({ extraWeapons: ['silk_shot', 'silk_shot'], startTime: 300 });
    expect(run.weapons.slots.map((s) => [s.def.id, s.level])).toEqual([
      ['spiderling_swarm', 1],
      ['silk_shot', 2],
    ]);
    expect([run.time, run.world.time]).toEqual([300, 300]);
    expect(run.world.passive.id).toBe('maternal_carry');
  });

  it.each([
    [{ spiderId: 'nope' }, "Unknown spider id 'nope'"],
    [{ spiderId: 'maratus_volans' }, "Spider 'maratus_volans' is only a planned stub"],
    [{ stageId: 'leaf_litter' }, "Stage 'leaf_litter' is only a planned stub"],
    [{ extraWeapons: ['laser'] }, "Unknown weapon id 'laser'"],
  ])('throws the bundle error for %o', (request, message) => {
    expect(() => newRun(request)).toThrow(DataError);
    expect(() => newRun(request)).toThrow(message);
  });
});

describe('player movement', () => {
  it('snaps a tiny drift to rest: the spider stays put and counts as still', () => {
    const p = new Player(1);
    p.move(0.02, 0, 130);
    expect([p.vx, p.x, p.moving]).toEqual([0, 0, false]);
    expect(p.stillSeconds).toBeCloseTo(1 / 60, 12);
  });

  it('lets a small push creep on towards 3.9 units/s while the spider still counts as still', () => {
    const p = new Player(1);
    p.move(0.03, 0, 130);
    expect(p.vx).toBeGreaterThan(1);
    for (let i = 0; i < 120; i++) p.move(0.03, 0, 130);
    expect(p.vx).toBeCloseTo(3.9, 6);
    expect(p.x).toBeGreaterThan(0);
    expect(p.moving).toBe(false);
    expect(p.totalStillSeconds).toBeCloseTo(121 / 60, 9);
  });

  it('turns towards the motion at 16 rad/s and resets the still clock when moving', () => {
    const p = new Player(1);
    p.stillSeconds = 3;
    for (let i = 0; i < 3; i++) p.move(1, 0, 130);
    expect(p.facing).toBeCloseTo(3 * (16 / 60), 9);
    expect([p.moving, p.stillSeconds, p.prevFacing]).toEqual([true, 0, 2 * (16 / 60)]);
  });

  it('coasts to a stop while paralyzed, with the same smoothing', () => {
    const run = quietRun();
    run.player.vx = 100;
    run.world.playerParalyzedUntil = 10;
    run.step({ moveX: 1, moveY: 0 });
    expect(run.player.vx).toBeCloseTo(100 * Math.exp(-18 / 60), 9);
  });

  it('normalises the aim and ignores a tiny one', () => {
    const run = quietRun();
    run.step({ moveX: 0, moveY: 0, aimX: 3, aimY: 4 });
    expect(run.world.aim).toEqual({ x: 0.6, y: 0.8 });
    run.step({ moveX: 0, moveY: 0, aimX: 0.005, aimY: 0 });
    expect(run.world.aim).toBeNull();
  });
});

describe('contact damage', () => {
  it.each([
    ['the strongest hits in full, the others add their crowd share', false, 13.6],
    ['a stunned one adds nothing', true, 12.8],
  ])('%s', (_, stunOne, amount) => {
    const run = quietRun();
    const seen = record(run, 'playerHurt');
    add(run, 'american_cockroach', 6, 0, { contact: 12 });
    add(run, 'fruit_fly', -6, 0, { contact: 8 });
    const fly = add(run, 'fruit_fly', 0, 6, { contact: 8 });
    if (stunOne) run.world.stunEnemy(fly, 1);
    run.step(STILL);
    expect(seen).toEqual([
      [
        'playerHurt',
        { amount: expect.closeTo(amount, 5), hp: expect.any(Number), source: 'american_cockroach' },
      ],
    ]);
    run.step(STILL);
    expect(seen).toHaveLength(1);
  });
});

describe('separation', () => {
  it.each([
    ['a pair on one spot parts along +x', 0, 500 + (16 - 0.001) * 0.35, 0],
    ['a pair stacked vertically also parts sideways, along +x', 10, 500 + 6 * 0.35, 10 + 6 * 0.35],
  ])('%s, odd slots on odd ticks', (_, gap, x, y) => {
    const run = quietRun();
    for (const dy of [0, gap]) run.world.stunEnemy(add(run, 'fruit_fly', 500, dy), 1);
    run.step(STILL);
    const e = run.world.enemies;
    expect([e.x[0], e.y[0]]).toEqual([500, 0]);
    expect(e.x[1]).toBeCloseTo(x, 3);
    expect(e.y[1]).toBeCloseTo(y, 3);
  });
});

describe('death and the end of the night', () => {
  it('two autotomy revives cost speed, then the spider dies', () => {
    const run = quietRun({ extraWeapons: [] });
    run.stats.addModifier({ source: 'test', stat: 'revives', mode: 'add', value: 2 });
    const seen = record(run, 'playerRevived', 'runEnded');
    const near = add(run, 'fruit_fly', 100, 0, { contact: 0 });
    run.player.hp = -5;
    run.step(STILL);
    expect(run.player.hp).toBeCloseTo(39, 9);
    expect(run.world.invuln).toBe(2);
    expect(run.world.enemies.x[near]).toBeGreaterThan(230);
    run.player.hp = -5;
    run.step(STILL);
    expect(run.stats.get('moveSpeed')).toBeCloseTo(130 * (1 - 0.12), 9);
    expect(run.snapshot().revivesLeft).toBe(0);
    run.player.hp = -5;
    run.step(STILL);
    expect(seen).toEqual([
      ['playerRevived', { revivesLeft: 1, moveSpeedLost: 0.06 }],
      ['playerRevived', { revivesLeft: 0, moveSpeedLost: 0.12 }],
      ['runEnded', { outcome: 'lose', time: 3 * FIXED_STEP, reason: 'dead' }],
    ]);
    expect([run.over, run.outcome, run.reason]).toEqual([true, 'lose', 'dead']);
  });

  it('an invincible spider at 0 hp neither dies nor revives', () => {
    const run = quietRun({ invincible: true });
    run.stats.addModifier({ source: 'test', stat: 'revives', mode: 'add', value: 1 });
    run.player.hp = -5;
    run.step(STILL);
    expect([run.over, run.revivesUsed]).toEqual([false, 0]);
  });

  it('an immortal spider is downed, refilled and goes on', () => {
    const run = quietRun({ immortal: true });
    const seen = record(run, 'playerDowned');
    run.player.hp = -5;
    run.step(STILL);
    expect([run.over, run.downs, run.player.hp, run.world.invuln]).toEqual([false, 1, 130, 2]);
    expect(seen).toEqual([['playerDowned', { time: FIXED_STEP }]]);
  });

  it.each([
    ['killing the boss wins', 10, 'win', 'boss'],
    ['dying in the same step loses', -5, 'lose', 'dead'],
  ])('%s', (_, hp, outcome, reason) => {
    const run = quietRun();
    const boss = add(run, 'northern_mockingbird', 2000, 0, { hp: 5 });
    run.world.damageEnemy(boss, 10);
    run.player.hp = hp;
    run.step(STILL);
    expect([run.bossKilled, run.outcome, run.reason]).toEqual([true, outcome, reason]);
    const tick = run.tick;
    run.step(STILL);
    expect(run.tick).toBe(tick);
  });

  it('pays Dewdrops for kills, time and the boss', () => {
    const run = quietRun();
    run.time = 720 + 1 / 60;
    expect(run.dewdropBreakdown()).toEqual({ kills: 0, time: 300, boss: 0, total: 300 });
    run.world.kills = 1000;
    run.bossDown = true;
    expect(run.dewdropBreakdown()).toEqual({ kills: 100, time: 300, boss: 450, total: 850 });
    expect(run.dewdrops()).toBe(850);
  });
});

describe('pause, offers and the special', () => {
  it('pauses and resumes once each, and a paused run does not step', () => {
    const run = quietRun();
    const seen = record(run, 'runPaused', 'runResumed');
    run.pause();
    run.pause();
    run.step(STILL);
    expect([run.tick, run.paused]).toEqual([0, true]);
    run.resume();
    run.resume();
    run.step(STILL);
    expect(run.tick).toBe(1);
    expect(seen).toEqual([
      ['runPaused', { time: 0 }],
      ['runResumed', { time: 0 }],
    ]);
  });

  it('consumes a request for a special that is not ready without an event', () => {
    const run = quietRun();
    const seen = record(run, 'specialActivated');
    run.special.left = 5;
    run.requestSpecial();
    run.step(STILL);
    expect([run.specialRequested, seen]).toEqual([false, []]);
    run.special.left = 0;
    run.requestSpecial();
    run.step(STILL);
    expect(seen).toEqual([['specialActivated', { id: 'scatter' }]]);
    expect(run.snapshot().special).toEqual({
      id: 'scatter',
      name: 'Scatter',
      cooldown: 18,
      left: 18,
      ready: false,
    });
  });

  it('a touched chest queues its upgrades and the open offer stops the clock', () => {
    const run = quietRun();
    const seen = record(run, 'chestOpened', 'moltAvailable');
    run.world.chests.push({ x: 30, y: 0, upgrades: 2 }, { x: 500, y: 0, upgrades: 1 });
    run.step(STILL);
    expect(seen).toEqual([
      ['chestOpened', { upgrades: 2 }],
      ['moltAvailable', { instar: 1, source: 'chest' }],
    ]);
    expect(run.world.chests).toEqual([{ x: 500, y: 0, upgrades: 1 }]);
    expect(run.awaitingChoice).toBe(true);
    run.step(STILL);
    expect(run.tick).toBe(1);
  });

  it('queues one molt per level-up and applies it at once with autoMolt pick', () => {
    const run = quietRun({ autoMolt: 'pick' });
    const seen = record(run, 'upgradeTaken');
    run.world.gems.add(0, 0, 30);
    run.step(STILL);
    expect(run.world.instar).toBe(3);
    expect(seen).toHaveLength(2);
    expect([run.awaitingChoice, run.progression.pendingMolts]).toEqual([false, 0]);
  });
});

describe('silk reels', () => {
  it('a touched reel sends the gems within reelRadius flying', () => {
    const run = quietRun();
    const seen = record(run, 'reelCollected');
    debugDropReel(run);
    run.player.x = 150;
    run.player.y = -40;
    run.world.gems.add(400, 0, 1);
    run.world.gems.add(5000, 0, 1);
    run.step(STILL);
    expect(seen).toEqual([['reelCollected', { gems: 1 }]]);
    expect(run.world.reels).toEqual([]);
    expect(run.world.gems.pull[0]).toBeGreaterThanOrEqual(900);
  });

  it('an untouched reel fades, and no reel drops after the night', () => {
    const run = newRun();
    const seen = record(run, 'reelDropped', 'reelFaded');
    run.nextReelAt = 0;
    run.step(STILL);
    const until = run.world.reels[0].until;
    expect(until).toBeCloseTo(FIXED_STEP + 60, 9);
    run.time = until;
    run.step(STILL);
    expect(seen.map(([name]) => name)).toEqual(['reelDropped', 'reelFaded']);
    expect(run.nextReelAt).toBeGreaterThanOrEqual(150);
    run.time = 600;
    run.nextReelAt = 0;
    run.step(STILL);
    expect(run.world.reels).toEqual([]);
  });
});

describe('snapshot', () => {
  it('lists nearby cues, the boss and the run metrics', () => {
    const run = quietRun();
    const attack = { shape: 'line' as const, x: 300, y: 400, x2: 0, y2: 0, radius: 5, seconds: 1 };
    run.world.warn(attack, 'mud_dauber', 'dive');
    run.world.warn({ ...attack, x: 1000 }, 'mud_dauber', 'dive');
    add(run, 'green_anole', 900, 0);
    add(run, 'northern_mockingbird', 1000, 0, { hp: 4000 });
    const snap = run.snapshot();
    expect(snap.cues).toEqual([
      { id: 1, enemyId: 'mud_dauber', kind: 'dive', dx: 300, dy: 400, dist: 500, remaining: 1.6 },
    ]);
    expect(snap.boss).toEqual({ id: 'northern_mockingbird', hp: 4000, maxHp: 4000 });
    expect([snap.enemies, snap.weapons, snap.molt, snap.reel, snap.viewRadius]).toEqual([
      2,
      [{ id: 'spiderling_swarm', level: 1 }],
      null,
      null,
      800,
    ]);
    expect(Object.keys(run.metrics())).toEqual([...KNOWN_METRICS]);
    run.setViewRadius(120);
    expect(run.world.viewRadius).toBe(300);
  });
});

describe('determinism', () => {
  function play(seed: string): string {
    const run = newRun({ seed, invincible: true, autoMolt: 'pick' });
    for (let i = 0; i < 5000; i++) run.step(kiteBot(run));
    return stateHash(run);
  }

  it('replays the same request and inputs to the same state, and another seed elsewhere', () => {
    const a = play('replay');
    expect(a).toMatch(/^[0-9a-f]{8}$/);
    expect(play('replay')).toBe(a);
    expect(play('replay-2')).not.toBe(a);
  });

  // Recorded values: a change of any of them means saved replays would drift. Optimisations of the
  // step must leave them as they are.
  it.each([
    ['hogna_carolinensis', 'replay', 12000, undefined, 'c39d4ead'],
    ['phidippus_audax', 'dusk', 12000, undefined, '6906b095'],
    ['argiope_aurantia', 'crowd', 900, 1000, 'dc4beaf7'],
  ])(
    'checked seed: %s on %s for %i steps (stress %s) hashes to %s',
    (spiderId, seed, steps, stress, hash) => {
      const run = newRun({ spiderId, seed, stress, invincible: true, autoMolt: 'pick' });
      for (let i = 0; i < steps; i++) run.step(kiteBot(run));
      expect(stateHash(run)).toBe(hash);
    },
  );
});

describe('extra weapons without a behaviour', () => {
  afterEach(() => {
    vi.doUnmock('./weapons/weapons');
    vi.resetModules();
  });

  it('are skipped with a warning, and the debug panel cannot give them', async () => {
    vi.resetModules();
    vi.doMock('./weapons/weapons', async (importOriginal) => ({
      ...(await importOriginal<typeof import('./weapons/weapons')>()),
      hasWeaponBehavior: (kind: string) => kind !== 'cone',
    }));
    const { Run: MockedRun } = await import('./run');
    const { debugGiveWeapon } = await import('./debug');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const run = new MockedRun({
      data,
      spiderId: 'hogna_carolinensis',
      stageId: 'porch_light',
      seed: '1',
      extraWeapons: ['venom_spit', 'silk_shot'],
    });
    expect(run.weapons.slots.map((s) => s.def.id)).toEqual(['spiderling_swarm', 'silk_shot']);
    expect(warn).toHaveBeenCalledWith(
      '[sim]',
      "extra weapon venom_spit skipped: 'cone' behavior not implemented yet",
    );
    expect(debugGiveWeapon(run, data, 'rear_net')).toBe(false);
    warn.mockRestore();
  });
});
