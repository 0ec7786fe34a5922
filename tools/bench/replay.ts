// What recording costs the step, and what a recorded night weighs and takes to re-simulate. Targets (read,
// never asserted): a recorded step within 1.05× of a plain one, a whole night re-simulated in about a
// second, and a recording far inside the save's budget.
import { performance } from 'node:perf_hooks';
import { loadBundledData } from '../../src/data/bundle';
import { type Bot, idleBot, kiteBot } from '../../src/sim/bot';
import { firstAnswer } from '../../src/sim/replay/answers';
import { replayText } from '../../src/sim/replay/format';
import { replayNight } from '../../src/sim/replay/playback';
import { answerOffer, record } from '../../src/sim/replay/recorder';
import { expand, quantize } from '../../src/sim/replay/tape';
import { Run, type RunInput } from '../../src/sim/run';
import { stateHash } from '../../src/sim/state-hash';
import { keep, type Suite } from './harness';

const data = loadBundledData();
const REQUEST = { spiderId: 'hogna_carolinensis', stageId: 'porch_light', seed: 'bench', invincible: true };
const WARMUP_STEPS = 3000;
const BLOCK = 500;
const BLOCKS = 40;

function playedRun(recorded: boolean): Run {
  const run = new Run({ data, ...REQUEST });
  if (recorded) record(run, REQUEST);
  return run;
}

const rounded = new Uint8Array(4);
const plainInput = { moveX: 0, moveY: 0 };

/**
 * The input of one played step. The plain run is handed the rounded input the recorder would hand it,
 * so both nights stay the same night and only the recording itself differs.
 */
function stepInput(run: Run, recorded: boolean): RunInput {
  if (run.awaitingChoice) answerOffer(run, firstAnswer(run.progression.offer));
  const input = kiteBot(run);
  if (recorded) return input;
  quantize(input, rounded);
  return expand(rounded, 0, plainInput);
}

/** Steps of a played night under the kite bot, whose stick changes every step: the dearest input to record. */
function stepper(recorded: boolean): () => void {
  const run = playedRun(recorded);
  const step = () => {
    run.step(stepInput(run, recorded));
    keep(run.tick);
  };
  for (let i = 0; i < WARMUP_STEPS; i++) step();
  return step;
}

export const replay: Suite = {
  name: 'replay',
  benches: [
    { name: 'played step, plain', op: stepper(false), ops: 3000, heapCalls: 10_000 },
    { name: 'played step, recorded', op: stepper(true), ops: 3000, heapCalls: 10_000 },
  ],
};

const held = { moveX: 0, moveY: 0 };
const snap = (v: number) => (v > 0.3 ? 1 : v < -0.3 ? -1 : 0);

/** The kite bot on a keyboard: its stick turned into the arrow keys it would hold. */
const keysBot: Bot = (run) => {
  const stick = kiteBot(run);
  held.moveX = snap(stick.moveX);
  held.moveY = snap(stick.moveY);
  return held;
};

/** A whole recorded night, answered and steered by `bot`. */
function recordNight(bot: Bot) {
  const request = { spiderId: 'phidippus_audax', stageId: 'porch_light', seed: 'bench' };
  const run = new Run({ data, ...request });
  const recorder = record(run, request);
  while (!run.over) {
    if (run.awaitingChoice) answerOffer(run, firstAnswer(run.progression.offer));
    else run.step(bot(run));
  }
  return recorder.finish(run, run.outcome ?? 'quit');
}

/** One step timed alone, its input made outside the timing. */
function timedStep(run: Run, recorded: boolean): number {
  const input = stepInput(run, recorded);
  const t0 = performance.now();
  run.step(input);
  return performance.now() - t0;
}

/** Plain and recorded steps timed in alternating blocks of the same night, so both meet the same machine load. */
export function reportReplay(): void {
  const plain = playedRun(false);
  const recorded = playedRun(true);
  for (let i = 0; i < WARMUP_STEPS; i++) {
    timedStep(plain, false);
    timedStep(recorded, true);
  }
  // Per block the ratio of the two; the median shrugs off blocks that met a busy machine.
  const ratios: number[] = [];
  let plainMs = 0;
  let recordedMs = 0;
  for (let b = 0; b < BLOCKS; b++) {
    const order = b % 2 === 0 ? [false, true] : [true, false];
    const ms = [0, 0];
    for (const isRecorded of order) {
      const run = isRecorded ? recorded : plain;
      for (let i = 0; i < BLOCK; i++) ms[Number(isRecorded)] += timedStep(run, isRecorded);
    }
    plainMs += ms[0];
    recordedMs += ms[1];
    ratios.push(ms[1] / ms[0]);
  }
  ratios.sort((x, y) => x - y);
  const steps = BLOCK * BLOCKS;
  const lines = ['replay figures'];
  const same = stateHash(plain) === stateHash(recorded) ? 'the same night' : 'nights differ';
  lines.push(
    `  step over ${steps} played steps (${same}): plain ${(plainMs / steps).toFixed(4)} ms, recorded ${(recordedMs / steps).toFixed(4)} ms, median ratio ${ratios[BLOCKS >> 1].toFixed(3)} (blocks ${ratios[0].toFixed(2)}-${ratios[BLOCKS - 1].toFixed(2)})`,
  );
  for (const [name, bot] of [
    ['kite bot, a new stick every step', kiteBot],
    ['kite bot on arrow keys', keysBot],
    ['standing still', idleBot],
  ] as const) {
    const night = recordNight(bot);
    const t0 = performance.now();
    const { verdict } = replayNight(data, night);
    lines.push(
      `  whole night (${name}, ${night.steps} steps): ${replayText(night).length} chars recorded, re-simulated in ${((performance.now() - t0) / 1000).toFixed(2)} s, ${verdict}`,
    );
  }
  console.log(`\n${lines.join('\n')}`);
}
