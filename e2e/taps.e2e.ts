import { expect, type Page, test } from '@playwright/test';
import { installFakePad, PAD, padReads, plugPad } from './fake-pad';
import { frames } from './frames';

// A tap always counts once, however slow the frame it falls in: one that lands at the end of a frame
// taking 300 ms among ordinary ones, as on a heavily loaded machine, and one that falls wholly between
// two frames held up that long.

const focusName = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

/** A key pressed and released at the end of one slow frame, before the menus poll again. */
function keyTapInSlowFrame(page: Page, code: string): Promise<void> {
  return page.evaluate(
    (key) =>
      new Promise<void>((done) => {
        requestAnimationFrame(() => {
          const until = performance.now() + 300;
          while (performance.now() < until) {
            // Busy, as a frame that draws too much is.
          }
          const target = document.activeElement ?? document.body;
          for (const type of ['keydown', 'keyup']) {
            target.dispatchEvent(
              new KeyboardEvent(type, { code: key, key, bubbles: true, cancelable: true }),
            );
          }
          done();
        });
      }),
    code,
  );
}

/** A pad button pressed at the end of one slow frame and let go two frames later. */
function padTapInSlowFrame(page: Page, button: number): Promise<void> {
  return page.evaluate(
    (index) =>
      new Promise<void>((done) => {
        const hold = Reflect.get(window, '__padHold') as (i: number, down: boolean) => void;
        requestAnimationFrame(() => {
          const until = performance.now() + 300;
          while (performance.now() < until) {
            // Busy, as a frame that draws too much is.
          }
          hold(index, true);
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              hold(index, false);
              done();
            }),
          );
        });
      }),
    button,
  );
}

async function toTitle(page: Page, padPlugged = true): Promise<void> {
  await page.addInitScript(installFakePad, padPlugged);
  await page.goto('/?quicksetup=skip&mute=1');
  await expect(page.getByRole('button', { name: /press any key/i })).toBeFocused();
  await page.keyboard.press('g');
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeFocused();
}

/** The tap moves the focus, and some frames later it has not moved again; gives back where it started. */
async function expectOneMove(page: Page, tap: () => Promise<void>): Promise<string> {
  const start = await focusName(page);
  await tap();
  await expect.poll(() => focusName(page)).not.toBe(start);
  const once = await focusName(page);
  await frames(page, 3);
  expect(await focusName(page)).toBe(once);
  return start;
}

test('a key tapped inside one slow frame moves the menu focus once', async ({ page }) => {
  await toTitle(page);
  const start = await expectOneMove(page, () => keyTapInSlowFrame(page, 'ArrowDown'));
  await keyTapInSlowFrame(page, 'ArrowUp');
  await expect.poll(() => focusName(page)).toBe(start);
});

test('a pad button pressed in a slow frame counts once', async ({ page }) => {
  await toTitle(page);
  const start = await expectOneMove(page, () => padTapInSlowFrame(page, PAD.DPadDown));
  await padTapInSlowFrame(page, PAD.DPadUp);
  await expect.poll(() => focusName(page)).toBe(start);
  await padTapInSlowFrame(page, PAD.A);
  await expect(page.getByRole('button', { name: 'Carolina Wolf Spider' })).toBeFocused();
});

/**
 * From now on frames come 300 ms apart while the page itself stays free, as when drawing holds them up;
 * then a pad button is pressed and let go wholly between two of them.
 */
async function padTapBetweenSlowFrames(page: Page, button: number): Promise<void> {
  await page.evaluate(() => {
    const next = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => next(() => setTimeout(() => next(callback), 300));
  });
  await page.evaluate(
    (index) =>
      new Promise<void>((done) => {
        const hold = Reflect.get(window, '__padHold') as (i: number, down: boolean) => void;
        // Right after a frame, so the whole press falls between two of them.
        requestAnimationFrame(() => {
          hold(index, true);
          setTimeout(() => {
            hold(index, false);
            done();
          }, 40);
        });
      }),
    button,
  );
}

test('a pad press let go before a slow frame ends still counts once', async ({ page }) => {
  await toTitle(page);
  await expectOneMove(page, () => padTapBetweenSlowFrames(page, PAD.DPadDown));
});

test('pads are asked for only while one is connected, and one plugged in later steers the menus', async ({
  page,
}) => {
  await toTitle(page, false);
  const idle = await padReads(page);
  await frames(page, 10);
  expect(await padReads(page)).toBe(idle);
  await plugPad(page, true);
  const start = await focusName(page);
  // Read between frames again: a press made and let go between two of them counts.
  await padTapBetweenSlowFrames(page, PAD.DPadDown);
  await expect.poll(() => focusName(page)).not.toBe(start);
  await plugPad(page, false);
  const unplugged = await padReads(page);
  await frames(page, 5);
  expect(await padReads(page)).toBe(unplugged);
});
