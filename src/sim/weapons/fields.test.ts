/*
 * Drives ground effects through world steps and checks what they leave on enemies, on the minion
 * list and in the damage log. The field update takes the step off a field's life first and acts
 * afterwards, so a field still works on the step in which it ends. It also sets the world's damage
 * source per field and puts it back to 0 when done. Durations are turned into whole steps, and
 * checks close to a deadline leave a step of slack for rounding.
 */
import { describe, expect, it, vi } from 'vitest';
import { FIXED_STEP } from '../clock';
import { MAX_FIELDS } from './fields';
import { MAX_MINIONS } from './minions';
import { recordEvents, spawn, step, stepsFor, weaponWorld } from './test-world';

/**
 * `as const` keeps `kind` a literal, which the field type needs once this is spread. One tick
 * holds its slow for 0.5 + 0.35 = 0.85 s, longer than the wait for the next tick.
 */
const web = { kind: 'patch', x: 0, y: 0, radius: 50, slow: 0.3, hitInterval: 0.5, web: true } as const;

describe('FieldList', () => {
  it('fills defaults, books the current damage source and refuses a 97th field', () => {
    const { world } = weaponWorld();
    world.damageSource = 4;
    const line = world.fields.add({ kind: 'line', x: 1, y: 2, life: 3 });
    expect(line).toMatchObject({ x2: 1, y2: 2, hitInterval: 0.5, damage: 0, web: false, src: 4 });
    // Starts at 1 because the line already holds a slot: 1 + 95 eggs = 96.
    for (let i = 1; i < MAX_FIELDS; i++)
      expect(world.fields.add({ kind: 'egg', x: i, y: 0, life: 1 })).toBeDefined();
    expect(world.fields.add({ kind: 'egg', x: 0, y: 0, life: 1 })).toBeUndefined();
    expect(world.fields.list).toHaveLength(MAX_FIELDS);
  });

  it('removes expired fields and keeps the others in order', () => {
    const ww = weaponWorld();
    // x repeats the life, so it identifies the survivors. The two short lives end at indexes 1 and
    // 3; the update walks from the end, so a release does not disturb entries it has yet to visit.
    for (const life of [1, 0.01, 2, 0.01, 3]) ww.world.fields.add({ kind: 'patch', x: life, y: 0, life });
    step(ww);
    expect(ww.world.fields.list.map((f) => f.x)).toEqual([1, 2, 3]);
    expect(ww.world.damageSource).toBe(0);
  });

  it('ticks a patch on the step it is placed and then every hitInterval, booked to its source', () => {
    const ww = weaponWorld();
    const { world } = ww;
    world.damageLog = new Float64Array(64);
    const e = spawn(world, 'american_cockroach', 60, 0, 1000);
    world.fields.add({ kind: 'patch', x: 0, y: 0, radius: 50, life: 2, damage: 3, hitInterval: 0.4, src: 5 });
    step(ww);
    // nextHit defaults to 0, so the first step is already due: 1000 − 3 = 997. The next tick is
    // then set 0.4 s ahead.
    expect(world.enemies.hp[e]).toBe(997);
    step(ww, stepsFor(0.4) - 1);
    expect(world.enemies.hp[e]).toBe(997);
    step(ww, 2);
    expect(world.enemies.hp[e]).toBe(994);
    expect(world.damageLog[5]).toBe(6);
  });

  it('catches an enemy in a web once, and not while another slow still holds it', () => {
    const ww = weaponWorld();
    const { world } = ww;
    const e = spawn(world, 'american_cockroach', 20, 0, 1000);
    // A stronger slow holds for 1 s, so the web's first tick marks the enemy but counts no catch.
    world.slowEnemy(e, 0.7, 1);
    const patch = world.fields.add({ ...web, life: 10 });
    step(ww);
    expect([patch?.caught, world.webCatches]).toEqual([0, 0]);
    expect(world.enemies.slowAmount[e]).toBeCloseTo(0.7, 6);
    expect(world.enemies.markedUntil[e]).toBeGreaterThan(world.time);
    // Out of reach for 1.2 s, the enemy outlasts both the 1 s slow and the web's 0.85 s hold. The
    // 0.6 s after its return is longer than hitInterval, so a tick must find it unslowed.
    world.enemies.x[e] = 500;
    step(ww, stepsFor(1.2));
    world.enemies.x[e] = 20;
    step(ww, stepsFor(0.6));
    expect([patch?.caught, world.webCatches]).toEqual([1, 1]);
    expect(world.enemies.slowAmount[e]).toBeCloseTo(0.3, 6);
    step(ww, stepsFor(2));
    expect([patch?.caught, world.webCatches]).toEqual([1, 1]);
  });

  it('reports its catches to the passive when a web expires', () => {
    const ww = weaponWorld();
    const { world } = ww;
    for (const y of [0, 20, 40]) spawn(world, 'fruit_fly', 0, y, 1000);
    // The first tick catches all three. A second tick on the last step would find them still
    // slowed, so the count stays 3.
    world.fields.add({ ...web, life: 0.5 });
    const expired = vi.spyOn(world.passive, 'onWebExpired');
    step(ww, stepsFor(0.5) + 1);
    expect(world.fields.list).toEqual([]);
    expect(expired).toHaveBeenCalledExactlyOnceWith(world, 3);
  });

  it('deals damage along a line to enemies within its half-width', () => {
    const ww = weaponWorld();
    const { world } = ww;
    // The two distances bracket a limit of 27 px, 14 beyond the half-width of 13, and lie on
    // opposite sides of the line.
    const near = spawn(world, 'american_cockroach', 100, 26.9, 1000);
    const far = spawn(world, 'american_cockroach', 100, -27.1, 1000);
    world.fields.add({
      kind: 'line',
      x: 0,
      y: 0,
      x2: 200,
      y2: 0,
      radius: 13,
      life: 2,
      damage: 6,
      hitInterval: 0.3,
    });
    step(ww);
    expect([world.enemies.hp[near], world.enemies.hp[far]]).toEqual([994, 1000]);
  });

  it('springs a snare on the first enemy only, even on the step its life runs out', () => {
    const ww = weaponWorld();
    const { world } = ww;
    // One grid cell, so the grid lists them in slot order.
    const first = spawn(world, 'american_cockroach', 10, 5, 1000);
    // Both stand √125 ≈ 11.2 px from the centre, so distance cannot decide which one is hit.
    const second = spawn(world, 'american_cockroach', 5, 10, 1000);
    const sprung = recordEvents(world, 'snareSprung');
    // Life reaches 0 on the first step. The update calls springSnare before it considers expiry;
    // with the operands swapped, the snare would vanish without firing.
    world.fields.add({
      kind: 'snare',
      x: 0,
      y: 0,
      radius: 22,
      life: FIXED_STEP,
      damage: 10,
      stun: 1.5,
      venom: 2,
    });
    step(ww);
    const { hp, stunUntil, venomStacks } = world.enemies;
    expect([hp[first], stunUntil[first], venomStacks[first]]).toEqual([
      990,
      expect.closeTo(world.time + 1.5, 5),
      2,
    ]);
    expect([hp[second], stunUntil[second], venomStacks[second]]).toEqual([1000, 0, 0]);
    expect(sprung).toEqual([['snareSprung', { x: 0, y: 0, radius: 22 }]]);
    expect(world.fields.list).toEqual([]);
  });

  it('hatches an egg when its life runs out, within the minion limit', () => {
    const ww = weaponWorld();
    const { world } = ww;
    // Leaves two free slots for an egg of three. These minions live 100 s and have speed 0, so
    // they are still there when it hatches.
    world.minions.spawnBurst(world, 500, 500, MAX_MINIONS - 2, 100, 1, 0);
    world.fields.add({ kind: 'egg', x: 0, y: 0, life: 3, count: 3, minionLife: 6, damage: 5, src: 7 });
    step(ww, stepsFor(3) - 1);
    expect(world.minions.list).toHaveLength(MAX_MINIONS - 2);
    step(ww, 2);
    expect(world.fields.list).toEqual([]);
    expect(world.minions.list).toHaveLength(MAX_MINIONS);
    expect(world.minions.list.slice(-2)).toMatchObject([
      { damage: 5, speed: 150, src: 7 },
      { damage: 5, speed: 150, src: 7 },
    ]);
  });
});
