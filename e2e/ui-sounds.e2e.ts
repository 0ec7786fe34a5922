import { expect, type Page, test } from '@playwright/test';

// Which interface sound each kind of control asks for, heard through the page's own sound service.

/** Records every sound id the interface asks the sound service for, from now on. */
async function listen(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const path = '/src/app/services.ts';
    const registry = await import(/* @vite-ignore */ path);
    const audio = registry.services().audio;
    const heard: string[] = [];
    Reflect.set(window, '__heard', heard);
    const play = audio.play.bind(audio);
    audio.play = (id: string, ...rest: unknown[]) => {
      heard.push(id);
      return play(id, ...rest);
    };
  });
}

/** The click sounds heard since the last call (hover and focus sounds left out). */
async function clicks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const heard = Reflect.get(window, '__heard') as string[];
    const taken = heard.splice(0).filter((id) => id !== 'ui.hover');
    return taken;
  });
}

test('Back, Start Night and the quick setup apply button each make their own sound', async ({ page }) => {
  await page.goto('/?mute=1');
  await expect(page.getByRole('button', { name: /press any key/i })).toBeFocused();
  await listen(page);
  await page.keyboard.press('g');

  await page.getByTestId('quick-apply').click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeEnabled();
  await expect.poll(() => clicks(page)).toEqual(['ui.confirm']);

  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(() => clicks(page)).toEqual(['ui.click', 'ui.back']);

  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Start Night' }).click();
  await expect(page.getByTestId('run-screen')).toBeVisible();
  expect(await clicks(page)).toEqual(['ui.click', 'ui.confirm']);
});
