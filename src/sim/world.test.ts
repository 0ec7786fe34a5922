/*
 * Checks the world's combat rules by calling its methods directly and reading the pools, status
 * times and events they leave behind. Each test builds its own small world and moves world.time by
 * hand, so durations can be tested at their exact end. Killing takes two stages: damage queues an
 * enemy, and reapDead later removes it and pays out its drops. Statuses are stored as end times
 * compared with the clock, and damage is booked to whichever source is current.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../data/bundle';
import { buildEnemyTypes } from './enemies/types';
import { EventBus } from './events';
import { Player } from './player';
import { GEM_CAPACITY } from './pools';
import { RngStreams } from './rng';
import type { RunEventName, RunEvents } from './run-events';
import { RUN_STAT_DEFAULTS, StatSheet } from './stats';
import { DAMAGE_LOG_SIZE, World, xpForInstar } from './world';

const data = loadBundledData();

/**
 * Full health is 100 and the crit chance 0, so expected amounts follow directly from the inputs.
 * The seed is fixed because the crit test builds a second set of streams from the same one.
 */
function makeWorld(options: { invincible?: boolean; damageTaken?: number; armor?: number } = {}) {
  const stats = new StatSheet({ ...RUN_STAT_DEFAULTS, maxHp: 100, critChance: 0, armor: options.armor ?? 0 });
  const world = new World({
    types: buildEnemyTypes(data),
    stage: data.getStage('porch_light'),
    player: new Player(100),
    stats,
    rng: new RngStreams('world-test'),
    events: new EventBus<RunEvents>(),
    capacity: 32,
    invincible: options.invincible,
    damageTaken: options.damageTaken,
  });
  return world;
}

/**
 * Returns the slot in the enemy pool. The grid is not rebuilt, so tests that need spatial queries
 * would have to do that themselves.
 */
function add(world: World, id: string, x = 100, y = 0, hp = 50): number {
  const type = world.types.find((t) => t.id === id);
  if (type === undefined) throw new Error(id);
  return world.enemies.add(type.idx, x, y, hp, type.baseContact);
}

function record(world: World, ...names: RunEventName[]): [RunEventName, unknown][] {
  const seen: [RunEventName, unknown][] = [];
  // Copies each payload so that an emitter reusing one object cannot alter what was already
  // recorded.
  for (const name of names) world.events.on(name, (payload) => seen.push([name, { ...payload }]));
  return seen;
}

describe('xpForInstar', () => {
  // The need is the XP to leave that instar, not a running total: going from 1 to 3 costs 10 + 15
  // = 25.
  it.each([
    [1, 10],
    [2, 15],
    [3, 21],
    [4, 28],
    [5, 35],
    [6, 43],
    [7, 51],
    [8, 60],
    [9, 70],
    [10, 81],
    [20, 226],
    [30, 441],
  ])('instar %i needs %i', (n, need) => expect(xpForInstar(n)).toBe(need));
});

describe('damageEnemy', () => {
  it('adds the mark bonus and books at most the remaining hp', () => {
    const world = makeWorld();
    world.damageLog = new Float64Array(DAMAGE_LOG_SIZE);
    const seen = record(world, 'damageDealt');
    const slot = add(world, 'american_cockroach', 100, 0, 50);
    world.markEnemy(slot, 1);
    world.damageEnemy(slot, 10, true);
    // The mark adds 15%: 10 becomes 11.5, which leaves 38.5 of the 50 hp.
    expect(world.enemies.hp[slot]).toBeCloseTo(38.5, 5);
    expect(seen).toEqual([['damageDealt', { x: 100, y: 0, amount: 11.5, crit: true, onPlayer: false }]]);
    world.damageSource = world.internSource('fang_strike');
    world.damageEnemy(slot, 100);
    expect(world.damageLog[0]).toBeCloseTo(11.5, 5);
    // The second hit is far larger than what remains, so only the last 38.5 hp are booked and the
    // log's total equals the enemy's 50 hp.
    expect(world.damageLog[1]).toBeCloseTo(38.5, 5);
  });

  it('queues an enemy once however many hits finish it, and it drops one gem', () => {
    const world = makeWorld();
    const slot = add(world, 'fruit_fly', 30, 40, 3);
    world.damageEnemy(slot, 5);
    world.damageEnemy(slot, 5);
    // The enemy stays in its slot until reapDead runs, so the second hit still reaches it and must
    // not queue it again.
    expect(world.deathCount).toBe(1);
    world.reapDead();
    expect([world.kills, world.gems.count, world.enemies.count]).toEqual([1, 1, 0]);
    expect([world.gems.x[0], world.gems.y[0], world.gems.value[0]]).toEqual([30, 40, 1]);
  });

  it('skips the log for sources numbered 64 and above', () => {
    const world = makeWorld();
    world.damageLog = new Float64Array(DAMAGE_LOG_SIZE);
    // This is the first index past the end of the log. The hit must not be booked elsewhere
    // instead, such as to 'other'.
    world.damageSource = DAMAGE_LOG_SIZE;
    world.damageEnemy(add(world, 'fruit_fly'), 2);
    expect(world.damageLog.every((v) => v === 0)).toBe(true);
  });
});

describe('reapDead', () => {
  it('reaps from the highest slot down, with gems where the enemies fell', () => {
    const world = makeWorld();
    for (let i = 0; i < 8; i++) add(world, 'german_cockroach', i * 10, i, 12);
    const seen = record(world, 'enemyKilled');
    // Killed out of order on purpose. Each x is ten times its slot, so the expected 70, 50, 20
    // shows slots 7, 5, 2. Going from the top down keeps the lower queued slot numbers valid,
    // whether removal shifts later enemies or moves the last one into the gap.
    for (const slot of [2, 7, 5]) world.damageEnemy(slot, 99);
    world.reapDead();
    expect(seen.map(([, p]) => (p as { x: number }).x)).toEqual([70, 50, 20]);
    expect(world.gems.count).toBe(3);
    expect([...world.gems.x.subarray(0, 3)]).toEqual([70, 50, 20]);
    expect(world.enemies.count).toBe(5);
    expect(world.deathCount).toBe(0);
  });

  it('drops the chest of a chest-carrying type and pays XP at once when the gem pool is full', () => {
    const world = makeWorld();
    // Worthless gems fill the pool, so the kill's reward has no gem to go into.
    for (let i = 0; i < GEM_CAPACITY; i++) world.gems.add(0, 0, 0);
    const seen = record(world, 'enemyKilled', 'chestDropped', 'levelUp');
    const slot = add(world, 'green_anole', 5, 6, 10);
    world.damageEnemy(slot, 20);
    world.reapDead();
    expect(world.chests).toEqual([{ x: 5, y: 6, upgrades: 1 }]);
    // The kill and the chest are reported first; the slice leaves out the levelUp events that the
    // direct XP payment adds after them.
    expect(seen.slice(0, 2)).toEqual([
      ['enemyKilled', { x: 5, y: 6, typeIdx: slotType(world, 'green_anole'), xp: 120 }],
      ['chestDropped', { x: 5, y: 6 }],
    ]);
    // The kill is worth 120 XP, far above the 10 that instar 1 needs.
    expect(world.instar).toBeGreaterThan(1);
  });
});

/**
 * Gives a type's index in world.types, the number that enemyKilled carries as typeIdx.
 */
function slotType(world: World, id: string): number {
  return world.types.findIndex((t) => t.id === id);
}

describe('statuses', () => {
  // The numbers are the old amount and seconds, the new amount and seconds, then the wanted amount
  // and end time, all applied at time 0. Strength and end time are settled separately: in the
  // second row the stronger 0.5 wins although its own end would be 0.5, and the later end of 1 is
  // kept. In the third row the old slow lasts 0 seconds, so it has already ended and its strength
  // no longer counts.
  it.each([
    ['a weaker slow keeps the stronger one and stretches it', 0.5, 1, 0.3, 2, 0.5, 2],
    ['a stronger slow takes over', 0.3, 1, 0.5, 0.5, 0.5, 1],
    ['any slow takes over once the old one ended', 0.5, 0, 0.2, 1, 0.2, 1],
  ])('%s', (_, oldAmount, oldSeconds, amount, seconds, wantAmount, wantUntil) => {
    const world = makeWorld();
    const slot = add(world, 'fruit_fly');
    world.slowEnemy(slot, oldAmount, oldSeconds);
    world.slowEnemy(slot, amount, seconds);
    expect(world.enemies.slowAmount[slot]).toBeCloseTo(wantAmount, 6);
    expect(world.enemies.slowUntil[slot]).toBeCloseTo(wantUntil, 6);
  });

  it('speedMul: stunned stands, slowed crawls, free runs', () => {
    const world = makeWorld();
    const slot = add(world, 'fruit_fly');
    expect(world.speedMul(slot)).toBe(1);
    world.slowEnemy(slot, 0.25, 1);
    expect(world.speedMul(slot)).toBeCloseTo(0.75, 6);
    world.stunEnemy(slot, 0.5);
    // A stun overrides the slow instead of multiplying with it.
    expect([world.speedMul(slot), world.isStunned(slot)]).toEqual([0, true]);
    // The stun ended at 0.5 while the slow runs until 1, so the slow shows again without being
    // reapplied.
    world.time = 0.75;
    expect(world.speedMul(slot)).toBeCloseTo(0.75, 6);
    world.time = 1;
    expect(world.speedMul(slot)).toBe(1);
  });

  it('status end times only ever grow', () => {
    const world = makeWorld();
    const slot = add(world, 'fruit_fly');
    world.fearEnemy(slot, 2);
    // The shorter fear must not cut the longer one off.
    world.fearEnemy(slot, 1);
    expect(world.enemies.fearUntil[slot]).toBe(2);
    world.time = 1.9;
    expect(world.isFeared(slot)).toBe(true);
    // The end time itself no longer counts as feared.
    world.time = 2;
    expect(world.isFeared(slot)).toBe(false);
  });
});

describe('venom', () => {
  // Advances the clock in 1/60 s steps and returns each hp loss of slot 0, so the enemy under test
  // has to be the first one added. The small margin in the loop condition prevents an extra step
  // when the summed time falls just short of the target.
  function tickUntil(world: World, until: number) {
    const seen: number[] = [];
    const slot = 0;
    while (world.time < until - 1e-9) {
      world.time += 1 / 60;
      const before = world.enemies.hp[slot];
      world.updateStatuses();
      if (world.enemies.hp[slot] !== before) seen.push(before - world.enemies.hp[slot]);
    }
    return seen;
  }

  it('ticks silently every half second and a refresh keeps the cadence', () => {
    const world = makeWorld();
    const slot = add(world, 'american_cockroach', 100, 0, 1000);
    const seen = record(world, 'damageDealt');
    world.addVenom(slot, 5);
    expect(world.enemies.venomNext[slot]).toBe(0.5);
    const ticks = tickUntil(world, 3);
    // Ticks fall at 0.5, 1, 1.5, 2 and 2.5. The summed steps end a hair below 3, so the tick due
    // at 3 is still waiting when the refresh arrives.
    expect(ticks).toHaveLength(5);
    for (const t of ticks) expect(t).toBeCloseTo(5, 3);
    world.addVenom(slot, 1);
    expect(world.enemies.venomUntil[slot]).toBeCloseTo(world.time + 4, 5);
    // Only the end moves, to about 7. If the refresh restarted the half-second wait, frequent
    // applications could hold off the damage indefinitely.
    expect(world.enemies.venomNext[slot]).toBeCloseTo(3, 5);
    // The eight ticks run from 3 to 6.5; by 7 the venom has expired and its stacks are cleared.
    expect(tickUntil(world, 7.1)).toHaveLength(8);
    expect(world.enemies.venomStacks[slot]).toBe(0);
    expect(seen).toEqual([]);
    // The refresh with one more stack does not add to the total applied.
    expect(world.venomApplied).toBe(5);
  });

  it('ignores the dead and empty applications', () => {
    const world = makeWorld();
    const slot = add(world, 'fruit_fly', 0, 0, 3);
    world.addVenom(slot, 0);
    world.addVenom(slot, -2);
    world.damageEnemy(slot, 5);
    // The enemy is dead but not reaped, so its slot still exists and the call has to recognise the
    // queued death.
    world.addVenom(slot, 3);
    expect([world.enemies.venomStacks[slot], world.venomApplied]).toEqual([0, 0]);
  });

  it('books ticks to "venom" only while a log exists', () => {
    const world = makeWorld();
    world.damageLog = new Float64Array(DAMAGE_LOG_SIZE);
    const slot = add(world, 'american_cockroach', 0, 0, 100);
    world.addVenom(slot, 2);
    // Jumps straight to the moment the first tick is due; two stacks deal 2 damage.
    world.time = 0.5;
    world.updateStatuses();
    const venom = world.sourceNames.indexOf('venom');
    expect(world.damageLog[venom]).toBeCloseTo(2, 5);
    // The tick books under its own source and must put the previous one back, or later hits would
    // count as venom.
    expect(world.damageSource).toBe(0);
  });
});

describe('gainXp', () => {
  it('climbs several instars at once, one event each', () => {
    const world = makeWorld();
    const seen = record(world, 'levelUp');
    world.gainXp(100);
    expect(seen.map(([, p]) => p)).toEqual([{ instar: 2 }, { instar: 3 }, { instar: 4 }, { instar: 5 }]);
    // Four instars cost 10 + 15 + 21 + 28 = 74, and the remaining 26 fall short of the 35 needed
    // next.
    expect([world.instar, world.xp, world.xpNeeded()]).toEqual([5, 26, 35]);
  });

  it('scales with the xpGain stat', () => {
    const world = makeWorld();
    // A mult modifier of 0.5 adds half rather than halving: 4 × 1.5 = 6, still below the first
    // level-up at 10.
    world.stats.addModifier({ source: 'test', stat: 'xpGain', mode: 'mult', value: 0.5 });
    world.gainXp(4);
    expect(world.xp).toBe(6);
  });
});

describe('hurtPlayer', () => {
  // After the options come the raw hit, the returned damage and the hp left. Armor of 5 would turn
  // a hit of 3 negative, so the minimum of 1 applies. Even a hit reduced to 0, or one taken while
  // invincible, starts the 0.6 s of invulnerability and emits both events.
  it.each([
    ['armor leaves at least 1', { armor: 5 }, 3, 1, 99],
    ['the assist factor scales the hit', { damageTaken: 0.5 }, 10, 5, 95],
    ['a zero factor absorbs it all', { damageTaken: 0 }, 10, 0, 100],
    ['invincibility keeps hp', { invincible: true }, 10, 10, 100],
  ])('%s', (_, options, amount, done, hp) => {
    const world = makeWorld(options);
    const seen = record(world, 'damageDealt', 'playerHurt');
    expect(world.hurtPlayer(amount, 'mud_dauber')).toBe(done);
    expect(world.player.hp).toBe(hp);
    expect(world.invuln).toBe(0.6);
    expect(seen).toEqual([
      ['damageDealt', { x: 0, y: 0, amount: done, crit: false, onPlayer: true }],
      ['playerHurt', { amount: done, hp, source: 'mud_dauber' }],
    ]);
  });

  it('does nothing during invulnerability or for nothing, and reports hp never below 0', () => {
    const world = makeWorld();
    const seen = record(world, 'playerHurt');
    // A hit of zero returns early without starting invulnerability; otherwise the next hit would
    // be blocked.
    expect(world.hurtPlayer(0)).toBe(0);
    world.hurtPlayer(250);
    expect(world.hurtPlayer(5)).toBe(0);
    expect(seen).toEqual([['playerHurt', { amount: 250, hp: 0, source: 'unknown' }]]);
    // The stored hp goes below zero; only the value in the event is held at 0.
    expect(world.player.hp).toBe(-150);
  });
});

describe('paralyzePlayer', () => {
  it('stops the spider, then grants 1.5 s of immunity after it ends', () => {
    const world = makeWorld();
    const seen = record(world, 'playerParalyzed');
    world.player.vx = 50;
    // Success also clears the velocity, so the player does not keep sliding.
    expect(world.paralyzePlayer(0.7)).toBe(true);
    expect([world.player.vx, world.playerParalyzed()]).toEqual([0, true]);
    world.time = 0.7;
    expect(world.playerParalyzed()).toBe(false);
    // Immunity runs 1.5 s from the end of the paralysis, 0.7 + 1.5 = 2.2, so 2.1 is too early.
    world.time = 2.1;
    expect(world.paralyzePlayer(0.7)).toBe(false);
    world.time = 2.2;
    // Immunity is over at 2.2, which leaves hit invulnerability as the one reason to refuse.
    // Refused attempts emit nothing, hence two events in all.
    world.invuln = 0.1;
    expect(world.paralyzePlayer(0.7)).toBe(false);
    world.invuln = 0;
    expect(world.paralyzePlayer(0.7)).toBe(true);
    expect(seen).toEqual([
      ['playerParalyzed', { seconds: 0.7 }],
      ['playerParalyzed', { seconds: 0.7 }],
    ]);
  });
});

describe('pushEnemy', () => {
  // From (3, 4) the distance is 5, so a push of 5 doubles both coordinates. Exactly on the point
  // there is no direction, and dividing by the zero distance would give NaN.
  it.each([
    ['straight away from the point', 3, 4, 6, 8],
    ['not at all from exactly on it', 0, 0, 0, 0],
  ])('%s', (_, x, y, wantX, wantY) => {
    const world = makeWorld();
    const slot = add(world, 'fruit_fly', x, y);
    world.pushEnemy(slot, 0, 0, 5);
    expect([world.enemies.x[slot], world.enemies.y[slot]]).toEqual([wantX, wantY]);
  });
});

describe('warnings', () => {
  it('numbers telegraphs and cues, lets cues linger 0.6 s and expires them in order', () => {
    const world = makeWorld();
    const seen = record(world, 'telegraph');
    const attack = { shape: 'line' as const, x: 1, y: 2, x2: 3, y2: 4, radius: 5, seconds: 1 };
    world.warn(attack, 'green_june_beetle', 'charge');
    world.time = 0.5;
    world.warn({ ...attack, seconds: 0.5 }, 'mud_dauber', 'dive');
    // A telegraph and its cue share an id. Both attacks end at 1, the second because it starts at
    // 0.5 and lasts 0.5 s, so both cues last until 1.6.
    expect(world.telegraphs.map((t) => [t.id, t.start, t.end])).toEqual([
      [1, 0, 1],
      [2, 0.5, 1],
    ]);
    expect(world.cues.map((c) => [c.id, c.until])).toEqual([
      [1, 1.6],
      [2, 1.6],
    ]);
    expect(seen[0]).toEqual([
      'telegraph',
      { enemyId: 'green_june_beetle', kind: 'charge', x: 1, y: 2, seconds: 1 },
    ]);
    world.time = 1;
    world.expireWarnings();
    // A telegraph is gone at its exact end time, while its cue outlives it.
    expect([world.telegraphs.length, world.cues.length]).toEqual([0, 2]);
    world.time = 1.6;
    world.expireWarnings();
    expect(world.cues).toEqual([]);
    world.warn(attack, 'green_anole', 'tongue');
    // Numbering goes on at 3 although both lists are empty, so an id is not reused for a later
    // attack.
    expect(world.telegraphs[0]).toMatchObject({ id: 3, start: 1.6, end: 2.6, x2: 3 });
    expect(world.cues[0]).toMatchObject({ id: 3, enemyId: 'green_anole', kind: 'tongue' });
  });
});

describe('sources and crits', () => {
  it('interns each name once, after "other"', () => {
    const world = makeWorld();
    // Index 0 is taken by 'other' from the start, so new names begin at 1, and a repeated name
    // returns its earlier number.
    expect([
      world.internSource('venom'),
      world.internSource('silk_shot'),
      world.internSource('venom'),
    ]).toEqual([1, 2, 1]);
    expect(world.sourceNames).toEqual(['other', 'venom', 'silk_shot']);
  });

  it('rollCrit draws exactly once from the combat stream', () => {
    const world = makeWorld();
    const twin = new RngStreams('world-test');
    // The bonus of 1 makes the crit certain, and without it the chance is 0. Both calls must still
    // draw, because skipping a draw for a certain result would shift every later roll in the
    // stream and make runs with one seed diverge.
    expect(world.rollCrit(1)).toBe(true);
    expect(world.rollCrit()).toBe(false);
    twin.combat.next();
    twin.combat.next();
    expect(world.rng.combat.state).toBe(twin.combat.state);
  });
});
