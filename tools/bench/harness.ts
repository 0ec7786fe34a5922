// A tiny benchmark harness: warm up, time a fixed number of calls, then watch the heap over a long run
// of calls. Hot paths should show 0 B/op; anything else allocates per call.

/** One measured operation; it passes its result to `keep` so the work cannot be optimised away. */
export interface Bench {
  name: string;
  op: () => void;
  /** Timed calls (default 1,000,000); lower it for operations that take microseconds. */
  ops?: number;
  /** Calls watched for heap growth (default 1,000,000). */
  heapCalls?: number;
}

export interface Suite {
  name: string;
  benches: readonly Bench[];
}

export interface BenchResult {
  suite: string;
  name: string;
  ops: number;
  nsPerOp: number;
  heapCalls: number;
  heapBytes: number;
}

const MILLION = 1_000_000;
const HEAP_CHUNK = 10_000;
/** At least this many samples per heap watch, so one collection inside a chunk hides little. */
const HEAP_SAMPLES = 100;

// Results land in a typed array: returning a double through the shared call site would box it and
// show up as a false allocation.
const sink = new Float64Array(1);

export function keep(value: number): void {
  sink[0] = value;
}

/** The middle value; of an even count, the upper of the two middles. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function repeat(op: () => void, calls: number): void {
  for (let i = 0; i < calls; i++) op();
}

function timeOps(op: () => void, ops: number): number {
  repeat(op, Math.max(1000, Math.floor(ops / 10)));
  const start = process.hrtime.bigint();
  repeat(op, ops);
  return Number(process.hrtime.bigint() - start) / ops;
}

/**
 * Heap growth in bytes over `calls` calls, sampled in chunks: a drop between samples means a collection
 * ran, so only the rises are summed, which keeps short-lived garbage visible. No collection is forced
 * first: a full collection frees the object layouts of earlier benches that compiled code still points
 * to, and V8 then recompiles that code during the watch, which would count against the operation.
 */
export function heapGrowth(op: () => void, calls: number): number {
  const chunk = Math.max(1, Math.min(HEAP_CHUNK, Math.floor(calls / HEAP_SAMPLES)));
  let grown = 0;
  let before = process.memoryUsage().heapUsed;
  for (let done = 0; done < calls; done += chunk) {
    repeat(op, Math.min(chunk, calls - done));
    const after = process.memoryUsage().heapUsed;
    if (after > before) grown += after - before;
    before = after;
  }
  return grown;
}

export function runBench(suite: string, bench: Bench): BenchResult {
  const ops = bench.ops ?? MILLION;
  const heapCalls = bench.heapCalls ?? MILLION;
  const nsPerOp = timeOps(bench.op, ops);
  return { suite, name: bench.name, ops, nsPerOp, heapCalls, heapBytes: heapGrowth(bench.op, heapCalls) };
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  return rows
    .map((row) =>
      row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '),
    )
    .join('\n');
}

export function formatResults(results: readonly BenchResult[]): string {
  const rows = results.map((r) => [
    `${r.suite} / ${r.name}`,
    r.ops.toLocaleString('en-US'),
    r.nsPerOp.toFixed(1),
    Math.round(1e9 / r.nsPerOp).toLocaleString('en-US'),
    r.heapCalls.toLocaleString('en-US'),
    (r.heapBytes / r.heapCalls).toFixed(3),
  ]);
  return table([['benchmark', 'ops', 'ns/op', 'ops/s', 'heap calls', 'heap B/op'], ...rows]);
}

/** Runs the suites in order and prints one table. */
export function runSuites(suites: readonly Suite[]): void {
  const note = globalThis.gc
    ? 'heap watches run without forced collections'
    : 'no --expose-gc: retained figures are rough';
  console.log(`node ${process.version}, ${note}\n`);
  const results: BenchResult[] = [];
  for (const suite of suites) {
    for (const bench of suite.benches) results.push(runBench(suite.name, bench));
  }
  console.log(formatResults(results));
}
