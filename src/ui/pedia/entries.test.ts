/*
 * Tests the encyclopedia's lists, search and selection against the bundled game data instead of
 * made-up entries. Each group builds its entries from a small record of discoveries and passes
 * them on to the function under test. Names and ids written out here must therefore exist in the
 * data, and changing that data can break these tests.
 */
import { describe, expect, it } from 'vitest';
import { bundledFiles } from '../../data/bundle';
import { loadGameData } from '../../data/load';
import { text } from '../../i18n';
import type { Discovered } from '../../save/profile';
import { PEDIA_TABS, pediaEntries, searchEntries, selectedEntry } from './entries';

const data = loadGameData(bundledFiles);
const nothing: Discovered = { spiders: [], enemies: [], terms: [] };

describe('a profile with nothing discovered', () => {
  it.each(PEDIA_TABS)('lists every %s entry as ??? with a hint, and no search finds any', (tab) => {
    const entries = pediaEntries(data, nothing, tab);
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every((e) => !e.discovered && e.name === text('pedia.hidden') && e.hint !== '')).toBe(
      true,
    );
    // Hidden entries carry the placeholder as their name, so searching for the placeholder itself
    // must not list them either.
    expect(searchEntries(entries, 'e')).toEqual([]);
    expect(searchEntries(entries, '???')).toEqual([]);
    // A query of spaces is empty after trimming and returns the very same array, not a copy.
    expect(searchEntries(entries, '   ')).toBe(entries);
  });

  it('hints a spider by its unlock objective, a starter by playing it', () => {
    // Keyed by id, so the checks do not depend on the order of the spiders.
    const hints = Object.fromEntries(pediaEntries(data, nothing, 'spiders').map((e) => [e.id, e.hint]));
    expect(hints.hogna_carolinensis).toBe(text('pedia.hintSpider'));
    // An objective's description is taken from the spider data word for word, so this string
    // changes with it.
    expect(hints.argiope_aurantia).toBe('Catch 100 enemies in webs (cumulative).');
    expect(pediaEntries(data, nothing, 'creatures')[0]?.hint).toBe(text('pedia.hintCreature'));
    expect(pediaEntries(data, nothing, 'terms')[0]?.hint).toBe(text('pedia.hintTerm'));
  });
});

describe('searching', () => {
  // Two discoveries among all creatures; the rest stay hidden and give the next tests something
  // that must not be found.
  const some: Discovered = { spiders: [], enemies: ['house_fly', 'luna_moth'], terms: [] };
  const creatures = pediaEntries(data, some, 'creatures');

  it('matches discovered names case-insensitively after trimming', () => {
    expect(searchEntries(creatures, '  FLY ').map((e) => e.name)).toEqual(['House Fly']);
    // Both names contain the letter, and the results keep the data's order.
    expect(searchEntries(creatures, 'o').map((e) => e.id)).toEqual(['house_fly', 'luna_moth']);
  });

  it('never finds a hidden entry, even by its real name', () => {
    // These creatures are not among the two discoveries above, so their names are still replaced
    // by the placeholder.
    expect(searchEntries(creatures, 'cockroach')).toEqual([]);
    expect(searchEntries(creatures, 'mantis')).toEqual([]);
  });
});

describe('the selected entry', () => {
  const list = pediaEntries(data, nothing, 'terms');

  it('is the pick while listed, else the first listed, else none', () => {
    expect(selectedEntry(list, 'chelicerae')?.id).toBe('chelicerae');
    expect(selectedEntry(list, null)?.id).toBe(list[0]?.id);
    // Cutting the list to two entries drops the pick, as a search might, and the choice falls back
    // to the first.
    expect(selectedEntry(list.slice(0, 2), 'chelicerae')?.id).toBe(list[0]?.id);
    expect(selectedEntry([], 'chelicerae')).toBeUndefined();
  });
});
