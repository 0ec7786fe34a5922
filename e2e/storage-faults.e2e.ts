/*
 * Drives the game in a real browser with `Storage.prototype` patched to fail on demand, then
 * compares what the player is told with what is really stored. `prepare` seeds storage through an
 * ordinary page load and registers the patch for later loads, so a test has to navigate again, as
 * `toTitle` does, before a fault takes effect. Tests switch faults in a running page by replacing
 * `window.__storageFault`, and `raw` looks past a read fault at the stored text. The last test
 * runs on unpatched storage.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { setSetting } from './live-settings';
import { quitNight, startNight, toTitle } from './saved-night';

// The save over a browser storage that misbehaves: a read that throws, writes it refuses, a quota
// nearly full of a damaged save. Whatever it does, nothing stored is lost and the player is told.

test.describe.configure({ timeout: 90_000 });

const SAVE_KEY = 'gloamweb.save';
const SAVED = JSON.stringify({ version: 1, profile: { dewdrops: 1234, onboarded: true } });

/**
 * For `page.addInitScript`, before the game starts: `window.__storageFault` may make reads of the save
 * throw, refuse every write, or hold all keys and values to a quota of that many characters; the raw
 * storage stays readable as `window.__rawGet`.
 */
function installStorageFault(): void {
  const proto = Storage.prototype;
  // Taken before the patch, so the replacements below can reach the real storage without calling
  // themselves.
  const { getItem, setItem } = proto;
  // Looked up on each call, so a test can change the fault in a running page. With none set, reads
  // and writes pass through.
  const fault = () =>
    Reflect.get(window, '__storageFault') as { read?: boolean; write?: boolean; quota?: number } | undefined;
  Reflect.set(window, '__rawGet', (key: string) => getItem.call(window.localStorage, key));
  proto.getItem = function (this: Storage, key: string) {
    // The key is spelled out because Playwright sends this function to the page as source text,
    // where `SAVE_KEY` does not exist. Other keys stay readable under a read fault.
    if (fault()?.read && key === 'gloamweb.save') throw new DOMException('denied', 'SecurityError');
    return getItem.call(this, key);
  };
  proto.setItem = function (this: Storage, key: string, value: string) {
    const f = fault();
    // Counts what storage would hold after this write: the new key and value plus the other
    // entries. The old value under the same key is left out, since it gets replaced. Rewriting a
    // 60,024-character save with a short one therefore passes even when the quota is almost used
    // up.
    let used = key.length + value.length;
    for (let i = 0; i < this.length; i++) {
      const k = this.key(i) ?? '';
      if (k !== key) used += k.length + (getItem.call(this, k) ?? '').length;
    }
    if (f?.write || (f?.quota !== undefined && used > f.quota)) {
      throw new DOMException('full', 'QuotaExceededError');
    }
    setItem.call(this, key, value);
  };
}

/** Puts `items` into the page's storage and sets the fault for every later load of the page. */
async function prepare(page: Page, items: Record<string, string>, fault: object): Promise<void> {
  // Local storage belongs to an origin, so the page must be open before items can be put there.
  // The patch is not registered yet, so seeding cannot be refused.
  await page.goto('/?quicksetup=skip&mute=1');
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, items);
  await page.addInitScript(installStorageFault);
  // Runs again on each load, so a reload brings back this fault whatever the test set in between.
  // Either script may run first, because the patch looks the fault up per call.
  await page.addInitScript((f) => Reflect.set(window, '__storageFault', f), fault);
}

const raw = (page: Page, key = SAVE_KEY) =>
  page.evaluate((k) => (Reflect.get(window, '__rawGet') as (key: string) => string | null)(k), key);

const notices = (page: Page) => page.getByRole('region', { name: 'Notices' });

/**
 * The string and the object are never closed, so parsing fails. Its length is 24 + 60,000 = 60,024
 * characters.
 */
const DAMAGED = `{"version":1,"profile":"${'x'.repeat(60_000)}`;

/** Opens the title over a large damaged save, in storage with `spare` characters of room besides it. */
async function openDamaged(page: Page, spare: number): Promise<void> {
  // The 13 characters of the save's key also come out of `spare`: 2000 leaves 1987 free and 100
  // leaves 87. Neither quota can hold the damaged text twice.
  await prepare(page, { [SAVE_KEY]: DAMAGED }, { quota: DAMAGED.length + spare });
  await toTitle(page);
}

/** The high-contrast setting just changed is in the save after a reload: saving went on. */
async function expectKeptAfterReload(page: Page): Promise<void> {
  // The init scripts run again here, so the quota still applies when the game reads its save back.
  await page.reload();
  await expect(page.getByRole('button', { name: /press any key/i })).toBeFocused();
  expect(JSON.parse((await raw(page)) ?? 'null').settings).toEqual({ 'vis.highContrast': true });
}

test('a save that cannot be read stays untouched all session, and the player is told', async ({ page }) => {
  await prepare(page, { [SAVE_KEY]: SAVED }, { read: true });
  await toTitle(page, '&t=120');
  await expect(notices(page)).toContainText('Your save could not be read, so it was left untouched.');
  await startNight(page);
  await quitNight(page);
  await setSetting(page, 'vis.highContrast', true);
  // A finished night and a changed setting have both passed by now, and the stored text must still
  // be identical character for character.
  expect(await raw(page)).toBe(SAVED);
  await page.getByRole('button', { name: 'Stats and records' }).click();
  await expect(page.getByText('Your save could not be read, so it was left as it is')).toBeVisible();
});

test('a refused write is told at once, tried again, and saved as soon as storage takes it', async ({
  page,
}) => {
  // An empty fault installs the patch but refuses nothing, so the game starts normally and writes
  // begin to fail only at the switch below.
  await prepare(page, {}, {});
  await toTitle(page, '&t=120');
  await page.evaluate(() => Reflect.set(window, '__storageFault', { write: true }));
  await startNight(page);
  await quitNight(page);
  await expect(notices(page)).toContainText('Your progress could not be saved just now');
  await page.getByRole('button', { name: 'Stats and records' }).click();
  await expect(page.getByText('Progress cannot be saved in this browser mode.')).toBeVisible();

  const chooser = page.getByLabel('Save file to import');
  await chooser.setInputFiles({
    name: 'gloamweb-save.json',
    mimeType: 'application/json',
    buffer: Buffer.from(SAVED),
  });
  await expect(page.getByRole('status')).toHaveText(
    'Save imported for this session only: it could not be stored, so it is gone when you close the game.',
  );

  // Storage accepts writes again from here; the setting change that follows gives the game
  // something to save.
  await page.evaluate(() => Reflect.set(window, '__storageFault', {}));
  await setSetting(page, 'vis.highContrast', true);
  await expect(notices(page)).toContainText('Saving works again');
  await expect(page.getByText('Your progress is saved in this browser.')).toBeVisible();
  // The 1234 dewdrops came from the import that could not be stored, so finding them here shows
  // the session kept them and wrote them together with the new setting.
  expect(JSON.parse((await raw(page)) ?? 'null')).toMatchObject({
    profile: { dewdrops: 1234 },
    settings: { 'vis.highContrast': true },
  });
});

test('a large damaged save near the quota is copied once there is room, and saving goes on', async ({
  page,
}) => {
  await openDamaged(page, 2000);
  await expect(notices(page)).toContainText('A copy of it was kept.');
  // The backup's full key is not known here, so it is found by its prefix.
  const backup = await page.evaluate(() =>
    Object.keys(window.localStorage).find((key) => key.startsWith('gloamweb.save.backup-')),
  );
  expect(await raw(page, backup)).toBe(DAMAGED);
  await setSetting(page, 'vis.highContrast', true);
  await expectKeptAfterReload(page);
});

test('a damaged save with no room for a copy is offered as a file, says so, and saving goes on', async ({
  page,
}) => {
  await openDamaged(page, 100);
  await expect(notices(page)).toContainText('There was no room to keep a copy of it');
  await page.getByRole('button', { name: 'Stats and records' }).click();
  await page.getByRole('button', { name: 'Download damaged save' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/storage-faults-unkept.png' });
  // Waiting starts before the click, so the download event cannot be missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download damaged save' }).click();
  expect(readFileSync(await (await downloading).path(), 'utf8')).toBe(DAMAGED);

  await setSetting(page, 'vis.highContrast', true);
  await expect(page.getByText('Your progress is saved in this browser.')).toBeVisible();
  await expectKeptAfterReload(page);
});

test('an imported save applies its settings at once, and the next change keeps them', async ({ page }) => {
  await toTitle(page);
  await page.getByRole('button', { name: 'Stats and records' }).click();
  const file = JSON.stringify({
    version: 1,
    profile: { dewdrops: 9 },
    settings: { 'vis.highContrast': true },
  });
  await page.getByLabel('Save file to import').setInputFiles({
    name: 'gloamweb-save.json',
    mimeType: 'application/json',
    buffer: Buffer.from(file),
  });
  await expect(page.getByRole('status')).toHaveText('Save imported.');
  await expect(page.locator('html')).toHaveAttribute('data-contrast', 'high');
  await setSetting(page, 'vol.music', 0.3);
  // Reads storage directly, because `__rawGet` exists only on pages set up by `prepare`.
  const stored = await page.evaluate(() =>
    JSON.parse(window.localStorage.getItem('gloamweb.save') ?? 'null'),
  );
  // An exact match: the imported setting must survive the later change, with no other setting
  // stored beside the two.
  expect(stored.settings).toEqual({ 'vis.highContrast': true, 'vol.music': 0.3 });
});
