import { describe, expect, it } from 'vitest';
import metaDoc from '../../../data/meta-upgrades.json';
import stagesDoc from '../../../data/stages.json';
import weaponsDoc from '../../../data/weapons.json';
import { metaUpgradesFile } from './meta-upgrades';
import { stagesFile } from './stages';
import { weaponsFile } from './weapons';

describe('combat kit data', () => {
  it.each([
    ['weapons', weaponsFile, weaponsDoc],
    ['stages', stagesFile, stagesDoc],
    ['meta-upgrades', metaUpgradesFile, metaDoc],
  ] as const)('data/%s.json parses', (_name, schema, doc) => {
    expect(schema.safeParse(doc).error?.issues).toBeUndefined();
  });

  it('keeps seven level-ups and area third in every parsed base map', () => {
    // Level resolution walks the base in stored order, so parsing must not reorder keys.
    for (const w of weaponsFile.parse(weaponsDoc).weapons) {
      expect([w.id, w.levelUps.length, Object.keys(w.base).slice(0, 3)]).toEqual([
        w.id,
        7,
        ['damage', 'cooldown', 'area'],
      ]);
    }
  });

  const sixLevelUps = structuredClone(weaponsDoc);
  sixLevelUps.weapons[0].levelUps.pop();
  const { tuning: _dropped, ...untunedPorch } = stagesDoc.stages[0];
  const untuned = { ...stagesDoc, stages: [untunedPorch] };

  it.each([
    // A missing level would otherwise resolve silently as an empty step.
    ['a weapon with six level-ups', weaponsFile, sixLevelUps, ['weapons', 0, 'levelUps']],
    // A playable stage must not pass on the looser planned-stub shape.
    ['a playable stage without tuning', stagesFile, untuned, ['stages', 0, 'tuning']],
  ] as const)('rejects %s', (_what, schema, doc, path) => {
    const issues = schema.safeParse(doc).error?.issues ?? [];
    expect(issues.map((i) => i.path)).toContainEqual(path);
  });
});
