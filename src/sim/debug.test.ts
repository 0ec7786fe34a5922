/*
 * Checks each debug-panel operation against a real Run built from the bundled data. A test calls
 * an operation, then reads the run's own state (player, world, stats, progression, weapons) to see
 * the effect. Spawning is switched off, so the enemies counted are those a test adds itself. Kills
 * need a following step, because the operation only deals the damage and the step clears the dead.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../data/bundle';
import {
  debugDropReel,
  debugFillXp,
  debugGiveWeapon,
  debugHeal,
  debugJumpTime,
  debugKillAll,
  debugMaxWeapons,
  debugQueueChest,
  debugReadySpecial,
  debugSetAdaptation,
  debugSetInvincible,
  debugSpawn,
} from './debug';
import { Run } from './run';

const data = loadBundledData();
const STILL = { moveX: 0, moveY: 0 };

function quietRun(): Run {
  return new Run({
    data,
    spiderId: 'hogna_carolinensis',
    stageId: 'porch_light',
    seed: 'debug',
    noSpawns: true,
  });
}

describe('debug operations', () => {
  it('fills just enough XP for one molt, whatever the XP gain', () => {
    const run = quietRun();
    run.stats.addModifier({ source: 'test', stat: 'xpGain', mode: 'mult', value: 0.5 });
    run.world.gainXp(4);
    debugFillXp(run);
    // The missing XP is divided by the 0.5 gain, doubling the raw amount. The extra 0.001 crosses
    // the threshold and leaves far less than 0.01 over, so a second molt cannot follow.
    expect(run.world.instar).toBe(2);
    expect(run.progression.pendingMolts).toBe(1);
    expect(run.world.xp).toBeLessThan(0.01);
  });

  it('heals, toggles invincibility and readies the special', () => {
    const run = quietRun();
    run.player.hp = 3;
    run.special.left = 9;
    debugHeal(run);
    debugSetInvincible(run, true);
    debugReadySpecial(run);
    expect([run.player.hp, run.world.invincible, run.special.ready]).toEqual([130, true, true]);
    debugSetInvincible(run, false);
    expect(run.world.invincible).toBe(false);
  });

  it('kills all but bosses and minibosses unless asked, reaped on the next step', () => {
    const run = quietRun();
    debugSpawn(run, 'fruit_fly', 3);
    debugSpawn(run, 'green_anole');
    debugSpawn(run, 'northern_mockingbird');
    expect(run.world.enemies.count).toBe(5);
    expect(debugKillAll(run)).toBe(3);
    // Enemies at zero health stay in the pool until the next step; skipping them stops a repeated
    // call from counting the same kills twice.
    expect(debugKillAll(run)).toBe(0);
    run.step(STILL);
    expect([run.world.kills, run.world.enemies.count]).toEqual([3, 2]);
    expect(debugKillAll(run, true)).toBe(2);
    run.step(STILL);
    expect([run.outcome, run.reason]).toEqual(['win', 'boss']);
  });

  it.each([
    ['never goes backwards', 100, 50, 100],
    ['stops at 655', 10, 900, 655],
    ['jumps to the target', 0, 595, 595],
  ])('jumping time %s', (_, from, target, to) => {
    const run = quietRun();
    // Both clocks are set because the jump takes its lower bound from run.time and then writes
    // both. From 10 with target 900: min(900, 655) = 655, then max(10, 655) = 655.
    run.time = run.world.time = from;
    debugJumpTime(run, target);
    expect([run.time, run.world.time]).toEqual([to, to]);
  });

  it('gives weapons while a slot is free or the weapon is held, and maxes them all', () => {
    const run = quietRun();
    for (const id of ['silk_shot', 'venom_spit', 'hair_kick', 'egg_sac', 'vibration_pulse']) {
      expect(debugGiveWeapon(run, data, id)).toBe(true);
    }
    // The five gifts join the weapon the run starts with, so all six slots are taken and a new
    // weapon is refused. A held one still passes and gains a level.
    expect(debugGiveWeapon(run, data, 'rear_net')).toBe(false);
    expect(debugGiveWeapon(run, data, 'silk_shot')).toBe(true);
    expect(run.weapons.get('silk_shot')?.level).toBe(2);
    debugMaxWeapons(run);
    expect(run.weapons.slots.map((s) => s.level)).toEqual([8, 8, 8, 8, 8, 8]);
  });

  it('sets an adaptation level, clamped to its maximum, and level 0 removes it', () => {
    const run = quietRun();
    debugSetAdaptation(run, data, 'autotomy');
    debugSetAdaptation(run, data, 'chelicerae', 9);
    // Without a level the maximum is used, here 2; the requested 9 becomes min(5, 9) = 5.
    expect([...run.progression.adaptations]).toEqual([
      ['autotomy', 2],
      ['chelicerae', 5],
    ]);
    expect(run.stats.get('revives')).toBe(2);
    expect(run.stats.get('might')).toBeCloseTo(1.4, 9);
    debugSetAdaptation(run, data, 'autotomy', 0);
    expect(run.snapshot().adaptations).toEqual([{ id: 'chelicerae', level: 5 }]);
    expect(run.stats.get('revives')).toBe(0);
  });

  it('drops a reel beside the spider, replacing any, and leaves the schedule alone', () => {
    const run = quietRun();
    const drops: unknown[] = [];
    run.events.on('reelDropped', (p) => drops.push({ ...p }));
    run.world.reels.push({ x: 1, y: 1, until: 99 });
    run.player.x = 10;
    debugDropReel(run);
    // The reel lies at 10 + 150 = 160 and 0 - 40 = -40, and expires 60 seconds after time 0. The
    // reel pushed by hand is gone.
    expect(run.world.reels).toEqual([{ x: 160, y: -40, until: 60 }]);
    expect(drops).toEqual([{ x: 160, y: -40 }]);
    expect(run.nextReelAt).toBe(Number.POSITIVE_INFINITY);
  });

  it('queues a chest in the progression', () => {
    const run = quietRun();
    debugQueueChest(run);
    debugQueueChest(run, 3);
    expect(run.progression.pendingChests).toEqual([1, 3]);
  });
});
