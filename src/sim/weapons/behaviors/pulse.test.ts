/*
 * Checks when pulses fire and whom they reach. The trigger measures to an enemy's centre, while
 * the wave also catches bodies that overlap the ring, so the two use different limits.
 */
import { describe, expect, it } from 'vitest';
import { TAU } from '../../../lib/math';
import { equipAt, spawn, step, stepsFor, weaponWorld } from '../test-world';
import { firePulse } from './pulse';

describe('pulse', () => {
  it('waits for an enemy inside the ring without cooling down', () => {
    const ww = weaponWorld({ area: 2 });
    const slot = equipAt(ww, 'vibration_pulse');
    // The ring is 110 × 2 = 220, and the centre must be strictly inside it.
    spawn(ww.world, 'american_cockroach', 220, 0, 1000);
    step(ww, 3);
    expect(ww.fired).toEqual([]);
    expect(slot.timer).toBeLessThanOrEqual(0);
  });

  it('at level 8 follows up 0.25 s later although the first pulse killed everything', () => {
    const ww = weaponWorld();
    const slot = equipAt(ww, 'vibration_pulse', 8);
    spawn(ww.world, 'fruit_fly', 100, 0, 1);
    step(ww);
    expect(ww.world.kills).toBe(1);
    expect(slot.timer).toBeCloseTo(2.7, 10);
    // One step short of 0.25 s nothing may follow; the two steps after it leave room for rounding.
    step(ww, stepsFor(0.25) - 1);
    expect(ww.fired).toHaveLength(1);
    step(ww, 2);
    expect(ww.fired).toHaveLength(2);
    // By now the 2.7 s cooldown has run out too, but with no enemy left no new volley starts.
    step(ww, stepsFor(2.5));
    expect(ww.fired).toHaveLength(2);
    expect(ww.fired[1]).toEqual({
      weaponId: 'vibration_pulse',
      kind: 'pulse',
      x: 0,
      y: 0,
      tx: 0,
      ty: 0,
      arc: TAU,
      range: 148.5,
    });
  });

  it('hits and pushes back every enemy whose body is in the ring', () => {
    const ww = weaponWorld({ critChance: 1 });
    const slot = equipAt<'pulse'>(ww, 'vibration_pulse');
    // Ring 110 plus body 14 gives a limit of 124.
    const edge = spawn(ww.world, 'american_cockroach', 0, -123.9, 1000);
    const outside = spawn(ww.world, 'american_cockroach', 124.1, 0, 1000);
    expect(firePulse(ww.world, slot)).toBe(1);
    const { hp, y } = ww.world.enemies;
    // A certain crit doubles 8 to 16.
    expect([hp[edge], hp[outside]]).toEqual([984, 1000]);
    expect(y[edge]).toBeCloseTo(-203.9, 4);
  });
});
