/*
 * Parses the shipped enemy and adaptation documents while the module loads, so an invalid document
 * fails the run before a single test starts. The first suite checks facts about the parsed lists.
 * The second spoils a copy of the raw JSON and expects the schema to report exactly the spoiled
 * spot.
 */
import { describe, expect, it } from 'vitest';
import type { z } from 'zod';
import adaptationsDoc from '../../../data/adaptations.json';
import enemiesDoc from '../../../data/enemies.json';
import { adaptationsFile } from './adaptations';
import { enemiesFile } from './enemies';

const enemies = enemiesFile.parse(enemiesDoc).enemies;
const adaptations = adaptationsFile.parse(adaptationsDoc).adaptations;

describe('shipped creature data', () => {
  it('holds twelve enemies and ten adaptations with unique ids and a single boss', () => {
    expect(new Set(enemies.map((e) => e.id)).size).toBe(12);
    expect(new Set(adaptations.map((a) => a.id)).size).toBe(10);
    expect(enemies.filter((e) => e.role === 'boss').map((e) => e.id)).toEqual(['northern_mockingbird']);
  });

  it('backs every verified entry with sources', () => {
    for (const entry of [...enemies, ...adaptations]) {
      // A missing source list gives undefined, which fails the comparison just as a length of 0
      // does. The id is passed as the message so a failure names the entry.
      if (entry.factCheck === 'verified') expect(entry.factSources?.length, entry.id).toBeGreaterThan(0);
    }
  });
});

type Doc = Record<string, unknown>;

describe.each<[string, z.ZodType, Doc, (doc: Doc) => void, (string | number)[]]>([
  [
    'an unknown behaviour',
    enemiesFile,
    enemiesDoc,
    (doc) => {
      (doc as typeof enemiesDoc).enemies[0].behavior = 'teleport';
    },
    ['enemies', 0, 'behavior'],
  ],
  [
    'an unknown stat key',
    adaptationsFile,
    adaptationsDoc,
    (doc) => {
      (doc as typeof adaptationsDoc).adaptations[0].effects[0].stat = 'speed';
    },
    ['adaptations', 0, 'effects', 0, 'stat'],
  ],
  [
    'a source over plain http',
    enemiesFile,
    enemiesDoc,
    (doc) => {
      const mantis = (doc as typeof enemiesDoc).enemies.find((e) => e.id === 'chinese_mantis');
      if (mantis?.factSources) mantis.factSources[0] = 'http://en.wikipedia.org/wiki/Chinese_mantis';
    },
    ['enemies', 10, 'factSources', 0],
  ],
])('the schema rejects %s', (_, schema, doc, spoil, path) => {
  it('at that path only', () => {
    // Two rows share `enemiesDoc`. Without a private copy, the 'teleport' behaviour would still be
    // there when the plain http row runs and would add a second issue.
    const bad = structuredClone(doc);
    spoil(bad);
    const result = schema.safeParse(bad);
    expect(result.success).toBe(false);
    // Comparing the whole list makes an extra issue fail too. The mantis row expects index 10, so
    // moving that enemy in the JSON means changing the path.
    expect(result.error?.issues.map((i) => i.path)).toEqual([path]);
  });
});
