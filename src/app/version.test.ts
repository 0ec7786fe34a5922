/*
 * Checks that GAME_VERSION equals the version field of package.json and is three dot-separated
 * numbers with no suffix.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { GAME_VERSION } from './version';

it('is the version package.json carries', () => {
  const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
  expect(GAME_VERSION).toBe(pkg.version);
  expect(GAME_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
});
