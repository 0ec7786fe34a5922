import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';
import { beforeAll, describe, expect, it } from 'vitest';
import { roundMaps, roundOf } from './save-drill';
import { readSaveMap } from './save-file';

// No save is lost to a crash: a child process runs the real write chain while we SIGKILL it at random
// moments, and after every kill the file on disk is one of the complete maps written, and loads as it.

const KILLS = 200;
const LANES = 4;
const work = mkdtempSync(join(tmpdir(), 'gloamweb-drill-'));
const writer = join(work, 'writer.mjs');

beforeAll(() => {
  // Plain Node starts in tens of milliseconds, where a TypeScript loader would take ten times that.
  buildSync({
    stdin: {
      contents: "import { runDrill } from './save-drill'; runDrill(process.argv[2]);",
      resolveDir: dirname(fileURLToPath(import.meta.url)),
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'esm',
    outfile: writer,
    logLevel: 'error',
  });
});

function firstLine(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('\n')) resolve(Number(seen.split('\n')[0]));
    });
    child.once('exit', () => reject(new Error(`writer exited before loading: ${seen}`)));
  });
}

/** What a fresh start would read: `save.json`, else the backup, else nothing (no write finished yet). */
function fileOnDisk(folder: string): Record<string, string> {
  const file = [join(folder, 'save.json'), join(folder, 'save.json.bak')].find((name) => existsSync(name));
  return file === undefined ? {} : JSON.parse(readFileSync(file, 'utf8'));
}

async function lane(folder: string, kills: number) {
  let before: Record<string, string> = {};
  let midWrite = 0;
  for (let i = 0; i < kills; i++) {
    const child = spawn(process.execPath, [writer, folder], { stdio: ['ignore', 'pipe', 'inherit'] });
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      // The writer loads what the last kill left: loading gives exactly the map on disk.
      expect(await firstLine(child)).toBe(roundOf(before));
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 40));
    } finally {
      child.kill('SIGKILL');
      await exited;
    }
    if (existsSync(join(folder, 'save.json.tmp'))) midWrite += 1;
    const map = fileOnDisk(folder);
    const round = roundOf(map);
    expect(round).toBeGreaterThanOrEqual(roundOf(before));
    expect(roundMaps(before, round)).toContainEqual(map);
    expect(Object.fromEntries(readSaveMap(folder))).toEqual(map);
    before = map;
  }
  return { rounds: roundOf(before), midWrite };
}

describe('the save file under SIGKILL', () => {
  it(`keeps a complete map through ${KILLS} kills at random moments`, { timeout: 240_000 }, async () => {
    const lanes = await Promise.all(
      Array.from({ length: LANES }, (_, i) => lane(join(work, `lane-${i}`), KILLS / LANES)),
    );
    const rounds = lanes.reduce((sum, l) => sum + l.rounds, 0);
    const midWrite = lanes.reduce((sum, l) => sum + l.midWrite, 0);
    console.log(`save drill: ${KILLS} kills, ${rounds} rounds written, ${midWrite} kills left a .tmp behind`);
    expect(rounds).toBeGreaterThan(0);
  });
});
