import { expect, test } from '@playwright/test';
import { setSetting } from './live-settings';
import { quitNight, startNight, storedProfile, toTitle } from './saved-night';

// Two tabs of one browser share one save: neither ever writes over progress it has not read.

test.describe.configure({ timeout: 90_000 });

test('a night finished in each of two tabs counts twice', async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await toTitle(first, '&t=120');
  await toTitle(second, '&t=120');
  await startNight(first);
  await startNight(second);
  await quitNight(first);
  // Tabs may live in separate processes that pass storage on within moments; a player is slower.
  await expect.poll(() => storedProfile(second)).toMatchObject({ stats: { runs: 1 } });
  await quitNight(second);
  await expect.poll(() => storedProfile(first)).toMatchObject({ dewdrops: 100, stats: { runs: 2 } });
});

test('a setting changed in one tab keeps the night the other tab just played, and the night shows there', async ({
  context,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await toTitle(first, '&t=120');
  await toTitle(second);
  await startNight(first);
  await quitNight(first);
  await expect(second.getByText('Dewdrops: 50')).toBeVisible();

  await setSetting(second, 'vis.highContrast', true);
  await expect.poll(() => storedProfile(first)).toMatchObject({ dewdrops: 50, stats: { runs: 1 } });
  // The setting reaches the first tab too, live.
  await expect(first.locator('html')).toHaveAttribute('data-contrast', 'high');
});
