// `npm run balance -- --seeds N [--spider ID|all] [--json]`: many seeded nights per spider, spread over
// worker threads, summed up per spider.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { loadBundledData } from '../src/data/bundle';
import { DataError } from '../src/data/data-error';
import type { BalanceMessage, BalanceReply, BalanceResult, BalanceTask } from './balance-worker';
import { UsageError } from './sim-args';

const USAGE = 'usage: npm run balance -- --seeds N [--spider ID|all] [--json]';
const TOP_KILLERS = 3;

interface BalanceOptions {
  seeds: number;
  spider: string;
  json: boolean;
}

/**
 * winRate is a fraction from 0 to 1: formatSummary turns it into a percentage, while the JSON
 * output carries it, and the means, unrounded.
 */
export interface SpiderSummary {
  spiderId: string;
  nights: number;
  winRate: number;
  meanSurvived: number;
  meanKills: number;
  meanInstar: number;
  meanDewdrops: number;
  topKillers: { id: string; count: number }[];
}

// A worker's entry module is loaded before `--import tsx` hooks are live in it, so the worker first
// registers tsx and only then imports the TypeScript module.
const WORKER_BOOT = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then((tsx) => { tsx.register(); return import(${JSON.stringify(new URL('./balance-worker.ts', import.meta.url).href)}); })`;

function parseArgs(argv: readonly string[]): BalanceOptions {
  // Zero seeds stands for "not given": an explicit 0 is refused inside the loop, so the check
  // after it catches only a missing flag.
  const options: BalanceOptions = { seeds: 0, spider: 'all', json: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--json') {
      options.json = true;
    } else if (flag === '--seeds' || flag === '--spider') {
      // Stepping i here consumes the value, so the loop does not read it again as a flag. A flag
      // at the end of the line yields undefined.
      const value = argv[++i];
      if (value === undefined) throw new UsageError(`${flag} needs a value`);
      if (flag === '--spider') {
        options.spider = value;
      } else {
        options.seeds = Number(value);
        // Number() gives NaN for text such as 'abc', which fails the integer test just as 2.5
        // does.
        if (!Number.isInteger(options.seeds) || options.seeds <= 0) {
          throw new UsageError(`--seeds needs a whole number above 0, got '${value}'`);
        }
      }
    } else {
      throw new UsageError(`unknown flag '${flag}'`);
    }
  }
  if (options.seeds === 0) throw new UsageError('--seeds is required');
  return options;
}

/**
 * An empty list would give 0 / 0, NaN; main avoids that because every spider plays at least one
 * night.
 */
const mean = (list: readonly BalanceResult[], pick: (r: BalanceResult) => number) =>
  list.reduce((sum, r) => sum + pick(r), 0) / list.length;

/** Results in task order; ties among killers go to the one that struck first. */
export function summarize(spiderId: string, results: readonly BalanceResult[]): SpiderSummary {
  const blows = new Map<string, number>();
  for (const r of results) if (r.killer !== null) blows.set(r.killer, (blows.get(r.killer) ?? 0) + 1);
  // The tie rule rests on two things: a Map iterates in order of first insertion, and sort is
  // stable. Killers b, a, a, b, c give b 2, a 2, c 1. Nights with a null killer add nothing here
  // but still count in the means.
  const topKillers = [...blows]
    .map(([id, count]) => ({ id, count }))
    .sort((a, b) => b.count - a.count)
    .slice(0, TOP_KILLERS);
  return {
    spiderId,
    nights: results.length,
    winRate: mean(results, (r) => (r.win ? 1 : 0)),
    meanSurvived: mean(results, (r) => r.time),
    meanKills: mean(results, (r) => r.kills),
    meanInstar: mean(results, (r) => r.instar),
    meanDewdrops: mean(results, (r) => r.dewdrops),
    topKillers,
  };
}

export function formatSummary(s: SpiderSummary): string {
  const killers = s.topKillers.map((k) => `${k.id} ${k.count}`).join(', ') || 'none';
  const rows: [string, string][] = [
    ['win rate', `${(s.winRate * 100).toFixed(1)} %`],
    ['mean survived', `${s.meanSurvived.toFixed(1)} s`],
    ['mean kills', s.meanKills.toFixed(1)],
    ['mean instar', s.meanInstar.toFixed(2)],
    ['mean Dewdrops', s.meanDewdrops.toFixed(1)],
    ['killing blows', killers],
  ];
  return [
    `${s.spiderId} (${s.nights} ${s.nights === 1 ? 'night' : 'nights'})`,
    ...rows.map(([k, v]) => `  ${k.padEnd(15)} ${v}`),
  ].join('\n');
}

/** Hands tasks out one at a time, so a slow night never holds back a whole batch. */
function playAll(tasks: readonly BalanceTask[]): Promise<BalanceResult[]> {
  const results: BalanceResult[] = new Array(tasks.length);
  // No more workers than tasks: 3 tasks on 8 cores start 3 threads.
  const threads = Math.max(1, Math.min(availableParallelism(), tasks.length));
  let next = 0;
  let done = 0;
  return new Promise((resolve, reject) => {
    const workers: Worker[] = [];
    // Runs on the last result or on a worker's error. Idle workers still listen for messages and
    // would keep the process alive, so they are all terminated.
    const finish = (error?: Error) => {
      for (const w of workers) void w.terminate();
      if (error) reject(error);
      else resolve(results);
    };
    const feed = (worker: Worker) => {
      if (next < tasks.length)
        worker.postMessage({ index: next, task: tasks[next++] } satisfies BalanceMessage);
    };
    for (let t = 0; t < threads; t++) {
      const worker = new Worker(WORKER_BOOT, { eval: true });
      workers.push(worker);
      worker.on('message', ({ index, result }: BalanceReply) => {
        // Storing by index restores task order, whichever worker answers first.
        results[index] = result;
        done++;
        // Completion is judged by replies, not by tasks handed out, since other workers may still
        // be playing when the last task leaves the queue.
        if (done === tasks.length) finish();
        else feed(worker);
      });
      // An uncaught error in one worker, such as a night that throws, rejects the whole run and
      // drops the results gathered so far.
      worker.on('error', finish);
      feed(worker);
    }
  });
}

async function main(argv: readonly string[]): Promise<number> {
  let options: BalanceOptions;
  try {
    options = parseArgs(argv);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`balance: ${error.message}\n${USAGE}\n`);
    return 2;
  }
  const data = loadBundledData();
  let spiders: string[];
  try {
    // The id is looked up before any worker starts, so a DataError for a bad one ends the run with
    // exit code 1 and no nights played.
    spiders =
      options.spider === 'all' ? data.mvpSpiders.map((s) => s.id) : [data.getSpider(options.spider).id];
  } catch (error) {
    if (!(error instanceof DataError)) throw error;
    process.stderr.write(`balance: ${error.message}\n`);
    return 1;
  }
  // Every spider plays the same seeds, '1' up to the count, so their summaries compare like with
  // like. Two spiders with --seeds 3 make six tasks, grouped by spider.
  const tasks = spiders.flatMap((spider) =>
    Array.from({ length: options.seeds }, (_, i): BalanceTask => ({ spider, seed: String(i + 1) })),
  );
  const results = await playAll(tasks);
  // filter keeps task order, which the tie rule in summarize depends on.
  const summaries = spiders.map((id) =>
    summarize(
      id,
      results.filter((r) => r.spider === id),
    ),
  );
  if (options.json) process.stdout.write(`${JSON.stringify({ seeds: options.seeds, spiders: summaries })}\n`);
  else process.stdout.write(`${summaries.map(formatSummary).join('\n\n')}\n`);
  return 0;
}

// Setting exitCode instead of calling process.exit lets pending output drain before the process
// ends.
process.exitCode = await main(process.argv.slice(2));
