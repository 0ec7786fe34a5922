/*
 * Keeps the credits honest by comparing the library list with the package manifest and the notices
 * file, so a dependency added without a credit fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import artCredits from '../../../assets/art-credits.json';
import pkg from '../../../package.json';
import { LIBRARIES } from './libraries';

describe('credited libraries', () => {
  it('cover every package the game ships (fonts have their own credits line)', () => {
    const credited = new Set(LIBRARIES.flatMap((library) => library.packages));
    const shipped = Object.keys(pkg.dependencies).filter((name) => !name.startsWith('@fontsource/'));
    // Comparing the leftovers with an empty list makes a failure print the missing names.
    expect(shipped.filter((name) => !credited.has(name))).toEqual([]);
  });

  it('each have their licence in the shipped notices, and so does every icon author', () => {
    // Resolved from this file's own location, so the working directory does not matter.
    const notices = readFileSync(new URL('../../../public/third-party-notices.txt', import.meta.url), 'utf8');
    const names = [
      ...LIBRARIES.map((library) => library.name),
      ...artCredits.authors.map((author) => author.name),
    ];
    expect(names.filter((name) => !notices.includes(name))).toEqual([]);
    expect(notices).toContain('https://creativecommons.org/licenses/by/3.0/');
  });
});
