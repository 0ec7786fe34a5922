/*
 * Pins down the harmony helpers with small worked chords and scales: symbols to pitch classes,
 * voicings around a centre, nearest chord tones, modes and seeded numbers.
 */
import { describe, expect, it } from 'vitest';
import { nearestChordTone, parseChord, pitchClasses, scaleNotes, seeded, voicing } from './theory';

describe('chords', () => {
  it.each([
    ['0m7', 2, [2, 5, 9, 0]],
    ['7', 0, [7, 11, 2]],
    ['7dom7', 0, [7, 11, 2, 5]],
    ['10sus7', 4, [2, 7, 9, 0]],
    ['11dim', 0, [11, 2, 5]],
  ])('%s over tonic %i has the pitch classes %j', (symbol, tonic, classes) => {
    expect(pitchClasses(parseChord(symbol, tonic))).toEqual(classes);
  });

  it.each(['x', '12m', '3q'])('rejects %s', (symbol) => {
    expect(() => parseChord(symbol, 0)).toThrow(/chord/i);
  });

  it('voices upward from the chord tone nearest the centre, so neighbours move by small steps', () => {
    expect(voicing(parseChord('0M', 0), 60, 3)).toEqual([60, 64, 67]);
    expect(voicing(parseChord('5M', 0), 60, 3)).toEqual([60, 65, 69]);
    // A triad asked for four notes goes on upward and repeats its lowest tone an octave higher, 59
    // and 71.
    expect(voicing(parseChord('7M', 0), 60, 4)).toEqual([59, 62, 67, 71]);
  });

  it('finds the nearest chord tone on either side', () => {
    // Key 62 is two semitones from both 60 and 64, and the tie goes to the lower.
    expect(nearestChordTone(parseChord('0M', 0), 62)).toBe(60);
    expect(nearestChordTone(parseChord('0M', 0), 66)).toBe(67);
  });
});

describe('scales and chance', () => {
  it('lists a mode across the octaves', () => {
    const dorian = scaleNotes(2, 'dorian');
    expect(dorian.slice(7, 15)).toEqual([14, 16, 17, 19, 21, 23, 24, 26]);
  });

  it('repeats its numbers for a seed and differs between seeds', () => {
    const a = seeded(7);
    const b = seeded(7);
    const c = seeded(8);
    const first = [a(), a(), a()];
    // Drawing from b only after a has moved on shows that the generators share no state.
    expect([b(), b(), b()]).toEqual(first);
    expect(c()).not.toBe(first[0]);
    expect(first.every((x) => x >= 0 && x < 1)).toBe(true);
  });
});
