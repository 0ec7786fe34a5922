/*
 * Checks the three phases of a diving enemy, the circling, the hover and the dive, and then what a
 * dive does to players in different conditions. Aux value 4 holds the dive length, and a twin
 * random stream built from the same seed predicts the pause.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_STEP } from '../../clock';
import { RngStreams } from '../../rng';
import type { World } from '../../world';
import { STATE, TIMER } from '../shared';
import { aux, placeEnemy, recordEvents, stepEnemies, stepUntil, testWorld } from '../test-world';

describe('dive_paralyze', () => {
  it('circles the player at orbitRadius, advancing round the circle', () => {
    const world = testWorld();
    const slot = placeEnemy(world, 'mud_dauber', 180, 0);
    stepEnemies(world);
    const x = world.enemies.x[slot];
    const y = world.enemies.y[slot];
    expect(Math.hypot(x - 180, y)).toBeCloseTo(140 * FIXED_STEP, 4);
    // It steers along a chord, so it cuts slightly inside the circle; precision 0 allows half a
    // unit.
    expect(Math.hypot(x, y)).toBeCloseTo(180, 0);
    expect(y).toBeGreaterThan(0);
  });

  it('hovers through its telegraph, dives d + 90 units and then pauses 2.2 to 4 s', () => {
    const world = testWorld({ seed: 'sting' });
    const slot = placeEnemy(world, 'mud_dauber', 200, 0);
    stepEnemies(world);
    // The 200 units measured at windup plus the overshoot of 90.
    expect(aux(world, slot, 4)).toBe(290);
    const start = world.enemies.x[slot];
    stepUntil(world, () => aux(world, slot, STATE) === 2);
    expect(world.enemies.x[slot]).toBe(start);
    expect(aux(world, slot, TIMER)).toBeCloseTo(290 / 300, 6);
    stepUntil(world, () => aux(world, slot, STATE) === 0);
    // The dive runs in whole steps, so it may miss 290 by up to one step, 5 units.
    expect(Math.abs(start - world.enemies.x[slot] - 290)).toBeLessThanOrEqual(300 * FIXED_STEP);
    const pause = 2.2 + new RngStreams('sting').ai.next() * 1.8;
    // Aux values are held in single precision, so the expected number is rounded the same way.
    expect(aux(world, slot, TIMER)).toBe(Math.fround(pause));
  });

  const guards: [string, (world: World) => void, string[]][] = [
    ['an open player', () => {}, ['playerParalyzed', 'playerHurt']],
    [
      'an invulnerable player',
      (w) => {
        w.invuln = 5;
      },
      [],
    ],
    [
      'a player immune to paralysis',
      (w) => {
        w.playerParalyzeImmuneUntil = 100;
      },
      ['playerHurt'],
    ],
  ];

  it.each(guards)('a dive through %s lands %s', (_, guard, names) => {
    const world = testWorld();
    const log = recordEvents(world, ['playerParalyzed', 'playerHurt']);
    const slot = placeEnemy(world, 'mud_dauber', 200, 0);
    stepEnemies(world);
    // Set during the telegraph; both guards outlast the 0.6 s hover and the dive of about 0.97 s.
    guard(world);
    stepUntil(world, () => aux(world, slot, STATE) === 0);
    expect(log.map((e) => e.name)).toEqual(names);
    // The log must hold exactly one of each event, paralysis first, although the dive overlaps the
    // player for several steps.
    if (names.length === 2) {
      expect(log[0].payload).toEqual({ seconds: 0.7 });
      expect(log[1].payload).toMatchObject({ amount: 12, source: 'mud_dauber' });
    }
  });
});
