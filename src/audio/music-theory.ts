import type { MusicScale } from '../data/schemas/audio-manifest';

export type Layer = 'bass' | 'pad' | 'arp' | 'lead' | 'hat';

/** Semitone steps of the seven degrees. */
export const SCALES: Readonly<Record<MusicScale, readonly number[]>> = {
  minor: [0, 2, 3, 5, 7, 8, 10],
  major: [0, 2, 4, 5, 7, 9, 11],
  dorian: [0, 2, 3, 5, 7, 9, 10],
};

/** How far a layer fades in or out around its intensity window's edges. */
const WINDOW_FADE = 0.15;

/** Degree 7 is an octave up; negative degrees walk down into the octaves below. */
export function scaleFrequency(root: number, scale: MusicScale, degree: number): number {
  const steps = SCALES[scale];
  const octave = Math.floor(degree / 7);
  const index = ((degree % 7) + 7) % 7;
  return root * 2 ** ((steps[index] + 12 * octave) / 12);
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** A stem's level at an intensity: in fully inside its window, faded over 0.15 at an inner edge. */
export function stemGain(intensity: number, window?: readonly [number, number]): number {
  if (!window) return 1;
  const [low, high] = window;
  const rise = low <= 0 ? 1 : clamp01((intensity - low) / WINDOW_FADE + 0.0001);
  const fall = high >= 1 ? 1 : clamp01((high - intensity) / WINDOW_FADE + 0.0001);
  return Math.min(rise, fall);
}

/** Which synthesized parts stand in for a stem until its recording exists. */
export function layersFor(musicId: string, stemId: string): readonly Layer[] {
  if (musicId.includes('boss')) return ['bass', 'arp', 'lead', 'hat'];
  if (musicId.includes('menu')) return ['pad', 'bass'];
  if (stemId === 'tension') return ['arp'];
  if (stemId === 'peak') return ['lead', 'hat'];
  return ['bass', 'pad'];
}
