// `npm run bench:browser [-- --port N --seconds S --crowds 300,1000,2000 --renderer webgl|canvas --rounds R
// --query fog=0 --gems G --profile N --cpu N --against DIR]`:
// the production build in headless Chromium beside a bare Phaser page that draws the same number of
// moving cockroach sprites over the same floor, with the same renderer. Each crowd is filled first
// (topped up where the weapons kill faster than the stress stream spawns) and given time to close in
// and be thinned by the weapons; only then are frames counted, the bare page drawing where the crowd
// stood halfway through. Headless Chromium draws WebGL in software here: the ratios compare the
// game with the renderer's own limit, they are no claim about players' machines. `--gems G` keeps G gems
// on the floor around the spider (the floor holds 600 at most), drawn on the bare page as plain sprites.
// Allocation is counted by the sampling heap profiler in a window of its own; `--profile N` also lists
// each page's N largest allocation sites (minified names, as shipped: minifying changes what is inlined);
// `--cpu N` lists each page's N functions of most self time, from the CPU profiler in a last window.
// `--against DIR` also measures, in the same rounds, an earlier production build of the game made with
// `vite build --base /against/ --outDir DIR`, so that a change is judged against what it replaces.
import { execFileSync } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath, serve } from './serve';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const GAME_DIR = join(ROOT, 'dist');
const BARE_DIR = join(ROOT, 'node_modules/.cache/gloamweb-bare');
const VIEWPORT = { width: 1280, height: 720 };
/** Seconds after the crowd first reaches the spider (or the bare page starts) before frames are counted. */
const SETTLE_SECONDS = 4;
const TOP_UP_MS = 250;

interface Options {
  port: number;
  seconds: number;
  crowds: number[];
  renderer: 'webgl' | 'canvas';
  rounds: number;
  /** More start parameters for the game's page, such as `fog=0`, to see what one layer costs. */
  query: string;
  gems: number;
  /** Allocation sites to list from each page's profiled window; 0 lists none. */
  profile: number;
  /** Functions to list by self time from each page's CPU-profiled window; 0 profiles none. */
  cpu: number;
  /** A second build of the game to measure in the same rounds, or '' for none. */
  against: string;
}

function parseOptions(argv: readonly string[]): Options {
  const o: Options = {
    port: 4179,
    seconds: 8,
    crowds: [300, 1000, 2000],
    renderer: 'webgl',
    rounds: 1,
    query: '',
    gems: 0,
    profile: 0,
    cpu: 0,
    against: '',
  };
  for (let i = 0; i < argv.length; i += 2) {
    const [flag, value] = [argv[i], argv[i + 1] ?? ''];
    const n = Number(value);
    if (flag === '--port' && Number.isInteger(n) && n > 0) o.port = n;
    else if (flag === '--seconds' && Number.isInteger(n) && n > 0) o.seconds = n;
    else if (flag === '--rounds' && Number.isInteger(n) && n > 0) o.rounds = n;
    else if (flag === '--crowds' && value !== '') o.crowds = value.split(',').map(Number);
    else if (flag === '--renderer' && (value === 'webgl' || value === 'canvas')) o.renderer = value;
    else if (flag === '--query' && value !== '') o.query = `&${value}`;
    else if (flag === '--gems' && Number.isInteger(n) && n >= 0) o.gems = n;
    else if (flag === '--profile' && Number.isInteger(n) && n >= 0) o.profile = n;
    else if (flag === '--cpu' && Number.isInteger(n) && n >= 0) o.cpu = n;
    else if (flag === '--against' && value !== '') o.against = value;
    else throw new Error(`bench:browser: bad flag '${flag} ${value}'`);
  }
  if (o.crowds.some((n) => !Number.isInteger(n) || n <= 0)) throw new Error('bench:browser: bad --crowds');
  return o;
}

/**
 * Counts frames and sums the JS heap's rises between them (a fall means a collection ran). Kept as page
 * text: a compiled function would carry the loader's helpers into the page.
 */
const FRAME_METER = `(() => {
  const meter = { on: false, frames: 0, first: 0, last: 0, rise: 0, heap: 0 };
  window.__meter = meter;
  const tick = (t) => {
    if (meter.on) {
      if (meter.frames === 0) meter.first = t;
      meter.frames++;
      meter.last = t;
      const h = performance.memory.usedJSHeapSize;
      if (h > meter.heap) meter.rise += h - meter.heap;
      meter.heap = h;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** Seconds of the second window, in which the sampling heap profiler counts what scripts allocate. */
const ALLOC_SECONDS = 3;
/** Bytes between the profiler's samples: fine enough for a few KB a frame over a few hundred frames. */
const SAMPLING_BYTES = 4096;
/** Microseconds between the CPU profiler's samples. */
const SAMPLING_US = 250;

interface Figures {
  alive: number;
  fps: number;
  frameMs: number;
  jsMs: number;
  /** What scripts allocate per frame, by the sampling heap profiler (collected objects included). */
  allocKb: number;
  /**
   * The JS heap's rise per frame. It also holds the engine's own objects that drawing makes (canvas
   * states and the like), which the profiler does not see, so it is larger than `allocKb`.
   */
  heapKb: number;
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

interface ProfileNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: ProfileNode[];
}

/** A function by name and place; columns too, since a minified line holds many functions. */
function siteName({ functionName, url, lineNumber, columnNumber }: ProfileNode['callFrame']): string {
  return `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`;
}

/** Bytes allocated at each site of a sampling heap profile, a site being its innermost four frames. */
function allocationSites(head: ProfileNode): Map<string, number> {
  const sites = new Map<string, number>();
  const walk = (node: ProfileNode, path: string[]) => {
    const here = [siteName(node.callFrame), ...path];
    if (node.selfSize > 0) {
      const key = here.slice(0, 4).join(' < ');
      sites.set(key, (sites.get(key) ?? 0) + node.selfSize);
    }
    for (const child of node.children) walk(child, here);
  };
  walk(head, []);
  return sites;
}

async function frameWindow(page: Page, seconds: number, each: (second: number) => Promise<void>) {
  await page.evaluate(() => {
    const m = Reflect.get(window, '__meter');
    Object.assign(m, { on: true, frames: 0, rise: 0, heap: 0 });
  });
  for (let s = 1; s <= seconds; s++) {
    await page.waitForTimeout(1000);
    await each(s);
  }
  return page.evaluate(() => {
    const meter = Reflect.get(window, '__meter');
    meter.on = false;
    return { frames: meter.frames, first: meter.first, last: meter.last, rise: meter.rise };
  });
}

interface CpuProfile {
  nodes: { id: number; callFrame: ProfileNode['callFrame']; hitCount?: number }[];
  startTime: number;
  endTime: number;
  samples?: number[];
}

/** Lists the `count` functions of most self time per frame in a window of their own. */
async function listCpu(page: Page, cdp: CDPSession, count: number): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await cdp.send('Profiler.start');
  const counted = await frameWindow(page, ALLOC_SECONDS, async () => {});
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  await cdp.send('Profiler.disable');
  const msPerHit = (profile.endTime - profile.startTime) / 1000 / Math.max(1, profile.samples?.length ?? 0);
  const self = new Map<string, number>();
  for (const { callFrame, hitCount = 0 } of profile.nodes) {
    const key = siteName(callFrame);
    self.set(key, (self.get(key) ?? 0) + hitCount * msPerHit);
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, count);
  for (const [name, ms] of top)
    console.log(`${(ms / Math.max(1, counted.frames)).toFixed(3).padStart(8)} ms/frame  ${name}`);
}

/**
 * Frames over `seconds`: rate, mean interval, main-thread JS and heap rise per frame; then a shorter
 * window under the sampling heap profiler (which slows the page a little, so it has a window of its
 * own) for what scripts allocate per frame, listing the largest sites when asked; and, when asked, a
 * last window under the CPU profiler.
 */
async function measure(
  page: Page,
  cdp: CDPSession,
  seconds: number,
  alive: (second: number) => Promise<number>,
  { profile: sites, cpu }: Options,
) {
  const js0 = await scriptSeconds(cdp);
  const counts: number[] = [];
  const m = await frameWindow(page, seconds, async (second) => {
    counts.push(await alive(second));
  });
  const js1 = await scriptSeconds(cdp);
  const frameMs = (m.last - m.first) / Math.max(1, m.frames - 1);

  // Collected objects too: what a frame throws away is exactly what is looked for.
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: SAMPLING_BYTES,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  const sampledWindow = await frameWindow(page, ALLOC_SECONDS, async () => {});
  const { profile } = await cdp.send('HeapProfiler.getSamplingProfile');
  await cdp.send('HeapProfiler.stopSampling');
  const bySite = allocationSites(profile.head as ProfileNode);
  const perFrame = (bytes: number) => bytes / 1024 / Math.max(1, sampledWindow.frames);
  let total = 0;
  for (const bytes of bySite.values()) total += bytes;
  if (sites > 0) {
    const top = [...bySite].sort((a, b) => b[1] - a[1]).slice(0, sites);
    for (const [site, bytes] of top)
      console.log(`${perFrame(bytes).toFixed(2).padStart(8)} KB/frame  ${site}`);
  }
  if (cpu > 0) await listCpu(page, cdp, cpu);
  return {
    alive: counts.reduce((a, b) => a + b, 0) / counts.length,
    fps: 1000 / frameMs,
    frameMs,
    jsMs: ((js1 - js0) * 1000) / m.frames,
    allocKb: perFrame(total),
    heapKb: m.rise / 1024 / m.frames,
  } satisfies Figures;
}

async function openPage(browser: Browser, url: string, init = ''): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await page.addInitScript(FRAME_METER + init);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  return { page, cdp };
}

interface GameFigures {
  figures: Figures;
  /** x, y pairs of every creature relative to the spider, at the end of the window. */
  crowdAt: number[];
  /** The same for every gem. */
  gemsAt: number[];
}

const AGAINST = '/against/';

/** x, y pairs of every creature, then of every gem, relative to the spider; run in the game's page. */
function crowdPicture(): number[][] {
  const { world, player } = Reflect.get(window, '__gloamweb').app.run;
  return [world.enemies, world.gems].map((pool) => {
    const at: number[] = [];
    for (let i = 0; i < pool.count; i++)
      at.push(Math.round(pool.x[i] - player.x), Math.round(pool.y[i] - player.y));
    return at;
  });
}

async function measureGame(browser: Browser, o: Options, crowd: number, path = '/'): Promise<GameFigures> {
  const { page, cdp } = await openPage(
    browser,
    `http://127.0.0.1:${o.port}${path}?debug=fps,sim&quicksetup=skip&mute=1&renderer=${o.renderer}${o.query}`,
  );
  try {
    // The canvas starts with the answer to the first prompt.
    await page.waitForFunction(() => Reflect.get(window, '__gloamweb') !== undefined);
    await page.evaluate(() => Reflect.get(window, '__gloamweb').app.begin());
    await page.waitForFunction(() => Reflect.get(window, '__gloamweb').app.state.get().ready === true);
    // A stress night of this crowd, started directly: the start parameter stops at 1000 creatures.
    await page.evaluate(
      ({ crowd, every, gems }) => {
        const { app } = Reflect.get(window, '__gloamweb');
        app.startRun({
          spiderId: 'hogna_carolinensis',
          stageId: 'porch_light',
          seed: 'bench',
          metaRanks: {},
          stress: crowd,
          invincible: true,
          autoMolt: 'skip',
        });
        setInterval(() => {
          const run = app.run;
          if (run === null) return;
          for (let n = run.world.enemies.count; n < crowd; n++) run.director.spawnById('german_cockroach');
          // Spread out of the spider's reach, so that they stay on the floor.
          const { player } = run;
          for (let n = run.world.gems.count; n < gems; n++) {
            const a = n * 2.39996;
            const r = 150 + ((n * 37) % 220);
            run.world.gems.add(player.x + r * Math.cos(a), player.y + r * Math.sin(a), 1);
          }
        }, every);
      },
      { crowd, every: TOP_UP_MS, gems: o.gems },
    );
    // Settled once the crowd is full and has reached the spider: until the weapons' first kill the
    // frames hold no deaths, gems or bursts, and the engine has not yet compiled those paths.
    await page.waitForFunction(
      (crowd) => {
        const run = Reflect.get(window, '__gloamweb').app.run;
        return run !== null && run.world.enemies.count >= crowd * 0.95 && run.world.kills > 0;
      },
      crowd,
      { timeout: 120_000 },
    );
    await page.waitForTimeout(SETTLE_SECONDS * 1000);
    if (o.profile + o.cpu > 0) console.log(`${path === AGAINST ? 'against' : 'game'}, ${crowd} creatures:`);
    // Where the crowd stands around the spider halfway through the counted frames, so that the bare
    // page draws the picture those frames drew: the crowd keeps changing as the weapons thin it.
    let picture: number[][] = [[], []];
    const figures = await measure(
      page,
      cdp,
      o.seconds,
      async (second) => {
        if (second === Math.ceil(o.seconds / 2)) picture = await page.evaluate(crowdPicture);
        return page.evaluate(() => Reflect.get(window, '__gloamweb').app.run.world.enemies.count);
      },
      o,
    );
    const [crowdAt, gemsAt] = picture;
    return { figures, crowdAt, gemsAt };
  } finally {
    await page.close();
  }
}

async function measureBare(browser: Browser, o: Options, played: GameFigures): Promise<Figures> {
  const crowd = played.crowdAt.length / 2;
  const { page, cdp } = await openPage(
    browser,
    `http://127.0.0.1:${o.port}/bare/?renderer=${o.renderer}`,
    `window.__crowd = ${JSON.stringify(played.crowdAt)}; window.__gems = ${JSON.stringify(played.gemsAt)};`,
  );
  try {
    await page.waitForFunction(() => Reflect.get(window, '__bareReady') === true);
    await page.waitForTimeout(SETTLE_SECONDS * 1000);
    if (o.profile + o.cpu > 0) console.log(`bare, ${crowd} creatures:`);
    return await measure(page, cdp, o.seconds, async () => crowd, o);
  } finally {
    await page.close();
  }
}

const signed = (n: number) => `${n >= 0 ? '+' : ''}${n.toFixed(1)}`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function summary(all: Figures[]): Figures {
  const pick = (k: keyof Figures) => median(all.map((f) => f[k]));
  return {
    alive: pick('alive'),
    fps: pick('fps'),
    frameMs: pick('frameMs'),
    jsMs: pick('jsMs'),
    allocKb: pick('allocKb'),
    heapKb: pick('heapKb'),
  };
}

const o = parseOptions(process.argv.slice(2));
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
await build({
  root: join(ROOT, 'tools/bench/bare'),
  base: '/bare/',
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir: BARE_DIR,
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
});
const mounts: Record<string, string> = { '/': GAME_DIR, '/bare/': BARE_DIR };
if (o.against !== '') mounts[AGAINST] = o.against;
const server = await serve(o.port, mounts);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--enable-precise-memory-info'],
});
try {
  const lines = [
    `browser bench (load average ${loadavg()[0].toFixed(1)} at the start; ${o.renderer}${o.query}${o.gems > 0 ? `, ${o.gems} gems` : ''}, ${o.seconds} s windows after ${SETTLE_SECONDS} s settling, ${o.rounds} round(s), medians)`,
    '  crowd   page   alive    fps  frame ms  JS ms/frame  JS alloc KB/frame  heap rise KB/frame',
  ];
  for (const crowd of o.crowds) {
    const game: Figures[] = [];
    const bare: Figures[] = [];
    const against: Figures[] = [];
    // Alternating, so that load from elsewhere on the machine falls on all of them.
    for (let r = 0; r < o.rounds; r++) {
      const played = await measureGame(browser, o, crowd);
      game.push(played.figures);
      if (o.against !== '') against.push((await measureGame(browser, o, crowd, AGAINST)).figures);
      bare.push(await measureBare(browser, o, played));
    }
    const g = summary(game);
    const b = summary(bare);
    const row = (name: string, f: Figures) =>
      `  ${String(crowd).padStart(5)}  ${name.padEnd(5)} ${f.alive.toFixed(0).padStart(6)} ${f.fps.toFixed(1).padStart(6)} ${f.frameMs.toFixed(2).padStart(9)} ${f.jsMs.toFixed(2).padStart(12)} ${f.allocKb.toFixed(1).padStart(18)} ${f.heapKb.toFixed(1).padStart(19)}`;
    lines.push(row('game', g), row('bare', b));
    lines.push(
      `  ${String(crowd).padStart(5)}  ratio game/bare: fps ${(g.fps / b.fps).toFixed(2)}x (by round ${game.map((f, r) => (f.fps / bare[r].fps).toFixed(2)).join(' ')}), frame ${(g.frameMs / b.frameMs).toFixed(2)}x, JS ${(g.jsMs / b.jsMs).toFixed(2)}x, JS alloc ${signed(g.allocKb - b.allocKb)} KB/frame (by round ${game.map((f, r) => signed(f.allocKb - bare[r].allocKb)).join(' ')}), heap rise ${signed(g.heapKb - b.heapKb)} KB/frame`,
    );
    if (o.against !== '') {
      const a = summary(against);
      lines.push(
        row('agnst', a),
        `  ${String(crowd).padStart(5)}  ratio against/bare: fps ${(a.fps / b.fps).toFixed(2)}x (by round ${against.map((f, r) => (f.fps / bare[r].fps).toFixed(2)).join(' ')}), JS alloc ${signed(a.allocKb - b.allocKb)} KB/frame; game/against: fps ${(g.fps / a.fps).toFixed(2)}x (by round ${game.map((f, r) => (f.fps / against[r].fps).toFixed(2)).join(' ')}), JS alloc ${signed(g.allocKb - a.allocKb)} KB/frame`,
      );
    }
    console.log(lines.slice(o.against !== '' ? -5 : -3).join('\n'));
    console.log(`  load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`);
  }
  console.log(`\n${lines.join('\n')}`);
} finally {
  await browser.close();
  server.close();
}
