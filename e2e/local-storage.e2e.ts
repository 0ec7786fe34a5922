import { expect, test } from '@playwright/test';

// The save store over the browser's real localStorage: what is written before a reload is read back after it.
test('a profile kept in localStorage survives a reload', async ({ page }) => {
  const openStore = (setDewdrops: number | null) =>
    page.evaluate(async (value) => {
      // The dev server hands the page the game's own modules.
      const load = (path: string) => import(path);
      const { LocalKeyValueStorage }: typeof import('../src/save/local-storage') = await load(
        '/src/save/local-storage.ts',
      );
      const { SaveStore }: typeof import('../src/save/store') = await load('/src/save/store.ts');
      const { defaultProfile }: typeof import('../src/save/profile') = await load('/src/save/profile.ts');
      const storage = new LocalKeyValueStorage(window.localStorage);
      const store = new SaveStore(storage, () => defaultProfile(['hogna_carolinensis']));
      if (value !== null) store.update((p) => ({ ...p, dewdrops: value }));
      return {
        persistent: storage.persistent,
        dewdrops: store.profile.get().dewdrops,
        stored: window.localStorage.getItem('gloamweb.save') !== null,
      };
    }, setDewdrops);

  await page.goto('/');
  expect(await openStore(42)).toEqual({ persistent: true, dewdrops: 42, stored: true });
  await page.reload();
  expect(await openStore(null)).toEqual({ persistent: true, dewdrops: 42, stored: true });
});
