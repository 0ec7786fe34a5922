// Parameter names in the data that no consumer reads. The game ignores unknown names, as it should, so
// a typo (orbitRadus) would silently fall back to the default; the data check lists them as warnings.
// What the consumers read is taken from their source: every name passed as a text to a parameter
// reader (`param`, `windupParam`, `abilityParam`, ...) or read as `params.<name>`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const READ = /\b\w*[pP]aram\(\s*[\w.]+,\s*'(\w+)'|\bparams\.(\w+)/g;

/** The parameter names read by the non-test sources among `paths` (files, or folders read whole). */
export function namesRead(paths: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const file of paths.flatMap(sourceFiles)) {
    for (const match of readFileSync(file, 'utf8').matchAll(READ)) names.add(match[1] ?? match[2]);
  }
  return names;
}

function sourceFiles(path: string): string[] {
  if (path.endsWith('.ts')) return [path];
  return readdirSync(path, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => join(path, name));
}

/** One parameter map of the data: where it is (for the report) and its names. */
export interface ParamMap {
  readonly at: string;
  readonly names: readonly string[];
}

interface Params {
  params?: Record<string, number>;
}

interface Files {
  'weapons.json': {
    weapons: { id: string; base: Record<string, number>; levelUps: Record<string, number>[] }[];
  };
  'enemies.json': { enemies: ({ id: string } & Params)[] };
  'spiders.json': { spiders: { id: string; passive?: Params; special?: Params }[] };
}

/** Each family of parameter maps, with the sources that read it, relative to `src/sim`. */
export const FAMILIES = [
  {
    reader: 'weapon behaviour',
    sources: ['weapons/weapons.ts', 'weapons/fields.ts', 'weapons/minions.ts', 'weapons/behaviors'],
    // Every weapon carries `area` 1 in its base on purpose; sizes scale by the `area` stat instead.
    carried: ['area'],
    maps: (files: Files): ParamMap[] =>
      files['weapons.json'].weapons.flatMap((w, i) => [
        { at: `data/weapons.json: weapons[${i}] (${w.id}).base`, names: Object.keys(w.base) },
        ...w.levelUps.map((step, n) => ({
          at: `data/weapons.json: weapons[${i}] (${w.id}).levelUps[${n}]`,
          names: Object.keys(step),
        })),
      ]),
  },
  {
    reader: 'creature behaviour',
    sources: ['enemies'],
    carried: [],
    maps: (files: Files): ParamMap[] =>
      files['enemies.json'].enemies.map((e, i) => ({
        at: `data/enemies.json: enemies[${i}] (${e.id}).params`,
        names: Object.keys(e.params ?? {}),
      })),
  },
  {
    reader: 'passive or special',
    sources: ['weapons/passive.ts', 'weapons/special.ts'],
    carried: [],
    maps: (files: Files): ParamMap[] =>
      files['spiders.json'].spiders.flatMap((s, i) =>
        (['passive', 'special'] as const).map((part) => ({
          at: `data/spiders.json: spiders[${i}] (${s.id}).${part}.params`,
          names: Object.keys(s[part]?.params ?? {}),
        })),
      ),
  },
] as const;

/** One warning line per parameter name that nothing of its family reads. Takes validated files. */
export function unreadParams(files: Readonly<Record<string, unknown>>, simDir: string): string[] {
  const warnings: string[] = [];
  for (const family of FAMILIES) {
    const read = namesRead(family.sources.map((source) => join(simDir, source)));
    for (const name of family.carried) read.add(name);
    for (const map of family.maps(files as unknown as Files)) {
      for (const name of map.names) {
        if (!read.has(name)) warnings.push(`${map.at}.${name}: no ${family.reader} reads '${name}'`);
      }
    }
  }
  return warnings;
}
