import type { Page } from '@playwright/test';
import { frames } from './frames';

// A standard gamepad for browser tests: the page sees one pad whose buttons the test holds, and which the
// test can plug in and pull out.

/** Button indexes of the standard mapping. */
export const PAD = { A: 0, B: 1, Start: 9, DPadUp: 12, DPadDown: 13, DPadLeft: 14, DPadRight: 15 } as const;

/** For `page.addInitScript`: it runs inside the page, so it keeps to itself. Plugged in from the start unless told. */
export function installFakePad(plugged = true): void {
  const buttons = Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 }));
  const pad = {
    id: 'Test pad',
    index: 0,
    connected: plugged,
    mapping: 'standard',
    axes: [0, 0, 0, 0],
    buttons,
  };
  let reads = 0;
  Reflect.set(window, '__padHold', (index: number, down: boolean) => {
    buttons[index] = { pressed: down, touched: down, value: down ? 1 : 0 };
  });
  // As a browser does: the pad joins or leaves the list and the page hears of it.
  Reflect.set(window, '__padPlug', (on: boolean) => {
    pad.connected = on;
    const event = new Event(on ? 'gamepadconnected' : 'gamepaddisconnected');
    Object.defineProperty(event, 'gamepad', { value: pad });
    window.dispatchEvent(event);
  });
  Reflect.set(window, '__padReads', () => reads);
  navigator.getGamepads = () => {
    reads += 1;
    return [pad.connected ? (pad as unknown as Gamepad) : null];
  };
}

/** Plugs the fake pad in or pulls it out. */
export function plugPad(page: Page, on: boolean): Promise<void> {
  return page.evaluate((plugged) => Reflect.get(window, '__padPlug')(plugged), on);
}

/** How often the page has asked for the list of pads so far. */
export function padReads(page: Page): Promise<number> {
  return page.evaluate(() => Reflect.get(window, '__padReads')());
}

/** One press, held for a few frames and let go, then `acted` must hold: a press counts once, every time. */
export async function padPress(page: Page, button: number, acted: () => Promise<void>): Promise<void> {
  for (const down of [true, false]) {
    await page.evaluate(([i, d]) => Reflect.get(window, '__padHold')(i, d), [button, down] as const);
    await frames(page, 4);
  }
  await acted();
}
