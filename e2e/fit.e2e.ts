import { expect, type Page, test } from '@playwright/test';
import type { Screen } from '../src/app/controller';
import { adapt, armed, cheat, go, type Hooked, seedSave, toTitle } from './night';

// Every screen fits every window: on a phone held either way, a laptop and a large monitor, at small,
// normal and large interface sizes, no control lies outside the window or over another, nothing scrolls
// sideways, and dialogs that ask for a decision show all of it without scrolling.

test.describe.configure({ timeout: 90_000 });

const SHOTS = 'test-results/fit';

const VIEWPORTS = [
  { width: 390, height: 844, touch: true },
  { width: 844, height: 390, touch: true },
  { width: 1280, height: 720, touch: false },
  { width: 1920, height: 1080, touch: false },
] as const;

const SIZES = [0.8, 1, 1.5] as const;

const WEAPONS = 'silk_shot,fang_strike,orb_web,gumfoot_snare,venom_spit';
const ADAPTATIONS = ['hemolymph_pressure', 'chelicerae', 'book_lungs', 'pedipalps'];

interface Fault {
  readonly what: string;
  readonly problem: string;
}

/**
 * Run inside the page: every visible control (and, on the HUD, every chip of text) that lies outside the
 * window, or over another one. A control below the fold counts only when no scrolling box holds it;
 * `still` screens must show everything without scrolling at all.
 */
function layoutFaults([still, extra]: [boolean, string]): Fault[] {
  // Judged as the screen opens: scrolled content slides under sticky title bars, which is no overlap.
  for (const el of document.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTop = 0;
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const CONTROLS =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="checkbox"], [role="tab"], [tabindex="0"], .hud-clock, .hud-vitals, .hud-kills, .hud-boss, .hud-tag, .cue-banners li';
  const faults: Fault[] = [];
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;
  const shown = (el: Element) => {
    if (el.closest('.sr-only, [data-debug], .debug-panel, .debug-badge, [inert]')) return false;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    const r = el.getBoundingClientRect();
    return r.width > 2 && r.height > 2;
  };
  const scroller = (el: Element): Element | null => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const o = getComputedStyle(p).overflowY;
      if ((o === 'auto' || o === 'scroll') && p.scrollHeight > p.clientHeight + 1) return p;
    }
    return null;
  };
  // A control inside a scrolled box is judged where the box shows it; one the box hides is not drawn.
  const visibleRect = (el: Element): DOMRect | null => {
    let r = el.getBoundingClientRect();
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const c = p.getBoundingClientRect();
      const left = Math.max(r.left, c.left);
      const top = Math.max(r.top, c.top);
      const right = Math.min(r.right, c.right);
      const bottom = Math.min(r.bottom, c.bottom);
      if (right - left < 2 || bottom - top < 2) return null;
      r = new DOMRect(left, top, right - left, bottom - top);
    }
    return r;
  };
  if (document.documentElement.scrollWidth > vw + 1) {
    faults.push({
      what: 'page',
      problem: `scrolls sideways (${document.documentElement.scrollWidth} > ${vw})`,
    });
  }
  // A decision shown all at once includes its title.
  const checked = extra === '' ? CONTROLS : `${CONTROLS}, ${extra}`;
  const selector = still ? `${checked}, [role="dialog"] h2, [role="alertdialog"] h2` : checked;
  const controls = [...document.querySelectorAll(selector)].filter(shown);
  // A link that wraps has one box per line; its bounding box would cover its neighbours on those lines.
  const boxes: { el: Element; parts: DOMRect[] }[] = [];
  for (const el of controls) {
    const whole = el.getBoundingClientRect();
    if (whole.left < -1 || whole.right > vw + 1) faults.push({ what: name(el), problem: 'outside sideways' });
    const r = visibleRect(el);
    if (r === null || (still && (r.height < whole.height - 1 || r.width < whole.width - 1))) {
      if (still) faults.push({ what: name(el), problem: 'needs scrolling' });
      else if (scroller(el) === null)
        faults.push({ what: name(el), problem: 'hidden and cannot be scrolled to' });
      if (r === null) continue;
    }
    const below = whole.top < -1 || whole.bottom > vh + 1;
    if (below && (still || scroller(el) === null)) {
      faults.push({
        what: name(el),
        problem: still ? 'needs scrolling' : 'outside and cannot be scrolled to',
      });
    }
    const clip = r;
    const parts = [...el.getClientRects()].filter(
      (p) => p.width > 2 && p.height > 2 && p.right > clip.left && p.left < clip.right,
    );
    boxes.push({ el, parts: parts.length > 0 ? parts : [r] });
  }
  const overlaps = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (a.parts.some((pa) => b.parts.some((pb) => overlaps(pa, pb)))) {
        faults.push({ what: `${name(a.el)} and ${name(b.el)}`, problem: 'overlap' });
      }
    }
  }
  return faults;
}

/** `extra` adds what else must stay clear, such as the sound captions over the HUD. */
async function expectFits(page: Page, label: string, still = false, extra = ''): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Some boxes follow others' sizes through resize observers, which run as a frame is drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const faults = await page.evaluate(layoutFaults, [still, extra] as [boolean, string]);
  await page.screenshot({ path: `${SHOTS}/${label}.png` });
  expect(
    faults.map((f) => `${f.what}: ${f.problem}`),
    label,
  ).toEqual([]);
}

/** A table wider than its box says that it scrolls; one that fits says nothing. */
async function expectScrollSaid(page: Page): Promise<void> {
  const box = page.locator('.table-wrap');
  await expect(box).toBeVisible();
  const scrolls = await box.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
  await expect(page.locator('.scroll-hint')).toHaveCount(scrolls ? 1 : 0);
}

async function heading(page: Page, name: string | RegExp): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name }).first()).toBeVisible();
}

const MENUS: readonly [string, Screen, string | RegExp][] = [
  ['title', 'title', /Gloamweb/],
  ['select', 'select', 'Choose your spider'],
  ['garden', 'garden', 'Web Garden'],
  ['pedia', 'pedia', 'Revidaririri'],
  ['settings', 'settings', 'Settings'],
  ['stats', 'stats', 'Stats and records'],
  ['credits', 'credits', 'Credits and licenses'],
  ['quick-setup', 'welcome', 'Quick Setup'],
];

for (const viewport of VIEWPORTS) {
  for (const size of SIZES) {
    const where = `${viewport.width}x${viewport.height}@${size}`;
    test.describe(where, () => {
      test.use({ viewport: { width: viewport.width, height: viewport.height }, hasTouch: viewport.touch });

      test(`every menu screen fits at ${where}`, async ({ page }) => {
        await seedSave(page, { 'ui.scale': size });
        await toTitle(page, '', 'sim');
        for (const [label, screen, title] of MENUS) {
          await go(page, screen);
          await heading(page, title);
          if (label === 'stats') await expectScrollSaid(page);
          await expectFits(page, `${where}-${label}`);
        }
        // Moving onto a locked spider shows at once how to unlock it, and its details fit their box too.
        await go(page, 'select');
        const widow = page.getByRole('button', { name: /Southern Black Widow/ });
        await widow.focus();
        await expect(widow).toHaveAccessibleDescription(/Venom stacks/);
        await expect(widow.getByText(/Venom stacks/)).toBeInViewport();
        await expectFits(page, `${where}-select-locked`);
      });

      test(`a night's screens fit at ${where}`, async ({ page }) => {
        await seedSave(page, { 'ui.scale': size, 'aud.captions': true });
        await toTitle(page, `&weapons=${WEAPONS}`);
        await go(page, 'select');
        await page.getByRole('button', { name: 'Start Night' }).click();
        await expect(page.getByTestId('run-screen')).toBeVisible();
        await adapt(page, ADAPTATIONS);
        await cheat(page, 'debugFillXp');
        await armed(page, 'molt-screen');
        // On a laptop or larger the whole choice shows at once; a phone may scroll it.
        await expectFits(page, `${where}-molt`, viewport.width >= 1280);
        await page.keyboard.press('1');
        await expect(page.getByTestId('molt-screen')).toBeHidden();
        await crowdTheHud(page);
        // Captions show under dialogs too, by design; over the HUD they must keep clear of every control.
        await expectFits(page, `${where}-hud`, true, '.caption-strip li');
        if (!viewport.touch) {
          // A build icon names itself under the pointer.
          const icon = page.locator('.hud-build-item').first();
          await icon.hover();
          const named = await icon.evaluate((el) => getComputedStyle(el, '::after').content);
          expect(named).toBe(`"${await icon.getAttribute('data-name')}"`);
        }
        // The night is already paused under the crowded HUD; the snapshot now says so.
        await page.evaluate(() => {
          (window as Hooked).__gloamweb?.app.runSnapshot.set((snap) => snap && { ...snap, paused: true });
        });
        await expect(page.getByRole('dialog', { name: 'Paused' })).toBeVisible();
        await expectFits(page, `${where}-pause`, true);
        await page.evaluate(() => {
          const app = (window as Hooked).__gloamweb?.app;
          if (app?.run) app.run.player.hp = -1e6;
          app?.resume();
        });
        await armed(page, 'results-buttons');
        // Each group is named once, however many weapons the night ended with.
        await expect(
          page
            .getByTestId('results-screen')
            .getByRole('term')
            .filter({ hasText: /^Weapons$/ }),
        ).toHaveCount(1);
        await expectFits(page, `${where}-results`);
      });
    });
  }
}

for (const viewport of VIEWPORTS) {
  const where = `${viewport.width}x${viewport.height}-vision`;
  test(`the Vision preset keeps the title on screen at ${where}`, async ({ browser }) => {
    const context = await browser.newContext({ viewport, hasTouch: viewport.touch });
    const page = await context.newPage();
    await seedSave(page, { 'ui.scale': 1.25, 'vis.highContrast': true, 'vis.enemyOutlines': true });
    await toTitle(page, '', 'sim');
    await expectFits(page, where, true);
    await context.close();
  });
}

/** The busiest HUD a night can show: a full build, a surge, a boss, spare legs, threat banners, captions. */
async function crowdTheHud(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const app = (window as Hooked).__gloamweb?.app;
    if (!app) throw new Error('no debug hook');
    const path = '/src/app/services.ts';
    const { services } = await import(/* @vite-ignore */ path);
    // Far in the future, so the strip's pruning leaves them be.
    const at = performance.now() + 60_000;
    services().captions.list.set([
      { id: 1, text: 'Wings buzz', at, dir: { key: 'dir.upperLeft', degrees: 225 } },
      { id: 2, text: 'A wasp dives', at },
      { id: 3, text: 'Your spider is hurt', at },
    ]);
    app.pause();
    const snap = app.runSnapshot.get();
    if (!snap) throw new Error('no night running');
    const cue = (id: number, enemyId: string, kind: string, dx: number, dy: number) => ({
      id,
      enemyId,
      kind,
      dx,
      dy,
      dist: Math.hypot(dx, dy),
      remaining: id,
    });
    app.runSnapshot.set({
      ...snap,
      paused: false,
      revivesLeft: 2,
      surge: {
        name: 'Porch Light Flare',
        until: snap.time + 20,
        effect: 'fruit flies pour in toward the light',
      },
      boss: { id: 'northern_mockingbird', hp: 3000, maxHp: 4200 },
      cues: [
        cue(1, 'mud_dauber', 'dive', -300, -300),
        cue(2, 'mud_dauber', 'dive', -310, -290),
        cue(3, 'green_anole', 'tongue', 300, 10),
        cue(4, 'chinese_mantis', 'lunge', 0, 400),
      ],
    });
  });
  await expect(page.getByTestId('hud-boss')).toBeVisible();
}
