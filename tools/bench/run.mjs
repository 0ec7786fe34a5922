// `npm run bench`: the suites bundled the way the game ships (one module, no loader between imports),
// then run with --expose-gc. Run through a loader that keeps every module apart (tsx), the step costs
// up to 40 % more in module indirection alone, which no player ever pays.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
const outDir = 'node_modules/.cache/gloamweb-bench';
await build({
  root,
  configFile: false,
  logLevel: 'warn',
  build: { ssr: 'tools/bench/index.ts', outDir, emptyOutDir: true, target: 'node20', minify: false },
});
const run = spawnSync(process.execPath, ['--expose-gc', `${outDir}/index.js`, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
