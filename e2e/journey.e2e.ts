import { mkdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { installFakePad, PAD, padPress } from './fake-pad';
import { armed, type Hooked, playFromTitle } from './night';

// The player's whole path on a fresh profile and a run that breaks mid-frame, each ending on the title
// with the profile the player earned; and a pad's A, which both confirms and fires the special.

const SHOTS = '/tmp/journey-shots';
mkdirSync(SHOTS, { recursive: true });

// A night boots the whole game and its canvas; software-drawn frames make every click wait a little.
test.describe.configure({ timeout: 90_000 });
test.use({ viewport: { width: 1280, height: 720 } });

const profileOf = (page: Page) =>
  page.evaluate(() => (window as Hooked).__gloamweb?.app.save?.profile.get() ?? null);

/** Waits for the night's clock to pass a time, which only a stepping run moves. */
const nightPasses = (page: Page, seconds: number) =>
  page.waitForFunction((t) => ((window as Hooked).__gloamweb?.app.runSnapshot.get()?.time ?? 0) > t, seconds);

/** The start screen listens once it has focused its prompt; a key pressed earlier would go nowhere. */
async function pressToBegin(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Press any key to begin' })).toBeFocused();
  await page.keyboard.press('g');
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('a first night: quick setup, a molt, a pause, a loss, and the progress kept over a reload', async ({
  page,
}) => {
  await page.goto('/?mute=1&seed=7&debug=sim');
  await pressToBegin(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Quick Setup' })).toBeVisible();
  const photosensitive = page.getByRole('checkbox', { name: /^Photosensitivity/ });
  await photosensitive.click();
  await expect(photosensitive).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Apply and continue' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-reduce-flash', 'true');

  await expect(page.getByRole('button', { name: /^(Play|Loading art…)$/ })).toBeFocused();
  await expect(page.getByText('Dewdrops: 0')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeEnabled();
  await shot(page, 'title');
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Choose your spider' })).toBeVisible();
  await shot(page, 'select');
  await page.getByRole('button', { name: 'Start Night' }).click();
  await expect(page.getByTestId('run-screen')).toBeVisible();
  await nightPasses(page, 0.5);

  // Experience through the run's own road; the molt opens at the end of the next step.
  await page.evaluate(() => {
    const run = (window as Hooked).__gloamweb?.app.run;
    if (run) run.world.gainXp((run.world.xpNeeded() - run.world.xp) / run.stats.get('xpGain') + 0.001);
  });
  const molt = page.getByRole('dialog', { name: 'Molt: Instar 2' });
  await expect(molt).toBeVisible();
  await shot(page, 'molt');
  const first = molt.getByTestId('molt-card').first();
  const picked = (await first.locator('.molt-card-name').innerText()).trim();
  await armed(page, 'molt-screen');
  await first.click();
  await expect(molt).toBeHidden();
  await expect(page.getByTestId('hud-build')).toContainText(picked);
  await expect(page.getByTestId('hud-xp')).toHaveText(/^Instar 2 · /);

  // P is the other pause key the pause hint names.
  await page.keyboard.press('p');
  const pause = page.getByRole('dialog', { name: 'Paused' });
  await expect(pause).toBeVisible();
  await page.keyboard.press('p');
  await expect(pause).toBeHidden();

  // Long enough to earn Dewdrops for time (25 a minute), then a blow no spider survives.
  await nightPasses(page, 5);
  await page.evaluate(() => {
    const run = (window as Hooked).__gloamweb?.app.run;
    if (run) run.player.hp = -1e6;
  });
  const results = page.getByTestId('results-screen');
  await expect(results.getByRole('heading', { level: 1 })).toHaveText('The night claimed you.');
  // Neither the quick setup's comfort preset nor the debug hook counts as an assist.
  await expect(results).not.toContainText('Assists or dev options');
  await expect(
    results.locator('.results-row', { hasText: 'Instar reached' }).getByRole('definition'),
  ).toHaveText('2');
  await expect(results).toContainText(`${picked}, level`);
  const balance = Number(await page.getByTestId('results-balance').innerText());
  expect(balance).toBeGreaterThanOrEqual(2);
  await shot(page, 'results');

  await armed(page, 'results-buttons');
  await results.getByRole('button', { name: 'Back to title' }).click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeFocused();
  await expect(page.getByText(`Dewdrops: ${balance}`)).toBeVisible();

  // After a reload the quick setup is done, its preset still applies and the night is on record.
  await page.reload();
  await pressToBegin(page);
  await expect(page.getByText(`Dewdrops: ${balance}`)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-reduce-flash', 'true');
  await page.getByRole('button', { name: 'Stats and records' }).click();
  await expect(page.getByRole('row', { name: /^Carolina Wolf Spider 1 0 00:\d\d 2$/ })).toBeVisible();
});

test('a busy porch under god mode, and a pad A that resumes play does not also fire the special', async ({
  page,
}) => {
  await page.addInitScript(installFakePad);
  const snapshot = () => page.evaluate(() => (window as Hooked).__gloamweb?.app.runSnapshot.get() ?? null);

  await page.goto('/?quicksetup=skip&mute=1&seed=5&debug=sim,cheats');
  await pressToBegin(page);
  await playFromTitle(page, 0.5);
  const debugToggle = page.getByRole('button', { name: 'Debug' });
  await debugToggle.click();
  await page.getByRole('button', { name: 'God mode: off' }).click();
  await page.getByRole('button', { name: '+1 minute' }).click();
  await debugToggle.click();
  await page.waitForFunction(() => ((window as Hooked).__gloamweb?.app.run?.world.enemies.count ?? 0) >= 20);
  await shot(page, 'run');

  expect((await snapshot())?.special.ready).toBe(true);
  const pause = page.getByRole('dialog', { name: 'Paused' });
  await padPress(page, PAD.Start, () => expect(pause).toBeVisible());
  await expect(pause.getByRole('button', { name: 'Resume' })).toBeFocused();
  await padPress(page, PAD.A, () => expect(pause).toBeHidden());
  await nightPasses(page, ((await snapshot())?.time ?? 0) + 0.5);
  expect((await snapshot())?.special.ready).toBe(true);
});

test('a run that throws inside a frame shows the run crash and recovers to the title with the progress', async ({
  page,
}) => {
  await page.goto('/?quicksetup=skip&mute=1&seed=9&debug=sim');
  await pressToBegin(page);
  await page.waitForFunction(() => (window as Hooked).__gloamweb);
  // Progress from earlier nights, written through the save store like any payout.
  await page.evaluate(() =>
    (window as Hooked).__gloamweb?.app.save?.update((p) => ({
      ...p,
      dewdrops: 120,
      stats: { ...p.stats, runs: 3 },
    })),
  );
  await playFromTitle(page, 0.5);
  await nightPasses(page, 3);
  await page.evaluate(() => {
    const run = (window as Hooked).__gloamweb?.app.run;
    if (!run) return;
    run.step = () => {
      throw new Error('web snapped mid-step');
    };
  });

  const crash = page.getByRole('alertdialog', { name: 'Something went wrong' });
  await expect(crash).toBeVisible();
  await expect(crash).toContainText('your night was paused');
  await crash.getByText('Technical details (for a bug report)').click();
  await expect(crash.locator('pre')).toContainText('Where: run');
  await expect(crash.locator('pre')).toContainText('Error: web snapped mid-step');
  await shot(page, 'crash');

  // Back to the title banks the broken night like a quit: what it earned is added, nothing is lost.
  await crash.getByRole('button', { name: 'Back to title' }).click();
  await expect(crash).toBeHidden();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeFocused();
  const notice = page.getByRole('region', { name: 'Notices' });
  await expect(notice).toContainText(/You banked \d+ Dewdrops from that run\./);
  const banked = Number((await notice.innerText()).match(/You banked (\d+)/)?.[1]);
  expect(banked).toBeGreaterThan(0);
  await expect(page.getByText(`Dewdrops: ${120 + banked}`)).toBeVisible();

  // The canvas left the broken night behind: a new one starts and runs.
  await playFromTitle(page, 0.5);
  await page.reload();
  await pressToBegin(page);
  await expect(page.getByText(`Dewdrops: ${120 + banked}`)).toBeVisible();
  await page.waitForFunction(() => (window as Hooked).__gloamweb);
  // The night the reload cut short was banked as the page went away, so it counts as well.
  expect((await profileOf(page))?.stats.runs).toBe(5);
});
