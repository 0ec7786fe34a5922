// Turns a piece's plan (key, tempo, progressions, motifs, drum patterns and a list of sections saying
// which parts play) into its full score. Everything is deterministic: the only chance is a seeded
// generator that humanizes velocities.
import { type Note, type Score, type ScoreSection, type ScoreTrack, TICKS_PER_STEP } from './score';
import {
  type Chord,
  type Mode,
  nearestChordTone,
  nearestIndex,
  parseChord,
  rootFrom,
  scaleNotes,
  seeded,
  voicing,
} from './theory';

/** One hit of a rhythm: start step in the bar, length in steps, velocity factor. */
export type Hit = readonly [step: number, steps: number, accent?: number];

/** A bass hit also says which note: root, fifth, octave, or an approach to the next bar's root. */
export type BassHit = readonly [step: number, steps: number, note: 'r' | '5' | '8' | 'a', accent?: number];

interface PartBase {
  readonly program: number;
  readonly volume: number;
  readonly pan: number;
  readonly reverb: number;
  readonly vel: number;
}

export type PartPlan = PartBase &
  (
    | { readonly kind: 'pad'; readonly centre: number; readonly count: number }
    | {
        readonly kind: 'comp';
        readonly centre: number;
        readonly count: number;
        readonly hits: Record<number, readonly Hit[]>;
        /** Ticks between the notes of a strummed chord. */
        readonly strum?: number;
      }
    | {
        readonly kind: 'arp';
        readonly centre: number;
        readonly count: number;
        /** Chord-tone indices per step (beyond the voicing they climb an octave); -1 rests. */
        readonly order: Record<number, readonly number[]>;
        /** Fraction of a step each note lasts. */
        readonly gate: number;
      }
    | { readonly kind: 'bass'; readonly low: number; readonly hits: Record<number, readonly BassHit[]> }
    | {
        readonly kind: 'melody';
        readonly low: number;
        readonly high: number;
        /** Motifs two bars long: a rhythm ("x" onset, "=" held, "." rest per step) and scale-step moves. */
        readonly motifs: Record<string, { readonly rhythm: string; readonly moves: readonly number[] }>;
      }
    | {
        readonly kind: 'drums';
        /** Per level, per drum key, one bar of steps: X x o . (loud to ghost) or - (rest). */
        readonly patterns: Record<number, Record<number, string>>;
        readonly fill?: Record<number, string>;
      }
  );

export interface SectionPlan {
  readonly name: string;
  /** Progression name; its chords repeat for as many bars as the section has. */
  readonly prog: string;
  readonly bars: number;
  /**
   * Part → pattern level (a number), "hold" (the section's first chord held to its end) or, for a
   * melody, its two-bar cells such as "a b a+2 c" ("-" rests two bars; "+n" starts n scale steps higher).
   */
  readonly parts: Record<string, number | string>;
  /** The drums play their fill in the section's last bar. */
  readonly fill?: boolean;
  /** A crash cymbal on the first beat. */
  readonly crash?: boolean;
}

export interface PiecePlan {
  readonly id: string;
  readonly title: string;
  readonly seed: number;
  readonly bpm: number;
  readonly meter: readonly [number, number];
  /** Sixteenth steps per bar. */
  readonly steps: number;
  /** Lateness of every odd sixteenth, in ticks (0 straight, 4 a triplet shuffle). */
  readonly swing: number;
  readonly tonic: number;
  readonly mode: Mode;
  /** One entry per bar; two chords in one entry ("0m 5M") split the bar. */
  readonly progressions: Record<string, readonly string[]>;
  readonly parts: Record<string, PartPlan>;
  readonly sections: readonly SectionPlan[];
  readonly tailBeats: number;
}

const CRASH = 49;
const KICK = 36;
const DRUM_VELOCITY: Readonly<Record<string, number>> = { X: 1.2, x: 1, o: 0.8, '.': 0.45 };
const DRUM_LENGTH = 6;

interface BarContext {
  readonly bar: number;
  readonly start: number;
  readonly chords: readonly { readonly chord: Chord; readonly step: number; readonly steps: number }[];
  readonly next: Chord;
}

/** The score of a planned piece. */
export function arrange(plan: PiecePlan): Score {
  const random = seeded(plan.seed);
  const barTicks = plan.steps * TICKS_PER_STEP;
  const pc = plan.tonic % 12;
  const scale = scaleNotes(pc, plan.mode);
  const tick = (barStart: number, step: number) =>
    barStart + step * TICKS_PER_STEP + (step % 2 === 1 ? plan.swing : 0);
  const velocity = (base: number, accent = 1) =>
    Math.max(1, Math.min(127, Math.round(base * accent + (random() - 0.5) * 10)));

  const bars: BarContext[] = [];
  const sections: ScoreSection[] = [];
  for (const section of plan.sections) {
    const prog = plan.progressions[section.prog];
    if (!prog) throw new Error(`${plan.id}: unknown progression '${section.prog}'`);
    sections.push({ name: section.name, bar: bars.length, bars: section.bars });
    for (let i = 0; i < section.bars; i++) {
      const symbols = prog[i % prog.length].split(' ');
      const share = plan.steps / symbols.length;
      bars.push({
        bar: bars.length,
        start: bars.length * barTicks,
        chords: symbols.map((s, j) => ({ chord: parseChord(s, pc), step: j * share, steps: share })),
        next: parseChord(prog[(i + 1) % prog.length].split(' ')[0], pc),
      });
    }
  }

  const notes = new Map<string, Note[]>(Object.keys(plan.parts).map((name) => [name, []]));
  const add = (part: string, at: number, len: number, key: number, vel: number) =>
    notes.get(part)?.push({ at, len: Math.max(1, Math.round(len)), key, vel });

  for (const [index, section] of plan.sections.entries()) {
    const first = sections[index].bar;
    const own = bars.slice(first, first + section.bars);
    const end = (first + section.bars) * barTicks;
    for (const [name, level] of Object.entries(section.parts)) {
      const part = plan.parts[name];
      if (!part) throw new Error(`${plan.id}: section '${section.name}' names unknown part '${name}'`);
      if (level === 'hold') {
        hold(part, own[0], end, (at, len, key, vel) => add(name, at, len, key, vel), velocity);
        continue;
      }
      if (part.kind === 'melody') {
        if (typeof level !== 'string') throw new Error(`${plan.id}: melody '${name}' needs cells`);
        melody(
          part,
          level,
          own,
          scale,
          plan.steps,
          tick,
          (at, len, key, vel) => add(name, at, len, key, vel),
          velocity,
        );
        continue;
      }
      if (typeof level !== 'number') throw new Error(`${plan.id}: part '${name}' needs a level`);
      for (const [b, bar] of own.entries()) {
        const fill =
          section.fill === true && b === own.length - 1 && part.kind === 'drums' ? part.fill : undefined;
        const put = (at: number, len: number, key: number, vel: number) => add(name, at, len, key, vel);
        playBar(part, level, bar, fill, tick, put, velocity);
      }
    }
    if (section.crash) {
      const drums = Object.entries(plan.parts).find(([, p]) => p.kind === 'drums');
      if (drums) add(drums[0], first * barTicks, DRUM_LENGTH, CRASH, velocity(drums[1].vel, 1.1));
    }
  }

  const tracks: ScoreTrack[] = Object.entries(plan.parts).map(([name, part]) => ({
    name,
    program: part.program,
    drums: part.kind === 'drums',
    volume: part.volume,
    pan: part.pan,
    reverb: part.reverb,
    // Chorus widens by detuned copies that can cancel when the two channels are summed; it stays off.
    chorus: 0,
    notes: (notes.get(name) ?? []).sort((a, b) => a.at - b.at || a.key - b.key),
  }));
  return {
    id: plan.id,
    title: plan.title,
    bpm: plan.bpm,
    meter: plan.meter,
    beatsPerBar: plan.steps / 4,
    sections,
    tailBeats: plan.tailBeats,
    tracks,
  };
}

type Put = (at: number, len: number, key: number, vel: number) => void;
type Velocity = (base: number, accent?: number) => number;
type Tick = (barStart: number, step: number) => number;

function chordAt(bar: BarContext, step: number): Chord {
  let chord = bar.chords[0].chord;
  for (const c of bar.chords) if (c.step <= step) chord = c.chord;
  return chord;
}

function levelOf<T>(table: Record<number, T>, level: number, what: string): T {
  const found = table[level];
  if (found === undefined) throw new Error(`No level ${level} for ${what}`);
  return found;
}

function playBar(
  part: PartPlan,
  level: number,
  bar: BarContext,
  fill: Record<number, string> | undefined,
  tick: Tick,
  put: Put,
  velocity: Velocity,
): void {
  switch (part.kind) {
    case 'pad':
      for (const { chord, step, steps } of bar.chords) {
        for (const key of voicing(chord, part.centre, part.count)) {
          put(
            tick(bar.start, step),
            steps * TICKS_PER_STEP - 2,
            key,
            velocity(part.vel * (0.8 + level * 0.2)),
          );
        }
      }
      return;
    case 'comp':
      for (const [step, steps, accent] of levelOf(part.hits, level, 'comp')) {
        const keys = voicing(chordAt(bar, step), part.centre, part.count);
        for (const [i, key] of keys.entries()) {
          const at = tick(bar.start, step) + i * (part.strum ?? 0);
          put(at, steps * TICKS_PER_STEP - 1, key, velocity(part.vel, accent));
        }
      }
      return;
    case 'arp': {
      const order = levelOf(part.order, level, 'arp');
      for (let step = 0; step < order.length; step++) {
        const index = order[step];
        if (index < 0) continue;
        const keys = voicing(chordAt(bar, step), part.centre, part.count);
        const key = keys[index % keys.length] + 12 * Math.floor(index / keys.length);
        put(
          tick(bar.start, step),
          part.gate * TICKS_PER_STEP,
          key,
          velocity(part.vel, step % 4 === 0 ? 1.1 : 0.92),
        );
      }
      return;
    }
    case 'bass':
      for (const [step, steps, which, accent] of levelOf(part.hits, level, 'bass')) {
        const chord = chordAt(bar, step);
        const root = rootFrom(chord, part.low);
        const key =
          which === 'r'
            ? root
            : which === '5'
              ? root + 7
              : which === '8'
                ? root + 12
                : approach(rootFrom(bar.next, part.low), root);
        put(tick(bar.start, step), steps * TICKS_PER_STEP - 2, key, velocity(part.vel, accent));
      }
      return;
    case 'drums': {
      const pattern = fill ?? levelOf(part.patterns, level, 'drums');
      for (const [key, steps] of Object.entries(pattern)) {
        for (let step = 0; step < steps.length; step++) {
          const accent = DRUM_VELOCITY[steps[step]];
          if (accent !== undefined)
            put(tick(bar.start, step), DRUM_LENGTH, Number(key), velocity(part.vel, accent));
        }
      }
      return;
    }
    case 'melody':
      return;
  }
}

/** A chromatic step into the next root, from whichever side is nearer the current note. */
function approach(target: number, from: number): number {
  return from <= target ? target - 1 : target + 1;
}

function hold(part: PartPlan, bar: BarContext, end: number, put: Put, velocity: Velocity): void {
  const chord = bar.chords[0].chord;
  const len = end - bar.start;
  switch (part.kind) {
    case 'pad':
    case 'comp':
    case 'arp':
      for (const key of voicing(chord, part.centre, part.count)) put(bar.start, len, key, velocity(part.vel));
      return;
    case 'bass':
      put(bar.start, len, rootFrom(chord, part.low), velocity(part.vel));
      return;
    case 'melody':
      put(bar.start, len, nearestChordTone(chord, (part.low + part.high) / 2), velocity(part.vel, 0.9));
      return;
    case 'drums':
      put(bar.start, DRUM_LENGTH, KICK, velocity(part.vel));
      put(bar.start, DRUM_LENGTH, CRASH, velocity(part.vel));
      return;
  }
}

/**
 * Realizes a line of two-bar motif cells over the section's chords: each motif keeps its rhythm and
 * its steps along the scale, and notes on the strong beats settle on a tone of the chord beneath.
 */
function melody(
  part: Extract<PartPlan, { kind: 'melody' }>,
  cells: string,
  bars: readonly BarContext[],
  scale: readonly number[],
  stepsPerBar: number,
  tick: Tick,
  put: Put,
  velocity: Velocity,
): void {
  let pitch = Math.round((part.low + part.high) / 2);
  // The first and middle beats of a bar: 1 and 3 in 4/4, both dotted beats in 6/8.
  const strong = stepsPerBar / 2;
  cells
    .split(/\s+/)
    .filter((c) => c !== '')
    .forEach((cell, c) => {
      const first = c * 2;
      if (first >= bars.length || cell === '-') return;
      const match = /^([a-z])([+-]\d+)?$/.exec(cell);
      const motif = match ? part.motifs[match[1]] : undefined;
      if (!match || !motif) throw new Error(`Unknown melody cell '${cell}'`);
      const shift = Number(match[2] ?? 0);
      const { rhythm, moves } = motif;
      let onset = 0;
      for (let s = 0; s < rhythm.length; s++) {
        if (rhythm[s] !== 'x') continue;
        let len = 1;
        while (rhythm[s + len] === '=') len++;
        const bar = bars[first + Math.floor(s / stepsPerBar)];
        if (!bar) break;
        const step = s % stepsPerBar;
        let index = nearestIndex(scale, pitch);
        index += onset === 0 ? shift : (moves[onset - 1] ?? 0);
        let next = scale[Math.max(0, Math.min(scale.length - 1, index))];
        if (step % strong === 0) next = nearestChordTone(chordAt(bar, step), next);
        while (next > part.high) next -= 12;
        while (next < part.low) next += 12;
        pitch = next;
        put(
          tick(bar.start, step),
          len * TICKS_PER_STEP - 2,
          pitch,
          velocity(part.vel, step === 0 ? 1.08 : 1),
        );
        onset++;
      }
    });
}
