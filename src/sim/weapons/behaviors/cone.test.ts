/*
 * Covers both halves of the cone behavior. The first group steps a whole weapon world and judges
 * direction, fan and timer from the recorded shots and the slot. The second calls coneHit directly
 * with the caster at the origin, to pin down which enemies a cone covers and what a hit does to
 * them.
 */
import { describe, expect, it } from 'vitest';
import { equipAt, spawn, step, variant, type WeaponWorld, weaponWorld } from '../test-world';
import { coneHit, makeHit } from './cone';

/**
 * Recovers each shot's direction from its recorded start and end points.
 */
const firedAngles = (ww: WeaponWorld) => ww.fired.map((f) => Math.atan2(f.ty - f.y, f.tx - f.x));

describe('cone', () => {
  // Facing 0 is up and y grows downwards, so behind is +π/2. At speed 7 the squared speed 49 stays
  // below 64, so the net still goes by facing rather than by motion.
  it.each([
    ['standing still facing up', 0, 0, Math.PI / 2],
    ['standing still facing right', 0, 0, Math.PI, Math.PI / 2],
    ['walking right', 100, 0, Math.PI],
    ['creeping right below 8 px/s', 7, 0, Math.PI / 2],
  ])('casts the rear net away from the motion: %s', (_, vx, vy, expected, facing = 0) => {
    const ww = weaponWorld();
    equipAt(ww, 'rear_net');
    ww.player.vx = vx;
    ww.player.vy = vy;
    ww.player.facing = facing;
    step(ww);
    // The cosine of the difference is 1 for equal directions, even when one is written as π and
    // the other as -π.
    expect(Math.cos(firedAngles(ww)[0] - expected)).toBeCloseTo(1, 10);
    expect(ww.fired[0]).toMatchObject({ kind: 'cone', arc: Math.PI / 2, range: 190 });
  });

  it('retries after 0.15 s when it covered nobody, else waits its cooldown', () => {
    const ww = weaponWorld();
    const slot = equipAt(ww, 'rear_net');
    step(ww);
    expect(slot.timer).toBe(0.15);
    spawn(ww.world, 'american_cockroach', 0, 100, 1000);
    step(ww, 10);
    expect(ww.fired).toHaveLength(2);
    // The timer is assigned at the shot and then counts down, so a full 1.2 means the second net
    // went off at the very end of that call.
    expect(slot.timer).toBeCloseTo(1.2, 10);
  });

  it('without aim or a target within 1.4 × reach a venom cone waits; with aim it fires anyway', () => {
    const ww = weaponWorld();
    const slot = equipAt(ww, 'venom_spit');
    spawn(ww.world, 'american_cockroach', 168, 0, 1000);
    step(ww, 3);
    expect(ww.fired).toEqual([]);
    // With no direction to fire in, fireCones returns before it touches the timer, so the slot
    // stays ready and looks again on the next step.
    expect(slot.timer).toBeLessThanOrEqual(0);
    ww.world.aim = { x: -1, y: 0 };
    step(ww);
    expect(firedAngles(ww)).toEqual([Math.PI]);
    // The aim points left while the cockroach stands to the right, so the cone covers nobody and
    // gets the short retry.
    expect(slot.timer).toBe(0.15);
  });

  // Odd k goes to the plus side and even k to the minus side, ceil(k / 2) arcs out; k = 3 lands at
  // +2 × 30° = 60°.
  it('fans extra cones side by side: +1, −1, +2, −2 arcs', () => {
    const ww = weaponWorld();
    const base = { damage: 1, cooldown: 1, count: 5, arcDeg: 30, range: 100 };
    ww.weapons.equip(variant(ww, 'venom_spit', { base }));
    ww.world.aim = { x: 1, y: 0 };
    step(ww);
    const arc = Math.PI / 6;
    const expected = [0, arc, -arc, 2 * arc, -2 * arc];
    expect(firedAngles(ww).map((a, i) => Math.cos(a - expected[i]))).toEqual(
      expected.map(() => expect.closeTo(1, 10)),
    );
  });
});

describe('coneHit', () => {
  const at = (deg: number, d: number): [number, number] => [
    d * Math.cos((deg * Math.PI) / 180),
    d * Math.sin((deg * Math.PI) / 180),
  ];

  // The cone is 90° wide with reach 100, and the reach rows bracket a body radius of 14. At
  // distance 80 that body widens the 45° half arc by asin(14 / 80) ≈ 10.1°, so 54° is covered and
  // 56° is not. At distance 10 the caster is inside the body, and direction no longer matters.
  it.each<[string, [number, number], number, boolean]>([
    ['well inside', at(0, 50), 1000, true],
    ['outside the arc but poking in with its body', at(54, 80), 1000, true],
    ['outside the arc and its body', at(56, 80), 1000, false],
    ['at reach plus body', at(0, 113.9), 1000, true],
    ['beyond reach plus body', at(0, 114.1), 1000, false],
    ['behind, but standing on the caster', at(180, 10), 1000, true],
    ['dead already', at(0, 50), 0, false],
  ])('%s', (_, [x, y], hp, covered) => {
    const ww = weaponWorld();
    spawn(ww.world, 'american_cockroach', x, y, hp);
    expect(coneHit(ww.world, 0, 0, 0, Math.PI / 2, 100, makeHit())).toBe(covered ? 1 : 0);
  });

  it('applies slow, venom, stun, fear and push, and rolls no crit without damage', () => {
    const ww = weaponWorld();
    const e = spawn(ww.world, 'american_cockroach', 50, 0, 1000);
    // Rolling a crit would advance this generator, so an unchanged state proves that a hit without
    // damage skips the roll.
    const before = ww.world.rng.combat.state;
    const hit = makeHit({ slow: 0.5, slowSeconds: 2, venom: 2, stun: 1, fear: 3, knockback: 30 });
    expect(coneHit(ww.world, 0, 0, 0, 1, 100, hit)).toBe(1);
    const en = ww.world.enemies;
    expect(ww.world.rng.combat.state).toBe(before);
    expect([en.hp[e], en.slowAmount[e], en.slowUntil[e], en.venomStacks[e]]).toEqual([1000, 0.5, 2, 2]);
    // Stun and fear are stored as end times, equal to their durations here because the clock is
    // still at 0. The push moves the enemy away from the cone's origin, from 50 to 80.
    expect([en.stunUntil[e], en.fearUntil[e], en.x[e]]).toEqual([1, 3, 80]);
  });

  it('doubles the damage on a crit', () => {
    const ww = weaponWorld({ critChance: 1 });
    const e = spawn(ww.world, 'american_cockroach', 50, 0, 1000);
    coneHit(ww.world, 0, 0, 0, 1, 100, makeHit({ damage: 7 }));
    // A crit chance of 1 makes the roll certain: 1000 - 7 × 2 = 986.
    expect(ww.world.enemies.hp[e]).toBe(986);
  });
});
