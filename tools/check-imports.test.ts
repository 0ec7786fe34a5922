/*
 * Tests the layer table and the import check built on it. Small in-memory modules go through
 * findProblems by way of check, which supplies its own path resolver, so these cases touch no
 * disk. Other cases read the real table and compare it with the README, or hand cyclesOf a bare
 * graph. Expected messages are mostly matched in full or by their telling part, so rewording a
 * problem text means changing it here too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cyclesOf, findProblems, formatTable, LAYERS, layerOf } from './check-imports';

/** Resolves './x' and '../layer/x' against a fixture's file names, as the real resolver does on disk. */
function check(modules: Record<string, string>): string[] {
  const files = Object.keys(modules);
  const resolveSpecifier = (from: string, specifier: string) => {
    const parts = from.split('/').slice(0, -1);
    for (const step of specifier.split('/')) {
      if (step === '..') parts.pop();
      else if (step !== '.') parts.push(step);
    }
    const base = parts.join('/');
    // From src/sim/a.ts, '../ui/b' becomes src/ui/b and is found as src/ui/b.ts. A path ending in
    // .json is accepted even when the fixture lacks it; anything else that is absent gives
    // undefined, which findProblems reports as resolving to no file.
    return [base, `${base}.ts`, `${base}.tsx`].find((f) => files.includes(f) || f.endsWith('.json'));
  };
  return findProblems(
    Object.entries(modules).map(([file, source]) => ({ file, source })),
    resolveSpecifier,
  );
}

describe('the layer table', () => {
  it('places every source folder in exactly one layer', () => {
    // layerOf returns the first layer that matches, so a folder listed twice would quietly be
    // judged by the earlier one; hence exactly one.
    for (const dir of [
      'lib',
      'data',
      'i18n',
      'sim',
      'save',
      'settings',
      'input',
      'audio',
      'render',
      'app',
      'ui',
      'boot',
    ])
      expect(LAYERS.filter((l) => l.dirs.includes(`src/${dir}`))).toHaveLength(1);
    // src/main.ts is listed as a file, so it matches by equality, while data/enemies.json matches
    // through the root data folder.
    expect(layerOf('src/main.ts')?.name).toBe('boot');
    expect(layerOf('data/enemies.json')?.name).toBe('data');
    expect(layerOf('tools/sim.ts')).toBeUndefined();
  });

  it('is the table the README shows', () => {
    // The match is verbatim: an edit to LAYERS fails here until the README carries the newly
    // printed table.
    expect(readFileSync(new URL('../README.md', import.meta.url), 'utf8')).toContain(formatTable());
  });

  it('prints one row per layer, each importing only the rows before it', () => {
    const table = formatTable().split('\n');
    // The two extra lines are the header and its separator, so index 2 is the first layer.
    expect(table).toHaveLength(LAYERS.length + 2);
    expect(table[2]).toMatch(/^\| 1 \| lib \(headless\) \| `src\/lib` \| - \|/);
    expect(table.find((row) => row.includes('| save |'))).toContain('| rows 1-3 |');
  });
});

describe('findProblems', () => {
  it('accepts imports down the table, within a layer, and the packages a layer lists', () => {
    expect(
      check({
        'src/lib/math.ts': 'export const TAU = 6.28;',
        'src/sim/run.ts': "import { TAU } from '../lib/math';\nimport { x } from './world';",
        'src/sim/world.ts': 'export const x = 1;',
        'src/render/view.ts': "import Phaser from 'phaser';\nimport { x } from '../sim/world';",
        'src/ui/hud.test.ts': "import { it } from 'vitest';\nimport { h } from 'preact';",
      }),
    ).toEqual([]);
  });

  // Imported modules exist in these fixtures, if only as empty files, so that the rule under test
  // is the one reported. The last case leaves its target out on purpose.
  it.each([
    [
      'an import up the table',
      { 'src/sim/a.ts': "import { b } from '../ui/b';", 'src/ui/b.ts': '' },
      /sim \(row 3\) imports ui \(row 8\)/,
    ],
    [
      'a peer on the same row',
      { 'src/save/a.ts': "import type { B } from '../settings/b';", 'src/settings/b.ts': '' },
      /save \(row 4\) imports settings \(row 4\)/,
    ],
    [
      'a package the layer does not list',
      { 'src/sim/a.ts': "import { h } from 'preact';" },
      /sim may not import the package 'preact'/,
    ],
    ['a test library outside a test', { 'src/sim/a.ts': "import { it } from 'vitest';" }, /'vitest'/],
    ['Node outside a test', { 'src/data/a.ts': "import { readFileSync } from 'node:fs';" }, /'node:fs'/],
    [
      'the page in a headless layer',
      { 'src/lib/a.ts': 'export const w = window.innerWidth;' },
      /lib is headless but uses 'window'/,
    ],
    ['a file outside every layer', { 'src/a.ts': '' }, /lies in no layer/],
    ['a module that is not there', { 'src/sim/a.ts': "import { b } from './b';" }, /resolves to no file/],
  ])('reports %s', (_, modules, problem) => {
    // A one-element array also fails when a fixture sets off a second problem.
    expect(check(modules)).toEqual([expect.stringMatching(problem)]);
  });

  it('ignores imports that only comments and strings mention', () => {
    expect(
      check({
        'src/sim/a.ts':
          "// import { b } from '../ui/b';\n/* import '../ui/b'; */\nexport const s = 'import x from \"../ui/b\"';",
      }),
    ).toEqual([]);
  });

  it('reports a load-order cycle once, with its size and a loop through it', () => {
    expect(
      check({
        'src/sim/a.ts': "import { b } from './b';\nexport const a = 1;",
        'src/sim/b.ts': "import { c } from './c';\nexport const b = 1;",
        'src/sim/c.ts': "import { a } from './a';\nexport const c = 1;",
      }),
    ).toEqual([
      'import cycle among 3 modules, e.g. src/sim/a.ts -> src/sim/b.ts -> src/sim/c.ts -> src/sim/a.ts',
    ]);
  });

  it('reports a ring of type-only imports as a cycle too', () => {
    // The three files cover `import type`, inline `type` and `export type ... from`. The loop
    // starts at fields.ts, first by name, although world.ts is listed first.
    expect(
      check({
        'src/sim/world.ts': "import type { FieldList } from './fields';\nexport class World {}",
        'src/sim/fields.ts': "import { type Slot, type Other } from './slots';\nexport class FieldList {}",
        'src/sim/slots.ts': "export type { World as Slot } from './world';",
      }),
    ).toEqual([
      'import cycle among 3 modules, e.g. src/sim/fields.ts -> src/sim/slots.ts -> src/sim/world.ts -> src/sim/fields.ts',
    ]);
  });
});

describe('cyclesOf', () => {
  it('finds a module that imports itself and keeps separate loops apart', () => {
    // d points into the loop of b and c but nothing leads back to it, so it forms a group of one
    // and is dropped; a is also alone, but counts because it lists itself.
    const graph = new Map([
      ['a', ['a']],
      ['b', ['c']],
      ['c', ['b']],
      ['d', ['b']],
    ]);
    expect(cyclesOf(graph)).toEqual([
      { size: 1, loop: ['a'] },
      { size: 2, loop: ['b', 'c'] },
    ]);
  });
});
