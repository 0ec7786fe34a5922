import { type SaveStorage, type StoredText, UNREADABLE } from './storage';

/** The bridge the desktop host installs into the page as the global `gloamwebDesktop`. */
export interface GloamwebDesktop {
  /** Names the host operating system. */
  readonly platform: string;
  /** Blocks until the host answers with every stored key and its text. */
  loadSave(): Record<string, string>;
  /**
   * The host applies changes in arrival order and rewrites its save file behind them; the answer is false
   * while its writes are failing (a full or read-only disk), so the page can say progress is not kept.
   */
  setSave(key: string, value: string): boolean;
  removeSave(key: string): boolean;
  toggleFullscreen(): void;
  onUpdateReady(callback: (version: string) => void): void;
}

export type DesktopSaveBridge = Pick<GloamwebDesktop, 'loadSave' | 'setSave' | 'removeSave'>;

/** Mirrors the host's save map in memory: one synchronous read at start, each change sent on after. */
export class DesktopBridgeStorage implements SaveStorage {
  private ok = true;
  /** The host's map arrived; without it a key missing here may still be in the save file. */
  private loaded = true;
  private readonly cache = new Map<string, string>();

  constructor(private readonly bridge: DesktopSaveBridge) {
    let saved: unknown;
    try {
      saved = bridge.loadSave();
    } catch {
      saved = undefined;
    }
    // Without the host's map we cannot tell what is kept, so nothing here counts as persistent.
    if (typeof saved !== 'object' || saved === null) {
      this.ok = false;
      this.loaded = false;
      return;
    }
    for (const [key, value] of Object.entries(saved)) {
      if (typeof value === 'string') this.cache.set(key, value);
    }
  }

  get persistent(): boolean {
    return this.ok;
  }

  get(key: string): StoredText {
    return this.cache.get(key) ?? (this.loaded ? undefined : UNREADABLE);
  }

  set(key: string, value: string): void {
    this.cache.set(key, value);
    this.send(() => this.bridge.setSave(key, value));
  }

  remove(key: string): void {
    this.cache.delete(key);
    this.send(() => this.bridge.removeSave(key));
  }

  private send(message: () => boolean): void {
    try {
      // The host took it and its disk takes writes: data is kept again, unless its map never arrived.
      this.ok = message() && this.loaded;
    } catch {
      this.ok = false;
    }
  }
}
