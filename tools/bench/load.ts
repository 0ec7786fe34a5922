// `npm run bench:load [-- --port N --runs R --read MS --menu MS]`: Lighthouse (pinned 12.2.3, its mobile
// preset, the system's Chromium) on the production build's title page, served gzipped like any host
// would, and the build's JavaScript per chunk, raw and gzipped. Targets (read, never asserted):
// performance ≥ 90 and total blocking time ≤ 300 ms. The median run by performance score is printed; the
// JSON reports land in node_modules/.cache/gloamweb-load. Then, in fresh pages, the wait for a night
// beside the wait for the title (navigation to the title's first frame). What a player waits for:
// reaching Start Night at a player's pace (the prompt read for `--read` ms, `--menu` ms on each menu)
// and pressing it, to the night's first frame (target ≤ 1.3× the title). Also the worst case, every menu
// answered the instant the title shows: the first answer to the night's first frame.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, expect, type Page, chromium as playwright } from '@playwright/test';
import lighthouse from 'lighthouse';
import { median } from './harness';
import { chromiumPath, serve } from './serve';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DIST = join(ROOT, 'dist');
const REPORTS = join(ROOT, 'node_modules/.cache/gloamweb-load');

interface Options {
  port: number;
  runs: number;
  /** A player's pace: the prompt read for a moment, then a moment on each menu before answering it. */
  readMs: number;
  menuMs: number;
  /** The first-frame pages on Lighthouse's mobile network and CPU (1.6 Mbit/s, 150 ms, CPU 4× slower). */
  throttle: boolean;
}

function options(argv: readonly string[]): Options {
  const o: Options = { port: 4189, runs: 3, readMs: 1000, menuMs: 600, throttle: false };
  const flags: Record<string, 'port' | 'runs' | 'readMs' | 'menuMs'> = {
    '--port': 'port',
    '--runs': 'runs',
    '--read': 'readMs',
    '--menu': 'menuMs',
  };
  for (let i = 0; i < argv.length; i += 2) {
    if (argv[i] === '--throttle') {
      o.throttle = true;
      i -= 1;
      continue;
    }
    const key = flags[argv[i]];
    const n = Number(argv[i + 1]);
    if (
      key === undefined ||
      !Number.isInteger(n) ||
      n < 0 ||
      (n === 0 && (key === 'port' || key === 'runs'))
    ) {
      throw new Error(
        `bench:load: bad flag '${argv[i]} ${argv[i + 1] ?? ''}' (--port N --runs R --read MS --menu MS --throttle)`,
      );
    }
    o[key] = n;
  }
  return o;
}

/** Every JavaScript file of the build with its raw and gzipped size, largest first. */
export function chunkSizes(dir: string): { file: string; raw: number; gzip: number }[] {
  const out: { file: string; raw: number; gzip: number }[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(path);
        out.push({ file: path.slice(dir.length + 1), raw: bytes.length, gzip: gzipSync(bytes).length });
      }
    }
  };
  walk(dir);
  return out.sort((a, b) => b.raw - a.raw);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function waitForDebugger(port: number): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    try {
      await fetch(`http://127.0.0.1:${port}/json/version`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error('bench:load: Chromium did not open its debugging port');
}

interface LoadFigures {
  score: number;
  tbt: number;
  tti: number;
  fcp: number;
  lcp: number;
  unusedJs: number;
}

/**
 * Stamps, in page time, the end of the first frame showing the start prompt, of the first frame with the
 * canvas engine ready and of the first frame of a night, and every key press. A frame's end is the first
 * task after it: the frame's scripts, drawing and layout are done then. Kept as page text: a compiled
 * function would carry the loader's helpers into the page.
 */
const FIRST_FRAMES = `(() => {
  const at = { title: 0, ready: 0, night: 0, keys: [] };
  window.__firstFrames = at;
  addEventListener('keydown', () => at.keys.push(performance.now()), true);
  const afterFrame = (field) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { at[field] = performance.now(); channel.port1.close(); };
    channel.port2.postMessage(null);
  };
  const seen = { title: false, ready: false, night: false };
  const tick = () => {
    const app = window.__gloamweb?.app;
    const now = {
      title: document.querySelector('.btn-prompt') !== null,
      ready: app?.state.get().ready === true,
      night: app?.runSnapshot.get() != null,
    };
    for (const field of ['title', 'ready', 'night']) {
      if (now[field] && !seen[field]) { seen[field] = true; afterFrame(field); }
    }
    if (!seen.night) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface Stamps {
  title: number;
  ready: number;
  night: number;
  keys: number[];
}

interface FirstFrames {
  /** Navigation to the end of the title's first frame. */
  title: number;
  /** Navigation to the first frame with the canvas engine ready. */
  ready: number;
  /** At a player's pace: waiting for Play or Start Night, and pressing Start Night to the night's first frame. */
  player: number;
  /** Whether Play and Start Night could be pressed when the player reached them. */
  readyInTime: boolean;
  /** The longest task of the page between the title's first frame and the engine ready, in ms. */
  longestTask: number;
  /** Every menu answered the instant the title shows: the first answer to the night's first frame. */
  rushed: number;
  rushedTitle: number;
}

const stampsOf = (page: Page): Promise<Stamps> => page.evaluate(() => Reflect.get(window, '__firstFrames'));

/** A fresh page, on Lighthouse's mobile network and CPU when asked. */
async function freshPage(browser: Browser, throttle: boolean): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  if (throttle) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1638.4 * 1024) / 8,
      uploadThroughput: (675 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  return page;
}

const titleUrl = (port: number) => `http://127.0.0.1:${port}/?mute=1&quicksetup=skip&debug=sim`;

async function openTitle(page: Page, port: number): Promise<void> {
  await page.addInitScript(FIRST_FRAMES);
  await page.goto(titleUrl(port));
  await page.waitForFunction(() => Reflect.get(window, '__firstFrames').title > 0);
}

const nightShown = (page: Page) =>
  page.waitForFunction(() => Reflect.get(window, '__firstFrames').night > 0, undefined, { timeout: 120_000 });

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: { documentLoaderURL?: string } };
}

/** Records the page's main thread; `stop` gives its tasks as [start, duration] in page milliseconds. */
async function traceTasks(page: Page, url: string): Promise<{ stop(): Promise<[number, number][]> }> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const categories = 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing';
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  return {
    async stop() {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      const start = events.find(
        (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === url,
      );
      if (start === undefined) throw new Error('bench:load: the trace holds no start of the page');
      return events
        .filter((e) => e.name === 'RunTask' && e.tid === start.tid && e.ph === 'X')
        .map((e) => [(e.ts - start.ts) / 1000, (e.dur ?? 0) / 1000]);
    },
  };
}

const now = (page: Page): Promise<number> => page.evaluate(() => performance.now());
const canvasReady = (page: Page): Promise<boolean> =>
  page.evaluate(() => Reflect.get(window, '__gloamweb')?.app.state.get().ready === true);

/**
 * Goes to Start Night as a player does and presses it. What the player waits for beyond their own pace
 * counts: at Play or at Start Night, from reaching the button until it can be pressed, and from
 * pressing Start Night to the night's first frame.
 */
async function atPlayerPace(
  browser: Browser,
  port: number,
  pace: Pick<Options, 'readMs' | 'menuMs' | 'throttle'>,
): Promise<Omit<FirstFrames, 'rushed' | 'rushedTitle'>> {
  const page = await freshPage(browser, pace.throttle);
  const trace = await traceTasks(page, titleUrl(port));
  await openTitle(page, port);
  await page.waitForTimeout(pace.readMs);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: /^(Play|Loading art…)$/ }).waitFor();
  await page.waitForTimeout(pace.menuMs);
  const reachedPlay = await now(page);
  const playInTime = await canvasReady(page);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 120_000 });
  const playWait = playInTime ? 0 : (await now(page)) - reachedPlay;
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  const start = page.getByTestId('start-night');
  await start.waitFor();
  await page.waitForTimeout(pace.menuMs);
  const reached = await now(page);
  const startInTime = await canvasReady(page);
  await expect(start).not.toHaveAttribute('aria-disabled', 'true', { timeout: 120_000 });
  const { title, ready } = await stampsOf(page);
  // Tracing ends before the night, so it costs the night nothing.
  const starting = (await trace.stop()).filter(([at]) => at >= title && at <= ready);
  const longestTask = Math.max(0, ...starting.map(([, ms]) => ms));
  await start.focus();
  await page.keyboard.press('Enter');
  await nightShown(page);
  const at = await stampsOf(page);
  const pressed = startInTime ? (at.keys.at(-1) ?? reached) : reached;
  await page.close();
  return {
    title: at.title,
    ready: at.ready,
    player: playWait + at.night - pressed,
    readyInTime: playInTime && startInTime,
    longestTask,
  };
}

/** Answers the prompt, Play and Start Night the instant the title shows. */
async function rushed(
  browser: Browser,
  port: number,
  throttle: boolean,
): Promise<{ rushed: number; rushedTitle: number }> {
  const page = await freshPage(browser, throttle);
  await openTitle(page, port);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByTestId('start-night').click();
  await nightShown(page);
  const at = await stampsOf(page);
  await page.close();
  return { rushed: at.night - at.keys[0], rushedTitle: at.title };
}

async function firstFrames({ port, runs, ...pace }: Options): Promise<FirstFrames[]> {
  const browser = await playwright.launch({ executablePath: chromiumPath() });
  const out: FirstFrames[] = [];
  try {
    for (let r = 0; r < runs; r++) {
      out.push({
        ...(await atPlayerPace(browser, port, pace)),
        ...(await rushed(browser, port, pace.throttle)),
      });
    }
  } finally {
    await browser.close();
  }
  return out;
}

const o = options(process.argv.slice(2));
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
const chunks = chunkSizes(DIST);
const server = await serve(o.port, { '/': DIST });
const debugPort = o.port + 1;
const profile = mkdtempSync(join(tmpdir(), 'gloamweb-load-'));
const chromium = spawn(
  chromiumPath(),
  [
    '--headless=new',
    '--no-sandbox',
    `--remote-debugging-port=${debugPort}`,
    `--user-data-dir=${profile}`,
    '--no-first-run',
  ],
  { stdio: 'ignore' },
);
mkdirSync(REPORTS, { recursive: true });
const runs: LoadFigures[] = [];
let frames: FirstFrames[] = [];
try {
  await waitForDebugger(debugPort);
  for (let r = 0; r < o.runs; r++) {
    const result = await lighthouse(
      `http://127.0.0.1:${o.port}/`,
      { port: debugPort, output: 'json', onlyCategories: ['performance'], logLevel: 'error' },
      undefined,
    );
    if (!result) throw new Error('bench:load: Lighthouse returned no result');
    const { lhr } = result;
    writeFileSync(join(REPORTS, `run-${r + 1}.json`), JSON.stringify(lhr));
    const ms = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const unused = lhr.audits['unused-javascript']?.details;
    const wasted =
      unused && 'overallSavingsBytes' in unused ? Number(unused.overallSavingsBytes ?? 0) : Number.NaN;
    runs.push({
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      tbt: ms('total-blocking-time'),
      tti: ms('interactive'),
      fcp: ms('first-contentful-paint'),
      lcp: ms('largest-contentful-paint'),
      unusedJs: wasted,
    });
  }
  frames = await firstFrames(o);
} finally {
  const exited = new Promise((resolve) => chromium.once('exit', resolve));
  chromium.kill();
  await exited;
  server.close();
  rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
}

const lines = ['build JavaScript per chunk (raw / gzip)'];
for (const c of chunks)
  lines.push(`  ${c.file.padEnd(40)} ${kib(c.raw).padStart(11)} / ${kib(c.gzip).padStart(10)}`);
const total = chunks.reduce((sum, c) => ({ raw: sum.raw + c.raw, gzip: sum.gzip + c.gzip }), {
  raw: 0,
  gzip: 0,
});
lines.push(`  ${'total'.padEnd(40)} ${kib(total.raw).padStart(11)} / ${kib(total.gzip).padStart(10)}`);
const sorted = [...runs].sort((a, b) => a.score - b.score);
const mid = sorted[Math.floor(sorted.length / 2)];
lines.push(
  `lighthouse 12.2.3, mobile preset, title page (${o.runs} runs, median by score; scores: ${runs.map((r) => r.score).join(', ')})`,
  `  performance ${mid.score}, total blocking time ${mid.tbt.toFixed(0)} ms, time to interactive ${(mid.tti / 1000).toFixed(1)} s`,
  `  first contentful paint ${(mid.fcp / 1000).toFixed(1)} s, largest contentful paint ${(mid.lcp / 1000).toFixed(1)} s, unused JavaScript ${kib(mid.unusedJs)}`,
);
const player = frames.map((f) => f.player / f.title);
const rush = frames.map((f) => f.rushed / f.rushedTitle);
const all = (values: number[]) => values.map((v) => v.toFixed(2)).join(', ');
lines.push(
  `first frames, production build, system Chromium, fresh pages${o.throttle ? " on Lighthouse's mobile network and CPU" : ''} (${frames.length} runs each, medians; a frame counts once its work is done)`,
  `  title: ${median(frames.map((f) => f.title)).toFixed(0)} ms from navigation; canvas engine ready ${median(frames.map((f) => f.ready)).toFixed(0)} ms from navigation`,
  `  longest task of the page while the engine starts at the title: ${median(frames.map((f) => f.longestTask)).toFixed(0)} ms (all: ${frames.map((f) => f.longestTask.toFixed(0)).join(', ')})`,
  `  night at a player's pace (prompt read ${o.readMs} ms, ${o.menuMs} ms on each menu; Play and Start Night ready when reached in ${frames.filter((f) => f.readyInTime).length}/${frames.length} runs):`,
  `    any wait at Play or Start Night, plus Start Night to the night's first frame ${median(frames.map((f) => f.player)).toFixed(0)} ms: ${median(player).toFixed(2)}x the title (target ≤ 1.3x; all: ${all(player)})`,
  `  worst case, every menu answered as soon as the test driver can, from the instant the title shows:`,
  `    first answer to the night's first frame ${median(frames.map((f) => f.rushed)).toFixed(0)} ms: ${median(rush).toFixed(2)}x the title (all: ${all(rush)})`,
);
console.log(lines.join('\n'));
