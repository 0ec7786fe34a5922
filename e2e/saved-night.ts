import { expect, type Page } from '@playwright/test';
import type { Hooked } from './night';

// A night played in a page of its own, and the profile it left in that browser's storage.

/** Opens the game at the title; `query` adds start parameters. */
export async function toTitle(page: Page, query = ''): Promise<void> {
  await page.goto(`/?quicksetup=skip&mute=1&debug=sim${query}`);
  await expect(page.getByRole('button', { name: /press any key/i })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeEnabled();
  await page.waitForFunction(() => (window as Hooked).__gloamweb !== undefined);
}

/**
 * Starts a night two minutes in (`t=120` is in the page address), so that quitting it banks 50
 * Dewdrops, and waits until it runs.
 */
export async function startNight(page: Page): Promise<void> {
  await page.evaluate(() => (window as Hooked).__gloamweb?.app.startNight());
  await expect(page.getByTestId('run-screen')).toBeVisible();
  await page.waitForFunction(() => ((window as Hooked).__gloamweb?.app.runSnapshot.get()?.time ?? 0) > 120.5);
}

export async function quitNight(page: Page): Promise<void> {
  await page.evaluate(() => (window as Hooked).__gloamweb?.app.quitRun());
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
}

export async function crash(page: Page): Promise<void> {
  await page.evaluate(() => (window as Hooked).__gloamweb?.app.reportCrash(new Error('a test crash'), 'run'));
}

export interface StoredProfile {
  dewdrops: number;
  stats: { runs: number };
}

/** The profile under the save key, read straight from the page's storage. */
export function storedProfile(page: Page): Promise<StoredProfile | null> {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('gloamweb.save');
    return text === null ? null : JSON.parse(text).profile;
  });
}
