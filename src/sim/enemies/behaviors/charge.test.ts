/*
 * Steps a beetle through its whole charge cycle in a test world and checks the range gate, the
 * timing, the distance covered and the rest between attacks. The enemy is observed through its aux
 * values, where state 1 is the windup, 2 the rush and 0 the approach.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_STEP } from '../../clock';
import type { World } from '../../world';
import { STATE, TIMER } from '../shared';
import { aux, placeEnemy, recordEvents, stepEnemies, stepUntil, testWorld } from '../test-world';

describe('charge', () => {
  it.each([
    [40, 0],
    [41, 1],
    [299, 1],
    [300, 0],
  ])('from %d units away winds up %d times', (d, telegraphs) => {
    // Both limits are exclusive and judged on the distance before the step's movement: from 300 it
    // walks closer, yet does not wind up. The expected count doubles as the expected state, 0 or
    // 1.
    const world = testWorld();
    const slot = placeEnemy(world, 'green_june_beetle', d, 0);
    stepEnemies(world);
    expect(world.telegraphs.length).toBe(telegraphs);
    expect(aux(world, slot, STATE)).toBe(telegraphs);
  });

  const statuses: [string, (world: World, slot: number) => void, number][] = [
    ['free', () => {}, 260],
    ['slowed by half', (w, s) => w.slowEnemy(s, 0.5, 10), 130],
    ['stunned', (w, s) => w.stunEnemy(s, 10), 0],
  ];

  it.each(statuses)(
    'a %s beetle stands through its windup, then charges at %d units/s on the same clock',
    (_, apply, speed) => {
      const world = testWorld();
      const strikes = recordEvents(world, ['enemyStrike']);
      const slot = placeEnemy(world, 'green_june_beetle', 200, 0);
      stepEnemies(world);
      // Applied after the first step, when the windup has begun, so the status can affect only
      // what follows.
      apply(world, slot);
      const x = world.enemies.x[slot];
      const windup = stepUntil(world, () => aux(world, slot, STATE) === 2);
      expect(world.enemies.x[slot]).toBe(x);
      expect(Math.abs(windup - 0.8 / FIXED_STEP)).toBeLessThanOrEqual(1);

      const moves: number[] = [];
      // The step that ends the charge still moves before it changes state, so it is counted: 0.6 s
      // is 36 steps of 1/60 s, give or take one for rounding.
      while (aux(world, slot, STATE) === 2) {
        const before = world.enemies.x[slot];
        stepEnemies(world);
        moves.push(before - world.enemies.x[slot]);
      }
      expect(Math.abs(moves.length - 0.6 / FIXED_STEP)).toBeLessThanOrEqual(1);
      for (const m of moves) expect(m).toBeCloseTo(speed * FIXED_STEP, 3);
      expect(aux(world, slot, TIMER)).toBeCloseTo(3, 6);
      expect(strikes).toEqual([]);
    },
  );

  it('rests for its cooldown before the next windup', () => {
    const world = testWorld();
    const log = recordEvents(world, ['telegraph']);
    const slot = placeEnemy(world, 'green_june_beetle', 250, 0);
    stepEnemies(world);
    stepUntil(world, () => aux(world, slot, STATE) === 0);
    const rested = world.time;
    // Held in place, so it is still in range when the cooldown runs out.
    world.stunEnemy(slot, 10);
    // The first telegraph was logged by the opening step, so the second entry is the next windup.
    stepUntil(world, () => log.length === 2);
    expect(world.time - rested).toBeCloseTo(3, 1);
  });
});
