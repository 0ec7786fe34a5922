/*
 * Checks the parameter-name check against the real data files and the simulation sources. One test
 * expects no warnings for the data as it is, one plants misspelt or unknown names and expects an
 * exact warning for each, and one probes the source scan alone.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readDataFiles } from './data-files';
import { namesRead, unreadParams } from './param-reads';

const sim = fileURLToPath(new URL('../src/sim/', import.meta.url));
const shipped = () => readDataFiles(fileURLToPath(new URL('../data/', import.meta.url))).files;

interface Entry {
  id: string;
  params?: Record<string, number>;
  special?: { params?: Record<string, number> };
  levelUps?: Record<string, number>[];
}

describe('unreadParams', () => {
  it('finds nothing in the shipped data', () => {
    expect(unreadParams(shipped(), sim)).toEqual([]);
  });

  it('names file, entry and field of each name no consumer of its kind reads', () => {
    const files = shipped() as Record<string, Record<string, Entry[]>>;
    const weapons = files['weapons.json'].weapons;
    const orbit = weapons.findIndex((w) => w.id === 'orb_web');
    // `steps` is the weapon's own array, so writing to its second element changes the data that
    // `unreadParams` receives.
    const steps = weapons[orbit].levelUps ?? [];
    steps[1] = { orbitRadus: 10 };
    const enemy = files['enemies.json'].enemies[0];
    enemy.params = { chargSpeed: 1 };
    const spider = files['spiders.json'].spiders[0];
    // `radius` is the control: it has a reader, so the expected list names `radiusBonus` alone.
    spider.special = { ...spider.special, params: { radius: 1, radiusBonus: 2 } };
    expect(unreadParams(files, sim)).toEqual([
      `data/weapons.json: weapons[${orbit}] (orb_web).levelUps[1].orbitRadus: no weapon behaviour reads 'orbitRadus'`,
      `data/enemies.json: enemies[0] (${enemy.id}).params.chargSpeed: no creature behaviour reads 'chargSpeed'`,
      `data/spiders.json: spiders[0] (${spider.id}).special.params.radiusBonus: no passive or special reads 'radiusBonus'`,
    ]);
  });

  it('reads names given to any parameter reader and read as params.<name>', () => {
    // A folder and a single file are passed together to cover both kinds of path.
    const names = namesRead([`${sim}enemies`, `${sim}weapons/behaviors/zone.ts`]);
    expect(['windup', 'chargeSpeed', 'growPerStillSecond'].every((n) => names.has(n))).toBe(true);
  });
});
