// Flags of `npm run sim`: one night, headless, printed as JSON.
import type { BotKind } from '../src/sim/bot';
import type { AutoMolt } from '../src/sim/weapons/progression';

/**
 * Turns command-line words into one checked options object, or throws an error whose message can
 * be printed. The parser starts from fresh defaults and walks the words left to right; two tables
 * keyed by flag text decide whether a flag stands alone or takes a value, and their entries write
 * into that object. Entries that need a number, a fixed choice or a list convert the text before
 * assigning it. Spider, stage and weapon ids pass through without a check that they exist.
 */
export interface SimOptions {
  spider: string;
  stage: string;
  seed: string;
  automolt: AutoMolt;
  bot: BotKind;
  /** Fire the special as the default assist setting does. */
  autoSpecial: boolean;
  invincible: boolean;
  immortal: boolean;
  noSpawns: boolean;
  /**
   * These four stay undefined unless their flag is given, which keeps an absent flag distinct from
   * a given 0.
   */
  stress?: number;
  start?: number;
  damageTaken?: number;
  density?: number;
  weapons: string[];
  garden: Record<string, number>;
  trackDamage: boolean;
  maxSteps: number;
  /** A replay file to re-simulate instead of playing a night. */
  replay?: string;
}

/**
 * The defaults quoted in this text are typed by hand, so a change in defaultSimOptions has to be
 * repeated here.
 */
export const USAGE = `usage: npm run sim -- [flags]
  --spider ID          spider to play (default hogna_carolinensis)
  --stage ID           stage to play (default porch_light)
  --seed TEXT          run seed (default 1)
  --automolt pick|skip take the first card of every molt, or skip them (default pick)
  --bot idle|kite      no input, or steer away from creatures towards pickups (default kite)
  --no-auto-special    never fire the special (by default it fires as the assist setting does)
  --invincible         hits leave hp unchanged
  --immortal           a downed spider is refilled and goes on
  --no-spawns          no spawn directives and no silk reels
  --stress N           one dense stream of N cockroaches
  --start SECONDS      start the clock here
  --damage-taken X     factor on every hit the spider takes
  --density X          factor on the stage's alive limit
  --weapons a,b        extra weapons equipped at start
  --garden id=rank,... Web Garden ranks
  --track-damage       report damage per source
  --max-steps N        stop after N steps (default 50000)
  --replay FILE        re-simulate a replay file and check its stateHash (exit 1 when it differs)`;

export class UsageError extends Error {
  override readonly name = 'UsageError';
}

/**
 * Builds a new weapons array and garden record on each call, so parses share no mutable state.
 */
export function defaultSimOptions(): SimOptions {
  return {
    spider: 'hogna_carolinensis',
    stage: 'porch_light',
    seed: '1',
    automolt: 'pick',
    bot: 'kite',
    autoSpecial: true,
    invincible: false,
    immortal: false,
    noSpawns: false,
    weapons: [],
    garden: {},
    trackDamage: false,
    maxSteps: 50000,
  };
}

function number(flag: string, text: string, ok: (n: number) => boolean, what: string): number {
  // Number('') is 0, so blank text becomes NaN first and fails the finite check: '--start=' is
  // refused, not read as 0. Exponents work, so '1e3' gives 1000.
  const n = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(n) || !ok(n)) throw new UsageError(`${flag} needs ${what}, got '${text}'`);
  return n;
}

const positiveInteger = (n: number) => Number.isInteger(n) && n > 0;

function choice<T extends string>(flag: string, text: string, options: readonly T[]): T {
  if (!(options as readonly string[]).includes(text)) {
    throw new UsageError(`${flag} needs one of ${options.join(', ')}, got '${text}'`);
  }
  return text as T;
}

function list(flag: string, text: string): string[] {
  const items = text.split(',');
  // Splitting empty text gives one empty item, so this refuses '' as well as 'a,,b'. Items are not
  // trimmed: 'a, b' yields 'a' and ' b'.
  if (items.some((item) => item === ''))
    throw new UsageError(`${flag} needs a comma-separated list, got '${text}'`);
  return items;
}

function garden(text: string): Record<string, number> {
  const ranks: Record<string, number> = {};
  for (const item of list('--garden', text)) {
    const [id, rank, extra] = item.split('=');
    // 'x=2' gives id 'x' and rank '2'. 'x' leaves rank undefined and 'x=1=2' fills extra, so both
    // are refused here; 'x=' passes but then fails as a blank number.
    if (id === '' || rank === undefined || extra !== undefined) {
      throw new UsageError(`--garden needs id=rank pairs, got '${item}'`);
    }
    ranks[id] = number('--garden', rank, (n) => Number.isInteger(n) && n >= 0, 'a whole rank of 0 or more');
  }
  return ranks;
}

type Setter = (o: SimOptions, value: string) => void;

const switches: Record<string, (o: SimOptions) => void> = {
  '--invincible': (o) => {
    o.invincible = true;
  },
  '--immortal': (o) => {
    o.immortal = true;
  },
  '--no-spawns': (o) => {
    o.noSpawns = true;
  },
  '--track-damage': (o) => {
    o.trackDamage = true;
  },
  '--no-auto-special': (o) => {
    o.autoSpecial = false;
  },
};

const valued: Record<string, Setter> = {
  '--spider': (o, v) => {
    o.spider = v;
  },
  '--stage': (o, v) => {
    o.stage = v;
  },
  '--seed': (o, v) => {
    o.seed = v;
  },
  '--automolt': (o, v) => {
    o.automolt = choice('--automolt', v, ['pick', 'skip'] as const);
  },
  '--bot': (o, v) => {
    o.bot = choice('--bot', v, ['idle', 'kite'] as const);
  },
  '--stress': (o, v) => {
    o.stress = number('--stress', v, positiveInteger, 'a whole number above 0');
  },
  '--start': (o, v) => {
    o.start = number('--start', v, (n) => n >= 0, 'seconds of 0 or more');
  },
  '--damage-taken': (o, v) => {
    o.damageTaken = number('--damage-taken', v, (n) => n >= 0, 'a factor of 0 or more');
  },
  '--density': (o, v) => {
    o.density = number('--density', v, (n) => n > 0, 'a factor above 0');
  },
  '--weapons': (o, v) => {
    o.weapons = list('--weapons', v);
  },
  '--garden': (o, v) => {
    // Replaces the whole record, so a second --garden discards the ranks of the first.
    o.garden = garden(v);
  },
  '--replay': (o, v) => {
    o.replay = v;
  },
  '--max-steps': (o, v) => {
    o.maxSteps = number('--max-steps', v, positiveInteger, 'a whole number above 0');
  },
};

/** Throws `UsageError` for an unknown flag, a missing value or a bad one. Accepts `--flag value` and `--flag=value`. */
export function parseSimArgs(argv: readonly string[]): SimOptions {
  const options = defaultSimOptions();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    const flag = eq > 0 ? arg.slice(0, eq) : arg;
    const toggle = switches[flag];
    // A switch written with '=', such as '--immortal=true', falls through to the valued table, is
    // not found there and is reported as unknown.
    if (toggle !== undefined && eq < 0) {
      toggle(options);
      continue;
    }
    const set = valued[flag];
    if (set === undefined) throw new UsageError(`unknown flag '${arg}'`);
    // Only the first '=' splits, so '--garden=a=1,b=2' hands on 'a=1,b=2'. Without '=', the
    // increment consumes the next word, which keeps the loop from reading it as a flag.
    const value = eq > 0 ? arg.slice(eq + 1) : argv[++i];
    if (value === undefined) throw new UsageError(`${flag} needs a value`);
    set(options, value);
  }
  return options;
}
