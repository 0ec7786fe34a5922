import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import type { Hooked } from './night';

// A short night is recorded, found in the records, watched back and verified; its replay file goes out
// and comes back in; bad files are refused; the seed can be shared from the results, clipboard or not.

const SHOTS = '/tmp/replay-shots';
mkdirSync(SHOTS, { recursive: true });

test.describe.configure({ timeout: 120_000 });
test.use({ viewport: { width: 1280, height: 720 } });

async function begin(page: Page, query: string, path = '/'): Promise<void> {
  await page.goto(`${path}?mute=1&quicksetup=skip&debug=sim&${query}`);
  await expect(page.getByRole('button', { name: 'Press any key to begin' })).toBeFocused();
  await page.keyboard.press('g');
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeEnabled();
}

async function startNight(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Start Night' }).click();
  await expect(page.getByTestId('run-screen')).toBeVisible();
  await page.waitForFunction(() => (window as Hooked).__gloamweb?.app.run);
}

/** Serious or critical accessibility faults on the page as it stands. */
async function faults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}

const nightPasses = (page: Page, seconds: number) =>
  page.waitForFunction((t) => ((window as Hooked).__gloamweb?.app.runSnapshot.get()?.time ?? 0) > t, seconds);

test('a short night is recorded, watched back at 4× and verified; its file goes out and back in', async ({
  page,
}) => {
  await begin(page, 'seed=watchme');
  await expect(page.getByTestId('daily-night')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/title.png` });
  await startNight(page);

  // Steer a little, as a player would, so the tape holds more than standing still.
  await page.keyboard.down('ArrowRight');
  await nightPasses(page, 1.5);
  await page.keyboard.up('ArrowRight');
  await page.keyboard.down('ArrowUp');
  await nightPasses(page, 3);
  await page.keyboard.up('ArrowUp');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Quit run' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Quit run' }).click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

  const kept = await page.evaluate(() => (window as Hooked).__gloamweb?.app.save?.nights.get().entries);
  expect(kept?.map((n) => n.seed)).toEqual(['watchme']);
  expect(kept?.[0].replay?.steps).toBeGreaterThan(150);

  await page.getByRole('button', { name: 'Stats and records' }).click();
  const night = page.getByTestId('night').first();
  await expect(night).toContainText('Seed watchme');
  await night.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/records.png` });
  expect(await faults(page)).toEqual([]);

  const download = page.waitForEvent('download');
  await night.getByRole('button', { name: /^Export the replay/ }).click();
  const file = `${SHOTS}/night.json`;
  await (await download).saveAs(file);
  expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({
    format: 'gloamweb-replay',
    night: { seed: 'watchme' },
  });

  await night.getByRole('button', { name: /^Watch the night/ }).click();
  await expect(page.getByTestId('watch-screen')).toBeVisible();
  await page.getByRole('button', { name: '4×' }).click();
  await expect(page.getByRole('button', { name: '4×' })).toHaveAttribute('aria-pressed', 'true');
  await nightPasses(page, 0.5);
  await page.screenshot({ path: `${SHOTS}/watching.png` });
  await expect(page.getByTestId('watch-verdict')).toContainText('Verified', { timeout: 60_000 });
  await page.screenshot({ path: `${SHOTS}/verified.png` });
  expect(await faults(page)).toEqual([]);

  // Back to the start of the night: re-simulated, then played and verified again.
  await page.getByRole('combobox', { name: 'Jump to minute' }).selectOption('0');
  await expect(page.getByTestId('watch-verdict')).toContainText('Verified', { timeout: 60_000 });
  await page.getByTestId('watch-stop').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Stats and records' })).toBeVisible();

  // A file that is no replay changes nothing; the exported one plays.
  const before = await page.evaluate(() => JSON.stringify(localStorage.getItem('gloamweb.save')));
  const junk = `${SHOTS}/junk.json`;
  writeFileSync(junk, '{"version":1,"profile":{}}');
  await page.getByLabel('Replay file to watch').setInputFiles(junk);
  await expect(page.getByTestId('replay-refusal')).toHaveText('That is not a Gloamweb replay file.');
  const damaged = `${SHOTS}/damaged.json`;
  writeFileSync(damaged, readFileSync(file, 'utf8').replace('"steps":', '"steps":1'));
  await page.getByLabel('Replay file to watch').setInputFiles(damaged);
  await expect(page.getByTestId('replay-refusal')).toHaveText(
    'That replay file is damaged and cannot be played.',
  );
  expect(await page.evaluate(() => JSON.stringify(localStorage.getItem('gloamweb.save')))).toBe(before);
  await page.getByLabel('Replay file to watch').setInputFiles(file);
  await expect(page.getByTestId('watch-screen')).toBeVisible();
  await expect(page.getByTestId('watch-verdict')).toContainText('Verified', { timeout: 60_000 });

  // A night whose recorded end no longer matches, as after a change to the rules, says so plainly.
  await page.getByTestId('watch-stop').click();
  const other = `${SHOTS}/other.json`;
  writeFileSync(
    other,
    readFileSync(file, 'utf8').replace(/"stateHash":"[0-9a-f]{8}"/, '"stateHash":"00000000"'),
  );
  await page.getByLabel('Replay file to watch').setInputFiles(other);
  await page.getByRole('button', { name: '4×' }).click();
  await expect(page.getByTestId('watch-verdict')).toContainText(
    'This replay diverged from the recorded night.',
    {
      timeout: 60_000,
    },
  );
});

test('the results show the seed; the challenge link is copied, or shown to copy by hand', async ({
  page,
  context,
}) => {
  await begin(page, 'seed=share&spider=phidippus_audax');
  await startNight(page);
  await nightPasses(page, 0.3);
  await page.evaluate(() => {
    const run = (window as Hooked).__gloamweb?.app.run;
    if (run) run.player.hp = -1;
  });
  await expect(page.getByTestId('results-screen')).toBeVisible();
  const challenge = page.getByTestId('challenge');
  await expect(challenge).toContainText('Seed share · Bold Jumping Spider');
  // The results take no press in their first moment, so the key that ended the night cannot act on them.
  await expect(page.getByTestId('results-buttons')).not.toHaveAttribute('data-arming', /.*/);

  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await challenge.getByRole('button', { name: 'Copy challenge link' }).click();
  await expect(challenge).toContainText('Link copied.');
  const link = new URL(await page.evaluate(() => navigator.clipboard.readText()));
  expect([...link.searchParams]).toEqual([
    ['seed', 'share'],
    ['spider', 'phidippus_audax'],
  ]);

  // A browser that refuses the clipboard: the link is shown, selected, to copy by hand.
  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new Error('refused'));
  });
  await challenge.getByRole('button', { name: 'Copy challenge link' }).click();
  const field = page.getByRole('textbox', { name: 'Challenge link' });
  await expect(field).toBeVisible();
  await expect(field).toHaveValue(link.toString());
  await expect(field).toBeFocused();
  await page.screenshot({ path: `${SHOTS}/results.png` });

  // The link starts the same night: seed and spider from the address.
  await begin(page, link.searchParams.toString(), link.pathname);
  await startNight(page);
  expect(
    await page.evaluate(() => {
      const run = (window as Hooked).__gloamweb?.app.run;
      return [run?.seed, run?.spiderId];
    }),
  ).toEqual(['share', 'phidippus_audax']);
});
