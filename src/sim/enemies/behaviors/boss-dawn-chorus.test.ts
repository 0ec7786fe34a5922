/*
 * Checks the mockingbird's two attacks, a repeating song pulse and a dive, through its events, aux
 * slots and effect on the player. The song tests keep the dive out by distance or fear, so that
 * only the pulse is measured.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_STEP } from '../../clock';
import { STATE, TIMER } from '../shared';
import { aux, placeEnemy, recordEvents, stepEnemies, stepUntil, testWorld } from '../test-world';

/**
 * Index of the aux slot that reads 1 while a song is under way and 0 once the pulse has landed.
 */
const SINGING = 7;

describe('boss_dawn_chorus', () => {
  it('sings every 8 s, the pulse landing 1 s later, so pulses come 9 s apart', () => {
    const world = testWorld();
    const log = recordEvents(world, ['telegraph', 'enemyStrike']);
    // Far enough that the dive never starts.
    placeEnemy(world, 'northern_mockingbird', 10000, 0);
    // Two cycles of 8 + 1 seconds end at 18 s and a third song would start at 26 s, so 19 s
    // captures exactly two pulses.
    stepEnemies(world, 19 / FIXED_STEP);
    expect(log.map((e) => [e.name, e.payload.kind])).toEqual([
      ['telegraph', 'song'],
      ['enemyStrike', 'song'],
      ['telegraph', 'song'],
      ['enemyStrike', 'song'],
    ]);
    // Steps, give or take one for the 32-bit timer: 8 s of silence, 1 s of song, 8 s, 1 s.
    const steps = log.map((e) => Math.round(e.time / FIXED_STEP));
    const gaps = steps.map((n, i) => n - (steps[i - 1] ?? 0));
    for (const [i, gap] of [480, 60, 480, 60].entries())
      expect(Math.abs(gaps[i] - gap)).toBeLessThanOrEqual(1);
    expect(world.telegraphs.length + world.cues.length).toBe(0);
  });

  // The hit reaches a little beyond the ring's radius of 260: 274 is struck and 275 is not. A hit
  // pushes the player 140 units outward, 274 + 140 = 414, but at the exact centre there is no
  // direction to push in.
  it.each([
    ['at the edge of the ring', 274, 0, 12, 414],
    ['just outside it', 275, 0, null, 275],
    ['at its centre', 0, 0, 12, 0],
    ['while invulnerable', 100, 5, null, 100],
  ])(
    'a player %s (%d units off, invulnerable %d s) takes %s damage and ends %d units from the centre',
    (_, off, invuln, damage, after) => {
      const world = testWorld();
      const log = recordEvents(world, ['enemyStrike', 'playerHurt']);
      const slot = placeEnemy(world, 'northern_mockingbird', 10000, 0);
      // Fear keeps the dive out of it; the song keeps its rhythm regardless.
      world.fearEnemy(slot, 100);
      stepUntil(world, () => aux(world, slot, SINGING) === 1, 600);
      // Slots 5 and 6 hold the ring's centre, fixed while the song runs; the player is placed
      // relative to it and the strike must report the same point.
      const cx = aux(world, slot, 5);
      const cy = aux(world, slot, 6);
      world.player.x = cx + off;
      world.player.y = cy;
      // Five seconds of invulnerability outlast the one-second song, so the pulse brings neither
      // damage nor push.
      world.invuln = invuln;
      stepUntil(world, () => aux(world, slot, SINGING) === 0, 120);
      expect(log[0].payload).toEqual({
        shape: 'ring',
        kind: 'song',
        x: cx,
        y: cy,
        x2: cx,
        y2: cy,
        radius: 260,
      });
      expect(log.slice(1).map((e) => e.payload)).toEqual(
        damage === null ? [] : [expect.objectContaining({ amount: damage, source: 'northern_mockingbird' })],
      );
      expect(world.player.x - cx).toBeCloseTo(after, 6);
      expect(world.player.y).toBe(cy);
    },
  );

  it('dives after a 1 s telegraph, 560 units along the locked line, then recovers and waits 5 s', () => {
    const world = testWorld();
    const log = recordEvents(world, ['telegraph', 'enemyStrike']);
    const slot = placeEnemy(world, 'northern_mockingbird', 300, 0);
    stepEnemies(world);
    const x = world.enemies.x[slot];
    stepUntil(world, () => aux(world, slot, STATE) === 2);
    expect(world.enemies.x[slot]).toBe(x);
    expect(log[1].payload).toMatchObject({ shape: 'line', kind: 'dive', x, x2: x - 560, y2: 0, radius: 40 });
    expect(log[1].time - log[0].time).toBeCloseTo(1, 1);
    stepUntil(world, () => aux(world, slot, STATE) === 3);
    // One step of the dive covers 480 / 60 = 8 units, which is the allowed error on the 560.
    expect(Math.abs(x - world.enemies.x[slot] - 560)).toBeLessThanOrEqual(480 * FIXED_STEP);
    const recovery = stepUntil(world, () => aux(world, slot, STATE) === 0);
    expect(Math.abs(recovery - 0.9 / FIXED_STEP)).toBeLessThanOrEqual(1);
    expect(aux(world, slot, TIMER)).toBe(5);
  });
});
