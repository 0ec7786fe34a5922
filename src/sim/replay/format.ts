// A recorded night as one JSON value: what the run was asked for, every step's input, the special, the
// view radius and the offer answers, and how the night ended. The save keeps it and replay files carry it.
import { z } from 'zod';
import type { GameData } from '../../data/game-data';
import type { RunRequest } from '../run';
import { parseAnswerCode } from './answers';
import { decodeBase64 } from './base64';
import { TapeReader } from './tape';

export const REPLAY_FORMAT = 'gloamweb-replay';
export const REPLAY_VERSION = 1;
/** A whole night held with a stick moving all the time stays far below this; more is not a replay of ours. */
export const REPLAY_MAX_CHARS = 512 * 1024;

const count = z.int().min(0);

/** The request fields a night can be started with from the menus; everything else keeps its default. */
export const replayNightSchema = z.object({
  spiderId: z.string().min(1).max(64),
  stageId: z.string().min(1).max(64),
  seed: z.string().max(64),
  metaRanks: z.record(z.string(), count).optional(),
  density: z.number().positive().max(10).optional(),
  damageTaken: z.number().min(0).max(10).optional(),
  invincible: z.boolean().optional(),
});

export const replayEndSchema = z.object({
  outcome: z.enum(['win', 'lose', 'quit']),
  reason: z.enum(['boss', 'dawn', 'dead']).nullable(),
  tick: count,
  time: z.number().min(0),
  kills: count,
  instar: count,
  stateHash: z.string().regex(/^[0-9a-f]{8}$/),
});

export const replaySchema = z.object({
  format: z.literal(REPLAY_FORMAT),
  version: z.literal(REPLAY_VERSION),
  /** The game version that recorded it, for the player's information only. */
  game: z.string().max(32).optional(),
  /** When the night started, ISO 8601. */
  recorded: z.string().max(40).optional(),
  night: replayNightSchema,
  steps: count,
  /** The tape of `TapeWriter`, in base64. */
  input: z.string(),
  /** Steps at which the special was asked for: the first one, then the gaps. */
  special: z.array(count),
  /** Pairs of step and view radius, from the first step on, whenever it changed. */
  view: z.array(z.number().min(0)),
  /** Step and answer code of every answer, in the order given. */
  answers: z.array(z.tuple([count, z.string()])),
  end: replayEndSchema,
});

export type ReplayNight = z.output<typeof replayNightSchema>;
export type ReplayEnd = z.output<typeof replayEndSchema>;
export type Replay = z.output<typeof replaySchema>;

export type ReplayRefusal = 'tooLarge' | 'notReplay' | 'damaged' | 'tooNew' | 'unknownContent';
export type ReplayRead = { ok: true; replay: Replay } | { ok: false; reason: ReplayRefusal };

export function requestOf(data: GameData, night: ReplayNight): RunRequest {
  return { data, ...night };
}

/** The parts of a run request a replay keeps. */
export function nightOf(request: Omit<RunRequest, 'data'>): ReplayNight {
  const night: ReplayNight = { spiderId: request.spiderId, stageId: request.stageId, seed: request.seed };
  if (request.metaRanks !== undefined && Object.keys(request.metaRanks).length > 0)
    night.metaRanks = { ...request.metaRanks };
  if (request.density !== undefined && request.density !== 1) night.density = request.density;
  if (request.damageTaken !== undefined && request.damageTaken !== 1) night.damageTaken = request.damageTaken;
  if (request.invincible) night.invincible = true;
  return night;
}

/** Whether the night's own parts agree with each other: the tape's length, ticks in order, known answers. */
function consistent(replay: Replay): boolean {
  const bytes = decodeBase64(replay.input);
  if (bytes === null || TapeReader.count(bytes) !== replay.steps) return false;
  let tick = 0;
  for (const [i, gap] of replay.special.entries()) {
    tick += gap;
    if ((i > 0 && gap === 0) || tick >= replay.steps) return false;
  }
  const view = replay.view;
  if (view.length % 2 !== 0) return false;
  for (let i = 0; i < view.length; i += 2) {
    if (!Number.isInteger(view[i]) || view[i] >= Math.max(1, replay.steps)) return false;
    if (i > 0 && view[i] <= view[i - 2]) return false;
  }
  let last = 0;
  for (const [at, code] of replay.answers) {
    if (at < last || at > replay.steps || parseAnswerCode(code) === null) return false;
    last = at;
  }
  return replay.end.tick === replay.steps;
}

/** Reads replay text with a refusal for each way it can be wrong; never throws. */
export function readReplay(text: string): ReplayRead {
  if (text.length > REPLAY_MAX_CHARS) return { ok: false, reason: 'tooLarge' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'notReplay' };
  }
  return checkReplay(parsed);
}

/** The same checks for a value already parsed, such as one kept in the save. */
export function checkReplay(parsed: unknown): ReplayRead {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return { ok: false, reason: 'notReplay' };
  const record = parsed as Record<string, unknown>;
  if (record.format !== REPLAY_FORMAT) return { ok: false, reason: 'notReplay' };
  if (typeof record.version === 'number' && record.version > REPLAY_VERSION)
    return { ok: false, reason: 'tooNew' };
  const result = replaySchema.safeParse(parsed);
  if (!result.success || !consistent(result.data)) return { ok: false, reason: 'damaged' };
  return { ok: true, replay: result.data };
}

/** Whether this game's data has every spider, stage and garden upgrade the replay names. */
export function playableHere(data: GameData, replay: Replay): boolean {
  const { night } = replay;
  return (
    data.mvpSpiders.some((spider) => spider.id === night.spiderId) &&
    data.stageById.get(night.stageId)?.status === 'mvp' &&
    Object.keys(night.metaRanks ?? {}).every((id) => data.metaUpgradeById.has(id))
  );
}

/** Replay file text: one compact line, so the file stays small enough to share. */
export function replayText(replay: Replay): string {
  return `${JSON.stringify(replay)}\n`;
}
