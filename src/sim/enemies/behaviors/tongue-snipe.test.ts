/*
 * Checks where the enemy chooses to stand, then that its tongue follows the line fixed at windup
 * and hits by distance from that line. At 150 units it neither advances nor retreats, so the
 * strike's start can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_STEP } from '../../clock';
import { STATE, TIMER } from '../shared';
import { aux, placeEnemy, recordEvents, stepEnemies, stepUntil, testWorld } from '../test-world';

describe('tongue_snipe', () => {
  // Range 220: it closes in beyond 176, backs off inside 99 (fear or not), and holds between.
  it.each([
    [200, false, -90],
    [150, false, 0],
    [50, false, 54],
    [200, true, 90],
    [150, true, 0],
    [50, true, 54],
  ])('at %d units (feared: %s) moves %d units/s along x', (d, feared, speed) => {
    const world = testWorld();
    const slot = placeEnemy(world, 'green_anole', d, 0);
    if (feared) world.fearEnemy(slot, 5);
    stepEnemies(world);
    expect(world.enemies.x[slot]).toBeCloseTo(d + speed * FIXED_STEP, 4);
  });

  it.each([
    [0, true],
    [26, true],
    [27, false],
  ])('strikes along the locked line; a player %d units off it is hit: %s', (off, hit) => {
    const world = testWorld();
    const log = recordEvents(world, ['enemyStrike', 'playerHurt']);
    const slot = placeEnemy(world, 'green_anole', 150, 0);
    stepEnemies(world);
    // Moved after the windup has locked its direction, so the strike still runs along y = 0. The
    // tongue's 12 units plus the player's radius reach 26 but not 27.
    world.player.y = off;
    stepUntil(world, () => aux(world, slot, STATE) === 0);
    expect(log[0].payload).toMatchObject({ shape: 'line', kind: 'tongue', x: 150, y: 0, y2: 0, radius: 12 });
    // The tongue is 220 * 1.15 = 253 units long, so it passes the player and ends at x = -103.
    expect(log[0].payload).toHaveProperty('x2', expect.closeTo(150 - 253, 9));
    expect(log.slice(1).map((e) => e.payload)).toEqual(
      hit ? [{ amount: 8, hp: 92, source: 'green_anole' }] : [],
    );
    expect(aux(world, slot, TIMER)).toBe(3.5);
    expect(log[0].time).toBeCloseTo(FIXED_STEP + 0.7, 1);
  });
});
