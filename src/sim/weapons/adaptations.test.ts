/*
 * Runs adaptations from the bundled data against a small stat sheet, so a change to their
 * per-level values or level caps can break these expectations. applyAdaptation is checked through
 * the stats and modifiers it leaves behind. previewAdaptation is checked for the values it reports
 * and for restoring the sheet it temporarily changes.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../../data/bundle';
import type { StatKey } from '../../data/schemas/common';
import { StatSheet } from '../stats';
import { applyAdaptation, previewAdaptation } from './adaptations';

const data = loadBundledData();
const sheet = () =>
  new StatSheet({
    moveSpeed: 130,
    cooldown: 1,
    regen: 0.8,
    critChance: 0.05,
    vibrationSenseRadius: 1,
    revives: 0,
  });

describe('applyAdaptation', () => {
  // Hemolymph pressure adds 8 % per level: level 2.9 floors to 2 and gives 130 × 1.16 = 150.8,
  // while 0 and -3 both leave 130 untouched.
  it.each<[string, number, StatKey, number]>([
    ['hemolymph_pressure', 1, 'moveSpeed', 140.4],
    ['hemolymph_pressure', 5, 'moveSpeed', 182],
    ['spinneret_control', 5, 'cooldown', 0.7],
    ['book_lungs', 3, 'regen', 1.4],
    ['hemolymph_pressure', 2.9, 'moveSpeed', 150.8],
    ['autotomy', 7, 'revives', 2],
    ['hemolymph_pressure', 0, 'moveSpeed', 130],
    ['hemolymph_pressure', -3, 'moveSpeed', 130],
  ])('%s at level %s gives %s %s (floored, clamped to its max level)', (id, level, stat, expected) => {
    const stats = sheet();
    applyAdaptation(stats, data.getAdaptation(id), level);
    expect(stats.get(stat)).toBeCloseTo(expected, 10);
  });

  it('sets the level rather than stacking, and level 0 removes its modifiers', () => {
    const stats = sheet();
    const trichobothria = data.getAdaptation('trichobothria');
    applyAdaptation(stats, trichobothria, 3);
    // Going from 3 to 2 replaces the old modifiers, so critChance gets 2 × 0.04 = 0.08; stacking
    // would leave five levels' worth, 0.2.
    applyAdaptation(stats, trichobothria, 2);
    expect(stats.modifiers()).toEqual([
      { source: 'adaptation.trichobothria', stat: 'critChance', mode: 'add', value: 0.08 },
      { source: 'adaptation.trichobothria', stat: 'vibrationSenseRadius', mode: 'mult', value: 0.2 },
    ]);
    applyAdaptation(stats, trichobothria, 0);
    expect(stats.modifiers()).toEqual([]);
  });
});

describe('previewAdaptation', () => {
  it('reads each stat at both levels, in effect order, and leaves the sheet as it was', () => {
    const stats = sheet();
    const trichobothria = data.getAdaptation('trichobothria');
    applyAdaptation(stats, trichobothria, 1);
    // The copy matters, since modifiers() returns the live list and the later comparison would
    // otherwise be of that list with itself.
    const before = [...stats.modifiers()];
    const changes = previewAdaptation(stats, trichobothria, 1, 2);
    expect(changes.map((c) => c.key)).toEqual(['critChance', 'vibrationSenseRadius']);
    expect(changes[0].from).toBeCloseTo(0.09, 12);
    expect(changes[0].to).toBeCloseTo(0.13, 12);
    expect(changes[1].from).toBeCloseTo(1.1, 12);
    expect(changes[1].to).toBeCloseTo(1.2, 12);
    // Restoring re-adds modifiers at the end of the list; the order matches here because this
    // adaptation is the only source on the sheet.
    expect(stats.modifiers()).toEqual(before);
    // The preview cached the level 2 value, 0.13, so this read also shows that going back
    // invalidated it.
    expect(stats.get('critChance')).toBeCloseTo(0.09, 12);
  });

  it('shows a first level of hemolymph pressure on a 130 move speed as 130 → 140.4', () => {
    const changes = previewAdaptation(sheet(), data.getAdaptation('hemolymph_pressure'), 0, 1);
    expect(changes).toEqual([{ key: 'moveSpeed', from: 130, to: 140.4 }]);
  });
});
