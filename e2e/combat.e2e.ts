import { expect, type Page, test } from '@playwright/test';
import { type Hooked, seedSave, toNight } from './night';

// What a fight looks like close up: creatures that are hit flash, the dead burst in their own colour, the
// spider's own hurt shows at the spider, and it stays on top of creatures and gems. The pictures are for
// looking at, in whichever renderer the browser gives; the world view's unit tests check the drawing.

test.describe.configure({ timeout: 60_000 });
// Twice the pixels, so the close-ups show what a player sees on a sharp screen.
test.use({ deviceScaleFactor: 2 });

const SHOTS = 'test-results/combat';

/** Brings creatures right next to the spider. */
async function crowd(page: Page, enemyId: string, count: number): Promise<void> {
  await page.evaluate(
    ([id, n]) => {
      const run = (window as Hooked).__gloamweb?.app.run;
      if (!run) throw new Error('no run');
      for (let i = 0; i < n; i++) run.director.spawnById(id);
      const e = run.world.enemies;
      for (let i = 0; i < e.count; i++) {
        const a = (i / e.count) * Math.PI * 2;
        e.x[i] = run.player.x + Math.cos(a) * 62;
        e.y[i] = run.player.y + Math.sin(a) * 62;
      }
    },
    [enemyId, count] as const,
  );
}

/** A close-up of the middle of the screen, where the spider is. */
async function closeUp(page: Page, name: string): Promise<void> {
  const size = page.viewportSize() ?? { width: 1280, height: 720 };
  await page.screenshot({
    path: `${SHOTS}/${name}.png`,
    clip: { x: size.width / 2 - 150, y: size.height / 2 - 100, width: 300, height: 200 },
  });
}

test('a close fight reads: hits flash, deaths burst, the hurt shows at the spider', async ({ page }) => {
  await seedSave(page);
  await toNight(page, '&god=1&automolt=skip');
  await crowd(page, 'green_june_beetle', 4);
  await page.waitForFunction(() => {
    const run = (window as Hooked).__gloamweb?.app.run;
    if (!run) return false;
    const e = run.world.enemies;
    for (let i = 0; i < e.count; i++) if (e.hurtUntil[i] > run.world.time) return true;
    return false;
  });
  // Hits last a tenth of a second; two creatures are held in theirs long enough for the picture.
  await page.evaluate(() => {
    const world = (window as Hooked).__gloamweb?.app.run?.world;
    if (world) for (const i of [1, 2]) world.enemies.hurtUntil[i] = world.time + 2;
  });
  await closeUp(page, 'hit');
  await page.evaluate(() => {
    const world = (window as Hooked).__gloamweb?.app.run?.world;
    world?.damageEnemy(0, 1e6);
    world?.hurtPlayer(5, 'test');
  });
  await closeUp(page, 'death-and-hurt');
  await expect(page.getByTestId('run-screen')).toBeVisible();
  expect(await page.evaluate(() => (window as Hooked).__gloamweb?.app.crash.get())).toBeNull();
});
