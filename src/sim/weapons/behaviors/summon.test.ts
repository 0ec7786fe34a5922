/*
 * Checks that egg laying waits for a target and that the egg gets the right clocks and owner
 * position.
 */
import { describe, expect, it } from 'vitest';
import { equipAt, spawn, step, weaponWorld } from '../test-world';

describe('summon', () => {
  it('lays an egg at the player only while an enemy is within 520', () => {
    const ww = weaponWorld({ duration: 1.5, might: 2 });
    const slot = equipAt(ww, 'egg_sac', 2);
    ww.player.x = 30;
    const e = spawn(ww.world, 'american_cockroach', 550.5, 0, 1000);
    step(ww, 2);
    expect(ww.world.fields.list).toEqual([]);
    ww.world.enemies.x[e] = 549.5;
    // Updating the weapons alone keeps the new egg from ageing, so its life is still exactly 3;
    // the duration stat stretches only minionLife, from 6 to 9.
    ww.weapons.update(ww.world, 1 / 60);
    expect(slot.timer).toBe(7);
    expect(ww.world.fields.list).toMatchObject([
      { kind: 'egg', x: 30, y: 0, life: 3, count: 4, minionLife: 9, damage: 10 },
    ]);
    expect(ww.fired).toEqual([{ weaponId: 'egg_sac', kind: 'summon', x: 30, y: 0, tx: 30, ty: 0 }]);
  });
});
