/*
 * Drives the Revidaririri in a browser against a save put into localStorage before the game's own
 * scripts run. `startGame` seeds that save and passes the start prompt, and `openPedia` goes on to
 * the page, which is where every test in the describe block begins. The last test stands outside
 * the block because its photo data has to be routed before the first load. The small locator
 * helpers look their element up anew at each use, so they stay valid when the panel changes to
 * another entry.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';

// A player two nights in: the two starter spiders, a fly and the mantis met, four adaptations taken.
const PROFILE = {
  onboarded: true,
  unlockedSpiders: ['hogna_carolinensis', 'phidippus_audax'],
  discovered: {
    spiders: ['hogna_carolinensis', 'phidippus_audax'],
    enemies: ['house_fly', 'chinese_mantis'],
    terms: ['hemolymph_pressure', 'book_lungs', 'trichobothria', 'autotomy'],
  },
};

async function startGame(page: Page): Promise<void> {
  // An init script runs before the page's scripts on every navigation, so a reload would put
  // PROFILE back over whatever the game had saved. The function is serialized into the page and
  // can't see PROFILE itself, hence the argument.
  await page.addInitScript((profile) => {
    localStorage.setItem('gloamweb.save', JSON.stringify({ version: 1, settings: {}, profile }));
  }, PROFILE);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Press any key to begin' }).click();
}

async function openPedia(page: Page): Promise<void> {
  await startGame(page);
  await page.getByRole('button', { name: 'Revidaririri' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Revidaririri' })).toBeVisible();
}

/**
 * Looking inside the Categories group keeps a tab apart from other buttons whose names contain the
 * same word, since a string name matches as a substring.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Categories' }).getByRole('button', { name });
const list = (page: Page) => page.getByRole('list', { name: 'Entries' });
const entry = (page: Page) => page.getByRole('region', { name: 'Entry' });

/** The About page is reached from a credited photo's panel; without a photo file the controller is asked directly. */
async function openPhotoPage(page: Page, subject: string): Promise<void> {
  // `subject` is an id with its kind in front, such as 'enemy.chinese_mantis', not the name shown
  // on screen.
  await page.evaluate(async (which) => {
    // The dev server hands the page the game's own modules, so this is the running controller.
    const load = (path: string) => import(path);
    const { services }: typeof import('../src/app/services') = await load('/src/app/services.ts');
    services().app.openPhoto(which);
  }, subject);
}

async function shoot(target: Page | Locator, name: string): Promise<void> {
  // `outputPath` lies in a folder of the running test, so two tests may use the same picture name.
  // A locator gives a picture of that element alone.
  await target.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('the Revidaririri', () => {
  test.beforeEach(async ({ page }) => {
    await openPedia(page);
  });

  test('each tab lists its entries, counts the discovered ones and remembers itself', async ({ page }) => {
    // Each row holds the tab, its counter text, the list size and the heading of the first entry.
    // The counts follow PROFILE (2 spiders, 2 enemies, 4 terms), while the sizes include hidden
    // entries. Creatures opens on '???' because its first entry is neither the fly nor the mantis.
    // `as const` keeps the rows as tuples, so `size` stays a number.
    const tabs = [
      ['Spiders', '2 of 6 discovered', 6, 'Carolina Wolf Spider'],
      ['Creatures', '2 of 12 discovered', 12, '???'],
      ['Terms', '4 of 10 discovered', 10, 'Hemolymph Pressure'],
    ] as const;
    for (const [name, count, size, first] of tabs) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('status').filter({ hasText: 'discovered' })).toHaveText(count);
      await expect(list(page).getByRole('button')).toHaveCount(size);
      // No entry has been clicked here: changing the tab opens its first entry by itself.
      await expect(entry(page).getByRole('heading', { level: 2 })).toHaveText(first);
      await shoot(page, `tab-${name.toLowerCase()}`);
    }

    // Leaving and coming back keeps the tab; the search starts empty again.
    await page.getByLabel('Search discovered entries').fill('hemo');
    // The loop ended on Terms, so that is the tab to be remembered, and the typed 'hemo' gives the
    // empty search field below something to prove.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Revidaririri' })).toBeVisible();
    await page.getByRole('button', { name: 'Revidaririri' }).click();
    await expect(tab(page, 'Terms')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByLabel('Search discovered entries')).toHaveValue('');
  });

  test('search finds only discovered names, and a hidden entry tells how to find it', async ({ page }) => {
    const search = page.getByLabel('Search discovered entries');
    // The spaces and capitals are deliberate: '  JUMP' has to find 'Bold Jumping Spider', so the
    // search trims, ignores case and matches inside a name. The array passed to `toHaveText` also
    // demands that this is the only result.
    await search.fill('  JUMP');
    await expect(list(page).getByRole('button')).toHaveText(['Bold Jumping Spider']);
    await expect(entry(page).getByRole('heading', { level: 2 })).toHaveText('Bold Jumping Spider');

    // The trapdoor spider exists but is hidden, so its name finds nothing.
    await search.fill('trapdoor');
    await expect(page.getByText('Nothing matches.')).toBeVisible();
    // The counter covers the whole tab, not the search result, so it still reads 2 of 6 with
    // nothing listed.
    await expect(page.getByRole('status').filter({ hasText: 'discovered' })).toHaveText('2 of 6 discovered');

    await search.fill('');
    // `nth` counts from zero, so this is the third of the six spiders, one that PROFILE leaves
    // undiscovered.
    await list(page).getByRole('button').nth(2).click();
    await expect(list(page).getByRole('button').nth(2)).toHaveAttribute('aria-current', 'true');
    await expect(entry(page).getByRole('heading', { level: 2 })).toHaveText('???');
    await expect(entry(page)).toContainText('How to discover: Stand still for 60 total seconds in one run.');
    await shoot(page, 'hidden-entry');
  });

  test('a spider page shows its game kit, checked facts and sources', async ({ page }) => {
    const panel = entry(page);
    await expect(panel.getByRole('heading', { level: 2 })).toHaveText('Carolina Wolf Spider');
    await expect(panel.locator('i')).toHaveText('Hogna carolinensis');
    // An array here checks the number and order of the headings as well as their text, so an extra
    // section would fail.
    await expect(panel.getByRole('heading', { level: 3 })).toHaveText(['In the game', 'Real-world facts']);
    await expect(panel.getByRole('definition').first()).toContainText('Based on:');
    const real = panel.locator('.badge-real').first();
    await expect(real).toHaveText('REAL');
    await expect(real.locator('svg[data-icon="check"]')).toBeVisible();
    await expect(panel.getByRole('listitem')).toHaveCount(3);
    await expect(panel.getByText('Checked against:')).toBeVisible();
    const source = panel.locator('.sources-line a').first();
    await expect(source).toHaveAttribute('target', '_blank');
    // `noopener` denies the opened page a handle on the game's window, and `noreferrer` keeps the
    // game's address out of the request.
    await expect(source).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(
      panel.getByRole('img', { name: 'Carolina Wolf Spider, as drawn in the game' }),
    ).toBeVisible();
    await shoot(panel, 'spider-page');
  });

  test('creature and term pages show their numbers, and unchecked ones show no facts', async ({ page }) => {
    await tab(page, 'Creatures').click();
    await list(page).getByRole('button', { name: 'Chinese Mantis' }).click();
    await expect(entry(page)).toContainText('Role in the night: mini-boss');
    await expect(entry(page).getByRole('term')).toHaveText(['HP', 'Speed', 'Contact damage']);
    await expect(entry(page).getByText('Checked against:')).toBeVisible();

    await list(page).getByRole('button', { name: 'House Fly' }).click();
    await expect(entry(page)).toContainText('No facts written for this entry yet.');
    // The mantis shown just before has this line, so the check retries until the fly's panel has
    // replaced it.
    await expect(entry(page).getByText('Checked against:')).toHaveCount(0);

    await tab(page, 'Terms').click();
    await list(page).getByRole('button', { name: 'Trichobothria' }).click();
    await expect(entry(page)).toContainText(
      'In the game it gives +0.04 Crit chance, +10% Vibration sense (up to 5 levels).',
    );
    await expect(entry(page).getByText('Checked against:')).toBeVisible();

    await list(page).getByRole('button', { name: 'Book Lungs' }).click();
    // Waiting for the new heading first matters for the `.anatomy` check below: a count of zero
    // passes at once when nothing matches, even if the panel were still the previous one.
    await expect(entry(page).getByRole('heading', { level: 2 })).toHaveText('Book Lungs');
    await expect(entry(page).getByText('Checked against:')).toHaveCount(0);
    await expect(entry(page).locator('.anatomy')).toHaveCount(0);
  });

  test('the photo side shows the coming-soon frame for every panel, and the About page leads back', async ({
    page,
  }) => {
    // The button is named after the side it leads to, so its name also tells which side is showing
    // now.
    await page.getByRole('button', { name: 'Click to switch to the real photo' }).click();
    await expect(
      page.getByRole('img', { name: 'No real-life photo of Carolina Wolf Spider yet' }),
    ).toHaveText('Real-life photo coming soon');
    await shoot(page, 'photo-panel');

    // The mode belongs to every panel: the next entry opens on the photo side too.
    await tab(page, 'Creatures').click();
    await list(page).getByRole('button', { name: 'Chinese Mantis' }).click();
    await expect(page.getByRole('img', { name: 'No real-life photo of Chinese Mantis yet' })).toBeVisible();
    // This comes after the mantis frame is visible, as an absence checked earlier could pass
    // before the panel was drawn.
    await expect(page.getByRole('button', { name: /About this photo/ })).toHaveCount(0);

    // No photograph is credited yet, so its About page says there is nothing to describe.
    await openPhotoPage(page, 'enemy.chinese_mantis');
    await expect(page.getByRole('heading', { level: 1, name: 'About this photo' })).toBeVisible();
    await expect(page.getByText('There is no photo to describe here.')).toBeVisible();
    await shoot(page, 'photo-about');

    // Back returns to the same entry, still on the photo side: the switch below is offered under
    // its 'game sprite' name.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Revidaririri' })).toBeVisible();
    await expect(entry(page).getByRole('heading', { level: 2 })).toHaveText('Chinese Mantis');
    await page.getByRole('button', { name: 'Click to switch to the game sprite' }).click();
    await expect(page.getByRole('img', { name: 'Chinese Mantis, as drawn in the game' })).toBeVisible();

    // This second Back reaches the title, so the visit to the About page left no extra step
    // behind.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Revidaririri' })).toBeVisible();
  });

  test('the pause menu opens the Revidaririri over the night and Back returns to it', async ({ page }) => {
    // `beforeEach` ends on the Revidaririri page, so the way to a night starts by going back to
    // the title.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Play' }).click();
    await page.getByRole('button', { name: 'Start Night' }).click();
    await page.keyboard.press('KeyP');
    await page.getByRole('dialog').getByRole('button', { name: 'Revidaririri' }).click();

    const overlay = page.getByRole('dialog', { name: 'Revidaririri' });
    // Inside the dialog the headings sit one level deeper than on the full page: the title is
    // level 2 instead of 1, and the entry name level 3 instead of 2.
    await expect(overlay.getByRole('heading', { level: 2, name: 'Revidaririri' })).toBeVisible();
    await expect(overlay.getByRole('heading', { level: 3 }).first()).toHaveText('Carolina Wolf Spider');
    await shoot(page, 'overlay');
    await overlay.getByRole('button', { name: 'Back' }).click();
    // A count of zero means the overlay has left the document, not merely been hidden. The pause
    // screen must still be there, so Back closes one layer only.
    await expect(overlay).toHaveCount(0);
    await expect(page.getByTestId('pause-screen')).toBeVisible();
  });
});

test('a credited photograph has an About page with its credit, licence terms and rights', async ({
  page,
}) => {
  // The shipped slots are all empty, so this night's data gets one credited photograph.
  const doc = JSON.parse(readFileSync('data/photos.json', 'utf8'));
  // Only the parsed copy changes; the file on disk stays as it is. The other slots are passed on
  // untouched.
  doc.photos[0] = {
    subject: 'spider.hogna_carolinensis',
    file: 'spiders/hogna_carolinensis.jpg',
    alt: 'A wolf spider on a porch board',
    title: '',
    creator: 'A. Tester',
    license: 'CC BY-SA 4.0',
    licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/',
    sourceUrl: 'https://example.org/photo/1',
    via: 'Example Commons',
    changes: 'cropped',
    note: null,
  };
  // The dev server delivers imported JSON as a JavaScript module, so the reply needs `export
  // default` and a script content type, or the browser would refuse the import. The pattern allows
  // a query, so `/data/photos.json?import` matches too. The route must stand before `startGame`
  // loads the page.
  await page.route(/\/data\/photos\.json(\?|$)/, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: `export default ${JSON.stringify(doc)};` }),
  );
  await startGame(page);
  await openPhotoPage(page, 'spider.hogna_carolinensis');

  const main = page.getByRole('main', { name: 'About this photo' });
  await expect(main.getByRole('heading', { level: 2 }).first()).toHaveText('Carolina Wolf Spider');
  await expect(main.getByRole('term')).toHaveText(['Photographer', 'Original', 'License', 'Changes']);
  // The link takes its name from `via` and its target from `sourceUrl`.
  await expect(main.getByRole('link', { name: 'View the original on Example Commons' })).toHaveAttribute(
    'href',
    'https://example.org/photo/1',
  );
  // The credit line joins creator, `via`, license and changes in that order, so 'cropped' appears
  // here as well as in its own row.
  await expect(
    main.getByText('by A. Tester, via Example Commons, CC BY-SA 4.0. Changes: cropped.'),
  ).toBeVisible();
  // This sentence belongs to the share-alike part of CC BY-SA; a plain CC BY license has no such
  // condition.
  await expect(main.getByText('Adapted versions must keep the same license.')).toBeVisible();
  await expect(main.getByRole('listitem')).toHaveCount(5);
  await shoot(page, 'photo-about-credited');
});
