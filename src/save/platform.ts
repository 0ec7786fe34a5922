import { DesktopBridgeStorage, type GloamwebDesktop } from './desktop-storage';
import { type KeyValueStore, LocalKeyValueStorage } from './local-storage';
import { type PreferencesPlugin, PreferencesStorage } from './preferences-storage';
import type { SaveStorage } from './storage';

/** The bits of the mobile runtime (Capacitor) we ask about the platform. */
export interface NativeRuntime {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

export type PlatformId = 'web' | 'android';

/** Whether the game runs as the native mobile app. Never fails: an absent or broken runtime means no. */
export function isNativeApp(runtime: NativeRuntime | undefined): boolean {
  try {
    return runtime?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/** The desktop app counts as `web`; only the native Android app is `android`. */
export function platformId(runtime: NativeRuntime | undefined): PlatformId {
  if (!isNativeApp(runtime)) return 'web';
  try {
    const name = runtime?.getPlatform?.();
    return name === undefined || name === 'android' ? 'android' : 'web';
  } catch {
    return 'web';
  }
}

/** What the page can reach to keep saves in. */
export interface StorageEnv {
  desktop?: GloamwebDesktop;
  runtime?: NativeRuntime;
  preferences?: PreferencesPlugin;
  localStorage?: KeyValueStore;
}

interface PageGlobals {
  gloamwebDesktop?: GloamwebDesktop;
  Capacitor?: NativeRuntime & { Plugins?: { Preferences?: PreferencesPlugin } };
  localStorage?: KeyValueStore;
}

/** Reads the storage facilities off the page; merely touching `localStorage` throws where storage is blocked. */
export function detectStorageEnv(scope: object = globalThis): StorageEnv {
  const page = scope as PageGlobals;
  return {
    desktop: page.gloamwebDesktop ?? undefined,
    runtime: page.Capacitor,
    preferences: guarded(() => page.Capacitor?.Plugins?.Preferences),
    localStorage: guarded(() => page.localStorage ?? undefined),
  };
}

/** Picks the one storage of this program run: the desktop host, then the mobile app's preferences, then the browser. */
export async function chooseStorage(env: StorageEnv): Promise<SaveStorage> {
  if (env.desktop) return new DesktopBridgeStorage(env.desktop);
  if (env.preferences && isNativeApp(env.runtime)) {
    const storage = new PreferencesStorage(env.preferences);
    await storage.hydrate();
    return storage;
  }
  return new LocalKeyValueStorage(env.localStorage);
}

function guarded<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
