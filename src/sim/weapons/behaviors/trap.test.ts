/*
 * Checks the target gate of the snares and their random placement, which is replayed from a second
 * generator with the same seed.
 */
import { describe, expect, it } from 'vitest';
import { TAU } from '../../../lib/math';
import { RngStreams } from '../../rng';
import { equipAt, spawn, step, weaponWorld } from '../test-world';

describe('trap', () => {
  it('waits for an enemy within 520 without cooling down', () => {
    const ww = weaponWorld();
    const slot = equipAt(ww, 'gumfoot_snare');
    // The range limit is exclusive, so exactly 520 is still too far.
    spawn(ww.world, 'american_cockroach', 520, 0, 1000);
    step(ww, 3);
    expect(ww.world.fields.list).toEqual([]);
    expect(slot.timer).toBeLessThanOrEqual(0);
  });

  it('scatters snares 50 to 150 px out (times area), drawing angle then distance from the combat stream', () => {
    const ww = weaponWorld({ area: 1.2, statusPotency: 1.3, duration: 2 }, 'snares');
    const slot = equipAt(ww, 'gumfoot_snare');
    spawn(ww.world, 'american_cockroach', 500, 0, 1000);
    ww.weapons.update(ww.world, 1 / 60);
    expect(slot.timer).toBeCloseTo(1.8, 10);
    // The replay matches only while placement makes the first draws from this stream, in the same
    // order for each snare. An added or swapped draw breaks it.
    const combat = new RngStreams('snares').combat;
    const snares = ww.world.fields.list;
    expect(snares).toHaveLength(4);
    for (const s of snares) {
      const a = combat.range(0, TAU);
      // Area scales the distance after the draw, so snares land 60 to 180 px out.
      const d = combat.range(50, 150) * 1.2;
      expect(s.x).toBeCloseTo(d * Math.cos(a), 10);
      expect(s.y).toBeCloseTo(d * Math.sin(a), 10);
      expect(s).toMatchObject({ kind: 'snare', life: 28, damage: 10, venom: 1 });
      expect(s.radius).toBeCloseTo(22 * 1.2, 10);
      // The stun is 1.5 × 1.3, scaled by status potency.
      expect(s.stun).toBeCloseTo(1.95, 10);
    }
    expect(ww.fired).toEqual([{ weaponId: 'gumfoot_snare', kind: 'trap', x: 0, y: 0, tx: 0, ty: 0 }]);
  });
});
