import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const here = dirname(fileURLToPath(import.meta.url));

/** Bundles the host's two Electron entries into `outdir` as `main.cjs` and `preload.cjs`. */
export async function bundleHost(outdir: string): Promise<void> {
  await Promise.all(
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
      }),
    ),
  );
}
