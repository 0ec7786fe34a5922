/*
 * Checks the circling swarm: where the orbiters stand, how often they bite, and what a killing
 * bite gives back. The bite cases use a motionless ring, so positions stay known while only time
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { WEAPON_CHANNELS } from '../../pools';
import { equipAt, recordEvents, spawn, step, usePassive, variant, weaponWorld } from '../test-world';

/** Six still orbiters at 0°, 60°, …; an enemy at 30° and 48.5 px lies within bite reach of the first two. */
const stillSix = { count: 6, speed: 0, orbitRadius: 56, hitInterval: 0.35, damage: 9, cooldown: 0 };
/**
 * Both orbiters, at 0° and 60° on the 56 px ring, are 28 px from this point, and the next ones are
 * about 74 px away.
 */
const between = [48.5 * Math.cos(Math.PI / 6), 48.5 * Math.sin(Math.PI / 6)] as const;
const noLevelUps = [{}, {}, {}, {}, {}, {}, {}];

describe('orbit', () => {
  it('gives the maternal spider two more orbiters at level 6, evenly spaced and turning', () => {
    const ww = weaponWorld();
    usePassive(ww, 'hogna_carolinensis');
    const slot = equipAt(ww, 'spiderling_swarm', 6);
    step(ww);
    expect(slot.fxN).toBe(6);
    expect(slot.angle).toBeCloseTo((1.6 * Math.PI) / 60, 12);
    for (let k = 0; k < 6; k++) {
      const a = Math.atan2(slot.fx[2 * k + 1], slot.fx[2 * k]);
      // Comparing cosines avoids the jump of atan2 at ±π.
      expect(Math.cos(a - slot.angle - (k * Math.PI) / 3)).toBeCloseTo(1, 6);
      expect(Math.hypot(slot.fx[2 * k], slot.fx[2 * k + 1])).toBeCloseTo(56 * 1.15, 4);
    }
  });

  it('bites an enemy under two orbiters once per interval, and a second swarm bites on its own channel', () => {
    const ww = weaponWorld();
    const first = ww.weapons.equip(variant(ww, 'spiderling_swarm', { base: stillSix, levelUps: noLevelUps }));
    const second = ww.weapons.equip(
      variant(ww, 'spiderling_swarm', { id: 'second_swarm', base: stillSix, levelUps: noLevelUps }),
    );
    const e = spawn(ww.world, 'chinese_mantis', ...between, 10_000);
    const hits = recordEvents(ww.world, 'damageDealt');
    step(ww);
    expect(hits).toHaveLength(2);
    for (const slot of [first, second]) {
      // Re-hit times are stored per enemy and channel, so each swarm blocks only its own next
      // bite.
      expect(ww.world.enemies.hitAt[e * WEAPON_CHANNELS + slot.channel]).toBeCloseTo(ww.world.time + 0.35, 5);
    }
    step(ww, 59);
    // Sixty steps make one second; with 0.35 s between bites each swarm bites three times, and the
    // fourth would come after 1.05 s.
    expect(hits).toHaveLength(6);
    expect(ww.world.enemies.hp[e]).toBe(10_000 - 6 * 9);
  });

  it('heals the maternal spider when a bite kills', () => {
    const ww = weaponWorld();
    usePassive(ww, 'hogna_carolinensis');
    ww.weapons.equip(variant(ww, 'spiderling_swarm', { base: stillSix, levelUps: noLevelUps }));
    ww.player.hp = 50;
    // It sits right on the first orbiter with 5 health, so one bite of 9 kills it.
    spawn(ww.world, 'fruit_fly', 56, 0, 5);
    step(ww);
    expect(ww.world.kills).toBe(1);
    expect(ww.player.hp).toBe(50.5);
  });
});
