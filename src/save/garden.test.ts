/*
 * Checks the upgrade prices, the purchase check, and buying and refunding through a real save
 * store kept in memory. The expected numbers come from the bundled game data, so a change to a
 * base cost or top rank there has to be matched here. Several tests also compare the profile
 * object and the stored text before and after, to show that a refusal leaves both untouched.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../data/bundle';
import type { MetaUpgradeDef } from '../data/schemas/meta-upgrades';
import { canBuy, Garden, spentOn, totalSpent, upgradeCost } from './garden';
import { profileOf } from './meta-fixtures';
import type { Profile } from './profile';
import { MemoryStorage } from './storage';
import { SAVE_KEY, SaveStore } from './store';

const data = loadBundledData();
const upgrade = (id: string) => data.getMetaUpgrade(id);

/**
 * The given fields reach the store through its profile factory, not through the storage, so
 * stored() is undefined until something is written.
 */
function openGarden(fields: Partial<Profile>) {
  const storage = new MemoryStorage();
  const save = new SaveStore(storage, () => profileOf(fields));
  const garden = new Garden(save, data.metaUpgrades);
  const stored = () => storage.get(SAVE_KEY);
  return { save, garden, stored };
}

describe('upgrade prices', () => {
  // Each row lists the prices from rank 0 upwards, then their sum. For a base of 100, rank 1 costs
  // 100 × 8 / 5 = 160 and rank 4 costs 100 × 17 / 5 = 340; the five prices add up to 1100.
  it.each([
    ['strong_chelicerae', [100, 160, 220, 280, 340], 1100],
    ['thick_cuticle', [200, 320, 440], 960],
    ['big_hemolymph', [100, 160, 220, 280, 340], 1100],
    ['fast_legs', [100, 160, 220, 280, 340], 1100],
    ['wide_silk', [150, 240, 330, 420, 510], 1650],
    ['keen_palps', [80, 128, 176, 224, 272], 880],
    ['reel_reach', [120, 192, 264, 336, 408], 1320],
    ['quick_molt', [120, 192, 264, 336, 408], 1320],
    ['lucky_web', [150, 240, 330, 420, 510], 1650],
    ['spare_leg', [600], 600],
    ['second_thoughts', [150, 240, 330], 720],
  ])('%s costs %j, %i in all', (id, prices, total) => {
    const u = upgrade(id);
    expect(prices.map((_, rank) => upgradeCost(u, rank))).toEqual(prices);
    // Without this, a row that lists too few prices would still pass the comparison above.
    expect(u.maxRank).toBe(prices.length);
    expect(spentOn(u, u.maxRank)).toBe(total);
  });

  // Every row lands exactly on a half: 0.5 × 5 / 5 = 0.5, 12.5 × 23 / 5 = 57.5 and 11.25 × 14 / 5
  // = 31.5.
  it.each([
    [0.5, 0, 1],
    // 12.5 × 4.6 is 57.49999999999999 in doubles; the price must still round the half up.
    [12.5, 6, 58],
    [11.25, 3, 32],
  ])('rounds a half up: base %d at rank %i costs %i', (baseCost, rank, cost) => {
    expect(upgradeCost({ ...upgrade('keen_palps'), baseCost }, rank)).toBe(cost);
  });

  it('sums what was spent over the list, ignoring ids it does not have', () => {
    // totalSpent walks the upgrade list, not the ranks, so retired_upgrade is never looked up and
    // adds nothing.
    const ranks = { keen_palps: 2, spare_leg: 1, retired_upgrade: 4 };
    expect(totalSpent(data.metaUpgrades, ranks)).toBe(80 + 128 + 600);
    expect(totalSpent(data.metaUpgrades, {})).toBe(0);
    expect(spentOn(upgrade('keen_palps'), 0)).toBe(0);
  });
});

describe('canBuy', () => {
  const chelicerae = upgrade('strong_chelicerae');
  // The order of the checks shows in the results: an unknown upgrade or a reached top rank is
  // refused with cost 0 before any price is worked out, while a poor refusal still carries the
  // price. At rank 1 that price is 160, so 159 fails and 160 passes.
  it.each<[string, MetaUpgradeDef | undefined, Partial<Profile>, ReturnType<typeof canBuy>]>([
    ['an unknown upgrade', undefined, { dewdrops: 5000 }, { can: false, reason: 'unknown', cost: 0 }],
    ['the top rank', chelicerae, { dewdrops: 5000, metaRanks: { strong_chelicerae: 5 } }, maxed()],
    ['a rank above the top', chelicerae, { dewdrops: 5000, metaRanks: { strong_chelicerae: 9 } }, maxed()],
    ['one Dewdrop short', chelicerae, { dewdrops: 159, metaRanks: { strong_chelicerae: 1 } }, poor(160)],
    ['the exact price', chelicerae, { dewdrops: 160, metaRanks: { strong_chelicerae: 1 } }, can(160)],
    ['an absent rank', chelicerae, { dewdrops: 100 }, can(100)],
  ])('%s', (_, u, fields, expected) => {
    expect(canBuy(u, profileOf(fields))).toEqual(expected);
  });

  // These helpers are function declarations, so they are hoisted and the table above can call
  // them. The const assertion keeps can and reason as literal types, which BuyCheck requires.
  function maxed() {
    return { can: false, reason: 'max', cost: 0 } as const;
  }
  function poor(cost: number) {
    return { can: false, reason: 'poor', cost } as const;
  }
  function can(cost: number) {
    return { can: true, cost } as const;
  }
});

describe('Garden', () => {
  it('checks the price against Dewdrops another tab spent meanwhile', () => {
    const storage = new MemoryStorage();
    const open = () => new SaveStore(storage, () => profileOf({ dewdrops: 100 }));
    const here = open();
    here.update((p) => p);
    const there = new Garden(open(), data.metaUpgrades);
    expect(there.buy('strong_chelicerae')).toEqual({ ok: true, cost: 100 });
    // This store last held 100 Dewdrops, enough for keen_palps at 80. The refusal therefore
    // depends on buy syncing with the shared storage before it checks the price.
    expect(new Garden(here, data.metaUpgrades).buy('keen_palps')).toEqual({ ok: false, reason: 'poor' });
    expect(here.profile.get()).toMatchObject({ dewdrops: 0, metaRanks: { strong_chelicerae: 1 } });
  });

  it('spends exactly 100 Dewdrops on a first rank, then every further purchase is too dear', () => {
    const { save, garden, stored } = openGarden({ dewdrops: 100 });
    expect(garden.buy('strong_chelicerae')).toEqual({ ok: true, cost: 100 });
    const after = save.profile.get();
    expect(after.dewdrops).toBe(0);
    expect(after.metaRanks).toEqual({ strong_chelicerae: 1 });
    expect(JSON.parse(stored() ?? 'null').profile).toEqual(after);

    const written = stored();
    // The loop includes strong_chelicerae, now at rank 1 and priced 160. With 0 Dewdrops left,
    // even the cheapest upgrade is refused as poor.
    for (const u of data.metaUpgrades) expect(garden.buy(u.id)).toEqual({ ok: false, reason: 'poor' });
    // toBe compares identity: a refused purchase must not even swap the profile for an equal copy.
    expect(save.profile.get()).toBe(after);
    expect(stored()).toBe(written);
  });

  // With 5000 Dewdrops the price cannot be the cause of either refusal. Nothing is stored
  // afterwards because buy returns before it reaches update.
  it.each([
    ['unknown', 'no_such_upgrade', {}],
    ['max', 'spare_leg', { spare_leg: 1 }],
  ])('refuses with %s and changes nothing', (reason, id, metaRanks) => {
    const { save, garden, stored } = openGarden({ dewdrops: 5000, metaRanks });
    const before = save.profile.get();
    expect(garden.buy(id)).toEqual({ ok: false, reason });
    expect(save.profile.get()).toBe(before);
    expect(stored()).toBeUndefined();
  });

  it('refunds two bought ranks of Keen Pedipalps on respec and empties the ranks', () => {
    const { save, garden } = openGarden({ dewdrops: 300 });
    garden.buy('keen_palps');
    garden.buy('keen_palps');
    // Two ranks cost 80 + 128 = 208, which leaves 92 until respec returns the full sum.
    expect(save.profile.get().dewdrops).toBe(300 - 208);
    expect(garden.respec()).toBe(208);
    expect(save.profile.get()).toMatchObject({ dewdrops: 300, metaRanks: {} });
  });

  // spare_leg tops out at rank 1, but spentOn does not cap the rank: rank 2 refunds 600 + 600 × 8
  // / 5 = 1560. The second respec finds no ranks and returns 0.
  it('drops ranks of retired upgrades without refund and refunds ranks above the top in full', () => {
    const { save, garden, stored } = openGarden({ metaRanks: { retired_upgrade: 3, spare_leg: 2 } });
    expect(garden.respec()).toBe(600 + 960);
    expect(save.profile.get()).toMatchObject({ dewdrops: 1560, metaRanks: {} });
    expect(JSON.parse(stored() ?? 'null').profile.metaRanks).toEqual({});
    expect(garden.respec()).toBe(0);
  });
});
