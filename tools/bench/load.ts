// `npm run bench:load [-- --port N --runs R]`: Lighthouse (pinned 12.2.3, its mobile preset, the
// system's Chromium) on the production build's title page, served gzipped like any host would, and
// the build's JavaScript per chunk, raw and gzipped. Targets (read, never asserted): performance ≥ 90
// and total blocking time ≤ 300 ms. The median run by performance score is printed; the JSON reports
// land in node_modules/.cache/gloamweb-load. Then, in fresh pages, the wait for a night beside the wait
// for the title: from navigation to the title's first frame, and from the first answer to the night's
// first frame with every menu answered at once (target ≤ 1.3×).
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium as playwright } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPath, serve } from './serve';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DIST = join(ROOT, 'dist');
const REPORTS = join(ROOT, 'node_modules/.cache/gloamweb-load');

function options(argv: readonly string[]): { port: number; runs: number } {
  const o = { port: 4189, runs: 3 };
  for (let i = 0; i < argv.length; i += 2) {
    const n = Number(argv[i + 1]);
    if (argv[i] === '--port' && Number.isInteger(n) && n > 0) o.port = n;
    else if (argv[i] === '--runs' && Number.isInteger(n) && n > 0) o.runs = n;
    else throw new Error(`bench:load: bad flag '${argv[i]} ${argv[i + 1] ?? ''}'`);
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
 * Stamps, in page time, the first frame showing the start prompt, the first answer, the first frame
 * with the canvas engine ready and the first frame of a night. Kept as page text: a compiled function would carry the loader's helpers into the page.
 */
const FIRST_FRAMES = `(() => {
  const at = { title: 0, answer: 0, ready: 0, night: 0 };
  window.__firstFrames = at;
  addEventListener('keydown', () => { if (at.answer === 0) at.answer = performance.now(); }, true);
  const tick = (t) => {
    if (at.title === 0 && document.querySelector('.btn-prompt') !== null) at.title = t;
    if (at.ready === 0 && window.__gloamweb?.app.state.get().ready === true) at.ready = t;
    if (at.night === 0 && window.__gloamweb?.app.runSnapshot.get() != null) at.night = t;
    if (at.night === 0) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface FirstFrames {
  title: number;
  night: number;
  engine: number;
}

/** Page milliseconds to the title's first frame, and from the first answer to the night's first frame. */
async function firstFrames(port: number, runs: number): Promise<FirstFrames[]> {
  const browser = await playwright.launch({ executablePath: chromiumPath() });
  const out: FirstFrames[] = [];
  try {
    for (let r = 0; r < runs; r++) {
      const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
      await page.addInitScript(FIRST_FRAMES);
      await page.goto(`http://127.0.0.1:${port}/?mute=1&quicksetup=skip&debug=sim`);
      const begin = page.getByRole('button', { name: 'Press any key to begin' });
      await begin.waitFor();
      await page.waitForFunction(() => Reflect.get(window, '__firstFrames').title > 0);
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await page.getByRole('button', { name: 'Start Night' }).click();
      await page.waitForFunction(() => Reflect.get(window, '__firstFrames').night > 0, undefined, {
        timeout: 120_000,
      });
      const at = await page.evaluate(() => Reflect.get(window, '__firstFrames'));
      out.push({ title: at.title, night: at.night - at.answer, engine: at.ready - at.answer });
      await page.close();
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
  frames = await firstFrames(o.port, o.runs);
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
const byRatio = [...frames].sort((a, b) => a.night / a.title - b.night / b.title);
const f = byRatio[Math.floor(byRatio.length / 2)];
lines.push(
  `first frames, production build, system Chromium (${frames.length} runs, median by ratio)`,
  `  title ${f.title.toFixed(0)} ms from navigation, night ${f.night.toFixed(0)} ms from the first answer (canvas engine ready at ${f.engine.toFixed(0)} ms): ratio ${(f.night / f.title).toFixed(2)}x (target ≤ 1.3x; all: ${frames.map((r) => (r.night / r.title).toFixed(2)).join(', ')})`,
);
console.log(lines.join('\n'));
