// Frame rate of the production build in headless Chromium with a thousand creatures on the porch.
// Headless Chromium renders WebGL in software here: the figures compare runs, they are no claim about players.
import { execFileSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

const PORT = 4179;
const SECONDS = 15;
const QUERY = '?stress=1000&god=1&debug=fps,sim&quicksetup=skip&seed=bench';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

interface Sample {
  fps: number;
  simMs: number;
  enemies: number;
}

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
const server = spawn('npx', ['vite', 'preview', '--port', String(PORT), '--strictPort'], {
  stdio: 'ignore',
  detached: true,
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  for (let tries = 0; ; tries++) {
    try {
      await page.goto(`http://127.0.0.1:${PORT}/${QUERY}`);
      break;
    } catch (err) {
      if (tries > 50) throw err;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  await page.waitForFunction(() => {
    const hook = Reflect.get(window, '__gloamweb');
    return hook?.app.state.get().ready === true;
  });
  await page.evaluate(() => {
    const { app } = Reflect.get(window, '__gloamweb');
    app.begin();
    app.startNight();
  });
  const samples: Sample[] = [];
  for (let s = 0; s < SECONDS; s++) {
    await page.waitForTimeout(1000);
    samples.push(
      await page.evaluate(() => {
        const { app } = Reflect.get(window, '__gloamweb');
        const { fps, simMs } = app.perf.get();
        return { fps, simMs, enemies: app.runSnapshot.get()?.enemies ?? 0 };
      }),
    );
  }
  // The first seconds fill the pool; report the settled part.
  const settled = samples.slice(5);
  const mean = (pick: (s: Sample) => number) => settled.reduce((sum, s) => sum + pick(s), 0) / settled.length;
  console.log(`browser bench (${SECONDS} s, stress 1000, software WebGL)`);
  console.log(`  frames per second      ${mean((s) => s.fps).toFixed(1)}`);
  console.log(`  simulation ms / frame  ${mean((s) => s.simMs).toFixed(3)}`);
  console.log(`  creatures alive        ${Math.round(mean((s) => s.enemies))}`);
} finally {
  await browser.close();
  if (server.pid !== undefined) process.kill(-server.pid);
}
