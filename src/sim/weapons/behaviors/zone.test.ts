/*
 * Covers two kinds of ground control: patches that are laid down and then live in the field list,
 * and trip lines that stay attached to the player. Patches wait for a target and announce
 * themselves. Trip lines do neither: they redraw their ends on each update and deal damage on
 * their own tick.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FIELDS } from '../fields';
import { equipAt, recordEvents, spawn, step, weaponWorld } from '../test-world';

describe('zone', () => {
  it('keeps a web waiting while no enemy is within 520, then lays it on the crowd', () => {
    const ww = weaponWorld({ duration: 1.5 });
    const slot = equipAt(ww, 'orb_web');
    // The distance is about 541 px here and about 424 px once y drops to 300.
    const e = spawn(ww.world, 'american_cockroach', 300, 450, 1000);
    step(ww, 3);
    expect(ww.world.fields.list).toEqual([]);
    expect(slot.timer).toBeLessThanOrEqual(0);
    ww.world.enemies.y[e] = 300;
    step(ww);
    expect(slot.timer).toBeCloseTo(6.2, 10);
    expect(ww.world.fields.list).toMatchObject([
      {
        kind: 'patch',
        x: 300,
        y: 300,
        radius: 96,
        damage: 3,
        slow: 0.3,
        hitInterval: 0.5,
        web: true,
        src: 1,
      },
    ]);
    // A full step also ages the new patch once, from 6 × 1.5 = 9.
    expect(ww.world.fields.list[0].life).toBeCloseTo(9 - 1 / 60, 10);
    expect(ww.fired).toEqual([{ weaponId: 'orb_web', kind: 'zone', x: 0, y: 0, tx: 300, ty: 300 }]);
  });

  it.each([
    [1, 80, 0],
    [5, 92, 0.7 * 92],
  ])('at level %i lays patches of radius %d at %d px around the player', (level, radius, distance) => {
    const ww = weaponWorld();
    equipAt(ww, 'hair_kick', level);
    spawn(ww.world, 'american_cockroach', 500, 0, 1000);
    step(ww);
    const patches = ww.world.fields.list;
    expect(patches).toHaveLength(level === 1 ? 1 : 2);
    for (const p of patches) {
      expect(p).toMatchObject({ kind: 'patch', web: false, slow: 0, hitInterval: 0.4 });
      expect(p.radius).toBeCloseTo(radius, 10);
      expect(Math.hypot(p.x, p.y)).toBeCloseTo(distance, 10);
    }
  });

  it('with the field list full still cools down and announces, but places nothing', () => {
    const ww = weaponWorld();
    for (let i = 0; i < MAX_FIELDS; i++) ww.world.fields.add({ kind: 'patch', x: 0, y: 0, life: 100 });
    const slot = equipAt(ww, 'hair_kick');
    spawn(ww.world, 'american_cockroach', 500, 0, 1000);
    // The timer is set before the patches are added and the event follows regardless, so a full
    // list still costs the cooldown.
    ww.weapons.update(ww.world, 1 / 60);
    expect(slot.timer).toBe(4);
    expect(ww.fired).toHaveLength(1);
    expect(ww.world.fields.list).toHaveLength(MAX_FIELDS);
  });
});

describe('growing zone (trip lines)', () => {
  it.each([
    ['standing', 1, 0, 110],
    ['still for 1/0.12 s', 1, 1 / 0.12, 220],
    ['still for ages', 1, 100, 220],
    ['still 12.5 s at level 8', 8, 12.5, 148.5 * 2.5],
  ])('%s (level %i) reaches %d px', (_, level, still, length) => {
    const ww = weaponWorld();
    const slot = equipAt(ww, 'trip_lines', level);
    ww.player.x = 10;
    ww.player.stillSeconds = still;
    step(ww);
    expect(slot.fxN).toBe(level === 1 ? 8 : 12);
    expect(slot.fx[0] - 10).toBeCloseTo(length * Math.cos(Math.PI / 6), 3);
    expect(slot.fx[1]).toBeCloseTo(length * Math.sin(Math.PI / 6), 3);
    ww.player.stillSeconds = 0;
    // The tick is still cooling down in this step, yet the lines shorten, because their ends are
    // written before the timer check.
    step(ww);
    expect(Math.hypot(slot.fx[0] - 10, slot.fx[1])).toBeCloseTo(level === 1 ? 110 : 148.5, 3);
  });

  it('hits each enemy once per tick however many lines it crosses, and slows it past the tick', () => {
    const ww = weaponWorld();
    equipAt(ww, 'trip_lines');
    // At the player's position it touches all the lines at once, but the tick stamp lets one hit
    // through.
    const onAll = spawn(ww.world, 'american_cockroach', 0, 0, 1000);
    // Just beyond the first line's width: 8 px plus the body, from the point 60 px along it.
    const [cx, cy] = [60 * Math.cos(Math.PI / 6), 60 * Math.sin(Math.PI / 6)];
    const [nx, ny] = [-Math.sin(Math.PI / 6), Math.cos(Math.PI / 6)];
    // The limit is 8 + 14 = 22 px from the line. Both this enemy and the next are about 27 px from
    // the neighbouring lines, so the first line alone decides.
    const grazing = spawn(ww.world, 'american_cockroach', cx + nx * 21.9, cy + ny * 21.9, 1000);
    const missed = spawn(ww.world, 'american_cockroach', cx - nx * 22.1, cy - ny * 22.1, 1000);
    const hits = recordEvents(ww.world, 'damageDealt');
    step(ww);
    expect(hits).toHaveLength(2);
    const { hp, slowUntil } = ww.world.enemies;
    expect([hp[onAll], hp[grazing], hp[missed]]).toEqual([993, 993, 1000]);
    // The slow lasts the 0.5 s interval plus 0.3 s of slack.
    expect(slowUntil[onAll]).toBeCloseTo(ww.world.time + 0.8, 5);
    step(ww, 59);
    // Ticks fall at the first step and about half a second later; a third would need more than
    // these 60 steps.
    expect(hp[onAll]).toBe(1000 - 2 * 7);
    expect(ww.fired).toEqual([]);
  });
});
