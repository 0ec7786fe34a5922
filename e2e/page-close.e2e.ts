/*
 * Ends a night in three ways (reload, page close, crash dialog) and expects the same stored
 * profile each time, where a night counted twice would show as 2 runs.
 */
import { expect, test } from '@playwright/test';
import { crash, startNight, storedProfile, toTitle } from './saved-night';

// A night under way is banked as a quit when the page goes away, exactly once.

test('reloading mid-night keeps its Dewdrops and counts it', async ({ page }) => {
  await toTitle(page, '&t=120');
  await startNight(page);
  await page.reload();
  expect(await storedProfile(page)).toMatchObject({ dewdrops: 50, stats: { runs: 1 } });
});

test('closing the page mid-night keeps the night for the next visit', async ({ context }) => {
  const page = await context.newPage();
  await toTitle(page, '&t=120');
  await startNight(page);
  // Playwright skips the page's beforeunload handlers on close unless this option asks for them.
  await page.close({ runBeforeUnload: true });
  // A page of the same context shares its localStorage, so it sees what the closed page stored.
  const next = await context.newPage();
  await toTitle(next);
  expect(await storedProfile(next)).toMatchObject({ dewdrops: 50, stats: { runs: 1 } });
  await expect(next.getByText('Dewdrops: 50')).toBeVisible();
});

test("the crash dialog's reload banks the night once", async ({ page }) => {
  await toTitle(page, '&t=120');
  await startNight(page);
  await crash(page);
  await page.getByRole('button', { name: 'Reload the game' }).click();
  // Waiting for the start prompt makes sure the profile is read after the reload.
  await expect(page.getByRole('button', { name: /press any key/i })).toBeVisible();
  expect(await storedProfile(page)).toMatchObject({ dewdrops: 50, stats: { runs: 1 } });
});
