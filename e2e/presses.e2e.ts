import { expect, type Locator, type Page, test } from '@playwright/test';
import { frames, holdFrames, releaseFrames } from './frames';
import { armed, cheat, go, type Hooked, seedSave, toNight, toTitle } from './night';

// A press belongs to the screen it began on: the tap that starts the game does not tick a Quick Setup
// box, the Space of the special does not take a molt card, and decision screens arm only after a moment.

test.describe.configure({ timeout: 60_000 });

const moltCards = (page: Page) => page.getByTestId('molt-card');

/**
 * Waits in the page for the screen to appear, still arming, and clicks the focused control at once, as a
 * pad's confirm does; answers whether the click reached the control.
 */
async function clickWhileArming(page: Page, testId: string): Promise<boolean> {
  return page.evaluate(
    (id) =>
      new Promise<boolean>((resolve, reject) => {
        const look = () => {
          const screen = document.querySelector(`[data-testid="${id}"]`);
          if (screen === null) return requestAnimationFrame(look);
          if (!screen.hasAttribute('data-arming')) return reject(new Error('armed before it was seen'));
          const target = document.activeElement as HTMLElement;
          let reached = false;
          const mark = () => {
            reached = true;
          };
          target.addEventListener('click', mark);
          target.click();
          target.removeEventListener('click', mark);
          resolve(reached);
        };
        look();
      }),
    testId,
  );
}

test('the tap that starts the game does not reach Quick Setup', async ({ browser }) => {
  const context = await browser.newContext({ hasTouch: true, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto('/?mute=1');
  const prompt = page.getByRole('button', { name: 'Press any key to begin' });
  await expect(prompt).toBeFocused();
  // Learn where the first preset sits, then start again and tap exactly there.
  await page.keyboard.press('Enter');
  const preset = page.getByRole('checkbox').first();
  await expect(preset).toBeVisible();
  const box = await preset.boundingBox();
  if (box === null) throw new Error('no preset box');
  await page.reload();
  await expect(prompt).toBeFocused();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // One finger down on the prompt and up again where the preset has appeared under it.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await expect(preset).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(preset).toHaveAttribute('aria-checked', 'false');
  // A tap of its own does tick it.
  await page.touchscreen.tap(x, y);
  await expect(preset).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/presses/quick-setup-after-tap.png' });
  await context.close();
});

test('Space held for the special when a molt opens never takes a card', async ({ page }) => {
  await seedSave(page);
  await toNight(page);
  await page.keyboard.down('Space');
  await cheat(page, 'debugFillXp');
  await expect(moltCards(page).first()).toBeFocused();
  // Let go after the molt opened, however long that took: the press began on the night, not on the card.
  await page.keyboard.up('Space');
  await expect(page.getByTestId('molt-screen')).toBeVisible();
  await armed(page, 'molt-screen');
  await expect(page.getByTestId('molt-screen')).toBeVisible();
  // Once armed, a fresh press picks.
  await page.keyboard.press('Space');
  await expect(page.getByTestId('molt-screen')).toBeHidden();
});

test('a molt shows its cards arming and takes no pick in its first moment', async ({ page }) => {
  await seedSave(page, { 'vis.reduceMotion': false });
  await toNight(page);
  const early = clickWhileArming(page, 'molt-screen');
  await cheat(page, 'debugFillXp');
  expect(await early).toBe(false);
  await page.screenshot({ path: 'test-results/presses/molt-arming.png' });
  await armed(page, 'molt-screen');
  await page.screenshot({ path: 'test-results/presses/molt-armed.png' });
  await expect(moltCards(page).first()).not.toHaveAttribute('aria-disabled', /.*/);
  await page.keyboard.press('2');
  await expect(page.getByTestId('molt-screen')).toBeHidden();
});

test('Escape as the first key opens Quick Setup and does not leave it', async ({ page }) => {
  await page.goto('/?mute=1');
  await expect(page.getByRole('button', { name: 'Press any key to begin' })).toBeFocused();
  await page.keyboard.press('Escape');
  const preset = page.getByRole('checkbox').first();
  await expect(preset).toBeVisible();
  await frames(page, 3);
  await expect(preset).toBeVisible();
});

test('Escape held on after it paused the night does not resume it by auto-repeat', async ({ page }) => {
  await seedSave(page);
  await toNight(page);
  await page.keyboard.down('Escape');
  const pause = page.getByRole('dialog', { name: 'Paused' });
  await expect(pause.getByRole('button', { name: 'Resume', exact: true })).toBeFocused();
  // A second down while held is the keyboard's auto-repeat.
  await page.keyboard.down('Escape');
  await frames(page, 3);
  await expect(pause).toBeVisible();
  await page.keyboard.up('Escape');
  await page.keyboard.press('Escape');
  await expect(pause).toBeHidden();
});

test('the results arm their buttons before Play again can be pressed', async ({ page }) => {
  await seedSave(page);
  await toTitle(page);
  await go(page, 'select');
  await page.getByRole('button', { name: 'Start Night' }).click();
  await expect(page.getByTestId('run-screen')).toBeVisible();
  await page.keyboard.down('Enter');
  const early = clickWhileArming(page, 'results-buttons');
  await page.evaluate(() => {
    const run = (window as Hooked).__gloamweb?.app.run;
    if (run) run.player.hp = -1e6;
  });
  await expect(page.getByTestId('results-screen')).toBeVisible();
  await page.keyboard.up('Enter');
  expect(await early).toBe(false);
  await armed(page, 'results-buttons');
  await expect(page.getByTestId('results-screen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play again' })).toBeFocused();
  await page.screenshot({ path: 'test-results/presses/results.png' });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('run-screen')).toBeVisible();
});

const nightTime = (page: Page) =>
  page.evaluate(() => (window as Hooked).__gloamweb?.app.runSnapshot.get()?.time ?? 0);

/** Where the middle of a control is on the page. */
async function middleOf(control: Locator): Promise<{ x: number; y: number }> {
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A molt open and armed, and where its first card sits. */
async function armedMolt(page: Page): Promise<{ x: number; y: number }> {
  await cheat(page, 'debugFillXp');
  await armed(page, 'molt-screen');
  return middleOf(moltCards(page).first());
}

/**
 * Clicks at `at`, which closes the screen `closes` and lets the night go on, then presses P before the
 * next frame; that press must pause the night exactly once. Frames wait until both the click and the key
 * are in, however slowly the machine answers.
 */
async function clickThenPause(page: Page, at: { x: number; y: number }, closes: string): Promise<void> {
  await holdFrames(page);
  await page.mouse.click(at.x, at.y);
  await expect(page.getByTestId(closes)).toBeHidden();
  await page.keyboard.down('KeyP');
  await releaseFrames(page);
  await expect(page.getByTestId('pause-screen')).toBeVisible();
  // Once: still held, it neither resumes nor pauses again.
  await frames(page, 5);
  await expect(page.getByTestId('pause-screen')).toBeVisible();
  await page.keyboard.up('KeyP');
}

test('a key pressed between the click that takes a molt card and the next frame counts once on the night', async ({
  page,
}) => {
  await seedSave(page);
  await toNight(page);
  await clickThenPause(page, await armedMolt(page), 'molt-screen');
  await page.screenshot({ path: 'test-results/presses/key-after-molt-click.png' });
});

test('a key held before a molt card is clicked never acts on the night it resumes', async ({ page }) => {
  await seedSave(page);
  await toNight(page);
  const card = await armedMolt(page);
  await page.keyboard.down('KeyP');
  await page.mouse.click(card.x, card.y);
  await expect(page.getByTestId('molt-screen')).toBeHidden();
  const resumed = await nightTime(page);
  await expect.poll(() => nightTime(page)).toBeGreaterThan(resumed + 0.5);
  await expect(page.getByTestId('pause-screen')).toBeHidden();
  // Let go and pressed anew, it pauses.
  await page.keyboard.up('KeyP');
  await page.keyboard.press('KeyP');
  await expect(page.getByTestId('pause-screen')).toBeVisible();
});

test('a key pressed between the click on Resume and the next frame counts once on the night', async ({
  page,
}) => {
  await seedSave(page);
  await toNight(page);
  await page.keyboard.press('KeyP');
  await clickThenPause(page, await middleOf(page.getByRole('button', { name: 'Resume' })), 'pause-screen');
});
