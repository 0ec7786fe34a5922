/*
 * Fixes the storage rules of the enemy, gem and projectile pools: what a full pool answers, what a
 * slot holds after a removal or reuse, and how numbers are rounded. Most tests fill a small pool,
 * change columns directly by slot, then read the columns back. Values that belong to one slot but
 * span several entries, such as `aux` and `hitAt`, are addressed as slot times width plus offset.
 * The gem tests also trace motion step by step, where the order of collecting, moving and
 * accelerating shows in the numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ProjectileSpec } from './pools';
import {
  ENEMY_AUX_SLOTS,
  EnemyPool,
  GEM_CAPACITY,
  GemPool,
  gemTier,
  PROJECTILE_CAPACITY,
  ProjectilePool,
  WEAPON_CHANNELS,
} from './pools';

/**
 * Leaves out `src`, so a test can see what the pool stores when none is given.
 */
const shot = (over: Partial<ProjectileSpec> = {}): ProjectileSpec => ({
  x: 1,
  y: 2,
  vx: 3,
  vy: 4,
  life: 1.5,
  damage: 10,
  slow: 0,
  radius: 6,
  pierce: 1,
  crit: false,
  ...over,
});

describe('column widths', () => {
  it('rounds every stored number to a 32-bit float', () => {
    const v = 0.1;
    const enemies = new EnemyPool(1, 1);
    enemies.add(0, v, v, v, v);
    const gems = new GemPool(1);
    gems.add(v, v, v);
    const shots = new ProjectilePool(1);
    shots.add(shot({ x: v, vx: v, life: v, damage: v, slow: v, radius: v }));
    // `px`, `py` and `maxHp` are never passed in; `add` has to fill them from the position and the
    // hit points.
    const stored = [
      ...[enemies.x, enemies.px, enemies.y, enemies.py, enemies.hp, enemies.maxHp, enemies.contact],
      ...[gems.x, gems.y, gems.value],
      ...[shots.x, shots.px, shots.vx, shots.life, shots.damage, shots.slow, shots.radius],
    ].map((column) => column[0]);
    expect(stored).toEqual(stored.map(() => Math.fround(v)));
    // Guards the check above: a value such as 0.5, exact in both widths, would pass even with
    // 64-bit columns.
    expect(Math.fround(v)).not.toBe(v);
  });
});

describe('EnemyPool', () => {
  function filled(n: number): EnemyPool {
    const pool = new EnemyPool(16, 3);
    // Each column gets a value that identifies the enemy: number 9 has type 0, x 90, hp 59 and,
    // since uids start at 1, uid 10.
    for (let i = 0; i < n; i++) pool.add(i % 3, i * 10, i, 50 + i, 5);
    return pool;
  }

  it('hands out dense slots with fresh uids and refuses when full', () => {
    const pool = new EnemyPool(2, 1);
    // The calls run left to right, so the third meets a full pool and gets -1; the refused enemy
    // must not be counted in `aliveByType` either.
    expect([pool.add(0, 0, 0, 1, 1), pool.add(0, 0, 0, 1, 1), pool.add(0, 0, 0, 1, 1)]).toEqual([0, 1, -1]);
    expect(Array.from(pool.uid.subarray(0, 2))).toEqual([1, 2]);
    expect(pool.aliveByType[0]).toBe(2);
  });

  it('moves the last enemy, with everything it carries, into a removed slot', () => {
    const pool = filled(10);
    pool.slowUntil[9] = 4;
    pool.slowAmount[9] = 0.5;
    pool.venomStacks[9] = 3;
    pool.paralyzeReady[9] = 7;
    pool.aux.fill(2.5, 9 * ENEMY_AUX_SLOTS, 10 * ENEMY_AUX_SLOTS);
    pool.hitAt[9 * WEAPON_CHANNELS + 5] = 1.25;
    const before = Array.from(pool.aliveByType);

    pool.removeAt(3);

    expect(pool.count).toBe(9);
    expect([pool.uid[3], pool.x[3], pool.hp[3], pool.typeIdx[3]]).toEqual([10, 90, 59, 0]);
    expect([pool.slowUntil[3], pool.slowAmount[3], pool.venomStacks[3], pool.paralyzeReady[3]]).toEqual([
      4, 0.5, 3, 7,
    ]);
    expect(Array.from(pool.aux.subarray(3 * ENEMY_AUX_SLOTS, 4 * ENEMY_AUX_SLOTS))).toEqual(
      Array(8).fill(2.5),
    );
    expect(Array.from(pool.hitAt.subarray(3 * WEAPON_CHANNELS, 4 * WEAPON_CHANNELS))).toEqual([
      0, 0, 0, 0, 0, 1.25,
    ]);
    // Enemy 3 has type 3 % 3 = 0, so only that count drops, from 4 to 3. Moving enemy 9 must not
    // change its own type's count.
    expect(Array.from(pool.aliveByType)).toEqual([before[0] - 1, before[1], before[2]]);
  });

  it('clears statuses and scratch when a slot is reused', () => {
    const pool = filled(2);
    pool.stunUntil[1] = 9;
    pool.aux[1 * ENEMY_AUX_SLOTS] = 4;
    pool.hitAt[1 * WEAPON_CHANNELS] = 4;
    // Slot 1 is the last one, so no other enemy is moved over it and the old values could linger.
    // The next enemy gets uid 3, not the 2 that was freed.
    pool.removeAt(1);
    expect(pool.add(2, 0, 0, 1, 1)).toBe(1);
    expect([pool.stunUntil[1], pool.aux[ENEMY_AUX_SLOTS], pool.hitAt[WEAPON_CHANNELS], pool.uid[1]]).toEqual([
      0, 0, 0, 3,
    ]);
  });

  // Each row gives enemies as x, y and hp, then `maxDist` and the expected slot. The limit is
  // exclusive: an enemy at distance 10 is not found with `maxDist` 10, and -1 means none.
  it.each<[string, [number, number, number][], number, number]>([
    [
      'the nearest living one',
      [
        [30, 0, 1],
        [10, 0, 1],
        [20, 0, 1],
      ],
      100,
      1,
    ],
    [
      'not a dead one',
      [
        [10, 0, 0],
        [20, 0, 1],
      ],
      100,
      1,
    ],
    [
      'the lowest slot on a tie',
      [
        [0, 10, 1],
        [10, 0, 1],
      ],
      100,
      0,
    ],
    ['nothing exactly at maxDist', [[10, 0, 1]], 10, -1],
    ['nothing in an empty pool', [], 100, -1],
  ])('nearest finds %s', (_, enemies, maxDist, expected) => {
    const pool = new EnemyPool(8, 1);
    // Hit points are set after adding, so an enemy with 0 hp still occupies its slot and `nearest`
    // has to skip it.
    for (const [x, y, hp] of enemies) pool.hp[pool.add(0, x, y, 1, 1)] = hp;
    expect(pool.nearest(0, 0, maxDist)).toBe(expected);
  });
});

describe('GemPool', () => {
  it(`holds ${GEM_CAPACITY} gems and refuses the next`, () => {
    const pool = new GemPool();
    for (let i = 0; i < GEM_CAPACITY; i++) expect(pool.add(i, 0, 1)).toBe(true);
    expect(pool.add(0, 0, 1)).toBe(false);
    expect(pool.count).toBe(GEM_CAPACITY);
  });

  // The thresholds belong to the higher tier: exactly 5 is medium and exactly 25 is large.
  it.each([
    [0, 'small'],
    [4.99, 'small'],
    [5, 'medium'],
    [24.99, 'medium'],
    [25, 'large'],
  ])('a gem worth %d is %s', (value, tier) => {
    expect(gemTier(value)).toBe(tier);
  });

  it('starts a gem flying exactly at the pickup radius and moves it at 260 units/s, accelerating by 900', () => {
    const pool = new GemPool();
    pool.add(100, 0, 1);
    pool.add(100.5, 0, 1);
    pool.update(0, 0, 100, 0.1, () => {});
    // The move uses the speed from before the acceleration: 100 - 260 × 0.1 = 74, and only then
    // does the pull become 260 + 900 × 0.1 = 350.
    expect([pool.x[0], pool.pull[0]]).toEqual([74, Math.fround(350)]);
    expect([pool.x[1], pool.pull[1]]).toEqual([100.5, 0]);
  });

  it('collects at 16 units only on the update after the move, then keeps chasing a fleeing player', () => {
    const pool = new GemPool();
    const collect = vi.fn();
    pool.add(16, 0, 7);
    pool.add(40, 0, 3);
    pool.update(0, 0, 50, 0.1, collect);
    expect(collect).toHaveBeenCalledExactlyOnceWith(7);
    // The gem from 40 moves 26 units to 14, already within 16, but collecting is tested before
    // moving, so it waits for the next update. It now sits in slot 0, vacated by the collected
    // gem.
    expect([pool.count, pool.x[0]]).toEqual([1, 14]);
    pool.update(0, 0, 50, 0.1, collect);
    expect(collect).toHaveBeenLastCalledWith(3);
    expect(pool.count).toBe(0);

    pool.add(40, 0, 1);
    pool.update(0, 0, 50, 0.1, collect);
    pool.update(1000, 0, 50, 0.1, collect);
    // The player is far outside the radius of 50, yet a gem once in flight keeps going: 350 × 0.1
    // = 35 units on from 14.
    expect(pool.x[0]).toBeCloseTo(14 + 35, 4);
  });

  it('pullAll speeds up the gems in reach without slowing faster ones', () => {
    const pool = new GemPool();
    pool.add(0, 10, 1);
    pool.add(0, 20, 1);
    pool.add(0, 21, 1);
    pool.pull[1] = 5000;
    // The reach is inclusive, so the gem at 20 counts and the one at 21 does not. The count
    // includes the gem that already flies at 5000 and keeps that speed.
    expect(pool.pullAll(0, 0, 20, 2000)).toBe(2);
    expect(Array.from(pool.pull.subarray(0, 3))).toEqual([2000, 5000, 0]);
  });
});

describe('ProjectilePool', () => {
  it(`holds ${PROJECTILE_CAPACITY} projectiles, starting where they are fired`, () => {
    const pool = new ProjectilePool();
    expect(pool.add(shot({ crit: true, pierce: -1, src: 4 }))).toBe(true);
    expect([pool.px[0], pool.py[0], pool.crit[0], pool.pierce[0], pool.src[0]]).toEqual([1, 2, 1, -1, 4]);
    pool.add(shot());
    expect([pool.crit[1], pool.src[1]]).toEqual([0, 0]);
    for (let i = 2; i < PROJECTILE_CAPACITY; i++) pool.add(shot());
    expect(pool.add(shot())).toBe(false);
  });

  it('remembers four hits, then overwrites the position named by the first uid modulo 4', () => {
    const pool = new ProjectilePool(1);
    pool.add(shot());
    // Unused entries hold 0, so uid 0 must not be taken for a remembered hit.
    expect(pool.hasHit(0, 0)).toBe(false);
    for (const uid of [10, 11, 12, 13, 14]) pool.remember(0, uid);
    // The first four uids fill the entries in order; then 14 % 4 = 2 puts the fifth over 12, which
    // is thereby forgotten while `hitN` stays at 4.
    expect(Array.from(pool.hitUids)).toEqual([10, 11, 14, 13]);
    expect([pool.hasHit(0, 14), pool.hasHit(0, 12), pool.hitN[0]]).toEqual([true, false, 4]);
  });

  it('forgets the hits of a removed projectile when its slot is reused', () => {
    const pool = new ProjectilePool(2);
    pool.add(shot());
    pool.remember(0, 5);
    pool.removeAt(0);
    pool.add(shot());
    // Without the reset, a new projectile in the slot would treat enemy 5 as already hit.
    expect([pool.hasHit(0, 5), pool.hitN[0], pool.hitUids[0]]).toEqual([false, 0, 0]);
  });
});
