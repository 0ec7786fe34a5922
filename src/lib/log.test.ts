/*
 * Checks through console spies what a logger prints at each level and that debug stays silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeLogger } from './log';

describe('makeLogger', () => {
  // Puts the real console methods back, so no spy's calls leak into the next test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(['info', 'warn', 'error'] as const)(
    'prints %s with the tag first, then the values in order',
    (level) => {
      const sink = vi.spyOn(console, level).mockImplementation(() => {});
      const detail = { hp: 3 };
      makeLogger('sim')[level]('spawned', 4, detail);
      expect(sink).toHaveBeenCalledExactlyOnceWith('[sim]', 'spawned', 4, detail);
    },
  );

  it('never prints debug', () => {
    const sink = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Watched too, so debug output cannot slip out through `console.log` instead.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    makeLogger('sim').debug('quiet');
    expect(sink).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
