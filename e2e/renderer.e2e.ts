import { expect, type Page, test } from '@playwright/test';
import type { Hooked } from './night';

// The canvas renderer: chosen from the graphics device at boot (Canvas where WebGL is drawn in software),
// forced by `renderer=webgl|canvas`, named by the fps meter and the crash report, and warmed up before
// a night so that no shader is built while one runs.

async function nightWith(page: Page, query: string): Promise<void> {
  await page.goto(`/?quicksetup=skip&mute=1&debug=fps,sim${query}`);
  // The canvas starts with the answer to the first prompt.
  await page.waitForFunction(() => (window as Hooked).__gloamweb !== undefined);
  await page.evaluate(() => (window as Hooked).__gloamweb?.app.begin());
  await page.waitForFunction(() => (window as Hooked).__gloamweb?.app.state.get().ready === true);
  await page.evaluate(() => (window as Hooked).__gloamweb?.app.startNight());
  await expect(page.getByTestId('run-screen')).toBeVisible();
}

/** Whether the game's canvas holds a WebGL context (a 2D context cannot be had from it then). */
const drawsWithWebGL = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLCanvasElement>('#game canvas')?.getContext('2d') === null);

for (const [query, name, webgl] of [
  ['&renderer=canvas', 'Canvas', false],
  ['&renderer=webgl', 'WebGL', true],
] as const) {
  test(`${query.slice(1)} draws the night with ${name} and the fps meter says so`, async ({ page }) => {
    await nightWith(page, query);
    await expect(page.getByTestId('fps-meter')).toHaveText(new RegExp(`fps · sim .* ms · ${name}$`));
    expect(await drawsWithWebGL(page)).toBe(webgl);
  });
}

test('the canvas follows the window as it is resized during a night', async ({ page }) => {
  await nightWith(page, '&renderer=canvas');
  const canvasSize = () =>
    page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('#game canvas');
      return `${canvas?.width}x${canvas?.height}`;
    });
  for (const { width, height } of [
    { width: 844, height: 390 },
    { width: 390, height: 844 },
    { width: 1280, height: 720 },
  ]) {
    await page.setViewportSize({ width, height });
    await expect.poll(canvasSize).toBe(`${width}x${height}`);
  }
});

test('without the parameter, software WebGL gets Canvas and the crash report names the renderer', async ({
  page,
}) => {
  await nightWith(page, '');
  const device = await page.evaluate(() => {
    const gl = document.createElement('canvas').getContext('webgl');
    const ext = gl?.getExtension('WEBGL_debug_renderer_info');
    return gl && ext ? String(gl.getParameter(ext.UNMASKED_RENDERER_WEBGL)) : null;
  });
  const software = device === null || /swiftshader|llvmpipe|softpipe|lavapipe|software/i.test(device);
  const renderer = await page.evaluate(() => (window as Hooked).__gloamweb?.app.renderer);
  expect(renderer?.name).toBe(software ? 'Canvas' : 'WebGL');
  expect(await drawsWithWebGL(page)).toBe(!software);
  await page.evaluate(() =>
    (window as Hooked).__gloamweb?.app.reportCrash(new Error('web snapped'), 'window'),
  );
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(`Renderer: ${renderer?.name} (${renderer?.detail})`);
});

/** The page's window with the shader programs it links, and whether the night was under way then. */
type Linking = Hooked & { __links?: { name: string; night: boolean }[]; __playing?: boolean };

test('with WebGL every shader variant is built before the night, none while it runs', async ({ page }) => {
  // The shader of every program the page links, and whether the night was under way then.
  await page.addInitScript(() => {
    const w = window as Linking;
    const links: { name: string; night: boolean }[] = [];
    w.__links = links;
    for (const Context of [WebGLRenderingContext, WebGL2RenderingContext]) {
      const link = Context.prototype.linkProgram;
      Context.prototype.linkProgram = function (program) {
        link.call(this, program);
        const source =
          this.getAttachedShaders(program)
            ?.map((shader) => this.getShaderSource(shader))
            .join('') ?? '';
        links.push({
          name: (source.match(/SHADER_NAME (\S+)/) ?? [])[1] ?? '?',
          night: w.__playing === true,
        });
      };
    }
  });
  await nightWith(
    page,
    '&renderer=webgl&stress=300&god=1&automolt=pick&weapons=silk_shot,venom_spit,fang_strike,gumfoot_snare',
  );
  await page.waitForFunction(() => ((window as Hooked).__gloamweb?.app.runSnapshot.get()?.time ?? 0) > 0);
  await page.evaluate(() => {
    (window as Linking).__playing = true;
  });
  // Long enough for gems, shots, snares, numbers and a crowd to fill the screen in every mix.
  await page.waitForFunction(
    () => ((window as Hooked).__gloamweb?.app.runSnapshot.get()?.time ?? 0) > 10,
    undefined,
    { timeout: 45_000 },
  );
  const links = (await page.evaluate(() => (window as Linking).__links)) ?? [];
  const warmed = new Set(links.filter((l) => !l.night).map((l) => l.name));
  // Phaser may link a second copy of a variant it already has (a renderer-internal cache); a variant
  // first met in the night is what stalls a frame for long.
  expect(links.filter((l) => l.night && !warmed.has(l.name)).map((l) => l.name)).toEqual([]);
  expect(warmed.size).toBeGreaterThan(4);
});
