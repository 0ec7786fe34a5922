import type { MusicEntry } from '../data/schemas/audio-manifest';
import type { ContextLike, GainLike, NodeLike, Timers } from './platform';

export interface PlaylistSong {
  readonly id: string;
  readonly url: string;
}

/** A playlist whose songs are bundled, in the order its shuffle bag deals them. */
export interface ResolvedPlaylist {
  readonly crossfadeSeconds: number;
  next(): PlaylistSong | null;
  /** Told once per failure when a song cannot be loaded or decoded. */
  unplayable?(song: PlaylistSong): void;
}

export interface StemPlan {
  readonly id: string;
  readonly intensity?: readonly [number, number];
  readonly url?: string;
}

/** What the engine needs to start a music entry. */
export interface MusicPlan {
  readonly id: string;
  readonly bus: string;
  readonly loop: boolean;
  readonly playlist?: ResolvedPlaylist;
  readonly loopGapSeconds?: number;
  readonly placeholder: MusicEntry['placeholder'];
  readonly stems: readonly StemPlan[];
  /** Told when a stem's file cannot be loaded or decoded; the synthesizer then plays instead. */
  readonly unplayable?: (url: string) => void;
}

export interface MusicPlayer {
  fadeIn(seconds: number): void;
  /** Fades to silence, then disposes itself. */
  fadeOut(seconds: number): void;
  setIntensity(x: number): void;
  pause?(): void;
  resume?(): void;
  dispose(): void;
}

/** A fade reaches about 95 % of the way in three time constants. */
const fadeConstant = (seconds: number) => Math.max(0.05, seconds / 3);
/** Disposal waits for the fade's tail to be inaudible. */
const DISPOSE_PAD_MS = 600;

/** The output gain and fades that both kinds of player share. */
export abstract class BasePlayer implements MusicPlayer {
  protected readonly out: GainLike;
  protected done = false;

  constructor(
    protected readonly ctx: ContextLike,
    output: NodeLike,
    protected readonly timers: Timers,
  ) {
    this.out = ctx.createGain();
    this.out.gain.value = 0;
    this.out.connect(output);
  }

  fadeIn(seconds: number): void {
    this.out.gain.setTargetAtTime(1, this.ctx.currentTime, fadeConstant(seconds));
  }

  fadeOut(seconds: number): void {
    this.out.gain.setTargetAtTime(0.0001, this.ctx.currentTime, fadeConstant(seconds));
    this.timers.setTimeout(() => this.dispose(), seconds * 1000 + DISPOSE_PAD_MS);
  }

  setIntensity(_x: number): void {}

  abstract dispose(): void;
}
