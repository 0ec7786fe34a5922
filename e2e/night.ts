import { expect, type Page } from '@playwright/test';
import type { AppController, Screen } from '../src/app/controller';
import type { Services } from '../src/app/services';
import type { SoundService } from '../src/audio/sound-service';
import type { Run } from '../src/sim/run';

// Getting a browser test to a running night and reaching into it through the debug hook.

/** The debug hook boot installs under `debug=sim`. */
export interface DebugHook {
  readonly app: AppController;
  readonly audio: SoundService;
  fps(): Promise<number>;
}

/** The game's own modules as the dev server serves them, which a test loads once the game is up. */
export interface Tools {
  readonly debug: typeof import('../src/sim/debug');
  readonly settings: Services['settingsService'];
  readonly captions: Services['captions'];
}

/** The page's window as browser tests reach into it; functions run in the page name it themselves. */
export type Hooked = Window & { __gloamweb?: DebugHook; __tools?: Tools };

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
  await loadTools(page);
}

/** The debug hook exists once the canvas has started; the game's own modules are loaded beside it. */
export async function loadTools(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as Hooked).__gloamweb !== undefined);
  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { services } = await load('/src/app/services.ts');
    const { settingsService, captions } = services();
    Reflect.set(window, '__tools', {
      debug: await load('/src/sim/debug.ts'),
      settings: settingsService,
      captions,
    });
  });
}

export async function go(page: Page, screen: Screen): Promise<void> {
  await page.evaluate((to) => (window as Hooked).__gloamweb?.app.go(to), screen);
}

/** Starts the night from spider select and waits until its clock has passed `after` seconds. */
async function startNight(page: Page, after: number): Promise<void> {
  await page.getByRole('button', { name: 'Start Night' }).click();
  await expect(page.getByTestId('run-screen')).toBeVisible();
  await page.waitForFunction(
    (t) => ((window as Hooked).__gloamweb?.app.runSnapshot.get()?.time ?? 0) > t,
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

/** The sim's debug operations that take the night and what the panel asks for. */
type Operation = Exclude<keyof Tools['debug'], 'DEBUG_TIME_LIMIT' | 'debugGiveWeapon' | 'debugSetAdaptation'>;

/** Runs one of the sim's debug operations on the night, as the debug panel does. */
export async function cheat(page: Page, op: Operation, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, rest]) => {
      const w = window as Hooked;
      const operation = w.__tools?.debug[name] as ((run: Run, ...args: unknown[]) => void) | undefined;
      w.__gloamweb?.app.cheat((run) => operation?.(run, ...rest));
    },
    [op, args] as const,
  );
}

/** Gives the night adaptations at their top level, as the debug panel does. */
export async function adapt(page: Page, ids: readonly string[]): Promise<void> {
  await page.evaluate((list) => {
    const w = window as Hooked;
    w.__gloamweb?.app.cheat((run, data) => {
      for (const id of list) w.__tools?.debug.debugSetAdaptation(run, data, id);
    });
  }, ids);
}

/** Waits until a decision screen has armed its controls. */
export async function armed(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).not.toHaveAttribute('data-arming', /.*/);
}
