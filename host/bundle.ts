import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Metafile } from 'esbuild';

const here = dirname(fileURLToPath(import.meta.url));

/** Where the licence texts of the packages bundled into the host go, beside the bundles. */
export const HOST_LICENSES = 'third-party-licenses.txt';

/**
 * Bundles the host's two Electron entries into `outdir` as `main.cjs` and `preload.cjs`, with the licence
 * texts of every package inlined into them: bundling drops the packages' own licence files, which their
 * licences ask to travel with the code.
 */
export async function bundleHost(outdir: string): Promise<void> {
  const results = await Promise.all(
    ['main', 'preload'].map((name) =>
      build({
        entryPoints: [join(here, `electron-${name}.ts`)],
        outfile: join(outdir, `${name}.cjs`),
        bundle: true,
        platform: 'node',
        format: 'cjs',
        target: 'node20',
        external: ['electron'],
        logLevel: 'warning',
        metafile: true,
      }),
    ),
  );
  const folders = new Set(results.flatMap((r) => bundledPackageFolders(r.metafile)));
  writeFileSync(join(outdir, HOST_LICENSES), licenseText([...folders].sort()));
}

/** The package folders (under node_modules, nested ones included) that a bundle took code from. */
export function bundledPackageFolders(metafile: Metafile): string[] {
  const folders = new Set<string>();
  for (const input of Object.keys(metafile.inputs)) {
    const match = input.match(/^(.*node_modules\/(?:@[^/]+\/)?[^/]+)\//);
    if (match) folders.add(match[1]);
  }
  return [...folders];
}

/** A package that declares MIT without shipping its text gets the standard text under its author's name. */
function declaredMit(pkg: { name: string; version: string; license?: string; author?: unknown }): string {
  if (pkg.license !== 'MIT') {
    throw new Error(`${pkg.name}@${pkg.version} is bundled into the host but ships no licence file`);
  }
  const author =
    typeof pkg.author === 'string' ? pkg.author : ((pkg.author as { name?: string })?.name ?? 'its authors');
  return `${pkg.name} ships no licence file; its package.json declares the MIT License.\n\n${MIT.replace('{holder}', author)}`;
}

const MIT = `Copyright (c) {holder}

Permission is hereby granted, free of charge, to any person obtaining a copy of this software and
associated documentation files (the "Software"), to deal in the Software without restriction, including
without limitation the rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is furnished to do so, subject to the
following conditions:

The above copyright notice and this permission notice shall be included in all copies or substantial
portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT
LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO
EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER
IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE
USE OR OTHER DEALINGS IN THE SOFTWARE.`;

function licenseText(folders: readonly string[]): string {
  const sections = folders.map((folder) => {
    const pkg = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'));
    const file = readdirSync(folder).find((f) => /^licen[cs]e/i.test(f));
    const text = file ? readFileSync(join(folder, file), 'utf8').trim() : declaredMit(pkg);
    return `${pkg.name} ${pkg.version} (${pkg.license})\n${'-'.repeat(72)}\n${text}\n`;
  });
  return `Packages bundled into the Gloamweb desktop host, with their licences.\n\n${sections.join('\n')}`;
}
