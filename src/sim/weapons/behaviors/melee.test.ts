/*
 * Drives the melee update through a small simulated world and checks its reach, target order and
 * event order. Each case equips a weapon, places enemies at chosen distances, steps, then reads
 * the slot timer and the recorded events.
 */
import { describe, expect, it } from 'vitest';
import type { DamageDealtEvent } from '../../run-events';
import { equipAt, recordEvents, spawn, step, usePassive, weaponWorld } from '../test-world';

describe('melee', () => {
  it('waits without cooling down until an enemy comes within reach', () => {
    const ww = weaponWorld();
    const slot = equipAt(ww, 'fang_strike');
    // Reach is 70 × 1.6 = 112 and the distance test is strict, so an enemy at exactly 112 does not
    // count.
    const e = spawn(ww.world, 'american_cockroach', 112, 0, 1000);
    step(ww, 10);
    expect(ww.fired).toEqual([]);
    expect(slot.timer).toBeLessThanOrEqual(0);
    ww.world.enemies.x[e] = 111.9;
    step(ww);
    expect(ww.fired).toHaveLength(1);
    expect(slot.timer).toBeCloseTo(0.55, 10);
  });

  it('strikes the nearest distinct enemies in order, announcing each before its hit', () => {
    const ww = weaponWorld();
    equipAt(ww, 'fang_strike');
    // The two enemies at distance 50 tie; a later one must be strictly closer to win, so the lower
    // index goes first.
    const tiedLow = spawn(ww.world, 'american_cockroach', 0, 50, 1000);
    const near = spawn(ww.world, 'american_cockroach', -30, 0, 1000);
    const tiedHigh = spawn(ww.world, 'american_cockroach', 50, 0, 1000);
    spawn(ww.world, 'american_cockroach', 0, -200, 1000);
    const seen = recordEvents(ww.world, 'weaponFired', 'damageDealt');
    step(ww);
    expect(seen.map(([name]) => name)).toEqual([
      'weaponFired',
      'damageDealt',
      'weaponFired',
      'damageDealt',
      'weaponFired',
      'damageDealt',
    ]);
    const { x, y } = ww.world.enemies;
    expect(ww.fired.map((f) => [f.kind, f.tx, f.ty])).toEqual(
      [near, tiedLow, tiedHigh].map((e) => ['melee', x[e], y[e]]),
    );
    for (const [name, payload] of seen) {
      if (name !== 'damageDealt') continue;
      const hit = payload as DamageDealtEvent;
      // Crits are rolled at random here, so either the plain 16 or the doubled 32 is accepted.
      expect(hit.amount).toBe(hit.crit ? 32 : 16);
    }
  });

  it("reaches 70 × area × 1.6 × 1.35 for the jumping spider's principal eyes", () => {
    const ww = weaponWorld({ area: 0.9 });
    usePassive(ww, 'phidippus_audax');
    equipAt(ww, 'fang_strike');
    // 70 × 0.9 × 1.6 × 1.35 = 136.08, which separates 136 from 136.1.
    const inside = spawn(ww.world, 'american_cockroach', 136, 0, 1000);
    spawn(ww.world, 'american_cockroach', -136.1, 0, 1000);
    step(ww);
    expect(ww.fired.map((f) => f.tx)).toEqual([ww.world.enemies.x[inside]]);
  });
});
