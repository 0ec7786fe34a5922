/*
 * Reads a table of environments, packaged or not, and compares the whole result. The two constants
 * are the update settings expected without and with a feed address.
 */
import { describe, expect, it } from 'vitest';
import { readHostEnv } from './env';

const quiet = { delayMs: 8000, installOnQuit: true, logToConsole: false, feedUrl: undefined };
/**
 * Giving a feed address alone changes the other three settings too: 1500 ms instead of 8000, no
 * install on quit, and logging to the console.
 */
const testFeed = {
  delayMs: 1500,
  installOnQuit: false,
  logToConsole: true,
  feedUrl: 'http://127.0.0.1:8080/',
};

describe('the host environment', () => {
  it.each([
    ['nothing set, packaged', {}, true, { query: undefined, update: quiet }],
    ['a development checkout', {}, false, { query: undefined, update: undefined }],
    ['GLOAMWEB_QUERY', { GLOAMWEB_QUERY: 'seed=1&mute=1' }, true, { query: 'seed=1&mute=1', update: quiet }],
    ['GLOAMWEB_NO_UPDATE', { GLOAMWEB_NO_UPDATE: '1' }, true, { query: undefined, update: undefined }],
    [
      'GLOAMWEB_NO_UPDATE set empty',
      { GLOAMWEB_NO_UPDATE: '' },
      true,
      { query: undefined, update: undefined },
    ],
    [
      'GLOAMWEB_UPDATE_URL',
      { GLOAMWEB_UPDATE_URL: 'http://127.0.0.1:8080/' },
      true,
      { query: undefined, update: testFeed },
    ],
  ])('%s', (_, env, packaged, expected) => expect(readHostEnv(env, packaged)).toEqual(expected));
});
