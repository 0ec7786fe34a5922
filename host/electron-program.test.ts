/*
 * Checks the lookup of Electron's program against throwaway package folders. A row of the table
 * says what the folder holds and which environment goes with it, and the helper builds that folder
 * on disk first.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { electronProgramPresent } from './electron-program';

function packageFolder(pathTxt: string | undefined, program: string | undefined): string {
  const folder = mkdtempSync(join(tmpdir(), 'gloamweb-electron-'));
  // Undefined leaves the file out, as in the 'skipped at install' row.
  if (pathTxt !== undefined) writeFileSync(join(folder, 'path.txt'), pathTxt);
  if (program !== undefined) {
    mkdirSync(join(folder, 'dist'));
    // An empty file will do, since only its existence is checked.
    writeFileSync(join(folder, 'dist', program), '');
  }
  return folder;
}

describe("Electron's program", () => {
  it.each([
    ['skipped at install', undefined, undefined, {}, false],
    ['named but missing', 'electron', undefined, {}, false],
    ['installed', 'electron', 'electron', {}, true],
    [
      'given by ELECTRON_OVERRIDE_DIST_PATH',
      undefined,
      undefined,
      { ELECTRON_OVERRIDE_DIST_PATH: '/opt/e' },
      true,
    ],
  ])('%s', (_, pathTxt, program, env, present) => {
    expect(electronProgramPresent(packageFolder(pathTxt, program), env)).toBe(present);
  });
});
