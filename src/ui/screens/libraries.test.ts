import { describe, expect, it } from 'vitest';
import pkg from '../../../package.json';
import { LIBRARIES } from './libraries';

describe('credited libraries', () => {
  it('cover every package the game ships (fonts have their own credits line)', () => {
    const credited = new Set(LIBRARIES.flatMap((library) => library.packages));
    const shipped = Object.keys(pkg.dependencies).filter((name) => !name.startsWith('@fontsource/'));
    expect(shipped.filter((name) => !credited.has(name))).toEqual([]);
  });
});
