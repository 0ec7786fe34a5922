// `npm run desktop`: the built game in Electron's window, or one line on how to get Electron's program.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const MISSING =
  "Electron's program is not installed (npm skips its download here); on a machine with internet access run " +
  '`node node_modules/electron/install.js`, then `npm run desktop` again.';

/** Only asks the electron package for its program once it is there: asking earlier starts a download. */
function electronProgram(): string | undefined {
  const require = createRequire(import.meta.url);
  const folder = dirname(require.resolve('electron/package.json'));
  const pathFile = join(folder, 'path.txt');
  const override = process.env.ELECTRON_OVERRIDE_DIST_PATH;
  if (
    !override &&
    !(existsSync(pathFile) && existsSync(join(folder, 'dist', readFileSync(pathFile, 'utf8'))))
  ) {
    return undefined;
  }
  const program: unknown = require('electron');
  return typeof program === 'string' ? program : undefined;
}

const program = electronProgram();
if (program === undefined) {
  console.error(MISSING);
  process.exit(1);
}
const child = spawn(program, ['.', ...process.argv.slice(2)], { stdio: 'inherit' });
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
