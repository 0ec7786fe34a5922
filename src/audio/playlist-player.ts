/*
 * Keeps one current song that drives the playlist, plus a list of earlier songs still fading out.
 * A 100 ms ticker watches the current song's remaining time and, near the end, calls advance(),
 * which ramps that song down, moves it to the leaving list and starts the next through
 * startSong(). Element events cover the other exits: a song that runs out without a crossfade, or
 * one that fails. Each song is wired element, source, gain, shared output, and release() takes
 * that chain apart once.
 */
import { attempt } from '../save/storage';
import { BasePlayer, type ResolvedPlaylist } from './music-player';
import type { AudioPlatform, ContextLike, GainLike, MediaElementLike, NodeLike } from './platform';
import { holdParam } from './voices';

interface Song {
  readonly element: MediaElementLike;
  readonly source: NodeLike;
  readonly gain: GainLike;
  /** Set once the song has started to leave; it no longer drives the playlist. */
  crossing: boolean;
  released: boolean;
}

const TICK_MS = 100;
const END_MARGIN = 0.05;
/**
 * Shortest fade once a crossfade starts, for a tick that finds almost nothing left: with 0.08 s to
 * go the fade still takes 0.2 s.
 */
const MIN_CROSSFADE = 0.2;
const SILENT = 0.0001;
/**
 * Sits above SILENT, the target of the fade-out, so a ramp heading for 0.0001 passes it and the
 * song gets released.
 */
const GONE_LEVEL = 0.0011;
/** After this many songs in a row fail to load the playlist gives up until it is replaced. */
const MAX_FAILURES = 5;

function play(element: MediaElementLike): void {
  attempt(() => element.play());
}

/** Streams a playlist's songs one after another, crossfading into each next song before the end. */
export class PlaylistPlayer extends BasePlayer {
  private current: Song | null = null;
  private readonly leaving: Song[] = [];
  private held = false;
  private failures = 0;
  private readonly ticker: number;

  constructor(
    ctx: ContextLike,
    output: NodeLike,
    private readonly playlist: ResolvedPlaylist,
    private readonly platform: Pick<AudioPlatform, 'createMediaElement' | 'timers'>,
    /** Called once when the player gives up after too many failures in a row. */
    private readonly onGiveUp?: () => void,
  ) {
    super(ctx, output, platform.timers);
    this.startSong(0);
    this.ticker = this.timers.setInterval(() => this.tick(), TICK_MS);
  }

  pause(): void {
    // Set so that tick() does not take the paused elements for interrupted ones and start them
    // again.
    this.held = true;
    for (const song of this.songs()) song.element.pause();
  }

  resume(): void {
    this.held = false;
    for (const song of this.songs()) play(song.element);
  }

  dispose(): void {
    if (this.done) return;
    this.done = true;
    this.timers.clearInterval(this.ticker);
    for (const song of this.songs()) this.release(song);
    this.current = null;
    this.leaving.length = 0;
    attempt(() => this.out.disconnect());
  }

  private songs(): Song[] {
    return this.current ? [this.current, ...this.leaving] : [...this.leaving];
  }

  private startSong(fade: number): void {
    if (this.done) return;
    const next = this.playlist.next();
    if (next === null) return;
    const { ctx } = this;
    const element = this.platform.createMediaElement(next.url);
    element.preload = 'auto';
    const source = ctx.createMediaElementSource(element);
    const gain = ctx.createGain();
    if (fade > 0) {
      gain.gain.setValueAtTime(SILENT, ctx.currentTime);
      gain.gain.linearRampToValueAtTime(1, ctx.currentTime + fade);
    } else {
      gain.gain.value = 1;
    }
    source.connect(gain);
    gain.connect(this.out);
    const song: Song = { element, source, gain, crossing: false, released: false };
    element.addEventListener('ended', () => {
      if (this.current === song && !song.crossing) this.advance(song, 0);
    });
    element.addEventListener('error', () => {
      // Only the song now driving the list counts: an error from one already fading out must not
      // skip its successor.
      if (this.current !== song || this.done || song.released) return;
      this.failures += 1;
      this.playlist.unplayable?.(next);
      if (this.failures < MAX_FAILURES) this.advance(song, 0);
      else this.onGiveUp?.();
    });
    element.addEventListener('playing', () => {
      // Makes the limit count failures in a row: four bad songs, one that plays, then four more do
      // not give up.
      this.failures = 0;
    });
    this.current = song;
    // A song begun while held stays silent until resume() plays it.
    if (!this.held) play(element);
  }

  private advance(song: Song, fade: number): void {
    song.crossing = true;
    holdParam(song.gain.gain, this.ctx.currentTime);
    if (fade > 0) {
      song.gain.gain.linearRampToValueAtTime(SILENT, this.ctx.currentTime + fade);
      this.leaving.push(song);
    } else {
      this.release(song);
    }
    if (this.current === song) this.current = null;
    this.startSong(fade);
  }

  private tick(): void {
    if (this.done || this.held) return;
    const song = this.current;
    if (song && !song.crossing) {
      const { element } = song;
      // The platform pauses streams on its own now and then (device changes, interruptions).
      if (element.paused && !element.ended) play(element);
      const fade = this.playlist.crossfadeSeconds;
      const left = element.duration - element.currentTime;
      // With a 3 s crossfade and a 180 s song this holds from 176.95 s on, and the fade then takes
      // the time really left, say 2.98 s. Without a finite duration the song is left to its
      // 'ended' event.
      if (fade > 0 && Number.isFinite(element.duration) && left <= fade + END_MARGIN) {
        this.advance(song, Math.max(MIN_CROSSFADE, left));
      }
    }
    // Backwards, so splice() does not shift entries still to be visited.
    for (let i = this.leaving.length - 1; i >= 0; i--) {
      const leaving = this.leaving[i];
      const { element } = leaving;
      const nearEnd =
        Number.isFinite(element.duration) && element.duration - element.currentTime <= END_MARGIN;
      if (element.ended || nearEnd || leaving.gain.gain.value <= GONE_LEVEL) {
        this.leaving.splice(i, 1);
        this.release(leaving);
      }
    }
  }

  private release(song: Song): void {
    if (song.released) return;
    song.released = true;
    const { element } = song;
    element.pause();
    // Emptying the element frees its stream; a parked element would keep downloading.
    element.removeAttribute('src');
    attempt(() => element.load());
    attempt(() => song.source.disconnect());
    attempt(() => song.gain.disconnect());
  }
}
