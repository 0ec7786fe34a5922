/*
 * Drives PreferencesStorage against an in-memory plugin whose calls can be made to fail one by
 * one. Reads are checked straight after a change because they come from the cache, while the
 * plugin's own map and the persistent flag are checked after settle, once the asynchronous writes
 * have landed or been refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PreferencesPlugin, PreferencesStorage } from './preferences-storage';
import { UNREADABLE } from './storage';

/** An in-memory preferences plugin; each call can be made to reject. */
function plugin(
  entries: Record<string, string>,
  fail: Partial<Record<keyof PreferencesPlugin, boolean | string>> = {},
) {
  const store = new Map(Object.entries(entries));
  // A rule of true rejects every call of that operation, a string only the call for that key.
  // Otherwise the result is undefined, which lets the ?? in the callers go on to the real answer.
  const check = (op: keyof PreferencesPlugin, key?: string) => {
    const rule = fail[op];
    if (rule === true || (typeof rule === 'string' && rule === key))
      return Promise.reject(new Error(`${op} failed`));
    return undefined;
  };
  return {
    store,
    keys: vi.fn(async () => (await check('keys')) ?? { keys: [...store.keys()] }),
    get: vi.fn(
      async ({ key }: { key: string }) => (await check('get', key)) ?? { value: store.get(key) ?? null },
    ),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      await check('set', key);
      store.set(key, value);
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      await check('remove', key);
      store.delete(key);
    }),
  };
}

/**
 * A zero timer fires only after the promise callbacks already queued, so the plugin calls and
 * their success or failure handlers have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PreferencesStorage', () => {
  it('hydrates every non-empty value and mirrors changes without waiting', async () => {
    const prefs = plugin({ 'gloamweb.save': 'doc', empty: '' });
    const storage = new PreferencesStorage(prefs);
    await storage.hydrate();
    expect([storage.get('gloamweb.save'), storage.get('empty')]).toEqual(['doc', undefined]);

    storage.set('gloamweb.save', 'next');
    storage.remove('empty');
    expect(storage.get('gloamweb.save')).toBe('next');
    await settle();
    expect(prefs.store).toEqual(new Map([['gloamweb.save', 'next']]));
    expect(storage.persistent).toBe(true);
  });

  // A failed key listing leaves the cache empty, so both reads are UNREADABLE. When only 'b'
  // fails, 'a' was already cached and keeps its value.
  it.each([
    ['listing keys fails', { keys: true }, [UNREADABLE, UNREADABLE]],
    ['a read fails midway', { get: 'b' }, ['1', UNREADABLE]],
  ])(
    'turns not persistent when %s, keeping what was read and never calling the rest absent',
    async (_, fail, expected) => {
      const storage = new PreferencesStorage(plugin({ a: '1', b: '2' }, fail));
      await storage.hydrate();
      expect([storage.get('a'), storage.get('b')]).toEqual(expected);
      expect(storage.persistent).toBe(false);
    },
  );

  it('turns not persistent on a refused write and back on a taken one, and ignores a refused removal', async () => {
    const storage = new PreferencesStorage(plugin({}, { set: 'bad', remove: true }));
    // A removal passes no failure handler to attempt, so its rejection is swallowed and the flag
    // stays true.
    storage.remove('x');
    storage.set('good', '1');
    await settle();
    expect(storage.persistent).toBe(true);
    storage.set('bad', '2');
    // The refused value is still served, since set fills the cache before it calls the plugin.
    expect(storage.get('bad')).toBe('2');
    await settle();
    expect(storage.persistent).toBe(false);
    storage.set('good', '3');
    await settle();
    expect(storage.persistent).toBe(true);
  });

  it('absorbs a plugin that throws at once', () => {
    const broken = plugin({});
    // This throws during the call instead of rejecting, so the catch in attempt clears the flag at
    // once and no settle is needed.
    broken.set.mockImplementation(() => {
      throw new Error('no bridge');
    });
    const storage = new PreferencesStorage(broken);
    expect(() => storage.set('k', 'v')).not.toThrow();
    expect([storage.persistent, storage.get('k')]).toEqual([false, 'v']);
  });
});
