/*
 * Plays nights through the menus and compares two views of them: what the page shows, read through
 * roles and test ids, and what the game holds, read through the `__gloamweb` hook on the window.
 * The tests share no state, as each one loads the page afresh with its own seed. Within a test the
 * steps lean on one another: an overlay has to be closed or armed before the next key or click
 * means anything. Where play would be slow or left to chance, the hook sets the state directly.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { setSetting } from './live-settings';
import { armed, type Hooked, playFromTitle, pressToBegin } from './night';

// The run screens in a real browser: a night started from the menus, paused and resumed from the
// keyboard, a molt answered with a digit key, threat cues and captions, the quit confirmation, and a
// lost night paid into a profile that outlives a reload.

const SHOTS = 'test-results/run-screens';

// A night boots the whole game and its canvas; software-drawn frames make every click wait a little.
test.describe.configure({ timeout: 60_000 });

/** From the page address to a running night on the default spider, through the screens a player uses. */
async function startNight(page: Page, query: string): Promise<void> {
  // The caller's query goes last, after parameters that skip quick setup and mute the sound, so it
  // must not begin with an ampersand.
  await page.goto(`/?quicksetup=skip&mute=1&${query}`);
  await pressToBegin(page);
  await playFromTitle(page, 0.5);
}

/**
 * Checks one part of the page with axe and fails on any violation, whatever its impact. Each one
 * is turned into its rule id and the selectors of the elements at fault, so a failed comparison
 * with the empty list prints where to look.
 */
async function expectAccessible(page: Page, selector: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

/**
 * Brings back a serialised copy, or null when there is no hook or no run. The copy does not follow
 * the game, so it is taken again after each step that should change it.
 */
const snapshot = (page: Page) =>
  page.evaluate(() => (window as Hooked).__gloamweb?.app.runSnapshot.get() ?? null);

test.describe('a night in progress', () => {
  test('the HUD shows the night, Escape pauses and resumes, and a digit answers a molt', async ({ page }) => {
    await startNight(page, 'seed=1&debug=sim,cheats');
    const hud = page.getByTestId('run-screen');
    await expect(page.getByTestId('hud-hp')).toHaveText(/^HP \d+ \/ \d+$/);
    await expect(page.getByTestId('hud-xp')).toHaveText(/^Instar 1 · XP \d+ of \d+$/);
    await expect(page.getByTestId('hud-special')).toHaveAccessibleName(
      /^Special: .+(ready|ready in \d+ seconds)/,
    );
    await expect(hud.getByRole('region', { name: 'Build' })).toContainText(/level 1/);
    await expect(hud.getByRole('progressbar', { name: /^HP / })).toHaveAttribute('aria-valuemin', '0');
    const debugToggle = page.getByRole('button', { name: 'Debug' });
    await debugToggle.click();
    // The clock must then read 01:00 to 01:09, so the steps up to that check have under ten
    // seconds of night time to spare. Once the clock passes 01:09, retrying cannot help.
    await page.getByRole('button', { name: '+1 minute' }).click();
    // The button's name carries its state, so after the click it has to be looked up under the new
    // name.
    await page.getByRole('button', { name: 'God mode: off' }).click();
    await expect(page.getByRole('button', { name: 'God mode: on' })).toHaveAttribute('aria-pressed', 'true');
    // Names match by substring unless `exact` is set, so a longer name that contains "Spawn 1"
    // would match too.
    await page.getByRole('button', { name: 'Spawn 1', exact: true }).click();
    await debugToggle.click();
    await expect(page.getByTestId('hud-time')).toContainText(/01:0\d/);
    await expect(hud.getByRole('region', { name: 'Northern Mockingbird' })).toContainText(
      /^Northern Mockingbird: HP \d+ \/ \d+$/,
    );
    await page.screenshot({ path: `${SHOTS}/hud.png` });
    await expectAccessible(page, '[data-testid=run-screen]');

    await page.keyboard.press('Escape');
    const pause = page.getByRole('dialog', { name: 'Paused' });
    await expect(pause).toBeVisible();
    await expect(pause.getByRole('button', { name: 'Resume' })).toBeFocused();
    // This read does not retry. The dialog is awaited first, and the snapshot must already say
    // paused by the time it shows.
    expect((await snapshot(page))?.paused).toBe(true);
    await page.screenshot({ path: `${SHOTS}/pause.png` });
    await expectAccessible(page, '.pause-dialog');
    await page.keyboard.press('Escape');
    await expect(pause).toBeHidden();
    expect((await snapshot(page))?.paused).toBe(false);

    // The debug panel is opened again and stays open, since the chest further down is also asked
    // for by a button.
    await debugToggle.click();
    await page.getByRole('button', { name: 'Level up' }).click();
    const molt = page.getByRole('dialog', { name: 'Molt: Instar 2' });
    await expect(molt).toBeVisible();
    const cards = molt.getByTestId('molt-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toBeFocused();
    await page.screenshot({ path: `${SHOTS}/molt.png` });
    await expectAccessible(page, '.molt-dialog');
    // Kept for a lower bound only: a card may add a weapon or improve something already owned, so
    // the count may stay the same but must not fall.
    const weaponsBefore = (await snapshot(page))?.weapons.length ?? 0;

    // A banish deals a new card, uses the only banish and puts focus back on the first card.
    await armed(page, 'molt-screen');
    // Index 2 is the third card. Focus must still land on the first card afterwards, not on the
    // one that was replaced.
    await molt
      .getByRole('button', { name: /^Banish / })
      .nth(2)
      .click();
    // Looks at a card other than the banished one, which shows that the banish is spent for the
    // whole molt.
    await expect(molt.getByRole('button', { name: /^Banish / }).first()).toBeDisabled();
    await expect(cards.first()).toBeFocused();
    // New cards take a moment to arm, so a press meant for the old ones cannot take one of them.
    await expect(page.getByTestId('molt-screen')).not.toHaveAttribute('data-arming', /.*/);
    // Index 1 is the card that digit 2 takes. Its name is read now because the cards are gone once
    // the dialog closes.
    const picked = (await cards.nth(1).locator('.molt-card-name').innerText()).trim();

    // Neither press may choose: one is a digit held with Control, the other is past the last of
    // the three cards. Only the plain 2 after them closes the dialog.
    await page.keyboard.press('Control+2');
    await page.keyboard.press('4');
    await expect(molt).toBeVisible();
    await page.keyboard.press('2');
    await expect(molt).toBeHidden();
    const after = await snapshot(page);
    expect(after?.molt).toBeNull();
    await expect(hud.getByRole('region', { name: 'Build' })).toContainText(picked);
    expect(after?.weapons.length).toBeGreaterThanOrEqual(weaponsBefore);

    // A chest shows what it already added; digit keys choose nothing there.
    await page.getByRole('button', { name: 'Chest' }).click();
    const chest = page.getByRole('dialog', { name: 'Chest opened' });
    await expect(chest).toContainText('These upgrades were added to your build.');
    await expect(chest.getByTestId('molt-card')).toHaveCount(0);
    await page.keyboard.press('1');
    await expect(chest).toBeVisible();
    // The chest arms under the same test id as the molt, so Continue is pressed only after that
    // wait.
    await armed(page, 'molt-screen');
    await chest.getByRole('button', { name: 'Continue' }).click();
    await expect(chest).toBeHidden();
  });

  test('pause opens Settings over an inert pause dialog, and quitting asks first', async ({ page }) => {
    await startNight(page, 'seed=3&debug=sim');
    // A paused-and-resumed night leaves no focus on the Pause button, where Space would press it again.
    const pauseButton = page.getByRole('button', { name: 'Pause', exact: true });
    await pauseButton.click();
    const pause = page.getByRole('dialog', { name: 'Paused' });
    await pause.getByRole('button', { name: 'Resume' }).click();
    await expect(pause).toBeHidden();
    await expect(pauseButton).not.toBeFocused();
    await pauseButton.click();
    await pause.getByRole('button', { name: 'Settings' }).click();
    const settings = page.getByRole('dialog', { name: 'Settings' });
    await expect(settings).toBeVisible();
    // `closest` starts at the element itself, so this holds whether `inert` sits on the dialog or
    // on a wrapper around it.
    expect(await page.locator('.pause-dialog').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    // Escape must close just the top layer. Focus on the pause dialog's Settings button then shows
    // that pause is still there and usable.
    await page.keyboard.press('Escape');
    await expect(settings).toBeHidden();
    await expect(pause.getByRole('button', { name: 'Settings' })).toBeFocused();

    await pause.getByRole('button', { name: 'Quit run' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Quit this night?' });
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'Keep playing' }).click();
    await expect(confirm).toBeHidden();
    await expect(pause.getByRole('button', { name: 'Quit run' })).toBeFocused();
    await pause.getByRole('button', { name: 'Quit run' }).click();
    // The pause dialog has a button of the same name, so the search is kept inside the
    // confirmation.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Quit run' }).click();
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('threat cues, sound captions, the damage flash and the minimal HUD follow the settings', async ({
    page,
  }) => {
    await startNight(page, 'seed=4&debug=sim');
    // A paused run pushes no snapshots, so a hand-made one with two threats stays on screen.
    await page.evaluate(() => {
      const app = (window as Hooked).__gloamweb?.app;
      const snap = app?.runSnapshot.get();
      if (!app || !snap) return;
      app.pause();
      const r = snap.viewRadius;
      // Works out `dist` from the offsets so that the two cannot disagree: an offset of 0 and 0.69
      // r gives a distance of 0.69 r.
      const cue = (id: number, enemyId: string, kind: string, dx: number, dy: number) => {
        return { id, enemyId, kind, dx, dy, dist: Math.hypot(dx, dy), remaining: 1 };
      };
      // Only the snapshot claims to be running; the app stays paused, so no fresh snapshot
      // replaces the made-up cues. A null snapshot stays null.
      app.runSnapshot.set(
        (now) =>
          now && {
            ...now,
            paused: false,
            cues: [cue(1, 'mud_dauber', 'dive', 0, 0.69 * r), cue(2, 'green_anole', 'tongue', -0.9 * r, 0)],
          },
      );
    });
    const captions = page.getByTestId('cue-captions').getByRole('listitem');
    await expect(captions).toHaveText([
      'Black-and-yellow Mud Dauber diving, below',
      'Green Anole lashing its tongue, left',
    ]);
    // Each line leads with a drawn arrow turned toward the threat.
    const turns = captions.locator('svg[data-icon="direction"]');
    // Positive y points down the screen and angles turn clockwise from the right, so a threat
    // straight below gives 90 degrees and one straight to the left gives 180.
    await expect(turns.nth(0)).toHaveAttribute('style', /rotate\(90deg\)/);
    await expect(turns.nth(1)).toHaveAttribute('style', /rotate\(180deg\)/);
    const arrows = page.locator('.cue-arrow');
    // Two cues but one arrow: its centre, 36 pixels from the left edge, shows that it belongs to
    // the anole at 0.9 r. The wasp at 0.69 r gets a caption alone.
    await expect(arrows).toHaveCount(1);
    const box = await arrows.boundingBox();
    expect(box && box.x + box.width / 2).toBeCloseTo(36, 0);
    await setSetting(page, 'aud.captions', true);
    await page.evaluate(async () => {
      // The path is held in a variable so that the type checker does not try to resolve an address
      // meant for the page's own server.
      const path = '/src/app/services.ts';
      const registry = await import(/* @vite-ignore */ path);
      registry.services().captions.emit('enemy.buzz_dive', { dx: 0, dy: 200 });
      registry.services().captions.emit('pickup.chest');
    });
    const strip = page.getByRole('region', { name: 'Sound captions' });
    await expect(strip.getByRole('listitem')).toHaveText(['[wasp diving] below', '[chest opened]']);
    // The locator must match exactly one element, so this also shows that the chest caption, sent
    // without a position, has no arrow.
    await expect(strip.locator('svg[data-icon="direction"]')).toHaveAttribute('style', /rotate\(90deg\)/);
    await page.screenshot({ path: `${SHOTS}/cues.png` });
    await setSetting(page, 'aud.directionalIndicators', false);
    await expect(arrows).toHaveCount(0);
    await expect(captions).toHaveCount(2);

    await page.evaluate(() => {
      const run = (window as Hooked).__gloamweb?.app.run;
      // Three hits in one go must count as a single flash.
      for (let i = 0; i < 3; i++) run?.events.emit('playerHurt', { amount: 5, hp: 100, source: 'fruit_fly' });
    });
    const flash = page.getByTestId('damage-flash');
    await expect(flash).toHaveAttribute('data-flashes', '1');
    await expect(flash).toBeVisible();
    // Without its fade the glow must still go out, not stay lit for the rest of the night.
    await setSetting(page, 'vis.reduceMotion', true);
    // A hit soon after a flash may not count as a new one, so each try sends another hit until the
    // counter moves on to 2.
    await expect
      .poll(async () => {
        await page.evaluate(() =>
          (window as unknown as Hooked).__gloamweb?.app.run?.events.emit('playerHurt', {
            amount: 5,
            hp: 100,
            source: 'fruit_fly',
          }),
        );
        return flash.getAttribute('data-flashes');
      })
      .toBe('2');
    await expect.poll(() => flash.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    // Motion is restored first, so that the flash being hidden next is down to the flashing
    // setting alone.
    await setSetting(page, 'vis.reduceMotion', false);
    await setSetting(page, 'vis.reduceFlashing', true);
    await expect(flash).toBeHidden();

    // The minimal HUD drops the XP text but keeps the XP bar, and the special stays in view.
    await setSetting(page, 'cog.minimalHud', true);
    await expect(page.getByTestId('hud-build')).toBeHidden();
    await expect(page.getByTestId('hud-kills')).toBeHidden();
    await expect(page.getByTestId('hud-xp')).toBeHidden();
    await expect(page.getByRole('progressbar', { name: /^XP / })).toBeVisible();
    await expect(page.getByTestId('hud-special')).toBeVisible();
  });
});

test('a lost night is settled into a profile that survives a reload', async ({ page }) => {
  // Starting at 1:30 makes the night worth 37 Dewdrops for its time alone.
  await startNight(page, 'seed=2&t=90&debug=sim');
  // Health is set from outside, and the running game has to notice it and end the night by itself.
  await page.evaluate(() => {
    const run = (window as Hooked).__gloamweb?.app.run;
    if (run) run.player.hp = -1e6;
  });
  const results = page.getByTestId('results-screen');
  await expect(results.getByRole('heading', { level: 1 })).toHaveText('The night claimed you.');
  await expect(results).toContainText('Assists or dev options were on for this night.');
  await expect(results.getByRole('button', { name: 'Play again' })).toBeFocused();
  const balance = Number(await page.getByTestId('results-balance').innerText());
  // A lower bound, because the night may earn more than its time is worth. The exact figure on
  // screen is what the profile is compared with later.
  expect(balance).toBeGreaterThanOrEqual(37);
  await page.screenshot({ path: `${SHOTS}/results.png` });
  await expectAccessible(page, '[data-testid=results-screen]');

  // Reloading throws away the page's memory, so a balance shown afterwards must have come from
  // storage.
  await page.reload();
  await pressToBegin(page);
  await expect(page.getByText(`Dewdrops: ${balance}`)).toBeVisible();
  const hook = await page.waitForFunction(() => (window as Hooked).__gloamweb);
  const profile = await hook.evaluate((h) => h?.app.save?.profile.get());
  // Playwright gives each test a fresh browser context, so the profile began empty: one run, and a
  // purse equal to this night's balance, also rule out paying the night twice.
  expect(profile?.stats.runs).toBe(1);
  expect(profile?.dewdrops).toBe(balance);
});
