/*
 * Drives the game through a real browser and saves pictures of the screens it reaches, next to
 * checks on the art and text shown there. Nothing compares the pictures: a test fails only on an
 * expectation, an error or a timeout. Tests that need a night go through startNight; the creature
 * test then freezes and fills the world with lineUp before shootCanvas hides the interface, while
 * the others work from the prompt by key and button. The tests share one output folder, so every
 * picture needs its own name.
 */
import { mkdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { type Hooked, loadTools, playFromTitle, pressToBegin } from './night';

// The finished art in the game itself: a paused night with every creature type set out around the spider,
// photographed with the normal palette and in high contrast; and the interface icons drawn as pictures.

const SHOTS = 'test-results/art';

test.describe.configure({ timeout: 60_000 });

/** Every creature type, placed (dx, dy) from the spider: small ones near, the big three above and below. */
const LINE_UP: readonly (readonly [id: string, dx: number, dy: number])[] = [
  ['fruit_fly', -330, -40],
  ['house_fly', -250, -40],
  ['yellow_fever_mosquito', -170, -40],
  ['german_cockroach', -330, 60],
  ['house_cricket', -240, 60],
  ['american_cockroach', -140, 70],
  ['luna_moth', 150, -40],
  ['green_june_beetle', 260, -40],
  ['mud_dauber', 360, -40],
  ['green_anole', 200, 120],
  ['chinese_mantis', 460, 110],
  ['northern_mockingbird', -470, 150],
];

/**
 * The query goes after the fixed parameters and the joining ampersand is already here, so callers
 * pass it bare: 't=30' gives an address ending in debug=sim,cheats&t=30.
 */
async function startNight(page: Page, query: string): Promise<void> {
  await page.goto(`/?quicksetup=skip&mute=1&god=1&seed=7&debug=sim,cheats&${query}`);
  await pressToBegin(page);
  await playFromTitle(page);
}

/** Pauses the night and sets out one of each creature; the frozen world keeps drawing them there. */
async function lineUp(page: Page): Promise<number> {
  // The callback runs in the page and cannot see this module's constants, so the list travels as
  // an argument.
  return page.evaluate((list) => {
    const app = (window as Hooked).__gloamweb?.app;
    const run = app?.run;
    if (!app || !run) throw new Error('no night running');
    app.pause();
    const enemies = run.world.enemies;
    enemies.count = 0;
    for (const [id, dx, dy] of list) {
      run.director.spawnById(id);
      // This relies on a spawn adding its creature at the end. One that added nothing would leave
      // the slot on the creature before it, and the total would fall short of the twelve the test
      // expects.
      const slot = enemies.count - 1;
      // Both pairs of arrays take the same spot: with the player at x 100, the fruit fly's offset
      // of -330 puts -230 in each.
      enemies.x[slot] = enemies.px[slot] = run.player.x + dx;
      enemies.y[slot] = enemies.py[slot] = run.player.y + dy;
    }
    return enemies.count;
  }, LINE_UP);
}

/** Only the canvas: the pause dialog would cover the creatures. */
async function shootCanvas(page: Page, name: string): Promise<void> {
  // The rule stays on the page after the picture, so no later step there can look for visible
  // interface elements.
  await page.addStyleTag({ content: '#ui { visibility: hidden !important; }' });
  // Two frames let a change made just before the call, such as the contrast setting, be drawn
  // before the picture is taken.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('every creature type on the porch, in the normal palette and in high contrast', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await startNight(page, 't=30');
  await loadTools(page);
  // The placeholder debug panel would say if anything were left on stand-in art.
  expect(
    await page.evaluate(async () => {
      // The page imports this itself, by its path on the dev server. Keeping the path in a
      // variable stops TypeScript from trying to resolve it as a module of this project.
      const path = '/src/app/services.ts';
      const { services } = await import(/* @vite-ignore */ path);
      return services().assets.placeholderIds();
    }),
  ).toEqual([]);
  expect(await lineUp(page)).toBe(LINE_UP.length);
  await shootCanvas(page, 'creatures-normal');
  await page.evaluate(() => (window as Hooked).__tools?.settings.set('vis.highContrast', true));
  await shootCanvas(page, 'creatures-high-contrast');
});

test('the asset panel finds no placeholders, and the title shows the wordmark', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await page.goto('/?quicksetup=skip&mute=1&debug=assets');
  await expect(page.getByText('Assets still on placeholders (0 of 79)')).toBeVisible();
  await expect(page.getByText('Every asset ID resolves to real art.')).toBeVisible();
  await expect(page.getByRole('button', { name: /press any key/i })).toBeFocused();
  await page.keyboard.press('Enter');
  const logo = page.getByRole('heading', { level: 1 }).locator('img');
  await expect(logo).toBeVisible();
  // Gives false while the image is loading and 0 if it is broken, so only a loaded picture 640
  // pixels wide passes.
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(640);
  await page.screenshot({ path: `${SHOTS}/title.png` });
});

test('spider select shows each spider and the credits name the art', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await page.goto('/?quicksetup=skip&mute=1&unlock=all');
  await expect(page.getByRole('button', { name: /press any key/i })).toBeFocused();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.locator('.btn-back svg[data-icon="back"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/select.png` });
  await page.locator('.btn-back').click();
  await page.getByRole('button', { name: 'Web Garden' }).click();
  await expect(page.locator('.tile-icon').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/garden.png` });
  await page.locator('.btn-back').click();
  await page.getByRole('button', { name: 'Credits' }).click();
  // Finding the section by its heading keeps a name elsewhere on the page from satisfying the
  // check.
  const art = page.locator('.credits-section', { has: page.getByRole('heading', { name: 'Art and sound' }) });
  for (const author of ['Lorc', 'Delapouite', 'Skoll', 'Sbed', 'Carl Olsen', 'Zeromancer']) {
    await expect(art.getByText(author, { exact: true })).toBeVisible();
  }
  const licenses = page.locator('.credits-section', { has: page.getByRole('heading', { name: 'Licenses' }) });
  for (const library of ['Capacitor', 'Electron', 'Lucide']) {
    await expect(licenses.getByRole('link', { name: library, exact: true })).toBeVisible();
  }
  await art.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/credits.png` });
  const notices = await page.request.get('/third-party-notices.txt');
  expect(await notices.text()).toContain('CC BY 3.0');
});

test('the locked Revidaririri entries show a drawn lock, not a font glyph', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await page.goto('/?quicksetup=skip&mute=1');
  await expect(page.getByRole('button', { name: /press any key/i })).toBeFocused();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Revidaririri' }).click();
  const lock = page.locator('.pedia-item.is-hidden svg[data-icon="lock"]').first();
  await expect(lock).toBeVisible();
  const box = await lock.boundingBox();
  expect(box?.width ?? 0).toBeGreaterThan(8);
  expect(await page.locator('.pedia-list').innerText()).not.toContain('🔒');
  await page.screenshot({ path: `${SHOTS}/pedia.png` });
});

test('weapon effects, gems and pickups in play', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await startNight(page, 'stress=80&weapons=orb_web,venom_spit,vibration_pulse,gumfoot_snare,trip_lines');
  // Until the snapshot exists the time counts as 0, so this also waits out the start of the night.
  await page.waitForFunction(() => ((window as Hooked).__gloamweb?.app.runSnapshot.get()?.time ?? 0) > 6);
  await page.screenshot({ path: `${SHOTS}/effects.png` });
  // A molt offers cards with the weapon and adaptation icons.
  await page.evaluate(async () => {
    // A function cannot be handed from the test into the page, so the page imports the cheat and
    // passes it on itself.
    const path = '/src/sim/debug.ts';
    const { debugFillXp } = await import(/* @vite-ignore */ path);
    (window as Hooked).__gloamweb?.app.cheat(debugFillXp);
  });
  await expect(page.locator('.molt-card-icon').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/molt.png` });
});
