// The outside programs the music tools call: fluidsynth renders, ffmpeg measures and encodes. Neither is
// needed by `npm start` or `npm test`; `apt-get install -y fluidsynth fluid-soundfont-gm ffmpeg` brings both.
import { spawnSync } from 'node:child_process';

export const SOUND_FONT = process.env.GLOAMWEB_SOUND_FONT ?? '/usr/share/sounds/sf2/FluidR3_GM.sf2';
export const SAMPLE_RATE = 44100;

export function run(program: string, args: readonly string[], maxBuffer = 64 * 1024 * 1024) {
  const result = spawnSync(program, args, { maxBuffer });
  if (result.error) {
    const missing = (result.error as NodeJS.ErrnoException).code === 'ENOENT';
    throw new Error(
      missing
        ? `${program} is not installed: apt-get install -y fluidsynth fluid-soundfont-gm ffmpeg`
        : `${program} failed: ${result.error.message}`,
    );
  }
  if (result.status !== 0) {
    throw new Error(
      `${program} ${args.join(' ')} exited with ${result.status}:\n${result.stderr.toString().slice(-2000)}`,
    );
  }
  return { stdout: result.stdout, stderr: result.stderr.toString() };
}

/** The whole file decoded as interleaved stereo 32-bit floats. */
export function decodeStereo(file: string): Float32Array {
  const { stdout } = run(
    'ffmpeg',
    ['-hide_banner', '-nostats', '-i', file, '-f', 'f32le', '-ac', '2', '-ar', String(SAMPLE_RATE), '-'],
    1024 * 1024 * 1024,
  );
  return new Float32Array(stdout.buffer, stdout.byteOffset, Math.floor(stdout.byteLength / 4));
}

/** ffmpeg's EBU R 128 summary for a file: integrated loudness and true peak. */
export function ebur128(file: string): string {
  return run('ffmpeg', [
    '-hide_banner',
    '-nostats',
    '-i',
    file,
    '-af',
    'ebur128=peak=true',
    '-f',
    'null',
    '-',
  ]).stderr;
}
