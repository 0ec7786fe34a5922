// Bundles the host's two Electron entries into dist-host/, beside the built game in dist/.
import { build } from 'esbuild';

await Promise.all(
  ['main', 'preload'].map((name) =>
    build({
      entryPoints: [`host/electron-${name}.ts`],
      outfile: `dist-host/${name}.cjs`,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      external: ['electron'],
      logLevel: 'warning',
    }),
  ),
);
