/*
 * Runs the browser storage wrapper over a fake whose reads, writes and removals can each be made
 * to throw. Together the cases separate three outcomes of a read: a value, undefined for a key
 * that is not there, and UNREADABLE when the storage fails. They also show that persistent follows
 * writes, starting with the probe at construction, and that values set in this run stay readable
 * even if the storage refused them.
 */
import { describe, expect, it } from 'vitest';
import { type KeyValueStore, LocalKeyValueStorage, PROBE_KEY } from './local-storage';
import { UNREADABLE } from './storage';

/** A browser Storage stand-in whose operations can be told to fail. */
class FakeWebStorage implements KeyValueStore {
  /**
   * Open to the tests, so they can seed and inspect the stored entries without going through
   * methods that may be set to throw.
   */
  readonly items = new Map<string, string>();
  /**
   * Decided per key, so a test can let the probe through and refuse the real writes.
   */
  failSet: (key: string) => boolean = () => false;
  failGet = false;
  failRemove = false;

  getItem(key: string): string | null {
    if (this.failGet) throw new Error('SecurityError');
    // Browser storage answers null for a missing key; the wrapper is expected to turn that into
    // undefined.
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failSet(key)) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    if (this.failRemove) throw new Error('SecurityError');
    this.items.delete(key);
  }
}

describe('LocalKeyValueStorage', () => {
  it('writes through to a working storage and leaves no probe behind', () => {
    const web = new FakeWebStorage();
    const storage = new LocalKeyValueStorage(web);
    storage.set('gloamweb.save', '{}');
    expect(storage.persistent).toBe(true);
    // Comparing the whole map also catches a leftover probe key.
    expect(web.items).toEqual(new Map([['gloamweb.save', '{}']]));
    expect(storage.get('gloamweb.save')).toBe('{}');
    expect(storage.get('missing')).toBeUndefined();
    storage.remove('gloamweb.save');
    expect(web.items.size).toBe(0);
    expect(storage.get(PROBE_KEY)).toBeUndefined();
  });

  it('works in memory alone when there is no storage', () => {
    const storage = new LocalKeyValueStorage(undefined);
    storage.set('a', '1');
    storage.set('b', '2');
    storage.remove('b');
    expect(storage.persistent).toBe(false);
    expect([storage.get('a'), storage.get('b')]).toEqual(['1', undefined]);
  });

  it('keeps a refused value readable, and saves again once a later write is taken', () => {
    const web = new FakeWebStorage();
    web.items.set('gloamweb.save', 'kept earlier');
    // Only the probe is accepted, so the storage looks persistent at construction and the first
    // real write is what turns the flag off.
    web.failSet = (key) => key !== PROBE_KEY;
    const storage = new LocalKeyValueStorage(web);
    expect(storage.persistent).toBe(true);

    storage.set('gloamweb.save.backup-1', 'copy');
    expect(storage.persistent).toBe(false);
    expect(storage.get('gloamweb.save.backup-1')).toBe('copy');
    expect(storage.get('gloamweb.save')).toBe('kept earlier');

    storage.set('gloamweb.save', 'refused');
    // The refused value is served from memory and wins over the older text, which the fake still
    // holds unchanged.
    expect(storage.get('gloamweb.save')).toBe('refused');
    expect(web.items.get('gloamweb.save')).toBe('kept earlier');

    web.failSet = () => false;
    storage.set('gloamweb.save', 'new');
    expect(storage.persistent).toBe(true);
    // Once a write is taken, the value refused earlier must no longer hide the new one.
    expect(storage.get('gloamweb.save')).toBe('new');
    expect(web.items.get('gloamweb.save')).toBe('new');
    // What never reached the storage stays readable in this run.
    expect(storage.get('gloamweb.save.backup-1')).toBe('copy');
  });

  it('starts not persistent when the probe is refused, still reading what the storage holds', () => {
    const web = new FakeWebStorage();
    web.items.set('gloamweb.save', 'full quota');
    // This refuses the probe as well, so persistent is false from the start, yet reads must still
    // go to the storage.
    web.failSet = () => true;
    const storage = new LocalKeyValueStorage(web);
    expect(storage.persistent).toBe(false);
    expect(storage.get('gloamweb.save')).toBe('full quota');
    storage.set('gloamweb.save', 'this run');
    expect(storage.get('gloamweb.save')).toBe('this run');
  });

  it('reports a failed read as unreadable, never as nothing stored, and ignores a failed removal', () => {
    const web = new FakeWebStorage();
    const storage = new LocalKeyValueStorage(web);
    // Both failures are switched on after construction, so the probe has already passed. Neither a
    // failed read nor a failed removal turns persistent off.
    web.failGet = true;
    web.failRemove = true;
    expect(storage.get('gloamweb.save')).toBe(UNREADABLE);
    expect(() => storage.remove('gloamweb.save')).not.toThrow();
    expect(storage.persistent).toBe(true);
  });

  it('survives a storage that can neither be read nor written', () => {
    const web = new FakeWebStorage();
    web.failSet = () => true;
    web.failGet = true;
    web.items.set('x', '1');
    const storage = new LocalKeyValueStorage(web);
    storage.set('y', '2');
    // 'x' exists but cannot be read, so it must not look absent. 'y' was set in this run and comes
    // from memory, although getItem throws for every key.
    expect([storage.persistent, storage.get('x'), storage.get('y')]).toEqual([false, UNREADABLE, '2']);
  });
});
