import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Whether the electron package's program is on disk. Only then may it be asked for its path: asking
 * earlier starts a download, which fails with a stack where there is no network.
 */
export function electronProgramPresent(
  packageFolder: string,
  env: Record<string, string | undefined>,
): boolean {
  if (env.ELECTRON_OVERRIDE_DIST_PATH) return true;
  const pathFile = join(packageFolder, 'path.txt');
  return existsSync(pathFile) && existsSync(join(packageFolder, 'dist', readFileSync(pathFile, 'utf8')));
}
