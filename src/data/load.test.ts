/*
 * Tests the whole loading path on copies of the shipped files damaged in known ways, then on
 * randomly damaged ones. The fixed cases pin the order of the stages: shape problems of all files
 * come first, then the first duplicate id, and reference checks only when both passed. The random
 * test draws paths and operations with fast-check, applies them through `mutate`, and accepts only
 * a loaded result or a well-formed `DataError`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bundledFiles } from './bundle';
import { DataError } from './data-error';
import { DATA_FILES, type DataDocs, loadGameData } from './load';
import { indexOf, loadError, shippedCopy } from './test-bundle';

describe('loadGameData', () => {
  it('loads the shipped bundle', () => {
    const data = loadGameData(bundledFiles);
    expect([data.spiders.length, data.mvpSpiders.length, data.weapons.length, data.enemies.length]).toEqual([
      21, 6, 12, 12,
    ]);
  });

  it('reports a single shape problem in the singular form', () => {
    const f = shippedCopy();
    f['spiders.json'].spiders[0].id = 'Hogna';
    const err = loadError(f);
    expect(err).toMatchObject({
      name: 'DataError',
      problems: ['data/spiders.json: spiders[0].id: ids are lower_snake_case'],
    });
    expect(err.message).toBe(
      'Invalid game data (1 problem):\n  data/spiders.json: spiders[0].id: ids are lower_snake_case',
    );
  });

  it('collects shape problems of every file, in file order, before any cross-check', () => {
    const f = shippedCopy();
    f['photos.json'].photos[0].subject = 'bird.robin';
    f['assets.manifest.json'].assets[0].id = 'Logo';
    f['settings.schema.json'].sections[0].id = 'game-play';
    Object.assign(f['settings.schema.json'].firstRunPresets[0].sets, { Bad: true });
    const spiders = f['spiders.json'].spiders;
    const o = spiders.findIndex((s) => s.status === 'mvp' && s.unlock.type === 'objective');
    const [starter, objective] = [spiders[0], spiders[o]];
    if (starter.status !== 'mvp' || objective.status !== 'mvp')
      throw new Error('fixture: spiders not playable');
    Object.assign(objective.unlock, { metric: 'score' });
    starter.placeholder.body = 'brown';
    // This one alone would be a cross-reference problem; it must not show while shapes are wrong.
    starter.startingWeapon = 'no_such_weapon';
    // The order follows `DATA_FILES`, not the order of the edits above, so photos was damaged
    // first but comes last. Within one file the validator's order stands.
    const lines = [
      'data/spiders.json: spiders[0].placeholder.body: expected #rrggbb',
      `data/spiders.json: spiders[${o}].unlock.metric: expected 'run.<name>' or 'meta.<name>'`,
      'data/settings.schema.json: firstRunPresets[0].sets.Bad: expected dotted camelCase id like vis.highContrast',
      'data/settings.schema.json: sections[0].id: ids are camelCase',
      'data/assets.manifest.json: assets[0].id: expected dotted id like spider.hogna_carolinensis',
      "data/photos.json: photos[0].subject: expected 'spider.<id>' or 'enemy.<id>'",
    ];
    const err = loadError(f);
    expect(err.problems).toEqual(lines);
    expect(err.message).toBe(`Invalid game data (6 problems):${lines.map((l) => `\n  ${l}`).join('')}`);
  });

  it('names every missing document at its root, in table order', () => {
    const err = loadError({});
    expect(err.message.split('\n')[0]).toBe('Invalid game data (10 problems):');
    // Keeps only the part before the path, such as 'data/spiders.json', and so leaves out the
    // validator's own wording.
    expect(err.problems.map((line) => line.slice(0, line.indexOf(': (root): ')))).toEqual(
      DATA_FILES.map((file) => `data/${file}`),
    );
  });

  it('fills in defaults while validating', () => {
    const f = shippedCopy();
    const photo = f['photos.json'].photos[indexOf(f['photos.json'].photos, 'enemy.luna_moth')];
    Reflect.deleteProperty(photo, 'via');
    Reflect.deleteProperty(photo, 'note');
    expect(loadGameData(f).getPhoto('enemy.luna_moth')).toMatchObject({ via: null, note: null });
  });

  // Kind and place as they appear in the problem line, and a getter for the list. Photos are left
  // out because they are keyed by subject and have no index.
  const lists: [string, string, (f: DataDocs) => { id: string }[]][] = [
    ['spider', 'spiders.json: spiders', (f) => f['spiders.json'].spiders],
    ['weapon', 'weapons.json: weapons', (f) => f['weapons.json'].weapons],
    ['adaptation', 'adaptations.json: adaptations', (f) => f['adaptations.json'].adaptations],
    ['enemy', 'enemies.json: enemies', (f) => f['enemies.json'].enemies],
    ['stage', 'stages.json: stages', (f) => f['stages.json'].stages],
    ['meta upgrade', 'meta-upgrades.json: upgrades', (f) => f['meta-upgrades.json'].upgrades],
    ['asset', 'assets.manifest.json: assets', (f) => f['assets.manifest.json'].assets],
  ];

  it.each(lists)('stops at a duplicate %s id without running the cross-checks', (kind, where, list) => {
    const f = shippedCopy();
    const entries = list(f);
    const id = entries[entries.length - 1].id;
    // The copy of the last entry goes in at index 1 and pushes the original to the end, so the
    // original is the one reported. With 12 weapons the copy sits at 1 and the line names `[12]`.
    entries.splice(1, 0, structuredClone(entries[entries.length - 1]));
    // A broken reference that would be reported if the cross-checks ran.
    f['weapons.json'].weapons[0].signatureFor = 'nobody_here';
    const err = loadError(f);
    const line = `data/${where}[${entries.length - 1}].id: duplicate ${kind} id '${id}'`;
    expect(err.problems).toEqual([line]);
    expect(err.message).toBe(`Invalid game data:\n  ${line}`);
  });

  it('reports only the first list with a duplicate, walking spiders to assets', () => {
    const f = shippedCopy();
    const assets = f['assets.manifest.json'].assets;
    assets.push(structuredClone(assets[0]));
    const enemies = f['enemies.json'].enemies;
    // With 12 enemies the copies land at 12 and 13; the check stops at 12, which repeats
    // `enemies[3]`. The duplicate asset is never reached.
    enemies.push(structuredClone(enemies[3]), structuredClone(enemies[2]));
    expect(loadError(f).problems).toEqual([
      `data/enemies.json: enemies[${enemies.length - 2}].id: duplicate enemy id '${enemies[3].id}'`,
    ]);
  });

  // Swapping in another value of the same type from the shipped data keeps the shapes intact, so the
  // cross-file stages get damaged too, not only the validation.
  const pools = new Map<string, unknown[]>();
  // Pools are kept per `typeof`, each value once. Leaves are never arrays or objects, so the
  // 'object' pool can hold nothing but null.
  for (const value of new Set(leaves(bundledFiles))) {
    // Ids and codes rather than prose: those pass the patterns and so break references instead.
    if (typeof value === 'string' && !/^[a-z][\w.]*$/.test(value)) continue;
    const pool = pools.get(typeof value) ?? [];
    pool.push(value);
    pools.set(typeof value, pool);
  }
  // `walk` holds raw numbers that `mutate` reduces to keys that exist, so no run is wasted on a
  // missing path. The weights make about half of the operations swaps: 5 out of 5 + 2 + 1 + 1 + 1.
  const mutation = fc.record({
    file: fc.constantFrom(...DATA_FILES),
    walk: fc.array(fc.nat({ max: 999 }), { minLength: 1, maxLength: 7 }),
    op: fc.oneof(
      { arbitrary: fc.nat().map((pick) => ({ kind: 'swap' as const, pick })), weight: 5 },
      { arbitrary: fc.constant({ kind: 'duplicate' as const }), weight: 2 },
      fc.constant({ kind: 'delete' as const }),
      fc.constant({ kind: 'retype' as const }),
      fc.jsonValue({ maxDepth: 2 }).map((value) => ({ kind: 'set' as const, value })),
    ),
  });
  type Mutation = typeof mutation extends fc.Arbitrary<infer M> ? M : never;

  it('answers any damaged bundle with a GameData or a DataError, never another exception', () => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) => {
        // Taken anew for each run, while the mutations of one run build on each other.
        const files = shippedCopy() as unknown as Record<string, unknown>;
        for (const m of mutations) mutate(files, m);
        try {
          loadGameData(files);
        } catch (err) {
          if (!(err instanceof DataError)) throw err;
          const lines = err.problems.map((line) => `\n  ${line}`).join('');
          const n = err.problems.length;
          // Duplicate ids give the header without a count, the other stages the one with it.
          expect([
            `Invalid game data:${lines}`,
            `Invalid game data (${n} problem${n === 1 ? '' : 's'}):${lines}`,
          ]).toContain(err.message);
        }
      }),
      { numRuns: 200 },
    );
  });

  // Walks down to one slot, held as `parent[key]`, and changes it in place. `entry` remembers the
  // innermost list passed on the way, which is what a duplicate copies from; if the walk met no
  // list, the duplicate does nothing.
  function mutate(files: Record<string, unknown>, { file, walk, op }: Mutation): void {
    let parent: Record<string, unknown> = files;
    let key: string = file;
    let entry: { list: unknown[]; at: number } | undefined;
    for (const step of walk) {
      const node = parent[key];
      // A leaf or an empty container ends the walk early, and the slot reached so far is used.
      if (typeof node !== 'object' || node === null) break;
      const keys = Object.keys(node);
      if (keys.length === 0) break;
      parent = node as Record<string, unknown>;
      // The remainder turns any number into an existing key: step 999 in a list of 12 gives index
      // 3.
      key = keys[step % keys.length];
      if (Array.isArray(node)) entry = { list: node, at: Number(key) };
    }
    if (op.kind === 'swap') {
      // An object or array slot also has the type 'object' and so is swapped for null.
      const pool = pools.get(typeof parent[key]) ?? [null];
      parent[key] = pool[op.pick % pool.length];
    } else if (op.kind === 'set') parent[key] = op.value;
    else if (op.kind === 'retype') parent[key] = retyped(parent[key]);
    else if (op.kind === 'duplicate') entry?.list.push(structuredClone(entry.list[entry.at]));
    else if (Array.isArray(parent)) parent.splice(Number(key), 1);
    else delete parent[key];
  }

  function leaves(value: unknown): unknown[] {
    if (typeof value !== 'object' || value === null) return [value];
    return Object.values(value).flatMap(leaves);
  }

  // Gives a value of another type that keeps some of the content: 3 becomes '3', 'abc' becomes 3,
  // a list becomes an object with index keys, and an object becomes the list of its values.
  function retyped(value: unknown): unknown {
    if (typeof value === 'number') return String(value);
    if (typeof value === 'string') return value.length;
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (Array.isArray(value)) return { ...value };
    return value === null ? false : Object.values(value as object);
  }
});
