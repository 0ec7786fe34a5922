import type { Page } from '@playwright/test';

// A standard gamepad for browser tests: the page sees one connected pad whose buttons the test holds.

/** Button indexes of the standard mapping. */
export const PAD = { A: 0, B: 1, Start: 9, DPadUp: 12, DPadDown: 13, DPadLeft: 14, DPadRight: 15 } as const;

/** For `page.addInitScript`: it runs inside the page, so it keeps to itself. */
export function installFakePad(): void {
  const buttons = Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 }));
  const pad = { id: 'Test pad', index: 0, connected: true, mapping: 'standard', axes: [0, 0, 0, 0], buttons };
  Reflect.set(window, '__padHold', (index: number, down: boolean) => {
    buttons[index] = { pressed: down, touched: down, value: down ? 1 : 0 };
  });
  navigator.getGamepads = () => [pad as unknown as Gamepad];
}

const frames = (page: Page, n: number) =>
  page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, n);

/** One press, held for a few frames and let go, then `acted` must hold: a press counts once, every time. */
export async function padPress(page: Page, button: number, acted: () => Promise<void>): Promise<void> {
  for (const down of [true, false]) {
    await page.evaluate(([i, d]) => Reflect.get(window, '__padHold')(i, d), [button, down] as const);
    await frames(page, 4);
  }
  await acted();
}
