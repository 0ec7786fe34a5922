// `npm run desktop`: the built game in Electron's window, or one line on how to get Electron's program.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { electronProgramPresent } from './electron-program';

const require = createRequire(import.meta.url);
if (!electronProgramPresent(dirname(require.resolve('electron/package.json')), process.env)) {
  console.error(
    "Electron's program is not installed (npm skips its download here); on a machine with internet access run " +
      '`node node_modules/electron/install.js`, then `npm run desktop` again.',
  );
  process.exit(1);
}
const child = spawn(require('electron') as string, ['.', ...process.argv.slice(2)], { stdio: 'inherit' });
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
