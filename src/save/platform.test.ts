/*
 * Checks how the platform is named and which storage a program run gets. The identity table puts
 * each runtime through both isNativeApp and platformId, so the two answers are pinned side by
 * side. The storage cases share one desktop bridge and one preferences plugin that hold different
 * texts under the same key, so the text read back tells which of them serves the reads.
 */
import { describe, expect, it } from 'vitest';
import { DesktopBridgeStorage } from './desktop-storage';
import { LocalKeyValueStorage } from './local-storage';
import { chooseStorage, detectStorageEnv, isNativeApp, type NativeRuntime, platformId } from './platform';
import { PreferencesStorage } from './preferences-storage';

const broken = () => {
  throw new Error('bridge gone');
};

describe('platform identity', () => {
  // Each row gives a runtime, the expected isNativeApp answer and the expected platformId. Only a
  // strict true counts as native, so the odd 'yes' falls back to the web.
  it.each<[string, NativeRuntime | undefined, boolean, string]>([
    ['no runtime', undefined, false, 'web'],
    ['a runtime without the check', {}, false, 'web'],
    ['a browser runtime', { isNativePlatform: () => false }, false, 'web'],
    ['a check that throws', { isNativePlatform: broken }, false, 'web'],
    ['a check that answers oddly', { isNativePlatform: () => 'yes' as unknown as boolean }, false, 'web'],
    ['the Android app', { isNativePlatform: () => true, getPlatform: () => 'android' }, true, 'android'],
    ['a native app that does not name itself', { isNativePlatform: () => true }, true, 'android'],
    ['another native platform', { isNativePlatform: () => true, getPlatform: () => 'ios' }, true, 'web'],
    ['a platform name that throws', { isNativePlatform: () => true, getPlatform: broken }, true, 'web'],
  ])('%s', (_, runtime, native, id) => {
    expect(isNativeApp(runtime)).toBe(native);
    expect(platformId(runtime)).toBe(id);
  });
});

describe('choosing the storage', () => {
  const desktop = {
    platform: 'linux',
    loadSave: () => ({ 'gloamweb.save': 'desk' }),
    setSave: () => true,
    removeSave: () => true,
    toggleFullscreen: () => {},
    onUpdateReady: () => {},
  };
  const preferences = {
    keys: async () => ({ keys: ['gloamweb.save'] }),
    get: async () => ({ value: 'phone' }),
    set: async () => {},
    remove: async () => {},
  };
  const native = { isNativePlatform: () => true };

  it('prefers the desktop bridge, then the hydrated preferences of the mobile app, then the browser', async () => {
    const onDesktop = await chooseStorage({ desktop, runtime: native, preferences });
    expect(onDesktop).toBeInstanceOf(DesktopBridgeStorage);
    expect(onDesktop.get('gloamweb.save')).toBe('desk');

    // Without the desktop bridge the same native runtime decides. The text is there at once
    // because chooseStorage awaits hydrate before it returns.
    const onPhone = await chooseStorage({ runtime: native, preferences });
    expect(onPhone).toBeInstanceOf(PreferencesStorage);
    expect(onPhone.get('gloamweb.save')).toBe('phone');

    // Each environment misses a condition for the preferences: a native runtime, the plugin, or
    // both.
    for (const env of [
      { runtime: { isNativePlatform: () => false }, preferences },
      { runtime: native },
      {},
    ]) {
      const inBrowser = await chooseStorage(env);
      expect(inBrowser).toBeInstanceOf(LocalKeyValueStorage);
      expect(inBrowser.persistent).toBe(false);
    }
  });

  it('reads the page facilities without failing where storage is blocked', () => {
    const page = {
      gloamwebDesktop: desktop,
      Capacitor: { ...native, Plugins: { Preferences: preferences } },
      // A getter that throws fails on the mere property access, so the guard has to wrap the read
      // itself.
      get localStorage(): Storage {
        throw new Error('SecurityError');
      },
    };
    expect(detectStorageEnv(page)).toEqual({
      desktop,
      runtime: page.Capacitor,
      preferences,
      localStorage: undefined,
    });
    // toEqual treats a member set to undefined as absent, so four undefined members match the
    // empty object.
    expect(detectStorageEnv({})).toEqual({});
  });
});
