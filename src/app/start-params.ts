import type { RendererKind } from '../render/renderer-choice';
import type { AutoMolt } from '../sim/weapons/progression';

// Developer switches carried in the page address (the desktop host copies GLOAMWEB_QUERY there).
// Anything malformed is treated as absent: a typo in a URL must never stop the game.

export const DEBUG_FLAGS = ['assets', 'fps', 'sim', 'cheats'] as const;
export type DebugFlag = (typeof DEBUG_FLAGS)[number];

const MAX_STRESS = 1000;
const MAX_START_TIME = 655;

export interface StartParams {
  spider?: string;
  seed?: string;
  /** Raw weapon ids; unknown ones are dropped against the data when a run is requested. */
  weapons: readonly string[];
  stress?: number;
  god: boolean;
  autoMolt?: AutoMolt;
  startTime?: number;
  skipQuickSetup: boolean;
  debug: ReadonlySet<DebugFlag>;
  /** Any finite number; whether it triggers anything is the debug start's decision. */
  dew?: number;
  unlockAll: boolean;
  mute: boolean;
  /** Forces the canvas renderer instead of the automatic choice. */
  renderer?: RendererKind;
}

/** Trimmed, known flags only. */
export function debugFlags(value: string | null | undefined): Set<DebugFlag> {
  const known = new Set<string>(DEBUG_FLAGS);
  const flags = new Set<DebugFlag>();
  for (const word of (value ?? '').split(',')) {
    const flag = word.trim();
    if (known.has(flag)) flags.add(flag as DebugFlag);
  }
  return flags;
}

function numberParam(value: string | null): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function positive(value: string | null): number | undefined {
  const n = numberParam(value);
  return n !== undefined && n > 0 ? n : undefined;
}

function textParam(value: string | null): string | undefined {
  return value === null || value === '' ? undefined : value;
}

/** Reads the query part of the page address (with or without its leading "?"). */
export function parseStartParams(query: string): StartParams {
  const q = new URLSearchParams(query);
  const stress = positive(q.get('stress'));
  const startTime = positive(q.get('t'));
  const autoMolt = q.get('automolt');
  const renderer = q.get('renderer');
  const weapons = (q.get('weapons') ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  return {
    spider: textParam(q.get('spider')),
    seed: textParam(q.get('seed')),
    weapons,
    stress: stress === undefined ? undefined : Math.min(MAX_STRESS, Math.floor(stress)),
    god: q.get('god') === '1',
    autoMolt: autoMolt === 'skip' || autoMolt === 'pick' ? autoMolt : undefined,
    startTime: startTime === undefined ? undefined : Math.min(MAX_START_TIME, startTime),
    skipQuickSetup: q.get('quicksetup') === 'skip',
    debug: debugFlags(q.get('debug')),
    dew: numberParam(q.get('dew')),
    unlockAll: q.get('unlock') === 'all',
    mute: q.get('mute') === '1',
    renderer: renderer === 'webgl' || renderer === 'canvas' ? renderer : undefined,
  };
}
