// `npm run gen:music`: composes the five pieces into scores (tools/music/scores/*.json, kept in the
// repository), renders each score with fluidsynth and the FluidR3 General MIDI sound font, brings it to
// −16 LUFS with a true peak below −1 dBTP, and encodes the MP3 that the game plays. `--scores` only
// composes; `--only <id>` renders one piece.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { arrange } from './arrange';
import { ebur128, run, SAMPLE_RATE, SOUND_FONT } from './ffmpeg';
import { parseEbur128, TARGET_LUFS } from './loudness';
import { report } from './measure';
import { toMidi } from './midi';
import { AUDIO_DIR, PIECES, SCORES_DIR } from './pieces';
import { loadScore, type Score, type StoredScore, scoreSeconds, scoreText } from './score';

const BITRATE = '112k';
/** The loudness pass aims well under the limit: encoding a bright mix lifts its peaks by up to 1.5 dB. */
const TRUE_PEAK_AIM = -3;
/** A breath of silence before the first note, so the file's first samples are exactly zero. */
const LEAD_IN_MS = 20;
const FADE_IN = 0.01;
const FADE_OUT = 1.5;

function compose(): void {
  mkdirSync(SCORES_DIR, { recursive: true });
  for (const { plan } of PIECES) {
    const path = join(SCORES_DIR, `${plan.id}.json`);
    const score = arrange(plan);
    const text = scoreText(score);
    let old = '';
    try {
      old = readFileSync(path, 'utf8');
    } catch {}
    if (old !== text) writeFileSync(path, text);
    console.log(`${plan.id}: score of ${scoreSeconds(score).toFixed(1)} s`);
  }
}

function loudnormMeasure(wav: string): Record<string, string> {
  const { stderr } = run('ffmpeg', [
    '-hide_banner',
    '-nostats',
    '-i',
    wav,
    '-af',
    `loudnorm=I=${TARGET_LUFS}:TP=${TRUE_PEAK_AIM}:LRA=11:print_format=json`,
    '-f',
    'null',
    '-',
  ]);
  const json = stderr.slice(stderr.lastIndexOf('{'), stderr.lastIndexOf('}') + 1);
  return JSON.parse(json);
}

function render(file: string, score: Score, work: string): void {
  const mid = join(work, `${score.id}.mid`);
  const wav = join(work, `${score.id}.wav`);
  writeFileSync(mid, toMidi(score));
  run('fluidsynth', [
    '-ni',
    '-q',
    '-r',
    String(SAMPLE_RATE),
    '-g',
    '0.5',
    '-o',
    'audio.file.format=float',
    // Chorus is off: its detuned copies can put the channels out of phase, and a mono sum then thins out.
    '-o',
    'synth.chorus.active=0',
    '-o',
    'synth.reverb.active=1',
    '-o',
    'synth.reverb.room-size=0.55',
    '-o',
    'synth.reverb.damp=0.4',
    '-o',
    'synth.reverb.width=0.5',
    '-o',
    'synth.reverb.level=0.6',
    '-F',
    wav,
    SOUND_FONT,
    mid,
  ]);
  const m = loudnormMeasure(wav);
  const seconds = scoreSeconds(score);
  const out = join(AUDIO_DIR, file);
  mkdirSync(dirname(out), { recursive: true });
  const filters = [
    `loudnorm=I=${TARGET_LUFS}:TP=${TRUE_PEAK_AIM}:LRA=11:measured_I=${m.input_i}:measured_TP=${m.input_tp}` +
      `:measured_LRA=${m.input_lra}:measured_thresh=${m.input_thresh}:offset=${m.target_offset}:linear=true`,
    `aresample=${SAMPLE_RATE}`,
    `adelay=${LEAD_IN_MS}:all=1`,
    `atrim=0:${seconds}`,
    // Both ends fall to silence, so the menu song's repeat after its gap starts and stops without a click.
    `afade=t=in:st=${LEAD_IN_MS / 1000}:d=${FADE_IN}`,
    `afade=t=out:st=${seconds - FADE_OUT}:d=${FADE_OUT}`,
  ];
  const encode = (gainDb: number) =>
    run('ffmpeg', [
      '-hide_banner',
      '-nostats',
      '-y',
      '-i',
      wav,
      '-af',
      [filters[0], `volume=${gainDb.toFixed(2)}dB`, ...filters.slice(1)].join(','),
      '-c:a',
      'libmp3lame',
      '-b:a',
      BITRATE,
      '-ar',
      String(SAMPLE_RATE),
      '-metadata',
      `title=${score.title}`,
      '-metadata',
      'artist=Gloamweb',
      '-metadata',
      'copyright=CC BY 4.0',
      out,
    ]);
  encode(0);
  // The fades and the encoder move the loudness by a few tenths; one measured correction takes it back.
  const { lufs } = parseEbur128(ebur128(out));
  if (Math.abs(lufs - TARGET_LUFS) > 0.1) encode(TARGET_LUFS - lufs);
  console.log(`${file}: rendered`);
}

function main(args: readonly string[]): void {
  compose();
  if (args.includes('--scores')) return;
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
  const chosen = PIECES.filter(({ plan }) => only === undefined || plan.id === only);
  if (chosen.length === 0)
    throw new Error(`No piece '${only}'; the pieces are ${PIECES.map((p) => p.plan.id).join(', ')}`);
  const work = mkdtempSync(join(tmpdir(), 'gloamweb-music-'));
  try {
    for (const { file, plan } of chosen) {
      const stored = JSON.parse(readFileSync(join(SCORES_DIR, `${plan.id}.json`), 'utf8')) as StoredScore;
      render(file, loadScore(stored), work);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const { text, ok } = report(chosen.map((p) => p.file));
  console.log(text);
  if (!ok) process.exit(1);
}

main(process.argv.slice(2));
