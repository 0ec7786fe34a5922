// Which nights are recorded, and how a finished one goes into the save beside the profile.
import type { GameData } from '../data/game-data';
import { text } from '../i18n';
import type { SettleOutcome } from '../save/meta';
import { keepNight, type NightEntry } from '../save/nights';
import type { SaveStore } from '../save/store';
import { dailyNight, utcDate } from '../sim/replay/daily';
import {
  playableHere,
  REPLAY_MAX_CHARS,
  type Replay,
  type ReplayRefusal,
  readReplay,
} from '../sim/replay/format';
import type { Recorder } from '../sim/replay/recorder';
import type { Run, RunRequest } from '../sim/run';
import { GAME_VERSION } from './version';

/**
 * Debug nights are never recorded: debug mode (cheats, a temporary profile) and the developer's start
 * parameters that change the night itself. The assist settings are part of the recording instead.
 */
export function recordable(request: Omit<RunRequest, 'data'>, debug: boolean): boolean {
  return (
    !debug &&
    request.invincible === undefined &&
    request.stress === undefined &&
    request.startTime === undefined &&
    request.autoMolt === undefined &&
    (request.extraWeapons?.length ?? 0) === 0
  );
}

/** A night at its end, with what recorded it. */
export interface FinishedNight {
  run: Run;
  outcome: SettleOutcome;
  recorder: Recorder;
  started: Date;
  assisted: boolean;
}

/** The night as the records list it, with its recording. */
export function nightEntry(data: GameData, night: FinishedNight): NightEntry {
  const { run, outcome, started } = night;
  const replay = { ...night.recorder.finish(run, outcome, started.toISOString()), game: GAME_VERSION };
  const daily = dailyNight(data, started);
  const isDaily = daily !== undefined && daily.seed === run.seed && daily.spiderId === run.spiderId;
  return {
    id: `${started.getTime().toString(36)}-${run.seed}`,
    started: started.toISOString(),
    spiderId: run.spiderId,
    seed: run.seed,
    stageId: run.stageId,
    outcome,
    reason: outcome === 'quit' ? null : run.reason,
    time: run.time,
    kills: run.world.kills,
    instar: run.world.instar,
    assisted: night.assisted,
    ...(isDaily ? { daily: utcDate(started) } : {}),
    replay,
  };
}

/**
 * Keeps the night in the save. When the storage refuses the document with the new recording in it, the
 * recording is dropped and the rest written again: the profile and the night's figures always go in.
 */
export function keepRecordedNight(save: SaveStore, data: GameData, night: FinishedNight): void {
  const entry = nightEntry(data, night);
  const before = save.nights.get();
  const kept = save.status.get().persistent;
  if (save.updateNights((nights) => keepNight(nights, entry)) || !kept) return;
  const { replay: _dropped, ...figures } = entry;
  save.updateNights(() => keepNight(before, figures));
}

/** The page's own address with only `seed` and `spider`: opening it starts that same night. */
export function challengeLink(page: string, seed: string, spiderId: string): string {
  const url = new URL(page);
  url.search = new URLSearchParams({ seed, spider: spiderId }).toString();
  url.hash = '';
  return url.toString();
}

export type ReplayOpen = { ok: true; replay: Replay } | { ok: false; reason: ReplayRefusal };

/** What the player is told when a replay is refused. */
export function replayRefusalText(reason: ReplayRefusal): string {
  return text(`replay.${reason}`, { kb: Math.round(REPLAY_MAX_CHARS / 1024) });
}

/** Replay file text checked for this game: the format first, then whether its spider and stage exist here. */
export function openReplay(data: GameData, text: string): ReplayOpen {
  const read = readReplay(text);
  if (!read.ok) return read;
  return playableHere(data, read.replay) ? read : { ok: false, reason: 'unknownContent' };
}

export function replayFileName(entry: NightEntry): string {
  return `gloamweb-night-${entry.started.slice(0, 10)}-${entry.seed}.json`;
}
