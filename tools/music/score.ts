// The score of one piece as it is kept in the repository: tempo, metre, sections and, per instrument, every
// note. Notes are stored as one compact text per track ("tick:length:key:velocity" separated by spaces)
// so a three-minute piece stays a readable, diffable file of a few dozen kilobytes.

/** Ticks per quarter note: a sixteenth is 12 ticks, an eighth triplet 16. */
export const TICKS_PER_BEAT = 48;
export const TICKS_PER_STEP = TICKS_PER_BEAT / 4;

export interface Note {
  readonly at: number;
  readonly len: number;
  readonly key: number;
  readonly vel: number;
}

export interface ScoreTrack {
  readonly name: string;
  /** General MIDI program (0-based); for the drum track, the kit. */
  readonly program: number;
  readonly drums: boolean;
  /** Channel controllers, 0 to 127. */
  readonly volume: number;
  readonly pan: number;
  readonly reverb: number;
  readonly chorus: number;
  readonly notes: readonly Note[];
}

export interface ScoreSection {
  readonly name: string;
  readonly bar: number;
  readonly bars: number;
}

export interface Score {
  readonly id: string;
  readonly title: string;
  readonly bpm: number;
  /** Time signature as written, e.g. [6, 8]. */
  readonly meter: readonly [number, number];
  /** Quarter notes per bar. */
  readonly beatsPerBar: number;
  readonly sections: readonly ScoreSection[];
  /** Quarter notes of silence after the last bar, for the last chord and the reverb to die away. */
  readonly tailBeats: number;
  readonly tracks: readonly ScoreTrack[];
}

/** The stored form: the same score with each track's notes packed into one text. */
export type StoredScore = Omit<Score, 'tracks'> & {
  readonly tracks: readonly (Omit<ScoreTrack, 'notes'> & { readonly notes: string })[];
};

export function packNotes(notes: readonly Note[]): string {
  return notes.map((n) => `${n.at}:${n.len}:${n.key}:${n.vel}`).join(' ');
}

export function unpackNotes(text: string): Note[] {
  if (text.trim() === '') return [];
  return text
    .trim()
    .split(/\s+/)
    .map((item) => {
      const parts = item.split(':').map(Number);
      if (parts.length !== 4 || parts.some((x) => !Number.isInteger(x) || x < 0)) {
        throw new Error(`Bad note '${item}': expected tick:length:key:velocity`);
      }
      const [at, len, key, vel] = parts;
      if (len < 1 || key > 127 || vel < 1 || vel > 127) throw new Error(`Note out of range '${item}'`);
      return { at, len, key, vel };
    });
}

export function storeScore(score: Score): StoredScore {
  return { ...score, tracks: score.tracks.map((t) => ({ ...t, notes: packNotes(t.notes) })) };
}

/** The text of a score's file in tools/music/scores. */
export function scoreText(score: Score): string {
  return `${JSON.stringify(storeScore(score), null, 2)}\n`;
}

export function loadScore(stored: StoredScore): Score {
  return { ...stored, tracks: stored.tracks.map((t) => ({ ...t, notes: unpackNotes(t.notes) })) };
}

/** The last tick any note sounds. */
export function lastTick(score: Score): number {
  let end = 0;
  for (const track of score.tracks) for (const n of track.notes) end = Math.max(end, n.at + n.len);
  return end;
}

/** The piece's length in seconds, tail included. */
export function scoreSeconds(score: Score): number {
  const bars = score.sections.reduce((sum, s) => sum + s.bars, 0);
  return ((bars * score.beatsPerBar + score.tailBeats) * 60) / score.bpm;
}
