/*
 * Records a bot-played night, writes it to temporary files in a matching, an altered and a
 * truncated form, and checks how each one replays. The same files go first through checkReplayFile
 * in this process and then through the command line in a child process, where the exit status
 * counts.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../src/data/bundle';
import { kiteBot } from '../src/sim/bot';
import { firstAnswer } from '../src/sim/replay/answers';
import { type Replay, replayText } from '../src/sim/replay/format';
import { answerOffer, record } from '../src/sim/replay/recorder';
import { Run } from '../src/sim/run';
import { checkReplayFile } from './replay-check';

const data = loadBundledData();
const dir = mkdtempSync(join(tmpdir(), 'gloamweb-replay-'));

function recordedFile(name: string, change: (r: Replay) => Replay = (r) => r): string {
  const path = join(dir, name);
  writeFileSync(path, replayText(change(recordNight())));
  return path;
}

/**
 * The recorder is attached before the first step or answer. Pending offers are answered instead of
 * stepped, and the loop stops once tick reaches 2400, the value the assertions below expect.
 */
function recordNight(): Replay {
  const request = { spiderId: 'phidippus_audax', stageId: 'porch_light', seed: 'cli' };
  const run = new Run({ data, ...request });
  const recorder = record(run, request);
  while (run.tick < 2400) {
    if (run.awaitingChoice) answerOffer(run, firstAnswer(run.progression.offer));
    else run.step(kiteBot(run));
  }
  return recorder.finish(run, 'quit');
}

/**
 * Written while tests are collected, not in a hook, because the it.each table below needs the
 * paths at that moment.
 */
const good = recordedFile('good.json');
const changed = recordedFile('changed.json', (r) => ({ ...r, end: { ...r.end, stateHash: 'ffffffff' } }));
const broken = join(dir, 'broken.json');
writeFileSync(broken, '{"format":"gloamweb-replay"');

describe('checking a replay file', () => {
  it('re-simulates it and says whether its stateHash matches', () => {
    expect(checkReplayFile(data, good)).toMatchObject({ outcome: 'quit', tick: 2400, match: true });
    // Only the recorded stateHash was replaced, so the replay still reaches tick 2400 and just the
    // comparison fails.
    expect(checkReplayFile(data, changed)).toMatchObject({ tick: 2400, match: false });
    expect(checkReplayFile(data, broken)).toBe(`${broken}: That is not a Gloamweb replay file.`);
    expect(checkReplayFile(data, join(dir, 'missing.json'))).toMatch(/^cannot read /);
  });

  it.each([
    ['a matching replay', 0, good],
    ['a diverging replay', 1, changed],
    ['a broken file', 1, broken],
  ])(
    'npm run sim -- --replay with %s exits %i',
    async (_name, status, path) => {
      const run = promisify(execFile)('npx', ['tsx', 'tools/sim.ts', '--replay', path]);
      if (status === 0) {
        const { stdout } = await run;
        expect(JSON.parse(stdout)).toMatchObject({ match: true });
      } else {
        // A promisified execFile rejects on a nonzero exit and puts the status in the error's
        // code. Diverging and unreadable replays both give 1.
        await expect(run).rejects.toMatchObject({ code: status });
      }
    },
    60_000,
  );
});
