/*
 * Tests the lookups of the loaded game data against the shipped files. One shared instance serves
 * all the tests: exact ids are found, unknown or planned ids raise a `DataError` with set wording,
 * and writes are refused.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledData } from './bundle';
import { DataError } from './data-error';
import type { GameData } from './game-data';

const data = loadBundledData();
/**
 * Taken from the data rather than named, so the test goes on working when a particular stub
 * becomes playable.
 */
const plannedSpider = data.spiders.find((s) => s.status === 'planned')?.id ?? 'missing';
const plannedStage = data.stages.find((s) => s.status === 'planned')?.id ?? 'missing';

describe('GameData lookups', () => {
  it('keeps file order, with the playable spiders picked out of all spiders', () => {
    expect(data.mvpSpiders[0].id).toBe('hogna_carolinensis');
    expect(data.mvpSpiders).toEqual(data.spiders.filter((s) => s.status === 'mvp'));
    expect(data.spiders.map((s) => s.id)).toContain(plannedSpider);
    // `toBe` compares identity: a second call must hand back the cached instance, not an equal
    // rebuild.
    expect(loadBundledData()).toBe(data);
  });

  it('finds entries by exact id', () => {
    expect(data.getSpider('phidippus_audax').startingWeapon).toBe('fang_strike');
    expect(data.getStage('porch_light').runSeconds).toBe(600);
    expect(data.getWeapon('rear_net').fx).toBe('fx.cone_net');
    expect(data.getAdaptation('autotomy').id).toBe('autotomy');
    expect(data.getEnemy('luna_moth').id).toBe('luna_moth');
    expect(data.getMetaUpgrade('spare_leg').maxRank).toBe(1);
    expect(data.getAsset('ui.logo').kind).toBe('sprite');
    expect([data.hasAsset('gem.xp.large'), data.hasAsset('gem.xp.huge')]).toEqual([true, false]);
    expect(data.getPhoto('enemy.luna_moth')?.subject).toBe('enemy.luna_moth');
    // A subject without a photo gives undefined, while the getters that take an id throw.
    expect(data.getPhoto('enemy.ghost_moth')).toBeUndefined();
  });

  it.each<[string, (d: GameData) => unknown, string, string]>([
    ['spider', (d) => d.getSpider('Hogna'), "Unknown spider id 'Hogna'", "unknown spider id 'Hogna'"],
    [
      'planned spider',
      (d) => d.getSpider(plannedSpider),
      `Spider '${plannedSpider}' is only a planned stub`,
      `spider '${plannedSpider}' is planned`,
    ],
    ['stage', (d) => d.getStage('attic'), "Unknown stage id 'attic'", "unknown stage id 'attic'"],
    [
      'planned stage',
      (d) => d.getStage(plannedStage),
      `Stage '${plannedStage}' is only a planned stub`,
      `stage '${plannedStage}' is planned`,
    ],
    ['weapon', (d) => d.getWeapon('laser'), "Unknown weapon id 'laser'", "unknown weapon id 'laser'"],
    [
      'adaptation',
      (d) => d.getAdaptation('wings'),
      "Unknown adaptation id 'wings'",
      "unknown adaptation id 'wings'",
    ],
    ['enemy', (d) => d.getEnemy('dragon'), "Unknown enemy id 'dragon'", "unknown enemy id 'dragon'"],
    [
      'meta upgrade',
      (d) => d.getMetaUpgrade('gold'),
      "Unknown meta upgrade id 'gold'",
      "unknown meta upgrade id 'gold'",
    ],
    // Lookups are exact: a known id with different case is still unknown.
    ['asset', (d) => d.getAsset('UI.logo'), "Unknown asset id 'UI.logo'", "unknown asset id 'UI.logo'"],
  ])('rejects an unknown or unplayable %s', (_, call, message, problem) => {
    // Stays undefined if the call does not throw, and then the `toBeInstanceOf` check fails.
    let caught: unknown;
    try {
      call(data);
    } catch (err) {
      caught = err;
    }
    expect(caught).toBeInstanceOf(DataError);
    expect(caught).toMatchObject({ name: 'DataError', message, problems: [problem] });
  });

  it('cannot be changed once loaded', () => {
    // The casts only get past the readonly types, so that the runtime freeze is what refuses the
    // write.
    expect(() => (data.weapons as unknown[]).pop()).toThrow(TypeError);
    // `base` lies two levels below the list, which shows that the freeze reaches nested objects.
    expect(() => Object.assign(data.getWeapon('silk_shot').base, { damage: 99 })).toThrow(TypeError);
    // This list is a filtered copy outside the documents, so it depends on a freeze of its own.
    expect(() => (data.mvpSpiders as unknown[]).push(1)).toThrow(TypeError);
    expect(data.getWeapon('silk_shot').base.damage).toBe(9);
  });
});
