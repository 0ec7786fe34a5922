// The layer table, and the check that holds every module of src/ to it: a module imports only its own
// layer and the layers on earlier rows, only the packages its layer lists, never a module that imports it
// back (type-only imports count too), and the headless layers never touch the page, the canvas, storage or sound.
// `--table` prints the table.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Layer {
  readonly name: string;
  /** Layers on the same row are peers and do not import each other. */
  readonly row: number;
  /** Folders from the repository root. */
  readonly dirs: readonly string[];
  /** Package names or prefixes (ending in '/' or ':') that the layer's modules may import. */
  readonly packages: readonly string[];
  /** Runs without a page: no window, document, storage, sound or Phaser. */
  readonly headless?: boolean;
  readonly holds: string;
}

export const LAYERS: readonly Layer[] = [
  {
    name: 'lib',
    row: 1,
    dirs: ['src/lib'],
    packages: [],
    headless: true,
    holds: 'observable values, tagged logger, string hash, angle and vector maths',
  },
  {
    name: 'data',
    row: 2,
    dirs: ['src/data', 'data', 'assets', 'package.json'],
    packages: ['zod'],
    holds: 'data files, their schemas, loading and cross-checks, GameData, asset registry, the version',
  },
  { name: 'i18n', row: 3, dirs: ['src/i18n'], packages: [], holds: 'the text catalogue' },
  {
    name: 'sim',
    row: 3,
    dirs: ['src/sim'],
    packages: ['zod'],
    headless: true,
    holds: 'the deterministic run: clock, streams, events, stats, pools, world, creatures, weapons, replays',
  },
  {
    name: 'save',
    row: 4,
    dirs: ['src/save'],
    packages: ['zod'],
    holds: 'save store, storage, meta progression',
  },
  {
    name: 'settings',
    row: 4,
    dirs: ['src/settings'],
    packages: [],
    holds: 'settings service, display and render preferences',
  },
  {
    name: 'input',
    row: 5,
    dirs: ['src/input'],
    packages: [],
    holds: 'input devices, bindings, menu navigation',
  },
  {
    name: 'audio',
    row: 6,
    dirs: ['src/audio'],
    packages: [],
    holds: 'audio engine, sound service, director, music',
  },
  {
    name: 'render',
    row: 6,
    dirs: ['src/render'],
    packages: ['phaser'],
    holds: 'canvas scenes, run driver, world view',
  },
  {
    name: 'app',
    row: 7,
    dirs: ['src/app'],
    packages: [],
    holds: 'application controller, services registry',
  },
  {
    name: 'ui',
    row: 8,
    dirs: ['src/ui'],
    packages: ['preact', '@fontsource/', 'lucide'],
    holds: 'overlay screens, announcements, captions',
  },
  {
    name: 'boot',
    row: 9,
    dirs: ['src/boot', 'src/main.ts'],
    packages: ['@capacitor/', 'phaser'],
    holds: 'boot sequence and the wiring of the page',
  },
];

/** Tests may also use the test libraries and Node's own modules. */
const TEST_PACKAGES: readonly string[] = ['vitest', 'fast-check', 'node:'];

const HEADLESS_GLOBALS =
  /\b(window|document|localStorage|sessionStorage|indexedDB|navigator|AudioContext|requestAnimationFrame|Phaser)\b/;

const IMPORT =
  /^\s*(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]/gm;

export interface ModuleImports {
  /** Repository-relative path. */
  readonly file: string;
  readonly source: string;
}

/** Blanks comments so that only code counts, keeping line numbers. */
function codeOf(source: string): string {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, (block) => block.replace(/[^\n]/g, ' '))
    .replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

export function layerOf(file: string): Layer | undefined {
  return LAYERS.find((layer) => layer.dirs.some((dir) => file === dir || file.startsWith(`${dir}/`)));
}

function packageAllowed(specifier: string, allowed: readonly string[]): boolean {
  return allowed.some((p) =>
    /[/:]$/.test(p) ? specifier.startsWith(p) : specifier === p || specifier.startsWith(`${p}/`),
  );
}

/**
 * Every problem of a set of modules, given as repository-relative paths with their source, and a
 * resolver from (importing file, relative specifier) to a repository-relative target or undefined.
 */
export function findProblems(
  modules: readonly ModuleImports[],
  resolveSpecifier: (from: string, specifier: string) => string | undefined,
): string[] {
  const problems: string[] = [];
  const graph = new Map<string, string[]>();
  for (const { file, source } of modules) {
    const layer = layerOf(file);
    if (layer === undefined) {
      problems.push(`${file}: lies in no layer of the table`);
      continue;
    }
    const isTest = /\.test\.tsx?$/.test(file);
    const code = codeOf(source);
    const targets: string[] = [];
    for (const match of code.matchAll(IMPORT)) {
      const specifier = match[1] ?? match[2] ?? match[3];
      if (!specifier.startsWith('.')) {
        if (
          !packageAllowed(specifier, layer.packages) &&
          !(isTest && packageAllowed(specifier, TEST_PACKAGES))
        )
          problems.push(`${file}: ${layer.name} may not import the package '${specifier}'`);
        continue;
      }
      const target = resolveSpecifier(file, specifier.replace(/\?.*$/, ''));
      if (target === undefined) {
        problems.push(`${file}: '${specifier}' resolves to no file`);
        continue;
      }
      const to = layerOf(target);
      if (to === undefined) problems.push(`${file}: imports '${specifier}', which lies in no layer`);
      else if (to !== layer && to.row >= layer.row)
        problems.push(
          `${file}: ${layer.name} (row ${layer.row}) imports ${to.name} (row ${to.row}) through '${specifier}'`,
        );
      if (/\.tsx?$/.test(target)) targets.push(target);
    }
    graph.set(file, targets);
    if (layer.headless) {
      code.split('\n').forEach((line, i) => {
        const hit = line.match(HEADLESS_GLOBALS);
        if (hit) problems.push(`${file}:${i + 1}: ${layer.name} is headless but uses '${hit[1]}'`);
      });
    }
  }
  for (const group of cyclesOf(graph))
    problems.push(
      `import cycle among ${group.size} modules, e.g. ${group.loop.join(' -> ')} -> ${group.loop[0]}`,
    );
  return problems;
}

export interface Cycle {
  /** How many modules the strongly connected group holds. */
  readonly size: number;
  /** One concrete loop through the group. */
  readonly loop: readonly string[];
}

/** The strongly connected groups of more than one module, and modules that import themselves. */
export function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): Cycle[] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: Cycle[] = [];
  let next = 0;
  const visit = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next++;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!graph.has(to)) continue;
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node) ?? 0, index.get(to) ?? 0));
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node))
      groups.push({ size: group.length, loop: loopThrough(graph, group) });
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return groups;
}

/** One concrete loop inside a strongly connected group, starting at its first module by name. */
function loopThrough(graph: ReadonlyMap<string, readonly string[]>, group: readonly string[]): string[] {
  const members = new Set(group);
  const start = [...group].sort()[0];
  const from = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift() as string;
    for (const to of graph.get(node) ?? []) {
      if (!members.has(to)) continue;
      if (to === start) {
        const loop = [node];
        while (loop[0] !== start) loop.unshift(from.get(loop[0]) as string);
        return loop;
      }
      if (!from.has(to)) {
        from.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start];
}

export function formatTable(): string {
  const rows = [
    '| row | layer | folders | imports from | packages | holds |',
    '| --- | --- | --- | --- | --- | --- |',
  ];
  for (const layer of LAYERS) {
    const below = layer.row === 1 ? '-' : layer.row === 2 ? 'row 1' : `rows 1-${layer.row - 1}`;
    rows.push(
      `| ${layer.row} | ${layer.name}${layer.headless ? ' (headless)' : ''} | ${layer.dirs.map((d) => `\`${d}\``).join(', ')} | ${below} | ${layer.packages.join(', ') || '-'} | ${layer.holds} |`,
    );
  }
  return rows.join('\n');
}

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) yield path;
  }
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function main(): void {
  if (process.argv.includes('--table')) {
    console.log(formatTable());
    return;
  }
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const modules = [...sourceFiles(join(root, 'src'))].map((path) => ({
    file: relative(root, path),
    source: readFileSync(path, 'utf8'),
  }));
  const resolveSpecifier = (from: string, specifier: string): string | undefined => {
    const base = resolve(root, dirname(from), specifier);
    const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
      isFile,
    );
    return found === undefined ? undefined : relative(root, found);
  };
  const problems = findProblems(modules, resolveSpecifier);
  if (problems.length > 0) {
    console.error(
      `imports break the layer table (npm run check:imports -- --table):\n  ${problems.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.log(`${modules.length} modules keep to the layer table, without cycles`);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
