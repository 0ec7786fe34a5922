/*
 * Loads the game and follows it to the title or to the error screen that takes its place. Two
 * tests answer the prompt with Enter, one of them only after the engine has reported ready. The
 * third swaps a data file on its way to the browser and reads the report.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Hooked } from './night';

test('a fresh profile boots to the prompt and a key moves on to the title', async ({ page }) => {
  await page.goto('/?quicksetup=skip');
  await expect(page.getByTestId('boot-error')).toHaveCount(0);
  await expect(page.locator('#ui')).not.toBeEmpty();
  await expect(page.getByText('Press any key to begin').first()).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
});

test('a broken data file shows every problem on the boot error screen', async ({ page }) => {
  const weapons = JSON.parse(readFileSync('data/weapons.json', 'utf8'));
  // Two separate faults, made in memory only, so the report has to list both rather than stop at
  // the first.
  weapons.version = 2;
  weapons.weapons[0].kind = 'laser';
  // The dev server hands data files to the page as modules; serve a damaged one in its place.
  await page.route(/\/data\/weapons\.json/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: `export default ${JSON.stringify(weapons)};` }),
  );
  await page.goto('/');
  const screen = page.getByTestId('boot-error');
  await expect(screen).toBeVisible();
  const report = await screen.locator('pre').innerText();
  // Comparing the whole list fixes the order and allows no extra line; the wording after each
  // field's path is left open.
  expect(report.split('\n')).toEqual([
    'Invalid game data (2 problems):',
    expect.stringMatching(/^ {2}data\/weapons\.json: version: /),
    expect.stringMatching(/^ {2}data\/weapons\.json: weapons\[0\]\.kind: /),
  ]);
});

test('the canvas starts in idle time at the prompt, so Play is ready once the prompt is answered', async ({
  page,
}) => {
  await page.goto('/?quicksetup=skip&debug=sim');
  await expect(page.getByText('Press any key to begin').first()).toBeVisible();
  // Nothing answered yet: the engine loads, starts and reports ready by itself.
  await page.waitForFunction(() => (window as Hooked).__gloamweb?.app.state.get().ready === true);
  await expect(page.locator('#game canvas')).toHaveCount(1);
  // The prompt must outlast the engine's start: being ready must not move the game on without a
  // key.
  await expect(page.getByText('Press any key to begin').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/boot-prompt-with-canvas.png' });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});
