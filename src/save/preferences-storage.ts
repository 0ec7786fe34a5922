import { attempt, type SaveStorage, type StoredText, UNREADABLE } from './storage';

/** The mobile app's asynchronous preferences store, in the shape of the Capacitor Preferences plugin. */
export interface PreferencesPlugin {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Serves reads from memory so the save store never waits; writes go out in call order and land later. */
export class PreferencesStorage implements SaveStorage {
  private ok = true;
  /** Every stored value reached the cache; after a failed hydrate a missing key may still be stored. */
  private complete = true;
  private readonly cache = new Map<string, string>();

  constructor(private readonly plugin: PreferencesPlugin) {}

  get persistent(): boolean {
    return this.ok;
  }

  /** Fills the cache from the store; must finish before the save store reads. */
  async hydrate(): Promise<void> {
    try {
      const { keys } = await this.plugin.keys();
      for (const key of keys) {
        const { value } = await this.plugin.get({ key });
        if (value) this.cache.set(key, value);
      }
    } catch {
      this.ok = false;
      this.complete = false;
    }
  }

  get(key: string): StoredText {
    return this.cache.get(key) ?? (this.complete ? undefined : UNREADABLE);
  }

  set(key: string, value: string): void {
    this.cache.set(key, value);
    attempt(
      () => this.plugin.set({ key, value }),
      () => {
        this.ok = false;
      },
      () => {
        // A write taken means the store works again, unless it never gave us all it holds.
        this.ok = this.complete;
      },
    );
  }

  remove(key: string): void {
    this.cache.delete(key);
    attempt(() => this.plugin.remove({ key }));
  }
}
