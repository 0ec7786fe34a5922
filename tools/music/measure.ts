// `npm run measure:music`: length, integrated loudness, true peak, size, stereo correlation and edge level
// of each rendered song, as a table; exits 1 when any song misses a limit or all together are too big.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { decodeStereo, ebur128, SAMPLE_RATE } from './ffmpeg';
import { faults, MAX_TOTAL_BYTES, parseEbur128, type SongFigures, stereoFigures, table } from './loudness';
import { AUDIO_DIR, PIECES } from './pieces';

export function measure(file: string, playlist: boolean): SongFigures {
  const path = join(AUDIO_DIR, file);
  return {
    file,
    bytes: statSync(path).size,
    playlist,
    ...parseEbur128(ebur128(path)),
    ...stereoFigures(decodeStereo(path), SAMPLE_RATE),
  };
}

/** The table for the given songs (all five by default) and every limit they miss. */
export function report(files = PIECES.map((p) => p.file)): { text: string; ok: boolean } {
  const songs = files.map((file) => measure(file, file.startsWith('music/game/')));
  const problems = songs.flatMap((song) => faults(song).map((fault) => `${song.file}: ${fault}`));
  const total = songs.reduce((sum, s) => sum + s.bytes, 0);
  if (total >= MAX_TOTAL_BYTES)
    problems.push(`all songs together take ${total} bytes, over ${MAX_TOTAL_BYTES}`);
  return { text: [table(songs), ...problems].join('\n'), ok: problems.length === 0 };
}

if (process.argv[1]?.endsWith('measure.ts')) {
  const { text, ok } = report();
  console.log(text);
  process.exit(ok ? 0 : 1);
}
