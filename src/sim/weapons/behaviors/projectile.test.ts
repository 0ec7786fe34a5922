/*
 * Follows shots from the volley that creates them to the hit or timeout that removes them. Firing
 * needs an aim or a target in range; flight then runs on without the weapon. Several cases
 * therefore clear the aim after one step, so no second volley disturbs the count.
 */
import { describe, expect, it } from 'vitest';
import { equipAt, spawn, step, stepsFor, variant, weaponWorld } from '../test-world';

describe('projectile', () => {
  it('fans a volley of four at ±0.07 and ±0.21 rad around the aim, marking 100 px along it', () => {
    const ww = weaponWorld();
    equipAt(ww, 'silk_shot', 8);
    ww.world.aim = { x: 0, y: 1 };
    step(ww);
    const p = ww.world.projectiles;
    // With four shots the offsets are (k - 1.5) × 0.14, taken around the aim's angle of π/2.
    const angles = Array.from({ length: p.count }, (_, i) => Math.atan2(p.vy[i], p.vx[i]) - Math.PI / 2);
    expect(angles.sort((a, b) => a - b).map((a) => a.toFixed(5))).toEqual([
      '-0.21000',
      '-0.07000',
      '0.07000',
      '0.21000',
    ]);
    expect(ww.fired).toEqual([{ weaponId: 'silk_shot', kind: 'projectile', x: 0, y: 0, tx: 0, ty: 100 }]);
  });

  it('without aim waits for a target in range, then shoots at it', () => {
    const ww = weaponWorld();
    const slot = equipAt(ww, 'silk_shot');
    // The range of 560 is exclusive, so this enemy is missed until it moves one pixel closer.
    const e = spawn(ww.world, 'american_cockroach', 0, -560, 1000);
    step(ww, 5);
    expect(ww.fired).toEqual([]);
    expect(slot.timer).toBeLessThanOrEqual(0);
    ww.world.enemies.y[e] = -559;
    step(ww);
    expect(slot.timer).toBeCloseTo(1.1, 10);
    expect(ww.fired.map((f) => [f.tx, f.ty])).toEqual([[0, -559]]);
    const p = ww.world.projectiles;
    expect([p.vx[0], p.vy[0]].map((v) => Math.round(v))).toEqual([0, -380]);
  });

  it('flies for (range + 40) / speed seconds', () => {
    const ww = weaponWorld();
    equipAt(ww, 'silk_shot');
    ww.world.aim = { x: 1, y: 0 };
    step(ww);
    ww.world.aim = null;
    // 600 / 380 is about 1.579 s, so at 60 steps a second the life runs out on the 95th advance.
    step(ww, stepsFor(600 / 380) - 2);
    expect(ww.world.projectiles.count).toBe(1);
    step(ww);
    expect(ww.world.projectiles.count).toBe(0);
  });

  it('passes through as many enemies as it pierces, each only once, slowing them, and is spent on the next', () => {
    const ww = weaponWorld();
    const base = { damage: 10, cooldown: 5, count: 1, speed: 380, pierce: 1, slow: 0.25 };
    ww.weapons.equip(variant(ww, 'silk_shot', { base }));
    ww.world.aim = { x: 1, y: 0 };
    const big = spawn(ww.world, 'chinese_mantis', 100, 0, 1000);
    const second = spawn(ww.world, 'american_cockroach', 200, 0, 1000);
    const third = spawn(ww.world, 'american_cockroach', 240, 0, 1000);
    step(ww);
    ww.world.aim = null;
    // In this time an unspent shot would fly about 386 px, past the third enemy, and still have
    // life left. The empty list therefore shows that the second hit used it up: the first took
    // pierce from 1 to 0.
    step(ww, 60);
    const { hp, slowAmount, slowUntil } = ww.world.enemies;
    expect([hp[big], hp[second], hp[third]]).toEqual([990, 990, 1000]);
    expect([slowAmount[big], slowAmount[second], slowAmount[third]]).toEqual([0.25, 0.25, 0]);
    expect(slowUntil[second]).toBeGreaterThan(1.5);
    expect(ww.world.projectiles.count).toBe(0);
  });
});
