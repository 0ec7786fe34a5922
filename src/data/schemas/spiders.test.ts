/*
 * Checks the shipped spider and photo documents against each other, then proves that broken
 * records are rejected with the right path and message. The rejection tests start from the first
 * playable spider, a record known to parse, and change one thing in it. That makes the reported
 * problem traceable to the change.
 */
import { describe, expect, it } from 'vitest';
import photosDoc from '../../../data/photos.json';
import spidersDoc from '../../../data/spiders.json';
import { photosFile } from './photos';
import { type SpiderDef, spidersFile } from './spiders';

const shipped = spidersFile.parse(spidersDoc);
/**
 * The type predicate narrows the union to playable spiders; without it, reading `first.baseStats`
 * below would not compile.
 */
const playable = shipped.spiders.filter((s): s is SpiderDef => s.status === 'mvp');
const first = playable[0];

/** Messages of a failed parse of the spiders document with the first spider replaced. */
function problemsWith(spider: unknown): string[] {
  // With a single spider in the list, every problem inside it has a path starting with
  // 'spiders.0'.
  const result = spidersFile.safeParse({ version: 1, spiders: [spider] });
  expect(result.success).toBe(false);
  return result.error?.issues.map((i) => `${i.path.join('.')}: ${i.message}`) ?? [];
}

describe('shipped spiders and photos', () => {
  it('parses, with six playable spiders ahead of fifteen planned stubs', () => {
    expect(playable).toHaveLength(6);
    // Pins the order as well as the number: a planned stub among the first six entries would break
    // the equality.
    expect(shipped.spiders.slice(0, 6)).toEqual(playable);
    expect(shipped.spiders).toHaveLength(21);
  });

  it('gives every playable spider and every creature one empty photo slot with its defaults filled', () => {
    const { photos } = photosFile.parse(photosDoc);
    expect(photos).toHaveLength(18);
    // Photo slots must follow the order of the spiders, so reordering one document means
    // reordering the other. These six leave twelve slots for the other subjects.
    expect(photos.slice(0, 6).map((p) => p.subject)).toEqual(playable.map((s) => `spider.${s.id}`));
    expect(new Set(photos.map((p) => p.subject)).size).toBe(18);
    for (const photo of photos)
      expect(photo).toMatchObject({ file: null, via: null, changes: null, note: null });
  });
});

describe('rejected spider records', () => {
  // Changing `status` to 'planned' sends the record to the other schema, where `concept` is
  // required. Setting `baseStats` to undefined counts as leaving it out. The misspelt stat is
  // reported on `baseStats` itself, since a strict object flags the holder of an unknown key.
  it.each([
    ['a planned stub missing its concept', { ...first, status: 'planned' }, 'concept'],
    ['a playable spider missing its stats', { ...first, baseStats: undefined }, 'baseStats'],
    ['an unknown status', { ...first, status: 'beta' }, 'status'],
    ['an unknown stat key', { ...first, baseStats: { ...first.baseStats, mihgt: 1 } }, 'baseStats'],
  ])('%s', (_, spider, path) => {
    expect(problemsWith(spider).some((p) => p.startsWith(`spiders.0.${path}`))).toBe(true);
  });

  it.each([
    ['id', { ...first, id: 'Hogna' }, 'spiders.0.id: ids are lower_snake_case'],
    [
      'metric',
      { ...first, unlock: { type: 'objective', description: 'x', metric: 'kills', target: 1 } },
      "spiders.0.unlock.metric: expected 'run.<name>' or 'meta.<name>'",
    ],
  ])('reports a bad %s with its rule message', (_, spider, line) => {
    expect(problemsWith(spider)).toContain(line);
  });
});

describe('photo credit', () => {
  it('demands the full credit once a file is set, at each missing field', () => {
    // The slot sets `alt` and `license`, so neither is reported. `title` is null but is not part
    // of the credit. `changes` is left out, becomes null by default and is reported last,
    // following the order in which the schema checks the fields.
    const result = photosFile.safeParse({
      version: 1,
      photos: [
        {
          subject: 'enemy.luna_moth',
          file: 'enemies/luna_moth.jpg',
          alt: 'A luna moth',
          title: null,
          creator: null,
          license: 'CC BY 4.0',
          licenseUrl: null,
          sourceUrl: null,
        },
      ],
    });
    expect(result.error?.issues.map((i) => `${i.path.join('.')}: ${i.message}`)).toEqual(
      ['creator', 'licenseUrl', 'sourceUrl', 'changes'].map(
        (f) => `photos.0.${f}: required once 'file' is set (credit the photographer)`,
      ),
    );
  });
});
