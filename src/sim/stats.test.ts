/*
 * Checks the stat formula, the per-stat cache and removal by source on small sheets built inside
 * each test. Modifiers go in through addModifier and come back as one number from get, which
 * stores its result. A read placed before a change is therefore part of the test: it fills the
 * cache that the change has to invalidate.
 */
import { describe, expect, it } from 'vitest';
import type { ModifierMode, StatModifier } from './stats';
import { StatSheet } from './stats';

const mod = (
  source: string,
  stat: StatModifier['stat'],
  mode: ModifierMode,
  value: number,
): StatModifier => ({
  source,
  stat,
  mode,
  value,
});

describe('StatSheet', () => {
  // The first row is (100 + 20) × (1 + 0.1 + 0.1) = 144; compounding the two multipliers would
  // give 145.2. The last three rows fix the edges: a sum of -1 gives zero, -1.5 gives 100 × -0.5 =
  // -50, and a missing base counts as 0.
  it.each<[string, Record<string, number>, [ModifierMode, number][], number]>([
    [
      'adds, then sums the multipliers before applying them',
      { maxHp: 100 },
      [
        ['add', 20],
        ['mult', 0.1],
        ['mult', 0.1],
      ],
      144,
    ],
    [
      'a loss and a bonus share one multiplier sum',
      { maxHp: 100 },
      [
        ['mult', 0.25],
        ['mult', -0.125],
      ],
      112.5,
    ],
    ['an add works without a base value', {}, [['add', 3]], 3],
    ['a multiplier alone has nothing to scale', {}, [['mult', 0.5]], 0],
    [
      'a multiplier sum of -1 zeroes the stat',
      { maxHp: 100 },
      [
        ['mult', -0.6],
        ['mult', -0.4],
      ],
      0,
    ],
    ['below -1 nothing clamps', { maxHp: 100 }, [['mult', -1.5]], -50],
    ['a stat with neither base nor modifiers', {}, [], 0],
  ])('%s', (_, base, mods, expected) => {
    const sheet = new StatSheet(base);
    for (const [mode, value] of mods) sheet.addModifier(mod('src', 'maxHp', mode, value));
    expect(sheet.get('maxHp')).toBe(expected);
  });

  it('reflects every change on the next read even when the stat was cached', () => {
    const sheet = new StatSheet({ might: 1 });
    // This read caches 1; without it the next get would compute afresh and could not reveal a
    // stale entry.
    expect(sheet.get('might')).toBe(1);
    sheet.setBase('might', 2);
    expect(sheet.get('might')).toBe(2);
    sheet.addModifier(mod('adaptation.chelicerae', 'might', 'mult', 0.5));
    expect(sheet.get('might')).toBe(3);
    expect(sheet.removeSource('adaptation.chelicerae')).toBe(1);
    expect(sheet.get('might')).toBe(2);
  });

  it('removes only the exact source, invalidating each stat it touched and keeping the others in order', () => {
    const sheet = new StatSheet({ armor: 1, area: 1, moveSpeed: 100 });
    const kept = [
      mod('autotomy.leg.1', 'moveSpeed', 'mult', -0.06),
      mod('meta.swift', 'moveSpeed', 'mult', 0.1),
    ];
    sheet.addModifier(kept[0]);
    sheet.addModifier(mod('passive.burrow_stance', 'armor', 'add', 2));
    sheet.addModifier(mod('passive.burrow_stance', 'area', 'mult', -0.2));
    sheet.addModifier(kept[1]);
    // This source is a prefix of the removed one, so matching by prefix instead of equality would
    // take it too.
    sheet.addModifier(mod('passive.burrow', 'armor', 'add', 5));
    // Armor is 1 + 2 + 5 = 8 and area 1 × (1 - 0.2) = 0.8; both are now cached, so the reads after
    // the removal depend on invalidation.
    expect([sheet.get('armor'), sheet.get('area')]).toEqual([8, 0.8]);

    expect(sheet.removeSource('passive.burrow_stance')).toBe(2);
    expect([sheet.get('armor'), sheet.get('area')]).toEqual([6, 1]);
    expect(sheet.modifiers().map((m) => m.source)).toEqual([
      'autotomy.leg.1',
      'meta.swift',
      'passive.burrow',
    ]);
    // Identity, not equality: compaction moves the surviving records forward without copying them.
    expect(sheet.modifiers()[0]).toBe(kept[0]);
  });

  it('leaves the cache alone when the source owns nothing', () => {
    const sheet = new StatSheet({ luck: 1 });
    sheet.get('luck');
    expect(sheet.removeSource('meta.nothing')).toBe(0);
    // Looks in the cache itself, because get would recompute the same 1 and hide a needless
    // invalidation.
    expect(sheet.cache.get('luck')).toBe(1);
  });

  it('lets one source own several modifiers on one stat', () => {
    const sheet = new StatSheet({ regen: 0 });
    sheet.addModifier(mod('adaptation.silk', 'regen', 'add', 0.5));
    sheet.addModifier(mod('adaptation.silk', 'regen', 'add', 0.25));
    expect(sheet.get('regen')).toBe(0.75);
    expect(sheet.removeSource('adaptation.silk')).toBe(2);
    expect(sheet.get('regen')).toBe(0);
  });
});
