import { MemoryStorage, type SaveStorage } from './storage';

/** The part of the browser's Storage that we use. */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export const PROBE_KEY = '__gloamweb_probe__';

/** The browser's key-value storage, backed by memory when it is missing or refuses to write. */
export class LocalKeyValueStorage implements SaveStorage {
  private ok: boolean;
  private readonly fallback = new MemoryStorage();

  constructor(private readonly store: KeyValueStore | undefined) {
    this.ok = store !== undefined && probe(store);
    if (!this.ok) this.keepReadable();
  }

  get persistent(): boolean {
    return this.ok;
  }

  get(key: string): string | undefined {
    if (!this.ok || !this.store) return this.fallback.get(key);
    try {
      return this.store.getItem(key) ?? undefined;
    } catch {
      return this.fallback.get(key);
    }
  }

  set(key: string, value: string): void {
    if (this.ok && this.store) {
      try {
        this.store.setItem(key, value);
        return;
      } catch {
        this.ok = false;
        this.keepReadable();
      }
    }
    this.fallback.set(key, value);
  }

  remove(key: string): void {
    this.fallback.remove(key);
    try {
      this.store?.removeItem(key);
    } catch {
      // Removal is best effort; a storage that refuses it keeps a stale copy at worst.
    }
  }

  /**
   * Once reads go to memory, copy what the storage already holds (a full quota still lets us read),
   * so the save kept there stays readable in this run instead of looking lost.
   */
  private keepReadable(): void {
    const store = this.store;
    if (!store) return;
    try {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        const value = key === null ? null : store.getItem(key);
        if (key !== null && value !== null && this.fallback.get(key) === undefined)
          this.fallback.set(key, value);
      }
    } catch {
      // An unreadable storage leaves only what this run writes.
    }
  }
}

function probe(store: KeyValueStore): boolean {
  try {
    store.setItem(PROBE_KEY, '1');
    store.removeItem(PROBE_KEY);
    return true;
  } catch {
    return false;
  }
}
