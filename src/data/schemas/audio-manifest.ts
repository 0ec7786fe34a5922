import { z } from 'zod';
import { fxId, id, nonEmpty, notes, url, version, whole } from './common';

// Bus, playlist and sound references are checked against each other after loading, so here they are plain texts.

const unit = z.number().min(0).max(1);
const ms = z.number().min(0);

/** A synthesized stand-in voice; played whenever a sound has no bundled file. */
export const soundRecipe = z.strictObject({
  wave: z.enum(['sine', 'square', 'sawtooth', 'triangle', 'noise']),
  freq: z.number().positive().optional(),
  ms: z.number().positive(),
  gain: unit,
  slideTo: z.number().positive().optional(),
  filterHz: z.number().positive().optional(),
});

export const audioBus = z.strictObject({
  id,
  parent: nonEmpty.optional(),
  default: unit,
  trim: z.number().positive().max(1).optional(),
});

export const duckingRule = z.strictObject({
  when: nonEmpty,
  duck: nonEmpty,
  amount: unit,
  attackMs: ms,
  releaseMs: ms,
});

export const sfxEntry = z.strictObject({
  id: fxId,
  bus: nonEmpty,
  file: nonEmpty.nullable(),
  caption: nonEmpty.nullable(),
  directional: z.boolean().optional(),
  priority: whole.min(0).max(10),
  maxVoices: whole.positive(),
  cooldownMs: ms,
  placeholder: soundRecipe,
});

/** Who made a song and under which licence; the credits screen shows it. */
export const musicCredit = z.strictObject({
  title: nonEmpty,
  artist: nonEmpty,
  license: nonEmpty,
  licenseUrl: url.optional(),
  sourceUrl: url.optional(),
  changes: nonEmpty,
});

export const playlistTrack = musicCredit.extend({
  id: nonEmpty,
  file: nonEmpty,
});

export const playlist = z.strictObject({
  id: nonEmpty,
  bus: nonEmpty,
  shuffle: z.boolean().default(true),
  crossfadeSeconds: z.number().min(0).max(15).default(3),
  tracks: z.array(playlistTrack).min(1),
});

export const musicStem = z.strictObject({
  id: nonEmpty,
  file: nonEmpty.nullable(),
  intensity: z.tuple([z.number(), z.number()]).optional(),
});

export const musicEntry = z.strictObject({
  id: nonEmpty,
  bus: nonEmpty,
  loop: z.boolean(),
  playlist: nonEmpty.optional(),
  loopGapSeconds: z.number().min(0).max(120).default(0),
  stems: z.array(musicStem).min(1),
  /** For an entry that plays its own song file rather than a playlist's. */
  credit: musicCredit.optional(),
  placeholder: z.strictObject({
    bpm: z.number().positive(),
    scale: z.enum(['minor', 'major', 'dorian']),
    root: z.number().positive(),
  }),
});

export const ambienceEntry = z.strictObject({
  id: nonEmpty,
  bus: nonEmpty,
  loop: z.boolean(),
  file: nonEmpty.nullable(),
  caption: nonEmpty.nullable(),
  // A bed lasts as long as it is wanted, so its recipe has no duration.
  placeholder: soundRecipe.omit({ ms: true }),
});

export const audioManifestFile = z.strictObject({
  version,
  notes,
  buses: z.array(audioBus),
  ducking: z.array(duckingRule),
  sfx: z.array(sfxEntry),
  playlists: z.array(playlist).default([]),
  music: z.array(musicEntry),
  ambience: z.array(ambienceEntry),
});

export type SoundRecipe = z.output<typeof soundRecipe>;
export type AudioBus = z.output<typeof audioBus>;
export type DuckingRule = z.output<typeof duckingRule>;
export type SfxEntry = z.output<typeof sfxEntry>;
export type MusicCredit = z.output<typeof musicCredit>;
export type PlaylistTrack = z.output<typeof playlistTrack>;
export type Playlist = z.output<typeof playlist>;
export type MusicStem = z.output<typeof musicStem>;
export type MusicEntry = z.output<typeof musicEntry>;
export type MusicScale = MusicEntry['placeholder']['scale'];
export type AmbienceEntry = z.output<typeof ambienceEntry>;
export type AudioManifest = z.output<typeof audioManifestFile>;
