// A score as a Standard MIDI File (format 1): a conductor track with tempo, metre and section markers,
// then one track per instrument on its own channel, the drums on channel 10.
import { type Score, TICKS_PER_BEAT } from './score';

const DRUM_CHANNEL = 9;

interface Event {
  readonly at: number;
  /** Note-offs sort before note-ons at the same tick, so a repeated note is struck again. */
  readonly order: number;
  readonly bytes: readonly number[];
}

function variableLength(value: number): number[] {
  const bytes = [value & 0x7f];
  let rest = value >>> 7;
  while (rest > 0) {
    bytes.unshift((rest & 0x7f) | 0x80);
    rest >>>= 7;
  }
  return bytes;
}

function chunk(type: string, body: readonly number[]): number[] {
  const n = body.length;
  return [
    ...Buffer.from(type, 'ascii'),
    (n >>> 24) & 255,
    (n >>> 16) & 255,
    (n >>> 8) & 255,
    n & 255,
    ...body,
  ];
}

function trackChunk(events: Event[], endAt: number): number[] {
  events.sort((a, b) => a.at - b.at || a.order - b.order);
  const body: number[] = [];
  let last = 0;
  for (const event of events) {
    body.push(...variableLength(event.at - last), ...event.bytes);
    last = event.at;
  }
  body.push(...variableLength(Math.max(0, endAt - last)), 0xff, 0x2f, 0x00);
  return chunk('MTrk', body);
}

function text(kind: number, value: string): number[] {
  const bytes = [...Buffer.from(value, 'ascii')];
  return [0xff, kind, ...variableLength(bytes.length), ...bytes];
}

/** Channels for the instruments in order, skipping the drum channel. */
export function channels(score: Score): number[] {
  let next = 0;
  return score.tracks.map((track) => {
    if (track.drums) return DRUM_CHANNEL;
    if (next === DRUM_CHANNEL) next++;
    if (next > 15) throw new Error(`${score.id}: more instruments than MIDI channels`);
    return next++;
  });
}

export function toMidi(score: Score): Uint8Array {
  const barTicks = score.beatsPerBar * TICKS_PER_BEAT;
  const bars = score.sections.reduce((sum, s) => sum + s.bars, 0);
  const endAt = bars * barTicks + score.tailBeats * TICKS_PER_BEAT;
  const tempo = Math.round(60_000_000 / score.bpm);
  const [numerator, denominator] = score.meter;
  const conductor: Event[] = [
    { at: 0, order: 0, bytes: text(0x03, score.title) },
    { at: 0, order: 0, bytes: [0xff, 0x51, 0x03, (tempo >>> 16) & 255, (tempo >>> 8) & 255, tempo & 255] },
    { at: 0, order: 0, bytes: [0xff, 0x58, 0x04, numerator, Math.log2(denominator), 24, 8] },
    ...score.sections.map((s) => ({ at: s.bar * barTicks, order: 1, bytes: text(0x06, s.name) })),
  ];
  const chunks = [trackChunk(conductor, endAt)];
  const assigned = channels(score);
  score.tracks.forEach((track, i) => {
    const ch = assigned[i];
    const events: Event[] = [
      { at: 0, order: 0, bytes: text(0x03, track.name) },
      { at: 0, order: 0, bytes: [0xc0 | ch, track.program] },
      { at: 0, order: 0, bytes: [0xb0 | ch, 7, track.volume] },
      { at: 0, order: 0, bytes: [0xb0 | ch, 10, track.pan] },
      { at: 0, order: 0, bytes: [0xb0 | ch, 91, track.reverb] },
      { at: 0, order: 0, bytes: [0xb0 | ch, 93, track.chorus] },
    ];
    // A note struck again before it ends is cut at the new stroke, so its note-off cannot silence the new one.
    const nextStart = new Map<number, number>();
    const ends: number[] = new Array(track.notes.length);
    for (let n = track.notes.length - 1; n >= 0; n--) {
      const note = track.notes[n];
      const following = nextStart.get(note.key);
      ends[n] = following === undefined ? note.at + note.len : Math.min(note.at + note.len, following);
      nextStart.set(note.key, note.at);
    }
    track.notes.forEach((note, n) => {
      events.push({ at: note.at, order: 2, bytes: [0x90 | ch, note.key, note.vel] });
      events.push({ at: Math.max(note.at + 1, ends[n]), order: 1, bytes: [0x80 | ch, note.key, 0] });
    });
    chunks.push(trackChunk(events, endAt));
  });
  const header = chunk('MThd', [0, 1, 0, chunks.length, (TICKS_PER_BEAT >>> 8) & 255, TICKS_PER_BEAT & 255]);
  return Uint8Array.from([...header, ...chunks.flat()]);
}
