/*
 * Two tests drive one shared walk through the title's menus and a short night, and each expects an
 * empty list back. Violations are gathered from two sides: a listener placed in the page before
 * the page's own scripts run, and console messages read on the test's side. The page's list lives
 * on `window`, so the whole walk has to stay within one page load and the list is read at its end.
 */
import { expect, type Page, test } from '@playwright/test';
import { type BuiltGame, buildGame, installDesktopBridge, serveBuiltGame } from './built-game';
import { armed, type Hooked, playFromTitle, pressToBegin } from './night';

// The game lives within its Content-Security-Policy: every menu and a night with a molt, once from the
// dev server (the policy as a header) and once built, through the desktop host's handler (header and
// the page's own meta tag), with not one violation reported.

test.describe.configure({ timeout: 120_000 });

/** The page's window with the policy violations it reported. */
type Recorded = Hooked & { __cspViolations?: string[] };

/**
 * Runs inside the page, so it can use nothing from this module. The listener pushes into the same
 * array that `window` exposes, so a later read sees everything recorded so far.
 */
function recordViolations(): void {
  const seen: string[] = [];
  (window as Recorded).__cspViolations = seen;
  document.addEventListener('securitypolicyviolation', (event) =>
    seen.push(`${event.violatedDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`),
  );
}

async function walkMenusAndANight(page: Page, origin: string): Promise<string[]> {
  const console: string[] = [];
  // The dots in the pattern match any character, so both "Content-Security-Policy" and "Content
  // Security Policy" are caught.
  page.on('console', (message) => {
    if (/Content.Security.Policy|Refused to/i.test(message.text())) console.push(message.text());
  });
  // Init scripts apply only to later navigations, so this has to come before `goto`.
  await page.addInitScript(recordViolations);
  await page.goto(`${origin}/?seed=11&debug=sim,assets`);
  await pressToBegin(page);
  await page.getByRole('checkbox', { name: /^Hearing/ }).click();
  await page.getByRole('button', { name: 'Apply and continue' }).click();
  const play = page.getByRole('button', { name: 'Play', exact: true });
  await expect(play).toBeEnabled();

  for (const entry of [
    'Web Garden',
    'Revidaririri',
    'Settings',
    'Stats and records',
    'Credits and licenses',
  ]) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: entry })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(play).toBeVisible();
  }

  await playFromTitle(page, 2);
  await page.evaluate(() => {
    const run = (window as Hooked).__gloamweb?.app.run;
    // With 10 needed, 4 held and an `xpGain` of 1.5, this passes 6 / 1.5 + 0.001 = 4.001. The
    // small extra keeps rounding from leaving the total just short.
    if (run) run.world.gainXp((run.world.xpNeeded() - run.world.xp) / run.stats.get('xpGain') + 0.001);
  });
  const molt = page.getByRole('dialog', { name: 'Molt: Instar 2' });
  await armed(page, 'molt-screen');
  await molt.getByTestId('molt-card').first().click();
  await expect(molt).toBeHidden();
  await page.screenshot({ path: 'test-results/csp-night.png' });
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await page.getByRole('dialog', { name: 'Paused' }).getByRole('button', { name: 'Quit run' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Quit run' }).click();
  await expect(play).toBeVisible();

  // If the recorder never ran, the fallback entry makes the callers' empty-list check fail instead
  // of passing unnoticed.
  const reported = await page.evaluate(() => (window as Recorded).__cspViolations ?? ['no recorder']);
  return [...reported, ...console];
}

test('from the dev server, under the policy header', async ({ page, baseURL }) => {
  const response = await page.request.get(`${baseURL}/`);
  // Checked first, because an empty list of violations proves nothing on a page served without a
  // policy.
  expect(response.headers()['content-security-policy']).toContain("default-src 'self'");
  expect(await walkMenusAndANight(page, `${baseURL}`)).toEqual([]);
});

test.describe('built', () => {
  let game: BuiltGame;
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    game = await serveBuiltGame(buildGame());
  });
  test.afterAll(async () => game?.close());

  test('through the desktop handler, under the header and the meta tag', async ({ page }) => {
    await page.addInitScript(installDesktopBridge);
    const html = await (await page.request.get(`${game.url}/`)).text();
    expect(html).toContain('<meta http-equiv="Content-Security-Policy"');
    expect(await walkMenusAndANight(page, game.url)).toEqual([]);
  });
});
