import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import type { Hooked } from './night';

// The menus as a player meets them: keyboard only, from the start prompt to every title entry and back.

const focused = (page: Page) => page.locator(':focus');

/** A picture to look at, and the accessibility rules checked on what it shows. */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/menus-${name}.png` });
  const { violations } = await new AxeBuilder({ page }).include('#ui').analyze();
  expect(violations.map((v) => `${name} ${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

const focusKey = (page: Page) => focused(page).evaluate((el) => `${el.tagName} ${el.textContent}`);

/** Arrow keys move focus through the menu navigator; each press is one step. */
async function move(page: Page, key: 'ArrowDown' | 'ArrowUp' | 'ArrowLeft' | 'ArrowRight', times = 1) {
  for (let i = 0; i < times; i++) {
    const before = await focusKey(page);
    await page.keyboard.press(key);
    await expect.poll(() => focusKey(page)).not.toBe(before);
  }
}

/** From the title: down to an entry, open it, and see its screen's title. */
async function openFromTitle(page: Page, entry: string, downs: number): Promise<void> {
  await move(page, 'ArrowDown', downs);
  await expect(focused(page)).toHaveAccessibleName(entry);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: entry })).toBeVisible();
}

/** Escape is the back action; the title comes back with Play focused. */
async function backToTitle(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Play' })).toBeFocused();
}

async function toTitle(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await expect(page.getByRole('button', { name: 'Press any key to begin' })).toBeFocused();
  await page.keyboard.press('g');
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await expect(page.getByRole('navigation', { name: 'Main menu' }).getByRole('button').first()).toBeFocused();
}

test.use({ viewport: { width: 1280, height: 720 } });

test('every menu screen can be reached and left with the keyboard alone', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  const prompt = page.getByRole('button', { name: 'Press any key to begin' });
  await expect(prompt).toBeFocused();
  await shot(page, 'boot');

  // Any key starts; a first start goes through the quick setup.
  await page.keyboard.press('g');
  await expect(page.getByRole('heading', { level: 1, name: 'Quick Setup' })).toBeVisible();
  await expect(focused(page)).toHaveAccessibleName(/^Vision/);
  await move(page, 'ArrowDown', 3);
  await expect(focused(page)).toHaveAccessibleName(/^Hearing/);
  await page.keyboard.press('Enter');
  await expect(focused(page)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: 'Apply and continue' })).toBeVisible();
  await shot(page, 'quick-setup');
  await move(page, 'ArrowDown');
  await expect(focused(page)).toHaveAccessibleName(/^Photosensitivity/);
  // Down lands on the nearest button below; the row's own order then leads left to the main one.
  await move(page, 'ArrowDown');
  await expect(focused(page)).toHaveAccessibleName('Skip for now');
  await move(page, 'ArrowLeft');
  await expect(focused(page)).toHaveAccessibleName('Apply and continue');
  await page.keyboard.press('Enter');

  // The ticked preset applied its settings, which the page root now shows.
  await expect(page.locator('html')).toHaveAttribute('data-captions', 'true');
  const play = page.getByRole('button', { name: 'Play' });
  await expect(play).toBeFocused();
  await expect(page.getByText('Dewdrops: 0')).toBeVisible();
  await shot(page, 'title');

  // Spider select: focus starts on the chosen spider; arrows stay inside the row of cards.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Choose your spider' })).toBeVisible();
  const wolf = page.getByRole('button', { name: 'Carolina Wolf Spider' });
  await expect(wolf).toBeFocused();
  await expect(wolf).toHaveAttribute('aria-pressed', 'true');
  await move(page, 'ArrowRight', 2);
  await page.keyboard.press('Enter');
  const trapdoor = page.getByRole('button', { name: /California Trapdoor Spider/ });
  await expect(trapdoor).toHaveAttribute('aria-pressed', 'true');
  await expect(wolf).toHaveAttribute('aria-pressed', 'false');
  const start = page.getByRole('button', { name: 'Start Night' });
  await expect(start).toHaveAttribute('aria-disabled', 'true');
  await expect(start).toHaveAccessibleDescription(
    'This spider is locked. Complete its objective to unlock it.',
  );
  // Said twice: on the chosen card itself and in the details.
  await expect(
    page.locator('.spider-detail').getByText('Stand still for 60 total seconds in one run.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'California Trapdoor Spider' })).toHaveAccessibleDescription(
    'Stand still for 60 total seconds in one run.',
  );
  await expect(page.getByText('0 of 60')).toBeVisible();
  await shot(page, 'select');
  // A locked spider's start does nothing.
  await start.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Choose your spider' })).toBeVisible();

  await backToTitle(page);

  await openFromTitle(page, 'Web Garden', 2);
  await expect(page.getByRole('button', { name: 'Respec (free)' })).toBeFocused();
  const chelicerae = page.getByRole('listitem').filter({ hasText: 'Strong Chelicerae' });
  await expect(chelicerae).toContainText('+5% Might per rank (now +0%)');
  await expect(chelicerae).toContainText('Rank 0 of 5');
  await expect(chelicerae).toContainText('Needs 100 more Dewdrops.');
  // Marked disabled, the buy button still answers a press with the reason.
  await chelicerae.getByRole('button', { name: 'Buy: 100 Dewdrops' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status')).toHaveText('Not enough Dewdrops.');
  await shot(page, 'garden');
  await backToTitle(page);

  await openFromTitle(page, 'Stats and records', 5);
  await expect(page.getByRole('row', { name: /Carolina Wolf Spider 0 0 00:00 0/ })).toBeVisible();
  await expect(page.getByRole('row', { name: /\?\?\? 0 0 00:00 0/ }).first()).toBeVisible();
  await shot(page, 'stats');

  // The reset question traps focus, answers Escape with no, and hands focus back.
  const reset = page.getByRole('button', { name: 'Reset all progress' });
  await reset.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Reset all progress?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Keep my progress' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Erase everything' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Keep my progress' })).toBeFocused();
  await shot(page, 'stats-reset');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(reset).toBeFocused();
  await expect(page.getByRole('heading', { level: 1, name: 'Stats and records' })).toBeVisible();
  await backToTitle(page);

  await openFromTitle(page, 'Credits and licenses', 6);
  await expect(page.getByRole('region', { name: 'Gloamweb' })).toBeFocused();
  await expect(page.getByText('No real-life photos yet.')).toBeVisible();
  await shot(page, 'credits');
  await backToTitle(page);
});

test('until the canvas is ready Play waits while the rest of the menu works', async ({ page }) => {
  // Without its renderer library the canvas never starts, so the title stays in its loading state.
  await page.route(/\/phaser\.js/, (route) => route.abort());
  await toTitle(page);
  const play = page.getByRole('button', { name: 'Loading art…' });
  await expect(play).toHaveAttribute('aria-disabled', 'true');
  await page.keyboard.press('Enter');
  await expect(play).toBeFocused();
  await openFromTitle(page, 'Web Garden', 2);
});

test('quick setup opened again from settings returns there; how to play opens over settings and closes', async ({
  page,
}) => {
  await toTitle(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const howTo = page.getByRole('button', { name: 'How to play' });
  await howTo.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'How to play' });
  await expect(dialog.getByRole('listitem')).toHaveCount(7);
  await expect(dialog.getByRole('button', { name: 'Got it' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
  await expect(howTo).toBeFocused();

  await page.getByRole('button', { name: 'Quick Setup' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Quick Setup' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue with the defaults' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  await expect(page.locator('html')).not.toHaveAttribute('data-contrast', 'high');
});

test('the save tools export, import the same file twice, refuse a bad file and erase after asking', async ({
  page,
}) => {
  await toTitle(page, '?dew=250');
  await page.getByRole('button', { name: 'Stats and records' }).click();
  const status = page.getByRole('status');

  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export save' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('gloamweb-save.json');
  const exported = JSON.parse(readFileSync(await download.path(), 'utf8'));
  expect(exported.version).toBe(1);

  // `dew` keeps this session in memory, so an import lasts only while the page is open, and it says so.
  const IMPORTED_HERE =
    'Save imported for this session only: it could not be stored, so it is gone when you close the game.';
  const chooser = page.getByLabel('Save file to import');
  const save = (dewdrops: number) => ({
    name: 'gloamweb-save.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify({ version: 1, profile: { dewdrops, onboarded: true } })),
  });
  await chooser.setInputFiles(save(1234));
  await expect(status).toHaveText(IMPORTED_HERE);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Dewdrops: 1234')).toBeVisible();

  await page.getByRole('button', { name: 'Stats and records' }).click();
  await chooser.setInputFiles(save(1234));
  await expect(status).toHaveText(IMPORTED_HERE);
  await chooser.setInputFiles({
    name: 'notes.json',
    mimeType: 'application/json',
    buffer: Buffer.from('[1, 2]'),
  });
  await expect(status).toHaveText('That is not a valid Gloamweb save file.');
  // Choosing the very same file again still reads it.
  await chooser.setInputFiles(save(77));
  await expect(status).toHaveText(IMPORTED_HERE);

  await page.getByRole('button', { name: 'Reset all progress' }).click();
  await page.getByRole('button', { name: 'Erase everything' }).click();
  await expect(status).toHaveText('Progress reset.');
  await expect(page.getByRole('region', { name: 'Notices' })).toContainText('Progress reset.');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Dewdrops: 0')).toBeVisible();
});

test('a crash shows its dialog over everything and recovering builds the title afresh', async ({ page }) => {
  await toTitle(page, '?debug=sim');
  await page.getByRole('button', { name: 'Web Garden' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Web Garden' })).toBeVisible();
  await page.waitForFunction(() => 'app' in ((window as Hooked).__gloamweb ?? {}));
  await page.evaluate(() =>
    (window as Hooked).__gloamweb?.app.reportCrash(new Error('web snapped'), 'window'),
  );

  const crash = page.getByRole('alertdialog', { name: 'Something went wrong' });
  await expect(crash).toBeVisible();
  await expect(crash.getByRole('button', { name: 'Back to title' })).toBeFocused();
  await expect(crash).toContainText('Your saved progress is stored separately');
  await crash.getByText('Technical details (for a bug report)').click();
  await expect(crash.locator('pre')).toContainText('Error: web snapped');
  // Everything behind the dialog is out of reach.
  await expect(page.locator('main[inert]')).toHaveCount(1);
  await shot(page, 'crash');

  await crash.getByRole('button', { name: 'Back to title' }).click();
  await expect(crash).toBeHidden();
  const play = page.getByRole('button', { name: 'Play' });
  await expect(play).toBeFocused();
  await expect(page.locator('[inert]')).toHaveCount(0);

  // A screen that throws while it is built becomes a crash of the interface; the title still comes back.
  await page.evaluate(() => {
    // Stats the save could never hold: the screen that shows them throws.
    (window as Hooked).__gloamweb?.app.save?.profile.set((p) => ({ ...p, stats: null as never }));
  });
  await page.getByRole('button', { name: 'Stats and records' }).click();
  await expect(crash).toBeVisible();
  await crash.getByText('Technical details (for a bug report)').click();
  await expect(crash.locator('pre')).toContainText('Where: render');
  await crash.getByRole('button', { name: 'Back to title' }).click();
  await expect(play).toBeFocused();
});
