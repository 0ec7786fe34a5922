/*
 * Checks weapon numbers and slot bookkeeping against the bundled game data. Parameter resolution
 * is tested on plain records, while slots, shared formulas and target picking run mostly in a
 * fresh world from weaponWorld, whose neutral stats leave the data's numbers unscaled. Edge cases
 * the bundled weapons don't cover come from variant records with a replaced base and level-ups.
 * Enemies have to be added through spawn, which rebuilds the grid that the range and cluster
 * queries read.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../../data/bundle';
import type { WeaponDef } from '../../data/schemas/weapons';
import { hasTargetInRange, pickDenseClusters, weaponCooldown, weaponSlow, weaponVenom } from './shared';
import { resolveWeaponParams, type WeaponSlot } from './slot';
import { equipAt, spawn, step, variant, weaponWorld } from './test-world';
import { WeaponSlots } from './weapons';

/**
 * Shared by the tests below, so they spread a record into a new one instead of changing it in
 * place.
 */
const data = loadBundledData();

describe('resolveWeaponParams', () => {
  // Just the listed keys are compared, so a weapon may gain other parameters without touching this
  // table. The closeness check absorbs rounding from the percentage sums.
  it.each<[string, number, Record<string, number>]>([
    ['fang_strike', 8, { damage: 27.2, cooldown: 0.4125, count: 4, range: 84, critBonus: 0.2 }],
    ['trip_lines', 8, { count: 12, range: 148.5, slow: 0.4, maxGrow: 1.5, damage: 10.85 }],
    ['orb_web', 8, { count: 3, radius: 129.6, duration: 7.2, slow: 0.4, damage: 3.9, cooldown: 5.58 }],
    ['gumfoot_snare', 8, { count: 8, stun: 1.95, venomStacks: 2, duration: 18.2, damage: 15 }],
    ['silk_shot', 8, { count: 4, pierce: 2, damage: 13.5, cooldown: 0.99 }],
    ['spiderling_swarm', 1, { cooldown: 0.1, count: 2, damage: 9 }],
  ])('%s at level %i', (id, level, expected) => {
    const params = resolveWeaponParams(data.getWeapon(id), level);
    for (const [key, value] of Object.entries(expected)) expect(params[key], key).toBeCloseTo(value, 10);
  });

  // Level 1 applies no level-up entry; the one permitted difference from the base map is the
  // cooldown floor of 0.1 s.
  it.each(data.weapons.map((w) => [w.id, w] as const))('%s at level 1 is its base map', (_, def) => {
    expect(resolveWeaponParams(def, 1)).toEqual({ ...def.base, cooldown: Math.max(0.1, def.base.cooldown) });
  });

  // 1.5 lies inside the range but is not whole, and NaN fails every comparison, so a plain pair of
  // bounds checks would let both through.
  it.each([0, 9, 1.5, Number.NaN])('rejects level %s', (level) => {
    const def = data.getWeapon('silk_shot');
    expect(() => resolveWeaponParams(def, level)).toThrow(
      new RangeError(`weapon level ${level} outside 1..8`),
    );
  });

  it('adds whole and additive entries, sums percentages before scaling, keeps base order', () => {
    const def: WeaponDef = {
      ...data.getWeapon('silk_shot'),
      base: { damage: 10, cooldown: 1, speed: 100 },
      levelUps: [
        { damage: 0.25, extra: 2, speed: 5 },
        { damage: 0.25, slow: 0.1, ghost: 0.5 },
        { cooldown: -0.1 },
        { cooldown: -0.15 },
        {},
        {},
        {},
      ],
    };
    // Level 5 applies the first four entries. Damage is 10 × (1 + 0.25 + 0.25) = 15, where
    // compounding would give 15.625, and cooldown is 1 × (1 − 0.25) = 0.75. The whole 5 is added
    // to speed, extra starts from nothing, and slow is added as 0.1 although it is a fraction. A
    // fractional ghost has no base to scale, so no key appears for it.
    const params = resolveWeaponParams(def, 5);
    expect(Object.keys(params)).toEqual(['damage', 'cooldown', 'speed', 'extra', 'slow']);
    expect(params).toEqual({ damage: 15, cooldown: 0.75, speed: 105, extra: 2, slow: 0.1 });
  });
});

describe('WeaponSlots', () => {
  // Exactly as many weapons as there are slots; rear_net is left out so that it can serve as the
  // weapon not held.
  const ids = ['spiderling_swarm', 'fang_strike', 'silk_shot', 'orb_web', 'venom_spit', 'egg_sac'];

  it('equips new weapons at level 1 with the slot count as channel', () => {
    const slots = new WeaponSlots();
    for (const id of ids) slots.equip(data.getWeapon(id));
    // A src of -1 marks a weapon that has not acted yet; its source number is assigned in the
    // first update.
    expect(slots.slots.map((s) => [s.def.id, s.level, s.channel, s.timer, s.src])).toEqual(
      ids.map((id, i) => [id, 1, i, 0, -1]),
    );
    expect(slots.get('orb_web')?.params).toEqual(resolveWeaponParams(data.getWeapon('orb_web'), 1));
    expect(slots.get('rear_net')).toBeUndefined();
  });

  it('levels a weapon already held instead of taking a slot, up to level 8', () => {
    const slots = new WeaponSlots();
    const first = slots.equip(data.getWeapon('fang_strike'));
    // The first seven repeats raise the level from 1 to 8. The last two change nothing, yet still
    // return the held slot rather than throwing.
    for (let i = 0; i < 9; i++) expect(slots.equip(data.getWeapon('fang_strike'))).toBe(first);
    expect(slots.slots).toHaveLength(1);
    expect(first.level).toBe(8);
    expect(first.params).toEqual(resolveWeaponParams(first.def, 8));
  });

  it('refuses a seventh weapon but still levels the six it holds', () => {
    const slots = new WeaponSlots();
    for (const id of ids) slots.equip(data.getWeapon(id));
    expect(() => slots.equip(data.getWeapon('rear_net'))).toThrow('All weapon slots are full');
    expect(slots.slots).toHaveLength(6);
    // Works with full slots because equip looks for a held weapon before it checks for room.
    expect(slots.equip(data.getWeapon('egg_sac')).level).toBe(2);
  });

  it('refuses a weapon whose kind has no behaviour', () => {
    const slots = new WeaponSlots();
    // The cast is needed because 'lasso' is not a kind the WeaponDef type allows.
    const def = { ...data.getWeapon('silk_shot'), id: 'silk_lasso', kind: 'lasso' } as unknown as WeaponDef;
    expect(() => slots.equip(def)).toThrow(
      "Weapon 'silk_lasso' needs the 'lasso' behavior, which is not implemented yet",
    );
    expect(slots.slots).toHaveLength(0);
  });

  it.each([
    ['an unknown weapon', 'rear_net', 1],
    ['a weapon at level 8', 'silk_shot', 8],
  ])('levelUp of %s returns false', (_, id, heldLevel) => {
    const ww = weaponWorld();
    equipAt(ww, 'silk_shot', heldLevel);
    const before = ww.weapons.get('silk_shot')?.params;
    expect(ww.weapons.levelUp(id)).toBe(false);
    // Compares identity, not content: a successful level-up assigns a new params object, so the
    // same object proves that nothing was recomputed.
    expect(ww.weapons.get('silk_shot')?.params).toBe(before);
  });

  it('interns sources in the order weapons first act and resets the current source', () => {
    const ww = weaponWorld();
    const sources: number[] = [];
    // Reads the source while the weapon is firing, since it is back at 0 once the update ends.
    ww.world.events.on('weaponFired', () => sources.push(ww.world.damageSource));
    equipAt(ww, 'vibration_pulse');
    equipAt(ww, 'silk_shot');
    spawn(ww.world, 'american_cockroach', 60, 0, 1000);
    step(ww);
    expect(ww.world.sourceNames).toEqual(['other', 'vibration_pulse', 'silk_shot']);
    expect(sources).toEqual([1, 2]);
    expect(ww.world.damageSource).toBe(0);
    expect(ww.weapons.slots.map((s) => s.src)).toEqual([1, 2]);
  });
});

describe('shared weapon numbers', () => {
  // The stat multiplies the weapon's cooldown before the floor applies: 0.2 × 0.3 = 0.06 is raised
  // to 0.1. A weapon without a cooldown counts as 1 s, so the 0.5 stat gives 0.5.
  it.each<[string, Record<string, number>, Record<string, number>, number]>([
    ['cooldown floor', { cooldown: 0.2 }, { cooldown: 0.3 }, 0.1],
    ['cooldown scaled', { cooldown: 2 }, { cooldown: 0.5 }, 1],
    ['cooldown default', {}, { cooldown: 0.5 }, 0.5],
  ])('%s', (_, base, stats, expected) => {
    const ww = weaponWorld(stats);
    const slot = ww.weapons.equip(variant(ww, 'silk_shot', { base, levelUps: [{}, {}, {}, {}, {}, {}, {}] }));
    expect(weaponCooldown(ww.world, slot as WeaponSlot<'projectile'>)).toBeCloseTo(expected, 10);
  });

  // Stacks times potency is rounded to the nearest whole, halves up: 2 × 1.3 = 2.6 gives 3 and
  // 1.25 × 2 = 2.5 gives 3. Any positive amount yields at least one stack, so 0.2 gives 1, while
  // zero or a missing parameter gives none.
  it.each<[number | undefined, number, number]>([
    [undefined, 1.3, 0],
    [0, 2, 0],
    [1, 1.3, 1],
    [2, 1.3, 3],
    [1.25, 2, 3],
    [0.2, 1, 1],
  ])('venomStacks %s at potency %s gives %s stacks', (stacks, potency, expected) => {
    const ww = weaponWorld({ statusPotency: potency });
    const base: Record<string, number> = stacks === undefined ? {} : { venomStacks: stacks };
    const slot = ww.weapons.equip(
      variant(ww, 'venom_spit', { base, levelUps: [{}, {}, {}, {}, {}, {}, {}] }),
    );
    expect(weaponVenom(ww.world, slot as WeaponSlot<'cone'>)).toBe(expected);
  });

  it('caps the slow at 0.9 after potency', () => {
    const ww = weaponWorld({ statusPotency: 2 });
    expect(weaponSlow(ww.world, equipAt<'cone'>(ww, 'rear_net'))).toBe(0.9);
    // This weapon stays below the cap, which shows that the limit does not replace smaller slows.
    expect(weaponSlow(ww.world, equipAt<'projectile'>(ww, 'silk_shot'))).toBe(0.5);
  });

  it('finds a target only strictly inside the range', () => {
    const ww = weaponWorld();
    spawn(ww.world, 'fruit_fly', 520, 0);
    expect(hasTargetInRange(ww.world, 520)).toBe(false);
    expect(hasTargetInRange(ww.world, 520.01)).toBe(true);
  });
});

describe('pickDenseClusters', () => {
  const crowd = (ww: ReturnType<typeof weaponWorld>, x: number, y: number, n: number) => {
    // Flies stand 4 apart to the right of x, so a whole crowd fits well within one cluster radius
    // of 96.
    for (let i = 0; i < n; i++) spawn(ww.world, 'fruit_fly', x + i * 4, y);
  };

  it('returns nothing without an enemy within 520', () => {
    const ww = weaponWorld();
    crowd(ww, 521, 0, 3);
    expect(pickDenseClusters(ww.world, 3, 96)).toEqual([]);
  });

  it('picks one point for one tight crowd, the enemy at exactly 520 included', () => {
    const ww = weaponWorld();
    // The limit is inclusive here, unlike the strict comparison in hasTargetInRange.
    spawn(ww.world, 'fruit_fly', 0, 520);
    expect(pickDenseClusters(ww.world, 3, 96)).toEqual([{ x: 0, y: 520 }]);
  });

  it('takes the densest crowd first and spreads later points apart', () => {
    const ww = weaponWorld();
    crowd(ww, 250, 100, 2);
    crowd(ww, -200, -250, 5);
    crowd(ww, -220, -250, 1);
    // The left side holds six flies within 36 of each other, against two on the right, so it comes
    // first. Each expected point is the earliest spawned fly of its crowd. Three points were
    // requested, but no third enemy is far enough from both.
    expect(pickDenseClusters(ww.world, 3, 96)).toEqual([
      { x: -200, y: -250 },
      { x: 250, y: 100 },
    ]);
  });
});
