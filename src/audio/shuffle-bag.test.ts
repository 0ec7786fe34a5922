/*
 * Checks the dealing order, the empty-list error and, over generated song counts and random
 * values, the rules a shuffled deal keeps from round to round.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ShuffleBag } from './shuffle-bag';

/**
 * Repeats the given values in a cycle, so a short list can feed any number of draws.
 */
function sequence(values: readonly number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}

describe('ShuffleBag', () => {
  it('needs at least one song', () => {
    expect(() => new ShuffleBag([])).toThrow('a playlist needs at least one song');
  });

  it('deals in list order without shuffling', () => {
    const bag = new ShuffleBag(['a', 'b', 'c'], false);
    expect(Array.from({ length: 5 }, () => bag.next())).toEqual(['a', 'b', 'c', 'a', 'b']);
  });

  it('deals every song once per round and never opens a round with the song that just ended', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 5 }),
        fc.array(fc.double({ min: 0, max: 0.999999, noNaN: true }), { minLength: 1, maxLength: 20 }),
        (count, randoms) => {
          const ids = Array.from({ length: count }, (_, i) => `song${i}`);
          const bag = new ShuffleBag(ids, true, sequence(randoms));
          // Undefined before the first round, so only later openings are really compared; with one
          // song the check is skipped, as a repeat is unavoidable.
          let previous: string | undefined;
          for (let round = 0; round < 4; round++) {
            const dealt = ids.map(() => bag.next());
            expect([...dealt].sort()).toEqual(ids);
            if (count >= 2) expect(dealt[0]).not.toBe(previous);
            previous = dealt.at(-1);
          }
        },
      ),
    );
  });
});
