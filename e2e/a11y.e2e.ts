import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import type { Screen } from '../src/app/controller';
import { installFakePad, PAD } from './fake-pad';
import { armed, cheat, go, type Hooked, loadTools, seedSave } from './night';

// Accessibility in a real browser: every screen and dialog scanned against WCAG 2.1 AA, a night played
// with the keyboard alone and with a gamepad alone, the live regions heard over open dialogs, and
// pictures of the colour-blind palettes and high contrast to look at.

const SHOTS = '/tmp/a11y-shots';
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// Every test boots the game and most start a night. Software-drawn frames get slow on a busy machine;
// a smaller window keeps them short, well inside the menu navigator's long-frame gap.
test.describe.configure({ timeout: 60_000 });
test.use({ viewport: { width: 1024, height: 640 } });

interface BootOptions {
  settings?: Record<string, unknown>;
  /** A first start: no save, so the quick setup comes after the prompt. */
  fresh?: boolean;
}

/** To the start prompt, with a returning player's save so chosen settings hold from the first frame. */
async function boot(page: Page, { settings = {}, fresh = false }: BootOptions = {}): Promise<void> {
  if (!fresh) await seedSave(page, settings);
  await page.goto('/?mute=1&seed=1&debug=sim,cheats');
  // The prompt listens once it has focus; a key pressed earlier would go nowhere.
  await expect(page.getByRole('button', { name: 'Press any key to begin' })).toBeFocused();
}

const play = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });

async function toTitle(page: Page, options?: BootOptions): Promise<void> {
  await boot(page, options);
  await page.keyboard.press('Enter');
  await expect(play(page)).toBeEnabled();
  await loadTools(page);
}

/** Until the night's clock has passed the given second. */
const nightRunning = (page: Page, after = 0.3) =>
  page.waitForFunction((t) => ((window as Hooked).__gloamweb?.app.runSnapshot.get()?.time ?? 0) > t, after);

/** From the title through spider select to a night that has begun to run. */
async function toNight(page: Page, options?: BootOptions): Promise<void> {
  await toTitle(page, options);
  await go(page, 'select');
  await page.getByRole('button', { name: 'Start Night' }).click();
  await nightRunning(page);
}

/** Serious and critical findings of the WCAG 2.1 A and AA rules, one line each with its elements. */
async function seriousFaults(page: Page, name: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${name}: ${v.id} (${v.impact}) at ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

type Go = (page: Page) => Promise<void>;
/** A screen or dialog to scan: how to reach it, and how to leave it for the next one when that matters. */
type Step = readonly [name: string, reach: Go, leave?: Go];

const heading = (page: Page, name: string) =>
  expect(page.getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
const dialog = (page: Page, name: string | RegExp) =>
  expect(page.getByRole('dialog', { name }).or(page.getByRole('alertdialog', { name }))).toBeVisible();
const click = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

const screen = (to: Screen, title: string): Step => [
  to,
  async (page) => {
    await go(page, to);
    await heading(page, title);
  },
];

/** A screen with tabs (settings' sections, the Revidaririri's categories) opened on one of them. */
async function showTab(page: Page, to: Screen, title: string, tab: string, role: 'tab' | 'button') {
  await go(page, to);
  await heading(page, title);
  await page.getByRole(role, { name: tab, exact: true }).click();
}

/** A dialog that one of the screen's buttons opens. */
const opens = (name: string, button: string, title: string, leave?: Go): Step => [
  name,
  async (page) => {
    await click(page, button);
    await dialog(page, title);
  },
  leave,
];

const tabs = (to: Screen, title: string, names: readonly string[], role: 'tab' | 'button'): Step[] =>
  names.map((tab) => [`${to}: ${tab}`, (page) => showTab(page, to, title, tab, role)]);

// Each step starts from where the one before it left the game.
const MENU_STEPS: readonly Step[] = [
  ['boot', (page) => boot(page, { fresh: true })],
  [
    'quick setup',
    async (page) => {
      await page.keyboard.press('Enter');
      await heading(page, 'Quick Setup');
    },
  ],
  [
    'title',
    async (page) => {
      await click(page, 'Skip for now');
      await expect(play(page)).toBeEnabled();
      await loadTools(page);
    },
  ],
  screen('select', 'Choose your spider'),
  screen('garden', 'Web Garden'),
  screen('stats', 'Stats and records'),
  opens('stats: reset question', 'Reset all progress', 'Reset all progress?'),
  screen('credits', 'Credits and licenses'),
];

const SETTINGS_AND_PEDIA_STEPS: readonly Step[] = [
  ['title', (page) => toTitle(page)],
  ...tabs('settings', 'Settings', ['Gameplay', 'Controls', 'Accessibility', 'Audio', 'Display'], 'tab'),
  opens('settings: how to play', 'How to play', 'How to play', (page) => page.keyboard.press('Escape')),
  opens('settings: reset question', 'Reset all settings', 'Reset all settings?'),
  ...tabs('pedia', 'Revidaririri', ['Spiders', 'Creatures', 'Terms'], 'button'),
  [
    'photo page',
    async (page) => {
      await page.evaluate(() => (window as Hooked).__gloamweb?.app.openPhoto('spider.hogna_carolinensis'));
      await heading(page, 'About this photo');
    },
  ],
];

const RUN_STEPS: readonly Step[] = [
  ['HUD', (page) => toNight(page)],
  [
    'pause',
    async (page) => {
      await page.keyboard.press('Escape');
      await dialog(page, 'Paused');
    },
  ],
  opens('quit question', 'Quit run', 'Quit this night?', (page) => click(page, 'Keep playing')),
  ...['Settings', 'Revidaririri'].map((name) =>
    opens(`${name} over the night`, name, name, async (page) => {
      await page.keyboard.press('Escape');
      await dialog(page, 'Paused');
    }),
  ),
  [
    'molt',
    async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await cheat(page, 'debugFillXp');
      await dialog(page, /^Molt: Instar/);
    },
  ],
  [
    'chest',
    async (page) => {
      await armed(page, 'molt-screen');
      await page.keyboard.press('1');
      await page.getByRole('button', { name: 'Debug' }).click();
      await click(page, 'Chest');
      await dialog(page, 'Chest opened');
    },
  ],
  [
    'results',
    async (page) => {
      await armed(page, 'molt-screen');
      await click(page, 'Continue');
      await page.evaluate(() => {
        const run = (window as Hooked).__gloamweb?.app.run;
        if (run) run.player.hp = -1e6;
      });
      await expect(page.getByTestId('results-screen')).toBeVisible();
    },
  ],
  [
    'crash',
    async (page) => {
      await page.evaluate(() =>
        (window as Hooked).__gloamweb?.app.reportCrash(new Error('web snapped'), 'window'),
      );
      await dialog(page, 'Something went wrong');
    },
  ],
];

test.describe('axe finds no serious or critical fault', () => {
  for (const [walk, steps] of [
    ['on the menus', MENU_STEPS],
    ['in settings and the Revidaririri', SETTINGS_AND_PEDIA_STEPS],
    ['in a night', RUN_STEPS],
  ] as const) {
    test(walk, async ({ page }) => {
      const faults: string[] = [];
      for (const [name, reach, leave] of steps) {
        await test.step(name, async () => {
          await reach(page);
          faults.push(...(await seriousFaults(page, name)));
          await leave?.(page);
        });
      }
      expect(faults, faults.join('\n')).toEqual([]);
    });
  }
});

const focused = (page: Page) => page.locator(':focus');
const focusName = (page: Page) =>
  focused(page).evaluate((el) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '');

/** Whoever moved the focus, by key or pad, sees where it went: the focused element draws its ring. */
async function expectFocusRing(page: Page): Promise<void> {
  expect(await focused(page).evaluate((el) => el.matches(':focus-visible'))).toBe(true);
}

/** Two frames: whatever the last action re-drew is on screen, and the menu navigator is polling again. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Holds a control until focus moves, then lets go: the navigator acts in the first frame that sees a push. */
async function pushUntilFocusMoves(page: Page, down: () => Promise<void>, up: () => Promise<void>) {
  await frames(page);
  const before = await page.evaluateHandle(() => document.activeElement);
  await down();
  await page.waitForFunction((was) => document.activeElement !== was, before);
  await before.dispose();
  await up();
}

/** One arrow-key push, seen by the menu navigator: it moves focus once per new push. */
const arrow = (page: Page, key: 'ArrowDown' | 'ArrowUp' | 'ArrowLeft' | 'ArrowRight') =>
  pushUntilFocusMoves(
    page,
    () => page.keyboard.down(key),
    () => page.keyboard.up(key),
  );

/** Tab until the named button has focus; the focus order must reach it. */
async function tabTo(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 40 && (await focusName(page)) !== name; i++) await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveAccessibleName(name);
}

const moltDialog = (page: Page) => page.getByRole('dialog', { name: /^Molt: Instar/ });

/** Takes the focused card with the given confirm; the molt closes and the card joins the build. */
async function answerMolt(page: Page, confirm: () => Promise<void>): Promise<void> {
  // The cards take no answer until they are armed, as they show.
  await armed(page, 'molt-screen');
  const chosen = (await focused(page).locator('.molt-card-name').innerText()).trim();
  await confirm();
  await expect(moltDialog(page)).toBeHidden();
  await expect(page.getByRole('region', { name: 'Build' })).toContainText(chosen);
}

/** Opens the pause dialog with the given press; it opens with Resume focused. */
async function openPause(page: Page, press: () => Promise<void>) {
  await press();
  const pause = page.getByRole('dialog', { name: 'Paused' });
  const button = (name: string) => pause.getByRole('button', { name, exact: true });
  await expect(button('Resume')).toBeFocused();
  return { pause, button };
}

const snapshot = (page: Page) =>
  page.evaluate(() => (window as Hooked).__gloamweb?.app.runSnapshot.get() ?? null);

test('a night with the keyboard alone: start, a molt and the pause menu', async ({ page }) => {
  await boot(page);
  await page.keyboard.press('Enter');
  await expect(play(page)).toBeFocused();
  await expect(play(page)).toBeEnabled();
  await loadTools(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Carolina Wolf Spider' })).toBeFocused();
  await tabTo(page, 'Start Night');
  await page.keyboard.press('Enter');
  await nightRunning(page);

  await cheat(page, 'debugFillXp');
  const molt = moltDialog(page);
  const cards = molt.getByTestId('molt-card');
  await expect(cards.first()).toBeFocused();
  // Tab walks every button of the dialog and wraps back to the first card; the arrows move between cards.
  const stops = await molt.locator('button:enabled').count();
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    expect(await focused(page).evaluate((el) => el.closest('[role="dialog"]') !== null)).toBe(true);
  }
  await expect(cards.first()).toBeFocused();
  await arrow(page, 'ArrowRight');
  await arrow(page, 'ArrowRight');
  await answerMolt(page, () => page.keyboard.press('Enter'));

  const { pause, button } = await openPause(page, () => page.keyboard.press('Escape'));
  await arrow(page, 'ArrowDown');
  await expect(button('Settings')).toBeFocused();
  await expectFocusRing(page);
  await page.keyboard.press('Tab');
  await expect(button('Revidaririri')).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(button('Resume')).toBeFocused();
  await arrow(page, 'ArrowUp');
  await expect(button('Quit run')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(button('Resume')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(pause).toBeHidden();
  expect((await snapshot(page))?.paused).toBe(false);
});

type PadControl = keyof typeof PAD | 'StickDown';

/** The fake pad's button, or its left stick pushed all the way down. */
const padControl = (control: PadControl): readonly ['button' | 'axis', number] =>
  control === 'StickDown' ? ['axis', 1] : ['button', PAD[control]];

/** A push of the fake pad's control that moves the focus: a step, or a confirm that opens or closes. */
function padTap(page: Page, control: PadControl): Promise<void> {
  const hold = (down: boolean) =>
    page.evaluate(
      ([[kind, index], pressed]) => {
        const pad = navigator.getGamepads()[0] as unknown as {
          buttons: { pressed: boolean; value: number }[];
          axes: number[];
        };
        if (kind === 'axis') pad.axes[index] = pressed ? 1 : 0;
        else pad.buttons[index] = { pressed, value: pressed ? 1 : 0 };
      },
      [padControl(control), down] as const,
    );
  return pushUntilFocusMoves(
    page,
    () => hold(true),
    () => hold(false),
  );
}

/** Down on the d-pad until the named element has focus. */
async function padDownTo(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 12 && (await focusName(page)) !== name; i++) await padTap(page, 'DPadDown');
  await expect(focused(page)).toHaveAccessibleName(name);
}

test('a night with a gamepad alone: start, a molt and the pause menu', async ({ page }) => {
  await page.addInitScript(installFakePad);
  await boot(page);
  await padTap(page, 'A');
  await expect(play(page)).toBeFocused();
  await expect(play(page)).toBeEnabled();
  await loadTools(page);
  await padTap(page, 'A');
  await expect(page.getByRole('button', { name: 'Carolina Wolf Spider' })).toBeFocused();
  await padDownTo(page, 'Start Night');
  await expectFocusRing(page);
  await padTap(page, 'A');
  await nightRunning(page);

  await cheat(page, 'debugFillXp');
  const molt = moltDialog(page);
  await expect(molt.getByTestId('molt-card').first()).toBeFocused();
  await padTap(page, 'DPadRight');
  await expect(molt.getByTestId('molt-card').nth(1)).toBeFocused();
  await expectFocusRing(page);
  await answerMolt(page, () => padTap(page, 'A'));

  const { pause, button } = await openPause(page, () => padTap(page, 'Start'));
  await padTap(page, 'StickDown');
  await expect(button('Settings')).toBeFocused();
  await expectFocusRing(page);
  await padTap(page, 'DPadUp');
  await expect(button('Resume')).toBeFocused();
  await padTap(page, 'A');
  await expect(pause).toBeHidden();
  expect((await snapshot(page))?.paused).toBe(false);
});

/** Whether an element would reach assistive technology: not inside anything made inert or hidden. */
const reachable = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => el.closest('[inert], [aria-hidden="true"]') === null);

test('the live regions speak over open dialogs, and the HUD names what it shows', async ({ page }) => {
  await toNight(page, { settings: { 'sr.announceHud': 'important', 'aud.captions': true } });
  const hud = page.getByTestId('run-screen');
  await expect(hud.getByRole('progressbar', { name: /^HP \d+ \/ \d+$/ })).toBeVisible();
  await expect(hud.getByRole('progressbar', { name: /^XP \d+ of \d+$/ })).toBeVisible();
  await expect(page.getByTestId('hud-time')).toContainText(/^Time \d\d:\d\d$/);
  await expect(page.getByTestId('hud-special')).toHaveAttribute('aria-keyshortcuts', 'Space');
  await expect(hud.getByRole('region', { name: 'Build' })).toBeVisible();
  // The cue list is there before the first cue, so that cue is read when it comes.
  await expect(page.getByTestId('cue-captions')).toHaveAttribute('aria-live', 'polite');

  // Half health announces politely; a molt that also crosses a quarter announces both, the health
  // assertively, while the molt dialog makes the rest of the page inert.
  const setHealth = (fraction: number, molt: boolean) =>
    page.evaluate(
      ([share, andMolt]) => {
        const w = window as Hooked;
        w.__gloamweb?.app.cheat((run) => {
          w.__tools?.debug.debugSetInvincible(run, true);
          run.player.hp = share * run.stats.get('maxHp');
          if (andMolt) w.__tools?.debug.debugFillXp(run);
        });
      },
      [fraction, molt] as const,
    );
  const polite = page.getByTestId('announcer-polite');
  const assertive = page.getByTestId('announcer-assertive');
  await setHealth(0.4, false);
  await expect(polite).toHaveText('Health at 50 percent');
  await setHealth(0.2, true);
  const molt = moltDialog(page);
  await expect(molt).toBeVisible();
  await expect(polite).toHaveText('Level up. A Molt choice is waiting.');
  await expect(assertive).toHaveText('Health at 25 percent');
  for (const [testId, role, live] of [
    ['announcer-polite', 'status', 'polite'],
    ['announcer-assertive', 'alert', 'assertive'],
  ] as const) {
    await expect(page.getByTestId(testId)).toHaveAttribute('role', role);
    await expect(page.getByTestId(testId)).toHaveAttribute('aria-live', live);
    await expect(page.getByTestId(testId)).toHaveAttribute('aria-atomic', 'true');
    expect(await reachable(page, testId), testId).toBe(true);
  }

  // The molt reads its cards, and a sound caption still shows and reads under the dialog.
  const readout = molt.locator('[aria-live="polite"]');
  for (const name of await molt.locator('.molt-card-name').allInnerTexts())
    await expect(readout).toContainText(name);
  await page.evaluate(() => (window as Hooked).__tools?.captions.emit('pickup.chest'));
  // Beside the molt's own caption, which goes within a few hundred milliseconds of this one.
  await expect(page.getByRole('region', { name: 'Sound captions' })).toContainText('[chest opened]');
  for (const testId of ['captions', 'cue-captions']) expect(await reachable(page, testId), testId).toBe(true);
});

/** WCAG contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const n = Number.parseInt(hex.slice(1), 16);
    const [r, g, bl] = [n >> 16, (n >> 8) & 255, n & 255].map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Text colours the interface writes on its own surfaces; gradients hide these pairs from axe.
const INKS = ['text', 'text-dim', 'accent', 'venom', 'warn', 'danger'];
const SURFACES = ['bg', 'surface', 'surface-2'];

const LOOKS: readonly (readonly [name: string, colorblind: string, highContrast: boolean])[] = [
  ...['off', 'protanopia', 'deuteranopia', 'tritanopia', 'monochrome'].map(
    (mode) => [mode, mode, false] as const,
  ),
  ['high-contrast', 'off', true],
];

/** Switches the look live, as the settings screen would, and checks the page's inks on its surfaces. */
async function applyLook(
  page: Page,
  [name, colorblind, highContrast]: (typeof LOOKS)[number],
): Promise<void> {
  await page.evaluate(
    ([mode, high]) => {
      const settings = (window as Hooked).__tools?.settings;
      settings?.set('vis.colorblind', mode);
      settings?.set('vis.highContrast', high);
    },
    [colorblind, highContrast] as const,
  );
  const colours = await page.evaluate(
    (names) =>
      names.map((n) => getComputedStyle(document.documentElement).getPropertyValue(`--color-${n}`).trim()),
    [...INKS, ...SURFACES],
  );
  const of = (key: string) => colours[[...INKS, ...SURFACES].indexOf(key)];
  const low = INKS.flatMap((ink) =>
    SURFACES.map((surface) => [`${ink} on ${surface}`, contrast(of(ink), of(surface))] as const),
  )
    .filter(([, ratio]) => ratio < 4.5)
    .map(([pair, ratio]) => `${pair}: ${ratio.toFixed(2)}`);
  expect(low, name).toEqual([]);
  // The canvas takes its colours from the next frame on.
  await frames(page);
}

test('pictures of a menu and the HUD in each palette and in high contrast', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await toTitle(page);
  await showTab(page, 'settings', 'Settings', 'Accessibility', 'tab');
  // The palette row itself in the middle of the picture, clear of the debug badge in the corner.
  await page
    .locator('[data-setting="vis.colorblind"]')
    .evaluate((row) => row.scrollIntoView({ block: 'center' }));
  for (const look of LOOKS) {
    await applyLook(page, look);
    await page.screenshot({ path: `${SHOTS}/${look[0]}-settings.png` });
  }

  await go(page, 'select');
  await page.getByRole('button', { name: 'Start Night' }).click();
  await nightRunning(page);
  await cheat(page, 'debugSetInvincible', true);
  await cheat(page, 'debugMaxWeapons');
  await cheat(page, 'debugSpawn', 'northern_mockingbird', 1);
  await cheat(page, 'debugSpawn', 'house_fly', 10);
  await expect(page.getByTestId('hud-boss')).toBeVisible();
  // Long enough for the creatures to close in, so the world is drawn in each palette too.
  await nightRunning(page, 3);
  for (const look of LOOKS) {
    await applyLook(page, look);
    await page.screenshot({ path: `${SHOTS}/${look[0]}-hud.png` });
  }
});
