/*
 * Checks the MIDI writer by reading its bytes back. Small builders make a one-bar score around the
 * given tracks, and a minimal parser turns the first instrument's chunk into note events with
 * their deltas. The cases cover the file header and tempo, a key struck again while it still
 * sounds, and the channel numbers.
 */
import { describe, expect, it } from 'vitest';
import { channels, toMidi } from './midi';
import type { Score, ScoreTrack } from './score';

const track = (name: string, drums: boolean, notes: ScoreTrack['notes'] = []): ScoreTrack => ({
  name,
  program: drums ? 0 : 4,
  drums,
  volume: 100,
  pan: 64,
  reverb: 40,
  chorus: 0,
  notes,
});

const score = (tracks: ScoreTrack[]): Score => ({
  id: 'test',
  title: 'Test',
  bpm: 120,
  meter: [4, 4],
  beatsPerBar: 4,
  sections: [{ name: 'a', bar: 0, bars: 1 }],
  tailBeats: 1,
  tracks,
});

/** Note events of the first instrument track as [delta, status, key, velocity]. */
function noteEvents(bytes: Uint8Array): number[][] {
  const text = Buffer.from(bytes);
  // The first MTrk is the conductor, so the search resumes past it; the 8 bytes skipped next are
  // the chunk's name and length.
  const second = text.indexOf('MTrk', text.indexOf('MTrk') + 4);
  const events: number[][] = [];
  let i = second + 8;
  const end = i + text.readUInt32BE(second + 4);
  while (i < end) {
    let delta = 0;
    // A set high bit means another 7-bit group of the delta follows.
    while (text[i] & 0x80) delta = (delta << 7) | (text[i++] & 0x7f);
    delta = (delta << 7) | text[i++];
    const status = text[i];
    if (status === 0xff) {
      // Assumes a one-byte length, so names in the track must stay under 128 bytes.
      i += 3 + text[i + 2];
    } else if ((status & 0xf0) === 0xc0) {
      i += 2;
    } else {
      // Controllers are dropped along with their deltas, which loses no time because they sit at
      // tick 0.
      if ((status & 0xf0) !== 0xb0) events.push([delta, status, text[i + 1], text[i + 2]]);
      i += 3;
    }
  }
  return events;
}

describe('toMidi', () => {
  it('writes a format-1 file with a conductor track and one track per instrument', () => {
    const bytes = toMidi(score([track('keys', false), track('drums', true)]));
    const text = Buffer.from(bytes);
    expect(text.subarray(0, 4).toString()).toBe('MThd');
    expect([text.readUInt16BE(8), text.readUInt16BE(10), text.readUInt16BE(12)]).toEqual([1, 3, 48]);
    // 120 bpm is 500 000 microseconds a beat.
    expect(text.indexOf(Buffer.from([0xff, 0x51, 0x03, 0x07, 0xa1, 0x20]))).toBeGreaterThan(0);
  });

  it('cuts a note struck again before it ends, so the new stroke is not silenced', () => {
    const notes = [
      { at: 0, len: 96, key: 60, vel: 90 },
      { at: 48, len: 48, key: 60, vel: 80 },
    ];
    // The first note would last to tick 96 but is cut at 48, and its note-off must come before the
    // new note-on there.
    expect(noteEvents(toMidi(score([track('keys', false, notes)])))).toEqual([
      [0, 0x90, 60, 90],
      [48, 0x80, 60, 0],
      [0, 0x90, 60, 80],
      [48, 0x80, 60, 0],
    ]);
  });

  it('gives the drums channel 10 and skips it for the instruments', () => {
    const many = Array.from({ length: 11 }, (_, i) => track(`t${i}`, false));
    expect(channels(score([track('drums', true), ...many]))).toEqual([9, 0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 11]);
    // Without the drum channel 15 are left, so the sixteenth instrument throws.
    expect(() => channels(score(Array.from({ length: 16 }, (_, i) => track(`t${i}`, false))))).toThrow(
      /channels/,
    );
  });
});
