/*
 * Checks the loudness functions on text and samples built in memory, so neither an audio file nor
 * an ffmpeg run is needed. A fixed summary feeds the parser and a sine generator feeds the stereo
 * figures. A song that meets the limits is overridden field by field for the fault list and the
 * table.
 */
import { describe, expect, it } from 'vitest';
import { faults, parseEbur128, type SongFigures, stereoFigures, table } from './loudness';

const SUMMARY = `[Parsed_ebur128_0 @ 0x1] Summary:

  Integrated loudness:
    I:         -16.1 LUFS
    Threshold: -26.5 LUFS

  Loudness range:
    LRA:         5.2 LU

  True peak:
    Peak:       -1.8 dBFS`;

/**
 * At 1000 Hz a correlation window is 2000 frames and the one-millisecond edge is a single frame.
 */
const RATE = 1000;

function stereo(seconds: number, right: (l: number, i: number) => number): Float32Array {
  const frames = seconds * RATE;
  const samples = new Float32Array(frames * 2);
  for (let i = 0; i < frames; i++) {
    // The ramp makes the first and last frames exactly zero, which the edge test needs to get
    // minus infinity.
    const l = Math.sin(i * 0.3) * Math.min(1, i / 100, (frames - 1 - i) / 100);
    samples[2 * i] = l;
    samples[2 * i + 1] = right(l, i);
  }
  return samples;
}

const song = (figures: Partial<SongFigures> = {}): SongFigures => ({
  file: 'music/game/a.mp3',
  bytes: 2_000_000,
  playlist: true,
  lufs: -16,
  truePeak: -1.8,
  seconds: 150,
  correlation: 0.9,
  worstWindow: 0.8,
  edgeDb: Number.NEGATIVE_INFINITY,
  ...figures,
});

describe('loudness figures', () => {
  it('reads the integrated loudness and true peak from the summary', () => {
    // The stray -30.0 reading comes before the last "Summary:", so the parser must skip it.
    expect(parseEbur128(`I: -30.0 LUFS\n${SUMMARY}`)).toEqual({ lufs: -16.1, truePeak: -1.8 });
    expect(() => parseEbur128('no summary')).toThrow('No loudness summary');
  });

  it('tells a mono-safe mix from one that cancels, and finds a click at an edge', () => {
    const same = stereoFigures(
      stereo(10, (l) => l),
      RATE,
    );
    expect([same.seconds, same.correlation, same.worstWindow]).toEqual([10, 1, 1]);
    expect(same.edgeDb).toBe(Number.NEGATIVE_INFINITY);
    // The flip fills the third window (frames 4000 to 5999) but for its first frame. That window
    // nears -1, while the whole song keeps about 0.8 - 0.2 = 0.6.
    const flipped = stereoFigures(
      stereo(10, (l, i) => (i > 4000 && i < 6000 ? -l : l)),
      RATE,
    );
    expect(flipped.correlation).toBeCloseTo(0.6, 1);
    expect(flipped.worstWindow).toBeCloseTo(-1, 1);
    const clicked = stereo(10, (l) => l);
    clicked[0] = 0.5;
    expect(stereoFigures(clicked, RATE).edgeDb).toBeCloseTo(-6, 0);
  });

  it('lists every limit a song misses', () => {
    expect(faults(song())).toEqual([]);
    expect(faults(song({ playlist: false, seconds: 80 }))).toEqual([]);
    // A true peak of exactly -1 counts as a miss, because the limit is strict.
    expect(faults(song({ lufs: -14.5, truePeak: -1, seconds: 100, worstWindow: 0.1, edgeDb: -20 }))).toEqual([
      'loudness -14.5 LUFS is outside -16 ± 1',
      'true peak -1.0 dBTP is not below -1',
      'length 100.0 s is outside 120 to 240 s',
      'left/right correlation falls to 0.10 (below 0.3)',
      'edges reach -20 dBFS (a click at the seam)',
    ]);
  });

  it('tabulates the songs with their total size', () => {
    const text = table([song(), song({ file: 'music/menu.mp3', seconds: 89.2, bytes: 1_048_576 })]);
    expect(text).toContain('| music/game/a.mp3 | 2:30.0 | -16.0 | -1.8 | 1953 | 0.90 (0.80) | -inf |');
    expect(text).toContain('| music/menu.mp3 | 1:29.2 |');
    expect(text.split('\n').at(-1)).toBe('total 2.91 MB of 12 MB');
  });
});
