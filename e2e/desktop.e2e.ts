/*
 * One served build and one save folder are shared by the tests, which run in order. Each test
 * installs the bridge before it loads the page, since the init script must be in place when the
 * page starts. Results are checked from both ends: through what the page shows, and in Node by
 * reading the save file and the built assets from disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { TOGGLE_FULLSCREEN_SCRIPT } from '../host/policy';
import { type BuiltGame, buildGame, installDesktopBridge, serveBuiltGame } from './built-game';
import { type Hooked, pressToBegin } from './night';

// The desktop build end to end in Chromium: the real built game through the host's request handler,
// its progress in the host's save file on disk, a reload that keeps it, ranges for streamed files, the
// host's update notice reaching the player, and the host's fullscreen toggle reaching the settings.

test.describe.configure({ mode: 'serial', timeout: 120_000 });

/** The page's window with the host's update message, as the desktop bridge delivers it. */
type Hosted = Hooked & { __hostUpdateReady?: (version: string) => void };

/**
 * Progress written by one test is still in the save folder for the next. The first test's count of
 * exactly 1 run therefore relies on no earlier test having started a night.
 */
let game: BuiltGame;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  game = await serveBuiltGame(buildGame());
});

// The optional call covers a failed setup, where `game` was never assigned.
test.afterAll(async () => game?.close());

/** Every failed request and console error the page meets. */
function watchProblems(page: Page): string[] {
  // The array is returned while still empty and the listeners go on filling it. Callers attach it
  // before `goto`, so problems during loading count, and compare it at the very end.
  const problems: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  return problems;
}

/**
 * The save is JSON within JSON: the file maps keys to strings, and the string under
 * `gloamweb.save` is parsed again to reach the profile. A missing file or key throws.
 */
const savedProfile = (game: BuiltGame) => {
  const map = JSON.parse(readFileSync(join(game.saveFolder, 'save.json'), 'utf8')) as Record<string, string>;
  return JSON.parse(map['gloamweb.save']) as { profile: { stats: { runs: number } } };
};

test('a night started and quit is kept in save.json, and a reload keeps it', async ({ page }) => {
  const problems = watchProblems(page);
  await page.addInitScript(installDesktopBridge);
  await page.goto(`${game.url}/?quicksetup=skip&mute=1&seed=2&debug=sim`);
  await pressToBegin(page);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Start Night' }).click();
  await expect(page.getByTestId('run-screen')).toBeVisible();
  // A snapshot that is not there yet counts as time 0, so the wait goes on until the night's clock
  // has passed 1.
  await page.waitForFunction(() => ((window as Hooked).__gloamweb?.app.runSnapshot.get()?.time ?? 0) > 1);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await page.getByRole('dialog', { name: 'Paused' }).getByRole('button', { name: 'Quit run' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Quit run' }).click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  // The file is read only after the host's save reports idle, and the poll then reads it again
  // until the count is 1.
  await game.save.idle();
  await expect.poll(() => savedProfile(game).profile.stats.runs).toBe(1);

  // The init script runs again on a reload, so the bridge is back before the page's scripts start.
  await page.reload();
  await pressToBegin(page);
  await page.getByRole('button', { name: 'Stats and records' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Stats and records' })).toBeVisible();
  // The space after the 1 closes the number, so a row showing 10 or 12 runs would not match.
  await expect(page.getByRole('row', { name: /^Carolina Wolf Spider 1 / })).toBeVisible();
  expect(problems).toEqual([]);
});

test('fonts stream with byte ranges, and the update notice reaches the player', async ({ page }) => {
  const problems = watchProblems(page);
  await page.addInitScript(installDesktopBridge);
  await page.goto(`${game.url}/?quicksetup=skip&mute=1`);
  await pressToBegin(page);
  // With no such font in the build, `find` gives undefined and the path becomes
  // `/assets/undefined`.
  const font = readdirSync(join(game.dist, 'assets')).find((name) => name.endsWith('.woff2'));
  const answer = await page.evaluate(async (path) => {
    const response = await fetch(path, { headers: { Range: 'bytes=0-99' } });
    return [
      response.status,
      response.headers.get('Content-Range'),
      (await response.arrayBuffer()).byteLength,
    ];
  }, `/assets/${font}`);
  const size = readFileSync(join(game.dist, 'assets', `${font}`)).length;
  // Both ends of a byte range are inclusive, so 0-99 is 100 bytes. For a font of 20000 bytes the
  // expected header is `bytes 0-99/20000`, with status 206 for partial content.
  expect(answer).toEqual([206, `bytes 0-99/${size}`, 100]);

  // The test plays the host's part here. If the page never defined the function, the call does
  // nothing and the wait for the notice fails.
  await page.evaluate(() => (window as Hosted).__hostUpdateReady?.('0.5.0'));
  await expect(page.getByText('Version 0.5.0 is ready. It installs when you close the game.')).toBeVisible();
  expect(problems).toEqual([]);
});

test("the host's F11 makes the page fullscreen, and the fullscreen setting follows it", async ({ page }) => {
  await page.addInitScript(installDesktopBridge);
  await page.goto(`${game.url}/?quicksetup=skip&mute=1`);
  await pressToBegin(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('tab', { name: 'Display', exact: true }).click();
  const fullscreen = page.getByRole('radiogroup', { name: 'Fullscreen' });
  // Starting from a confirmed Off makes the later On evidence that the script changed something.
  await expect(fullscreen.getByRole('radio', { name: 'Off' })).toHaveAttribute('aria-checked', 'true');
  // What the host runs in the page on F11, with a user gesture as Electron's executeJavaScript gives it.
  await page.evaluate(TOGGLE_FULLSCREEN_SCRIPT);
  // Entering fullscreen is asynchronous, so this retrying check also holds back the second toggle
  // until the first has taken effect.
  await expect(fullscreen.getByRole('radio', { name: 'On' })).toHaveAttribute('aria-checked', 'true');
  await page.evaluate(TOGGLE_FULLSCREEN_SCRIPT);
  await expect(fullscreen.getByRole('radio', { name: 'Off' })).toHaveAttribute('aria-checked', 'true');
});
