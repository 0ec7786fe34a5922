/*
 * Tables for the rules on addresses and keys, which are plain functions and need no window. An
 * address can stay, go to the system browser, or do neither.
 */
import { describe, expect, it } from 'vitest';
import { fullscreenKey, opensInBrowser, pageUrl, staysInWindow } from './policy';

describe('window and navigation policy', () => {
  it.each([
    ['app://game/', true, false],
    ['app://game/?seed=1', true, false],
    ['app://gamer/', false, false],
    ['app://other/', false, false],
    ['https://en.wikipedia.org/wiki/Spider', false, true],
    ['http://example.com/', false, false],
    ['file:///etc/passwd', false, false],
    ['javascript:alert(1)', false, false],
  ])('%s: stays %s, system browser %s', (url, stays, browser) => {
    expect([staysInWindow(url), opensInBrowser(url)]).toEqual([stays, browser]);
  });

  // An empty query still adds the question mark; only undefined leaves it off.
  it.each([
    [undefined, 'app://game/'],
    ['', 'app://game/?'],
    ['seed=3&debug=fps', 'app://game/?seed=3&debug=fps'],
  ])('the query %j loads %s', (query, url) => expect(pageUrl(query)).toBe(url));

  // Undefined leaves the key to the page, while 'swallow' consumes it without toggling, as for
  // repeats of a held F11.
  it.each([
    [{ type: 'keyDown', key: 'F11' }, 'toggle'],
    [{ type: 'keyDown', key: 'F11', isAutoRepeat: true }, 'swallow'],
    [{ type: 'keyUp', key: 'F11' }, 'swallow'],
    [{ type: 'keyDown', key: 'F10' }, undefined],
    [{ type: 'keyDown', key: 'Escape' }, undefined],
  ])('%j: %s', (input, action) => expect(fullscreenKey(input)).toBe(action));
});
