/*
 * Checks how spiderlings spawn, bite, go home and choose a target. A burst takes a free slot
 * before it draws an angle, so the random stream can be replayed beside the list. Each update
 * counts down life, bite and retarget timers, then moves the spiderling and lets it bite from its
 * new position.
 */
import { describe, expect, it } from 'vitest';
import { TAU } from '../../lib/math';
import { FIXED_STEP } from '../clock';
import { RngStreams } from '../rng';
import { MAX_MINIONS } from './minions';
import { spawn, step, weaponWorld } from './test-world';

describe('MinionList', () => {
  it('spawns up to the limit, each 8 px out along its own combat draw and heading 80 px out', () => {
    const { world } = weaponWorld({}, 'burst');
    world.damageSource = 3;
    world.minions.spawnBurst(world, 100, 50, MAX_MINIONS + 5, 6, 4, 150);
    // A second stream from the same seed repeats the draws, one per spiderling in list order.
    const combat = new RngStreams('burst').combat;
    expect(world.minions.list).toHaveLength(MAX_MINIONS);
    for (const m of world.minions.list) {
      const a = combat.range(0, TAU);
      expect(m).toMatchObject({ retarget: 0, life: 6, damage: 4, speed: 150, bite: 0.15, src: 3 });
      expect([m.x, m.y]).toEqual([
        expect.closeTo(100 + 8 * Math.cos(a), 10),
        expect.closeTo(50 + 8 * Math.sin(a), 10),
      ]);
      expect([m.tx, m.ty]).toEqual([
        expect.closeTo(100 + 80 * Math.cos(a), 10),
        expect.closeTo(50 + 80 * Math.sin(a), 10),
      ]);
    }
    // A full list draws nothing more.
    expect(world.rng.combat.state).toBe(combat.state);
  });

  it('bites every 0.5 s from 0.15 s on, then spends its last 0.6 s running home without biting', () => {
    const ww = weaponWorld();
    const { world } = ww;
    world.damageLog = new Float64Array(64);
    const e = spawn(world, 'chinese_mantis', 200, 0, 100_000);
    world.minions.spawnBurst(world, 200, 0, 1, 6, 5, 150, 9);
    const bites: number[] = [];
    world.events.on('damageDealt', () => bites.push(world.time));
    let lastSeen = world.minions.list[0];
    while (world.minions.list.length > 0) {
      // Copied because the update changes the record in place; the last copy shows the state just
      // before removal.
      lastSeen = { ...world.minions.list[0] };
      step(ww);
    }
    expect(bites[0]).toBeGreaterThanOrEqual(0.15);
    expect(bites[0]).toBeLessThan(0.15 + 2 * FIXED_STEP);
    for (let i = 1; i < bites.length; i++) expect(bites[i] - bites[i - 1]).toBeGreaterThanOrEqual(0.5 - 1e-9);
    expect(bites.at(-1)).toBeLessThanOrEqual(5.4);
    // With 6 s of life, biting stops at 5.4 s. Bites fall near 0.15, 0.65 and so on to 5.15, which
    // makes 11, or 55 damage.
    expect(bites).toHaveLength(11);
    expect(world.enemies.hp[e]).toBe(100_000 - 55);
    expect(world.damageLog[9]).toBe(55);
    // 0.6 s at 150 px/s covers about 90 px; the check asks for 75.
    expect(Math.hypot(lastSeen.x, lastSeen.y)).toBeLessThan(200 - 0.5 * 150);
  });

  it('hunts the nearest enemy within 420 px, else heads for the player', () => {
    const ww = weaponWorld();
    const { world } = ww;
    world.player.x = -50;
    spawn(world, 'american_cockroach', 419, 0, 1000);
    spawn(world, 'american_cockroach', 0, 425, 1000);
    world.minions.spawnBurst(world, 0, 0, 2, 6, 1, 0);
    const [a, b] = world.minions.list;
    // Replaces the random 8 px offset, so the 419 px is exact. The second one is over 900 px from
    // either enemy and falls back to the player.
    Object.assign(a, { x: 0, y: 0 });
    Object.assign(b, { x: -400, y: -400 });
    step(ww);
    expect([a.tx, a.ty]).toEqual([419, 0]);
    expect([b.tx, b.ty]).toEqual([-50, 0]);
  });
});
