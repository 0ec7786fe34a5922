// `npm run sim -- --replay FILE`: re-simulates a recorded night headless and says whether it still ends
// exactly as it did.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { openReplay, replayRefusalText } from '../src/app/nights';
import type { GameData } from '../src/data/game-data';
import { replayNight } from '../src/sim/replay/playback';
import { stateHash } from '../src/sim/state-hash';

export interface ReplayReport {
  spiderId: string;
  seed: string;
  outcome: string;
  reason: string | null;
  tick: number;
  time: number;
  kills: number;
  recorded: { outcome: string; tick: number; stateHash: string };
  stateHash: string;
  match: boolean;
  seconds: number;
}

/** The report, or an error line for a file that cannot be replayed. */
export function checkReplayFile(data: GameData, path: string): ReplayReport | string {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    return `cannot read ${path}: ${(error as Error).message}`;
  }
  const opened = openReplay(data, text);
  if (!opened.ok) return `${path}: ${replayRefusalText(opened.reason)}`;
  const { replay } = opened;
  const t0 = performance.now();
  const { playback, verdict } = replayNight(data, replay);
  const seconds = (performance.now() - t0) / 1000;
  const { run } = playback;
  return {
    spiderId: replay.night.spiderId,
    seed: replay.night.seed,
    outcome: run.outcome ?? 'quit',
    reason: run.reason,
    tick: run.tick,
    time: run.time,
    kills: run.world.kills,
    recorded: { outcome: replay.end.outcome, tick: replay.end.tick, stateHash: replay.end.stateHash },
    stateHash: stateHash(run),
    match: verdict === 'verified',
    seconds: Math.round(seconds * 1000) / 1000,
  };
}
