import { expect, type Locator, type Page, test } from '@playwright/test';
import { pressToBegin } from './night';

// The settings screen in a real browser: reached from the title, worked from the keyboard, bindings
// captured and refused, resets with and without asking, and every change still there after a reload.

const SHOTS = 'test-results/settings-screens';

/** From the start screen to Settings, the way a player goes: through the title menu. */
async function openSettings(page: Page): Promise<void> {
  await pressToBegin(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
}

/** Pictures of the whole screen at the window's own size, one per window-height of scrolled content. */
async function shoot(page: Page, name: string): Promise<void> {
  const content = page.locator('.frame-content').last();
  const pages = await content.evaluate((box) => Math.ceil(box.scrollHeight / box.clientHeight));
  for (let i = 0; i < pages; i++) {
    await content.evaluate((box, n) => box.scrollTo(0, n * box.clientHeight), i);
    await page.screenshot({ path: `${SHOTS}/${name}-${i + 1}.png`, animations: 'disabled' });
  }
  await content.evaluate((box) => box.scrollTo(0, 0));
}

/**
 * The arrow keys reach the menu navigator once per animation frame, and it acts on a new push only; two
 * frames after a press it has seen the key let go, so the next press counts as a new push.
 */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/** Menus read held directions once a frame, so the key stays down across frames as a finger would keep it. */
async function pressRight(page: Page): Promise<void> {
  await page.keyboard.down('ArrowRight');
  await twoFrames(page);
  await page.keyboard.up('ArrowRight');
  await twoFrames(page);
}

const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });
const choices = (page: Page, label: string): Locator => page.getByRole('radiogroup', { name: label });
const row = (page: Page, id: string): Locator => page.locator(`[data-setting="${id}"]`);

async function showTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** Add on a binding row from the keyboard, then the key to capture; returns the row's status text. */
async function bind(page: Page, id: string, key: string): Promise<Locator> {
  const add = row(page, id).getByRole('button', { name: /^Add a key or button for / });
  await add.focus();
  await page.keyboard.press('Enter');
  const status = row(page, id).getByRole('status');
  await expect(status).toHaveText('Press the key you want to add.');
  await expect(row(page, id).getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press(key);
  await expect(add).toBeFocused();
  return status;
}

const chips = (page: Page, id: string): Locator => row(page, id).locator('.key-chip kbd');

test.describe('the settings screen', () => {
  test('keyboard changes, captured bindings and resets, kept across a reload', async ({ page }) => {
    await page.goto('/?quicksetup=skip&mute=1');
    await openSettings(page);
    await expect(page.getByRole('tablist', { name: 'Settings sections' }).getByRole('tab')).toHaveText([
      'Gameplay',
      'Controls',
      'Accessibility',
      'Audio',
      'Display',
    ]);
    await expect(tab(page, 'Gameplay')).toBeFocused();
    await expect(page.getByText('Settings are saved automatically.')).toBeVisible();
    await shoot(page, 'gameplay');

    // A toggle and a select: the arrow keys walk along the choices and Enter or Space picks one.
    const health = choices(page, 'Show enemy health bars');
    await health.getByRole('radio', { name: 'Off' }).focus();
    await pressRight(page);
    await expect(health.getByRole('radio', { name: 'On' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(health.getByRole('radio', { name: 'On' })).toHaveAttribute('aria-checked', 'true');
    const numbers = choices(page, 'Damage numbers');
    const pick = async (name: string) => {
      await pressRight(page);
      await expect(numbers.getByRole('radio', { name })).toBeFocused();
      await page.keyboard.press('Space');
      await expect(numbers.getByRole('radio', { name })).toHaveAttribute('aria-checked', 'true');
    };
    await numbers.getByRole('radio', { name: 'Minimal' }).focus();
    await pick('Full');
    // Default puts it back and hands focus to the restored choice, then greys itself out.
    const numbersDefault = page.getByRole('button', { name: 'Reset Damage numbers to its default' });
    await numbersDefault.click();
    await expect(numbers.getByRole('radio', { name: 'Minimal' })).toBeFocused();
    await expect(numbers.getByRole('radio', { name: 'Minimal' })).toBeChecked();
    await expect(numbersDefault).toBeDisabled();
    await pick('Full');

    // A slider steps once per press of a direction key.
    await showTab(page, 'Audio');
    const music = page.getByRole('slider', { name: 'Music' });
    await expect(music).toHaveAttribute('aria-valuetext', '60%');
    await music.focus();
    await pressRight(page);
    await expect(music).toHaveAttribute('aria-valuetext', '65%');
    await pressRight(page);
    await expect(music).toHaveAttribute('aria-valuetext', '70%');
    await expect(row(page, 'vol.music').locator('.slider-value')).toHaveText('70%');
    await shoot(page, 'audio');

    await showTab(page, 'Controls');
    await expect(await bind(page, 'ctl.key.special', 'q')).toHaveText('Q added.');
    await expect(chips(page, 'ctl.key.special')).toHaveText(['Space', 'Q']);
    const refused = await bind(page, 'ctl.key.special', 'w');
    await expect(refused).toHaveText('W is already used for Move up. Remove it there first.');
    await expect(chips(page, 'ctl.key.special')).toHaveText(['Space', 'Q']);
    // Space lands on Add once the capture ends; it must not start another capture.
    await expect(await bind(page, 'ctl.key.special', 'Space')).toHaveText('Space is already on this action.');
    // Escape is captured, not taken as Back: the screen stays.
    await expect(await bind(page, 'ctl.key.confirm', 'Escape')).toHaveText(
      'Esc is already used for Pause. Remove it there first.',
    );
    // Pause and Back may share a key.
    await expect(await bind(page, 'ctl.key.pause', 'Backspace')).toHaveText('Backspace added.');
    await row(page, 'ctl.key.pause').getByRole('button', { name: 'Remove Backspace from Pause' }).click();
    await expect(row(page, 'ctl.key.pause').getByRole('status')).toHaveText('Backspace removed.');
    await expect(chips(page, 'ctl.key.pause')).toHaveText(['Esc', 'P']);
    await expect(row(page, 'ctl.key.confirm').getByRole('button', { name: /^Remove / })).toHaveCount(0);
    await shoot(page, 'controls');

    await showTab(page, 'Accessibility');
    await expect(row(page, 'cog.maxEnemyDensity')).toContainText('Takes effect when the next night starts.');
    await page.getByRole('button', { name: 'Show how to play' }).click();
    const howTo = page.getByRole('dialog', { name: 'How to play' });
    await expect(howTo.getByRole('button', { name: 'Got it' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(howTo).toBeHidden();
    await page.getByRole('button', { name: 'One-handed preset' }).click();
    await expect(choices(page, 'Auto-special').getByRole('radio', { name: 'On' })).toBeChecked();
    await expect(row(page, 'motor.assist.invincible')).toHaveCount(0);
    await shoot(page, 'accessibility');

    await showTab(page, 'Display');
    await expect(page.getByRole('heading', { name: 'Testing' })).toHaveCount(0);
    await page.getByRole('switch', { name: 'Show advanced settings: Off' }).click();
    await expect(page.getByRole('switch', { name: 'Show advanced settings: On' })).toBeChecked();
    await expect(page.getByRole('heading', { level: 2, name: 'Testing' })).toBeVisible();
    await shoot(page, 'display-advanced');

    await page.reload();
    await openSettings(page);
    await expect(choices(page, 'Show enemy health bars').getByRole('radio', { name: 'On' })).toBeChecked();
    await expect(choices(page, 'Damage numbers').getByRole('radio', { name: 'Full' })).toBeChecked();

    // Resetting the section asks nothing and says it is done.
    await page.getByRole('button', { name: 'Reset this section' }).click();
    await expect(choices(page, 'Show enemy health bars').getByRole('radio', { name: 'Off' })).toBeChecked();
    await expect(choices(page, 'Damage numbers').getByRole('radio', { name: 'Minimal' })).toBeChecked();
    await expect(page.getByText('This section is back to its defaults.')).toBeVisible();

    await showTab(page, 'Controls');
    await expect(chips(page, 'ctl.key.special')).toHaveText(['Space', 'Q']);
    await showTab(page, 'Audio');
    await expect(page.getByRole('slider', { name: 'Music' })).toHaveAttribute('aria-valuetext', '70%');

    // Resetting everything asks first; Cancel keeps every setting.
    await page.getByRole('button', { name: 'Reset all settings' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Reset all settings?' });
    await expect(confirm.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.screenshot({ path: `${SHOTS}/reset-all.png`, animations: 'disabled' });
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toBeHidden();
    await expect(page.getByRole('slider', { name: 'Music' })).toHaveAttribute('aria-valuetext', '70%');
    await page.getByRole('button', { name: 'Reset all settings' }).click();
    await confirm.getByRole('button', { name: 'Reset settings' }).click();
    await expect(page.getByRole('slider', { name: 'Music' })).toHaveAttribute('aria-valuetext', '60%');
    await expect(page.getByText('All settings are back to their defaults.')).toBeVisible();
    await showTab(page, 'Controls');
    await expect(chips(page, 'ctl.key.special')).toHaveText(['Space']);
  });

  test('over a paused night the same settings open in the run overlay, and Back returns to pause', async ({
    page,
  }) => {
    await page.goto('/?quicksetup=skip&mute=1&seed=1');
    await pressToBegin(page);
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await expect(play).toBeEnabled();
    await play.click();
    await page.getByRole('button', { name: 'Start Night' }).click();
    await expect(page.getByTestId('run-screen')).toBeVisible();
    await page.keyboard.press('Escape');
    const pause = page.getByRole('dialog', { name: 'Paused' });
    await pause.getByRole('button', { name: 'Settings' }).click();

    const overlay = page.getByRole('dialog', { name: 'Settings' });
    await expect(overlay.getByRole('heading', { level: 2, name: 'Settings' })).toBeVisible();
    await expect(overlay.getByRole('button', { name: 'Quick Setup' })).toHaveCount(0);
    await overlay.getByRole('tab', { name: 'Accessibility' }).click();
    await overlay.getByRole('switch', { name: /^Show advanced settings/ }).click();
    await expect(overlay.getByRole('heading', { level: 3, name: 'Motor and assists' })).toBeVisible();
    await expect(row(page, 'motor.assist.damageTaken')).toContainText(
      'Takes effect when the next night starts.',
    );
    await page.getByRole('radiogroup', { name: 'High contrast' }).getByRole('radio', { name: 'On' }).click();
    await page.screenshot({ path: `${SHOTS}/run-overlay.png`, animations: 'disabled' });

    await overlay.getByRole('button', { name: 'Back' }).click();
    await expect(overlay).toBeHidden();
    await expect(pause).toBeVisible();
    await expect(pause).not.toHaveAttribute('inert');
  });
});
