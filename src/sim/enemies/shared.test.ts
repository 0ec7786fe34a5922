/*
 * Tests what the enemy behaviours have in common: building types from the bundled data, the
 * bearing to the player, movement under statuses and the rules for telegraphed attacks. The attack
 * tests run from one table, placing each attacker 150 units east of the player, where it winds up
 * on its first step. Aux state 1 means winding up for all of them.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../../data/bundle';
import { ENEMY_BEHAVIORS } from '../../data/schemas/common';
import { FIXED_STEP } from '../clock';
import { RngStreams } from '../rng';
import type { World } from '../world';
import { MIN_WINDUP } from './params';
import { enemyBehaviors } from './registry';
import { STATE, TIMER, toPlayer } from './shared';
import { aux, placeEnemy, recordEvents, stepEnemies, stepUntil, testWorld } from './test-world';
import { buildEnemyTypes } from './types';

describe('buildEnemyTypes', () => {
  const types = buildEnemyTypes(loadBundledData());

  it.each([
    ['fruit_fly', 0, 'swarm', 'chase', 3, 3, {}],
    ['house_cricket', 4, 'skirmisher', 'hop_burst', 14, 6, { hopSpeed: 220, hopEvery: 1.6, hopTime: 0.35 }],
    ['northern_mockingbird', 11, 'boss', 'boss_dawn_chorus', 4200, 20, { diveTelegraph: 1 }],
  ])(
    'turns the %s row (position %i) into a type with its minute-0 values',
    (id, idx, role, behavior, hp, contact, params) => {
      // Types are looked up by position, so idx must equal the index in the built array.
      const type = types[idx];
      expect(type).toMatchObject({ idx, id, role, behavior, baseHp: hp, baseContact: contact });
      expect(type.params).toMatchObject(params);
    },
  );

  it('has a behaviour function for every behaviour id', () => {
    // Sorted on both sides, so a missing or an extra function fails but the order of entries does
    // not matter.
    expect(Object.keys(enemyBehaviors).sort()).toEqual([...ENEMY_BEHAVIORS].sort());
  });
});

describe('toPlayer', () => {
  // From (30, 40) the distance is 50 and the direction (-30/50, -40/50). At 0.0005 units the true
  // distance is still reported, but the direction is zero, so there is no heading to move along.
  it.each([
    [30, 40, 50, -0.6, -0.8],
    [0.0005, 0, 0.0005, 0, 0],
    [0, 0, 0, 0, 0],
  ])('from (%d, %d) gives distance %d and direction (%d, %d)', (x, y, d, ux, uy) => {
    const world = testWorld();
    const slot = placeEnemy(world, 'fruit_fly', x, y);
    const to = toPlayer(world, slot);
    expect(to.d).toBeCloseTo(d, 6);
    expect(to.ux).toBeCloseTo(ux, 6);
    expect(to.uy).toBeCloseTo(uy, 6);
  });

  // Since the record is shared, a second call overwrites the first result; callers must copy what
  // they want to keep beyond it.
  it('hands out one record for every call', () => {
    const world = testWorld();
    const a = placeEnemy(world, 'fruit_fly', 10, 0);
    const b = placeEnemy(world, 'fruit_fly', 0, 10);
    expect(toPlayer(world, a)).toBe(toPlayer(world, b));
  });
});

describe('movement under statuses', () => {
  // The fly covers 70 units/s, about 1.17 units in a step.
  const step = 70 * FIXED_STEP;
  const cases: [string, (world: World, slot: number) => void, number][] = [
    ['free', () => {}, -step],
    ['feared', (w, s) => w.fearEnemy(s, 5), step],
    ['slowed by half', (w, s) => w.slowEnemy(s, 0.5, 5), -step / 2],
    ['stunned', (w, s) => w.stunEnemy(s, 5), 0],
  ];
  it.each(cases)('a %s fly moves %d units along x per step', (_, apply, dx) => {
    const world = testWorld();
    const slot = placeEnemy(world, 'fruit_fly', 100, 0);
    apply(world, slot);
    stepEnemies(world);
    expect(world.enemies.x[slot]).toBeCloseTo(100 + dx, 4);
    expect(world.enemies.y[slot]).toBe(0);
  });

  it.each(['fruit_fly', 'house_fly', 'house_cricket', 'luna_moth'])(
    '%s stays put on top of the player',
    (id) => {
      const world = testWorld();
      world.player.x = world.player.y = 5;
      const slot = placeEnemy(world, id, 5, 5);
      // 120 steps are 2 s, longer than the cricket's full cycle of 1.6 + 0.35 s, so its leap falls
      // due in that time and must not move it either.
      stepEnemies(world, 120);
      expect([world.enemies.x[slot], world.enemies.y[slot]]).toEqual([5, 5]);
    },
  );

  it('an erratic fly on top of the player still draws its next heading', () => {
    const world = testWorld({ seed: 'hover' });
    placeEnemy(world, 'house_fly', 0, 0);
    stepEnemies(world);
    const ai = new RngStreams('hover').ai;
    // Two draws, one for the turn timer and one for the offset.
    ai.next();
    ai.next();
    expect(world.rng.ai.state).toBe(ai.state);
  });
});

// Every telegraphed attack, triggered from 150 units east of the player: the windup param with its shipped
// value, the telegraph, and what follows the windup (the next state, and whether a strike is sent).
const attackers = [
  ['green_june_beetle', 'windup', 0.8, 'charge', 'line', 156, 16, 2, false],
  ['mud_dauber', 'telegraph', 0.6, 'dive', 'line', 240, 17, 2, false],
  ['green_anole', 'windup', 0.7, 'tongue', 'line', 253, 12, 0, true],
  ['chinese_mantis', 'windup', 0.9, 'lunge', 'cone', 286, 286, 2, true],
  ['northern_mockingbird', 'diveTelegraph', 1, 'dive', 'line', 560, 40, 2, true],
] as const;

describe('telegraphed attacks', () => {
  // The lengths follow from the parameters: the charge is 260 * 0.6 = 156, the mud_dauber's dive
  // 150 + 90 = 240 and the tongue 220 * 1.15 = 253.
  it.each(attackers)(
    '%s warns on its first step with a %s-second %s, a %s of %d units, radius %d',
    (id, _param, seconds, kind, shape, length, radius) => {
      const world = testWorld();
      const log = recordEvents(world, ['telegraph']);
      const slot = placeEnemy(world, id, 150, 0);
      stepEnemies(world);
      expect(aux(world, slot, STATE)).toBe(1);
      expect(log).toEqual([
        {
          name: 'telegraph',
          time: FIXED_STEP,
          payload: expect.objectContaining({ enemyId: id, kind, seconds }),
        },
      ]);
      const t = world.telegraphs[0];
      expect(t).toMatchObject({ shape, radius, start: FIXED_STEP, end: FIXED_STEP + seconds });
      // The warning starts where the enemy stands after this step's movement, not where it was
      // placed.
      expect(t.x).toBe(world.enemies.x[slot]);
      // Negative because the player lies to the west. The bearing was taken before the move, so
      // the line stays parallel to the x axis even for the mud_dauber, which has already circled a
      // little off it.
      expect(t.x2 - t.x).toBeCloseTo(-length, 3);
      expect(t.y2).toBeCloseTo(t.y, 6);
    },
  );

  it.each(attackers)('%s raises a %s of 0.2 s to the minimum windup', (id, param) => {
    const world = testWorld({ params: { [id]: { [param]: 0.2 } } });
    const slot = placeEnemy(world, id, 150, 0);
    stepEnemies(world);
    // 0.5 is exact in single precision, so the stored timer can be compared without a tolerance.
    expect(aux(world, slot, TIMER)).toBe(MIN_WINDUP);
    expect(world.telegraphs[0].end - world.telegraphs[0].start).toBeCloseTo(MIN_WINDUP, 9);
  });

  it.each(attackers)('a feared %s starts nothing, yet one already winding up goes through', (id, ...rest) => {
    // The last two columns of the row: the state after the windup and whether a strike event is
    // sent.
    const [next, strikes] = rest.slice(-2);
    const afraid = testWorld();
    const a = placeEnemy(afraid, id, 150, 0);
    afraid.fearEnemy(a, 10);
    // Half a second of steps within range, all of them under fear.
    stepEnemies(afraid, 30);
    expect(aux(afraid, a, STATE)).toBe(0);
    expect(afraid.telegraphs).toEqual([]);

    const world = testWorld();
    const log = recordEvents(world, ['enemyStrike']);
    const b = placeEnemy(world, id, 150, 0);
    stepEnemies(world);
    // Fear comes after the windup has started and, at 10 s, outlasts the longest one in the table,
    // 1 s.
    world.fearEnemy(b, 10);
    stepUntil(world, () => aux(world, b, STATE) !== 1);
    expect(aux(world, b, STATE)).toBe(next);
    // The charge and the mud_dauber's dive send no strike event, so their log stays empty.
    expect(log.length).toBe(strikes ? 1 : 0);
  });
});
