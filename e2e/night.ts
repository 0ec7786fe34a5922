import { expect, type Page } from '@playwright/test';

// Getting a browser test to a running night and reaching into it through the debug hook.

interface Hook {
  app: {
    go(screen: string): void;
    cheat(fn: (run: unknown, data: unknown) => void): void;
    runSnapshot: { get(): { time: number; molt: unknown } | null };
    run: unknown;
  };
}

type Hooked = { __gloamweb?: Hook; __tools?: { debug: Record<string, (...args: unknown[]) => void> } };

/** A returning player's save, with these settings from the first frame. */
export async function seedSave(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((values) => {
    const save = { version: 1, settings: values, profile: { onboarded: true } };
    localStorage.setItem('gloamweb.save', JSON.stringify(save));
  }, settings);
}

/** The start screen listens once it has focused its prompt; a key pressed earlier would go nowhere. */
export async function pressToBegin(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Press any key to begin' })).toBeFocused();
  await page.keyboard.press('Enter');
}

/** From the start prompt to the title, with the sim's debug tools loaded; `debug=sim` alone keeps the save's locks. */
export async function toTitle(page: Page, query = '', debug = 'sim,cheats'): Promise<void> {
  await page.goto(`/?mute=1&seed=1&debug=${debug}${query}`);
  await pressToBegin(page);
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeEnabled();
  await page.waitForFunction(() => (window as unknown as Hooked).__gloamweb !== undefined);
  await page.evaluate(async () => {
    const path = '/src/sim/debug.ts';
    Reflect.set(window, '__tools', { debug: await import(/* @vite-ignore */ path) });
  });
}

export async function go(page: Page, screen: string): Promise<void> {
  await page.evaluate((to) => (window as unknown as Hooked).__gloamweb?.app.go(to), screen);
}

/** Starts the night from spider select and waits until its clock has passed `after` seconds. */
async function startNight(page: Page, after: number): Promise<void> {
  await page.getByRole('button', { name: 'Start Night' }).click();
  await expect(page.getByTestId('run-screen')).toBeVisible();
  await page.waitForFunction(
    (t) => ((window as unknown as Hooked).__gloamweb?.app.runSnapshot.get()?.time ?? 0) > t,
    after,
  );
}

/** A night under way on the default spider. */
export async function toNight(page: Page, query = ''): Promise<void> {
  await toTitle(page, query);
  await go(page, 'select');
  await startNight(page, 0.3);
}

/** From the title's Play button through spider select to a night on the default spider, as a player goes. */
export async function playFromTitle(page: Page, after = 0.3): Promise<void> {
  const play = page.getByRole('button', { name: 'Play', exact: true });
  await expect(play).toBeEnabled();
  await play.click();
  await startNight(page, after);
}

/** Runs one of the sim's debug operations on the night, as the debug panel does. */
export async function cheat(page: Page, op: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, rest]) => {
      const w = window as unknown as Hooked;
      w.__gloamweb?.app.cheat((run) => w.__tools?.debug[name](run, ...(rest as unknown[])));
    },
    [op, args] as const,
  );
}

/** Gives the night adaptations at their top level, as the debug panel does. */
export async function adapt(page: Page, ids: readonly string[]): Promise<void> {
  await page.evaluate((list) => {
    const w = window as unknown as Hooked;
    w.__gloamweb?.app.cheat((run, data) => {
      for (const id of list) w.__tools?.debug.debugSetAdaptation(run, data, id);
    });
  }, ids);
}

/** Waits until a decision screen has armed its controls. */
export async function armed(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).not.toHaveAttribute('data-arming', /.*/);
}
