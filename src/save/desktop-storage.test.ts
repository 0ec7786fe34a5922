/*
 * Checks the in-memory mirror of the desktop save against a fake host whose functions can be
 * replaced one by one. Reads are expected to come from the cache, while the persistent flag
 * follows the host's latest answer. A failed initial load is the exception: after it, no later
 * success makes the storage persistent.
 */
import { describe, expect, it, vi } from 'vitest';
import { DesktopBridgeStorage, type DesktopSaveBridge } from './desktop-storage';
import { UNREADABLE } from './storage';

/**
 * Defaults to a host that loads one key and accepts every change. The spies are new on each call,
 * so recorded calls do not carry over between tests.
 */
function bridge(overrides: Partial<DesktopSaveBridge> = {}) {
  return {
    loadSave: vi.fn(() => ({ 'gloamweb.save': '{"version":1}' })),
    setSave: vi.fn(() => true),
    removeSave: vi.fn(() => true),
    ...overrides,
  };
}

/**
 * Its return type is never, so it fits in place of any bridge function.
 */
const refuse = () => {
  throw new Error('host gone');
};

describe('DesktopBridgeStorage', () => {
  it('serves the host map from memory and mirrors every change', () => {
    const host = bridge({
      // The cast lets in a number that the bridge type forbids. The constructor copies only string
      // values, so odd reads as undefined.
      loadSave: () => ({ 'gloamweb.save': 'a', odd: 5 }) as unknown as Record<string, string>,
    });
    const storage = new DesktopBridgeStorage(host);
    expect([storage.persistent, storage.get('gloamweb.save'), storage.get('odd')]).toEqual([
      true,
      'a',
      undefined,
    ]);
    storage.set('gloamweb.save', 'b');
    storage.remove('gloamweb.save');
    expect(host.setSave).toHaveBeenCalledWith('gloamweb.save', 'b');
    expect(host.removeSave).toHaveBeenCalledWith('gloamweb.save');
    expect(storage.get('gloamweb.save')).toBeUndefined();
  });

  // Null needs its own row because typeof null is 'object', so the type test alone would let it
  // through.
  it.each([
    ['throws', refuse],
    ['gives no map', () => null as unknown as Record<string, string>],
  ])('starts unreadable and not persistent when loading %s, yet still sends writes', (_, loadSave) => {
    const host = bridge({ loadSave });
    const storage = new DesktopBridgeStorage(host);
    expect(storage.get('gloamweb.save')).toBe(UNREADABLE);
    storage.set('k', 'v');
    // The host answers true here, yet the flag stays false: send combines that answer with loaded,
    // which the failed load left false.
    expect([storage.persistent, storage.get('k')]).toEqual([false, 'v']);
    expect(host.setSave).toHaveBeenCalledWith('k', 'v');
  });

  // The cache changes before the host is called, so a throwing host does not undo it. The default
  // map holds 'gloamweb.save', so reading undefined proves the removal took place.
  it.each([
    ['setSave', (s: DesktopBridgeStorage) => s.set('k', 'v'), 'v'],
    ['removeSave', (s: DesktopBridgeStorage) => s.remove('gloamweb.save'), undefined],
  ] as const)('turns not persistent when %s throws, keeping the cache', (member, change, cached) => {
    const storage = new DesktopBridgeStorage(bridge({ [member]: refuse }));
    expect(() => change(storage)).not.toThrow();
    expect(storage.persistent).toBe(false);
    expect(storage.get(member === 'setSave' ? 'k' : 'gloamweb.save')).toBe(cached);
  });

  it('keeps data again once the host takes a later write', () => {
    // The signature is spelled out because one inferred from refuse would return never and reject
    // the later mock that returns true.
    const setSave = vi.fn<(key: string, value: string) => boolean>(refuse);
    const storage = new DesktopBridgeStorage(bridge({ setSave }));
    storage.set('k', 'v');
    expect(storage.persistent).toBe(false);
    setSave.mockImplementation(() => true);
    storage.set('k', 'w');
    expect(storage.persistent).toBe(true);
  });

  it('is not persistent while the host says its disk refuses writes, and is again once one lands', () => {
    // An answer of false is a different path from a throw: the call succeeds, but the flag drops
    // all the same and the value stays cached.
    const setSave = vi.fn<(key: string, value: string) => boolean>(() => false);
    const storage = new DesktopBridgeStorage(bridge({ setSave }));
    storage.set('k', 'v');
    expect([storage.persistent, storage.get('k')]).toEqual([false, 'v']);
    setSave.mockImplementation(() => true);
    storage.set('k', 'w');
    expect(storage.persistent).toBe(true);
  });
});
