import { expect, test } from '@playwright/test';

test('the start page boots the data bundle', async ({ page }) => {
  await page.goto('/');
  const result = page.locator('pre');
  await expect(result).toHaveAttribute('data-state', 'ok');
  await expect(result).toContainText('data ok: 21 spiders (6 playable), 12 weapons');
});
