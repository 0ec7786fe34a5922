// Keys, chords and voicings for the composer. Pitches are MIDI note numbers; chords are written as a root
// in semitones above the key's tonic plus a quality, e.g. "0m7" (the tonic minor seventh), "7" (the
// dominant major triad) or "7dom7" (its dominant seventh), so a progression reads the same in any key.

export const MODES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  harmonic: [0, 2, 3, 5, 7, 8, 11],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
} as const;

export type Mode = keyof typeof MODES;

const QUALITIES: Readonly<Record<string, readonly number[]>> = {
  M: [0, 4, 7],
  m: [0, 3, 7],
  M7: [0, 4, 7, 11],
  m7: [0, 3, 7, 10],
  dom7: [0, 4, 7, 10],
  sus2: [0, 2, 7],
  sus4: [0, 5, 7],
  sus7: [0, 5, 7, 10],
  dim: [0, 3, 6],
  add9: [0, 4, 7, 14],
  madd9: [0, 3, 7, 14],
};

export interface Chord {
  /** Pitch class of the root, 0 to 11. */
  readonly root: number;
  /** Semitones above the root. */
  readonly tones: readonly number[];
}

/** "3M7" over tonic pitch class 2 → an F major seventh. A bare number is a major triad. */
export function parseChord(symbol: string, tonic: number): Chord {
  const match = /^(\d+)(.*)$/.exec(symbol);
  const tones = match ? QUALITIES[match[2] === '' ? 'M' : match[2]] : undefined;
  if (!match || !tones) throw new Error(`Unknown chord '${symbol}'`);
  const offset = Number(match[1]);
  if (offset > 11) throw new Error(`Chord root above the octave in '${symbol}'`);
  return { root: (tonic + offset) % 12, tones };
}

/** The chord's pitch classes, root first. */
export function pitchClasses(chord: Chord): number[] {
  return chord.tones.map((t) => (chord.root + t) % 12);
}

/** The nearest pitch at or above `low` whose pitch class is `pc`. */
export function atOrAbove(pc: number, low: number): number {
  return low + ((((pc - low) % 12) + 12) % 12);
}

/** The chord's root in the octave starting at `low`. */
export function rootFrom(chord: Chord, low: number): number {
  return atOrAbove(chord.root, low);
}

/**
 * A close voicing of `count` notes whose lowest note is the chord tone nearest to `centre`, stacked
 * upwards; neighbouring chords around the same centre move by small steps.
 */
export function voicing(chord: Chord, centre: number, count: number): number[] {
  const classes = pitchClasses(chord);
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const pc of classes) {
    const below = atOrAbove(pc, centre - 6);
    const distance = Math.abs(below - centre);
    if (distance < bestDistance) {
      best = below;
      bestDistance = distance;
    }
  }
  const notes = [best];
  let index = classes.indexOf(best % 12);
  while (notes.length < count) {
    index = (index + 1) % classes.length;
    notes.push(atOrAbove(classes[index], notes[notes.length - 1] + 1));
  }
  return notes;
}

/** Scale pitches of a key, as a sorted list spanning the MIDI range. */
export function scaleNotes(tonic: number, mode: Mode): number[] {
  const steps = MODES[mode];
  const notes: number[] = [];
  for (let octave = 0; octave < 11; octave++) {
    for (const step of steps) {
      const pitch = tonic + step + 12 * octave;
      if (pitch <= 127) notes.push(pitch);
    }
  }
  return notes;
}

/** The scale note nearest to `pitch` (the lower one on a tie). */
export function nearestIndex(scale: readonly number[], pitch: number): number {
  let best = 0;
  for (let i = 1; i < scale.length; i++) {
    if (Math.abs(scale[i] - pitch) < Math.abs(scale[best] - pitch)) best = i;
  }
  return best;
}

/** The chord tone nearest to `pitch`. */
export function nearestChordTone(chord: Chord, pitch: number): number {
  let best = pitch;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const pc of pitchClasses(chord)) {
    for (const candidate of [atOrAbove(pc, pitch), atOrAbove(pc, pitch) - 12]) {
      const distance = Math.abs(candidate - pitch);
      if (distance < bestDistance) {
        best = candidate;
        bestDistance = distance;
      }
    }
  }
  return best;
}

/** A small seeded generator (mulberry32), so every render composes the same notes. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
