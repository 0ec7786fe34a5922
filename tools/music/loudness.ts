// Figures for a rendered song and the limits they must meet: loudness, peak, length, size, stereo
// correlation (so no track cancels itself when a phone or a mono setting sums the channels) and the level
// at its two edges (a song that starts or stops mid-waveform clicks where it loops).

export const TARGET_LUFS = -16;
export const LUFS_TOLERANCE = 1;
export const MAX_TRUE_PEAK = -1;
export const MAX_TOTAL_BYTES = 12 * 1024 * 1024;
export const PLAYLIST_SECONDS: readonly [number, number] = [120, 240];
/** Below this the channels start to cancel audibly when summed. */
export const MIN_CORRELATION = 0.3;
/** Louder than this in a song's first or last millisecond is a click at the seam. */
export const MAX_EDGE_DBFS = -50;

export interface Loudness {
  readonly lufs: number;
  readonly truePeak: number;
}

/** Reads the summary that ffmpeg's ebur128 filter prints at the end. */
export function parseEbur128(output: string): Loudness {
  const summary = output.slice(output.lastIndexOf('Summary:'));
  const lufs = /I:\s+(-?[\d.]+|-inf) LUFS/.exec(summary);
  const peak = /True peak:\s+Peak:\s+(-?[\d.]+|-inf) dBFS/.exec(summary);
  if (!lufs || !peak) throw new Error('No loudness summary in the ffmpeg output');
  const value = (text: string) => (text === '-inf' ? Number.NEGATIVE_INFINITY : Number(text));
  return { lufs: value(lufs[1]), truePeak: value(peak[1]) };
}

export interface StereoFigures {
  readonly seconds: number;
  /** Pearson correlation of left and right over the whole song: 1 is mono, 0 unrelated, −1 cancelling. */
  readonly correlation: number;
  /** The lowest correlation of any audible 2-second window. */
  readonly worstWindow: number;
  /** Peak level of the first and the last millisecond, in dBFS. */
  readonly edgeDb: number;
}

const dbfs = (x: number) => (x <= 0 ? Number.NEGATIVE_INFINITY : 20 * Math.log10(x));

/** Figures from interleaved stereo samples. */
export function stereoFigures(samples: Float32Array, sampleRate: number): StereoFigures {
  const frames = Math.floor(samples.length / 2);
  const window = 2 * sampleRate;
  let sl = 0;
  let sr = 0;
  let slr = 0;
  let worst = 1;
  for (let start = 0; start < frames; start += window) {
    let wl = 0;
    let wr = 0;
    let wlr = 0;
    const end = Math.min(frames, start + window);
    for (let i = start; i < end; i++) {
      const l = samples[2 * i];
      const r = samples[2 * i + 1];
      wl += l * l;
      wr += r * r;
      wlr += l * r;
    }
    sl += wl;
    sr += wr;
    slr += wlr;
    // Windows quieter than about −50 dBFS RMS (fades, the tail) say nothing about phase.
    const quiet = 1e-5 * (end - start);
    if (wl > quiet && wr > quiet) worst = Math.min(worst, wlr / Math.sqrt(wl * wr));
  }
  const edge = Math.round(0.001 * sampleRate);
  let edgePeak = 0;
  for (let i = 0; i < Math.min(edge, frames); i++) {
    for (const index of [2 * i, 2 * i + 1, 2 * (frames - 1 - i), 2 * (frames - 1 - i) + 1]) {
      edgePeak = Math.max(edgePeak, Math.abs(samples[index]));
    }
  }
  return {
    seconds: frames / sampleRate,
    correlation: sl > 0 && sr > 0 ? slr / Math.sqrt(sl * sr) : 1,
    worstWindow: worst,
    edgeDb: dbfs(edgePeak),
  };
}

export interface SongFigures extends Loudness, StereoFigures {
  readonly file: string;
  readonly bytes: number;
  readonly playlist: boolean;
}

/** Every limit a song misses, in words; empty when it meets them all. */
export function faults(song: SongFigures): string[] {
  const found: string[] = [];
  if (Math.abs(song.lufs - TARGET_LUFS) > LUFS_TOLERANCE) {
    found.push(`loudness ${song.lufs.toFixed(1)} LUFS is outside ${TARGET_LUFS} ± ${LUFS_TOLERANCE}`);
  }
  if (!(song.truePeak < MAX_TRUE_PEAK))
    found.push(`true peak ${song.truePeak.toFixed(1)} dBTP is not below ${MAX_TRUE_PEAK}`);
  const [shortest, longest] = PLAYLIST_SECONDS;
  if (song.playlist && (song.seconds < shortest || song.seconds > longest)) {
    found.push(`length ${song.seconds.toFixed(1)} s is outside ${shortest} to ${longest} s`);
  }
  if (song.worstWindow < MIN_CORRELATION) {
    found.push(`left/right correlation falls to ${song.worstWindow.toFixed(2)} (below ${MIN_CORRELATION})`);
  }
  if (song.edgeDb > MAX_EDGE_DBFS)
    found.push(`edges reach ${song.edgeDb.toFixed(0)} dBFS (a click at the seam)`);
  return found;
}

const clock = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${(seconds % 60).toFixed(1).padStart(4, '0')}`;

/** The figures as a Markdown table with the total size below it. */
export function table(songs: readonly SongFigures[]): string {
  const lines = [
    '| file | length | loudness (LUFS) | true peak (dBTP) | size (KB) | L/R correlation (worst 2 s) | edges (dBFS) |',
    '| --- | --- | --- | --- | --- | --- | --- |',
    ...songs.map(
      (s) =>
        `| ${s.file} | ${clock(s.seconds)} | ${s.lufs.toFixed(1)} | ${s.truePeak.toFixed(1)} | ${Math.round(s.bytes / 1024)} | ${s.correlation.toFixed(2)} (${s.worstWindow.toFixed(2)}) | ${s.edgeDb === Number.NEGATIVE_INFINITY ? '-inf' : s.edgeDb.toFixed(0)} |`,
    ),
  ];
  const total = songs.reduce((sum, s) => sum + s.bytes, 0);
  lines.push('', `total ${(total / 1024 / 1024).toFixed(2)} MB of ${MAX_TOTAL_BYTES / 1024 / 1024} MB`);
  return lines.join('\n');
}
