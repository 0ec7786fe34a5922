/*
 * Checks reading the system's display wishes and publishing the resolution scale, with small fakes
 * in place of the browser window and root element.
 */
import { describe, expect, it, vi } from 'vitest';
import { readSystemPreferences, startResolutionScale } from './apply-display';
import { fakeStyleRoot } from './test-style-root';

describe('readSystemPreferences', () => {
  it.each([
    ['nothing asked', [], { reducedMotion: false, highContrast: false }],
    ['reduced motion', ['(prefers-reduced-motion: reduce)'], { reducedMotion: true, highContrast: false }],
    ['more contrast', ['(prefers-contrast: more)'], { reducedMotion: false, highContrast: true }],
  ])('%s', (_, matching, expected) => {
    expect(readSystemPreferences((query) => ({ matches: matching.includes(query) }))).toEqual(expected);
  });

  it('treats a missing or failing query as no wish', () => {
    const none = { reducedMotion: false, highContrast: false };
    // Without a matchMedia function the optional call gives undefined, which is not true, so both
    // wishes read as off.
    expect(readSystemPreferences(undefined)).toEqual(none);
    expect(
      readSystemPreferences(() => {
        throw new Error('unsupported');
      }),
    ).toEqual(none);
  });
});

describe('startResolutionScale', () => {
  it('publishes the scale now and on every resize until stopped', () => {
    const { root, variables } = fakeStyleRoot();
    // Holds the listener that the fake window receives, so the test can trigger a resize by hand.
    let onResize = () => {};
    const win = {
      innerHeight: 1620,
      addEventListener: (_: 'resize', listener: () => void) => {
        onResize = listener;
      },
      removeEventListener: vi.fn(),
    };
    const stop = startResolutionScale(win, root);
    // 1620 / 54 = 30, and 30 / 20 = 1.5.
    expect(variables.get('--res-scale')).toBe('1.5');
    // The height is read again at each resize; 700 gives 13 / 20 = 0.65, which is raised to the
    // minimum of 1.
    win.innerHeight = 700;
    onResize();
    expect(variables.get('--res-scale')).toBe('1');
    stop();
    // Removal needs the same function that was registered, or a real window would keep calling it.
    expect(win.removeEventListener).toHaveBeenCalledWith('resize', onResize);
  });
});
