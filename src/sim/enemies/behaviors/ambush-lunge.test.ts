/*
 * Follows one mantis through a whole attack cycle, using the state and timer kept in its aux
 * slots. Each phase runs until the state changes, so durations are compared with a tolerance of
 * about one step.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_STEP } from '../../clock';
import { STATE, TIMER } from '../shared';
import { aux, placeEnemy, recordEvents, stepEnemies, stepUntil, testWorld } from '../test-world';

describe('ambush_lunge', () => {
  it('stalks at stalkSpeed, rears through its windup, lunges through the cone, recovers, then waits 1 s', () => {
    const world = testWorld();
    const log = recordEvents(world, ['telegraph', 'enemyStrike']);
    const slot = placeEnemy(world, 'chinese_mantis', 400, 0);
    stepEnemies(world);
    expect(world.enemies.x[slot]).toBeCloseTo(400 - 40 * FIXED_STEP, 4);
    expect(log).toEqual([]);

    // The strike's reach of 286 is 1.1 times the trigger range, which is therefore 260. At 400 the
    // mantis only stalked; at 200 it may attack.
    world.enemies.x[slot] = 200;
    stepEnemies(world);
    const x = world.enemies.x[slot];
    stepUntil(world, () => aux(world, slot, STATE) === 2);
    expect(world.enemies.x[slot]).toBe(x);
    expect(log.map((e) => [e.name, e.payload.kind])).toEqual([
      ['telegraph', 'lunge'],
      ['enemyStrike', 'lunge'],
    ]);
    expect(log[1].time - log[0].time).toBeCloseTo(0.9, 1);
    expect(log[1].payload).toMatchObject({ shape: 'cone', x, y: 0, x2: x - 286, y2: 0, radius: 286 });

    stepUntil(world, () => aux(world, slot, STATE) === 3);
    // Movement comes in whole steps of 420 / 60 = 7 units, so the lunge may miss 286 by that much.
    expect(Math.abs(x - world.enemies.x[slot] - 286)).toBeLessThanOrEqual(420 * FIXED_STEP);
    const lungedTo = world.enemies.x[slot];
    const recovery = stepUntil(world, () => aux(world, slot, STATE) === 0);
    expect(world.enemies.x[slot]).toBe(lungedTo);
    expect(Math.abs(recovery - 1.2 / FIXED_STEP)).toBeLessThanOrEqual(1);
    expect(aux(world, slot, TIMER)).toBe(1);
  });
});
