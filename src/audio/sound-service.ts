import type { AudioManifest, MusicEntry, Playlist, SfxEntry } from '../data/schemas/audio-manifest';
import type { AmbiencePlan, AudioEngine, EngineState } from './engine';
import type { MusicPlan, ResolvedPlaylist } from './music-player';
import type { Timers } from './platform';
import { ShuffleBag } from './shuffle-bag';
import { VoiceLimiter } from './voice-limiter';
import type { VoiceHandle } from './voices';

/** Where a sound came from, relative to the spider, in world units. */
export interface SoundOffset {
  readonly dx: number;
  readonly dy: number;
}

export interface SoundOptions {
  readonly from?: SoundOffset;
  /** Half the visible width in world units; sets how fast distance pans and fades. */
  readonly viewRadius?: number;
  readonly volume?: number;
}

export interface SoundCaptions {
  emit(id: string, from?: SoundOffset): void;
}

export type SoundEngine = Pick<
  AudioEngine,
  | 'state'
  | 'unlock'
  | 'suspend'
  | 'resume'
  | 'setBusVolume'
  | 'setBusDuck'
  | 'setBusFilter'
  | 'setMono'
  | 'play'
  | 'setMusic'
  | 'setMusicIntensity'
  | 'setAmbience'
>;

export interface SoundServiceOptions {
  readonly manifest: AudioManifest;
  readonly engine: SoundEngine;
  /** The live settings values. */
  readonly values: Readonly<Record<string, unknown>>;
  /** Manifest path "/assets/audio/{file}" → a playable address; only bundled files are in it. */
  readonly files: Readonly<Record<string, string>>;
  readonly captions: SoundCaptions;
  readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  /** Monotonic milliseconds. */
  now(): number;
  random(): number;
  warn?(message: string): void;
}

export interface SoundStats {
  state: EngineState;
  played: Record<string, number>;
  dropped: number;
  voices: number;
  music: string | null;
  intensity: number;
}

const DEFAULT_VIEW_RADIUS = 600;
const MAX_PAN = 0.85;
const MIN_ATTENUATION = 0.35;
/** Sounds this important keep their exact pitch; the rest vary a little so repeats do not drone. */
const STEADY_PRIORITY = 9;
const PITCH_SPREAD = 0.06;
const PAUSE_DUCK = 0.35;
const PAUSE_FILTER_HZ = 700;
const NO_OPTIONS: SoundOptions = {};

const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));

/**
 * Turns sound, music and ambience ids into engine requests: limits voices, positions by offset, ducks
 * buses, applies the volume settings and reports every sound to the captions.
 */
export class SoundService {
  private readonly manifest: AudioManifest;
  private readonly engine: SoundEngine;
  private readonly sounds = new Map<string, SfxEntry>();
  private readonly musicById = new Map<string, MusicEntry>();
  private readonly playlists = new Map<string, Playlist>();
  private readonly limiter = new VoiceLimiter();
  private readonly handles = new Map<number, VoiceHandle>();
  private readonly played = new Map<string, number>();
  private dropped = 0;
  private musicId: string | null = null;
  private playlistNow: string | null = null;
  private readonly bags = new Map<string, ShuffleBag>();
  private intensity = 0;
  private ambienceId: string | null = null;
  private paused = false;
  /** Per bus: duck key → level below 1. */
  private readonly ducks = new Map<string, Map<string, number>>();
  private readonly duckReleases = new Map<string, number>();
  private readonly warned = new Set<string>();
  private muted = false;

  constructor(private readonly options: SoundServiceOptions) {
    this.manifest = options.manifest;
    this.engine = options.engine;
    for (const sound of this.manifest.sfx) this.sounds.set(sound.id, sound);
    for (const music of this.manifest.music) this.musicById.set(music.id, music);
    for (const playlist of this.manifest.playlists) this.playlists.set(playlist.id, playlist);
    this.applySettings();
  }

  get state(): EngineState {
    return this.engine.state;
  }

  /** Silences every bus whatever the volume settings say. */
  get forceMute(): boolean {
    return this.muted;
  }

  set forceMute(on: boolean) {
    this.muted = on;
    this.applySettings();
  }

  async unlock(): Promise<void> {
    await this.engine.unlock();
    this.applySettings();
  }

  play(id: string, options: SoundOptions = NO_OPTIONS): boolean {
    const sound = this.sounds.get(id);
    if (!sound) {
      this.warnOnce(`sound:${id}`, `[audio] unknown sound id '${id}'`);
      return false;
    }
    // Before any limit, so a caption shows even when the sound itself is dropped.
    this.options.captions.emit(id, options.from);
    const grant = this.limiter.request({ id, rules: sound }, this.options.now());
    if (!grant.ok) {
      this.dropped += 1;
      return false;
    }
    const { token, steal } = grant;
    if (steal !== null) {
      this.handles.get(steal)?.stop();
      this.handles.delete(steal);
    }
    let pan = 0;
    let attenuation = 1;
    if (options.from) {
      const radius = options.viewRadius ?? DEFAULT_VIEW_RADIUS;
      const { dx, dy } = options.from;
      pan = clamp((dx / radius) * MAX_PAN, -MAX_PAN, MAX_PAN);
      attenuation = Math.max(MIN_ATTENUATION, 1 - Math.hypot(dx, dy) / (2.5 * radius));
    }
    const pitch = sound.priority >= STEADY_PRIORITY ? 1 : 1 + (this.options.random() * 2 - 1) * PITCH_SPREAD;
    const url = this.fileUrl(sound.file);
    let over = false;
    const handle = this.engine.play({
      bus: sound.bus,
      gain: (options.volume ?? 1) * attenuation,
      pitch,
      pan,
      url,
      recipe: url === undefined ? sound.placeholder : undefined,
      onEnd: () => {
        over = true;
        this.limiter.release(token);
        this.handles.delete(token);
      },
    });
    if (!handle) {
      this.limiter.release(token);
      return false;
    }
    if (!over) this.handles.set(token, handle);
    this.played.set(id, (this.played.get(id) ?? 0) + 1);
    this.duckFor(sound);
    return true;
  }

  playMusic(id: string | null, fade = 1.2): void {
    if (id === this.musicId) return;
    this.musicId = id;
    const entry = id ? this.musicById.get(id) : undefined;
    if (!entry) {
      if (id) this.warn(`[audio] unknown music id '${id}'`);
      this.playlistNow = null;
      this.engine.setMusic(null, fade);
      return;
    }
    const playlist = entry.playlist === undefined ? null : this.resolvePlaylist(entry.playlist);
    // One playlist carries on across the run, the boss and the results instead of restarting.
    if (playlist && entry.playlist === this.playlistNow) return;
    this.playlistNow = playlist ? (entry.playlist ?? null) : null;
    this.engine.setMusic(this.musicPlan(entry, playlist), fade);
    this.engine.setMusicIntensity(this.intensity);
  }

  setIntensity(x: number): void {
    this.intensity = x;
    this.engine.setMusicIntensity(x);
  }

  playAmbience(id: string | null): void {
    // Screens change often; restarting the same bed each time would make it audibly hiccup.
    if (id === this.ambienceId) return;
    this.ambienceId = id;
    const entry = this.manifest.ambience.find((a) => a.id === id);
    if (!entry) {
      this.engine.setAmbience(null);
      return;
    }
    const plan: AmbiencePlan = { id: entry.id, bus: entry.bus, recipe: entry.placeholder };
    const url = entry.file === null ? undefined : this.options.files[`/assets/audio/${entry.file}`];
    this.engine.setAmbience(url === undefined ? plan : { ...plan, url });
  }

  /** The pause mix: quieter, muffled music and a softer bed while the game waits. */
  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    const level = paused ? PAUSE_DUCK : 1;
    this.setDuck('ambience', 'pause', level, 0.2);
    this.setDuck('music', 'pause', level, 0.35);
    this.engine.setBusFilter('music', paused ? PAUSE_FILTER_HZ : null, 0.35);
  }

  applySettings(): void {
    const { values } = this.options;
    for (const bus of this.manifest.buses) {
      const setting = values[`vol.${bus.id}`];
      const volume = typeof setting === 'number' ? setting : bus.default;
      this.engine.setBusVolume(bus.id, this.muted ? 0 : volume * (bus.trim ?? 1));
    }
    this.engine.setMono(values['aud.monoAudio'] === true);
  }

  onVisibility(hidden: boolean): void {
    if (!hidden) this.engine.resume();
    else if (this.options.values['vol.muteOnBlur'] === true) this.engine.suspend();
  }

  /** The mobile app going to the background and coming back. */
  setBackgrounded(backgrounded: boolean): void {
    if (backgrounded) this.engine.suspend();
    else this.engine.resume();
  }

  /** A sample on a bus whose volume just changed. */
  preview(bus: string): void {
    if (bus === 'sfx') this.play('pickup.chest');
    else if (bus === 'ui') this.play('ui.confirm');
  }

  stats(): SoundStats {
    return {
      state: this.engine.state,
      played: Object.fromEntries(this.played),
      dropped: this.dropped,
      voices: this.limiter.count,
      music: this.musicId,
      intensity: this.intensity,
    };
  }

  private fileUrl(file: string | null): string | undefined {
    if (file === null) return undefined;
    const url = this.options.files[`/assets/audio/${file}`];
    if (url === undefined) this.warnMissing(file);
    return url;
  }

  private warnMissing(file: string): void {
    this.warnOnce(
      `file:${file}`,
      `[audio] '${file}' is not bundled; using the synthesized placeholder instead`,
    );
  }

  /** The manifest path a bundled address came from, for warnings that name the file. */
  private fileOf(url: string): string {
    for (const [path, address] of Object.entries(this.options.files)) {
      if (address === url) return path.replace(/^\/assets\/audio\//, '');
    }
    return url;
  }

  private musicPlan(entry: MusicEntry, playlist: ResolvedPlaylist | null): MusicPlan {
    return {
      id: entry.id,
      bus: entry.bus,
      loop: entry.loop,
      ...(playlist && { playlist }),
      ...(entry.loopGapSeconds > 0 && { loopGapSeconds: entry.loopGapSeconds }),
      placeholder: entry.placeholder,
      // A playlist's songs stand in for the stems, so only an entry playing its own stems asks for their files.
      stems: entry.stems.map((stem) => {
        const url = playlist ? this.bundled(stem.file) : this.fileUrl(stem.file);
        return {
          id: stem.id,
          ...(stem.intensity && { intensity: stem.intensity }),
          ...(url !== undefined && { url }),
        };
      }),
      unplayable: (url) => {
        const file = this.fileOf(url);
        this.warnOnce(
          `broken:${file}`,
          `[audio] '${file}' could not be played; using the synthesized placeholder instead`,
        );
      },
    };
  }

  private bundled(file: string | null): string | undefined {
    return file === null ? undefined : this.options.files[`/assets/audio/${file}`];
  }

  /** Only the bundled songs count; a playlist without any falls back to the entry's own music. */
  private resolvePlaylist(id: string): ResolvedPlaylist | null {
    const playlist = this.playlists.get(id);
    if (!playlist) return null;
    const urls = new Map<string, string>();
    const missing: string[] = [];
    for (const track of playlist.tracks) {
      const url = this.bundled(track.file);
      if (url === undefined) missing.push(track.file);
      else urls.set(track.id, url);
    }
    if (urls.size === 0) {
      for (const file of missing) this.warnMissing(file);
      return null;
    }
    for (const file of missing) {
      this.warnOnce(`file:${file}`, `[audio] '${file}' is not bundled; the playlist plays on without it`);
    }
    let bag = this.bags.get(id);
    if (!bag) {
      bag = new ShuffleBag([...urls.keys()], playlist.shuffle, () => this.options.random());
      this.bags.set(id, bag);
    }
    const deck = bag;
    return {
      crossfadeSeconds: playlist.crossfadeSeconds,
      next: () => {
        const songId = deck.next();
        const url = urls.get(songId);
        return url === undefined ? null : { id: songId, url };
      },
      unplayable: ({ url }) => {
        const file = this.fileOf(url);
        this.warnOnce(`broken:${file}`, `[audio] '${file}' could not be played; the playlist skips it`);
      },
    };
  }

  private duckFor(sound: SfxEntry): void {
    for (const rule of this.manifest.ducking) {
      if (rule.when !== sound.id) continue;
      const key = `rule:${sound.id}`;
      const release = `${rule.duck}|${key}`;
      this.setDuck(rule.duck, key, 1 - rule.amount, rule.attackMs / 1000);
      // A repeat before the release restarts the wait, so the earlier timer cannot lift the new duck.
      const pendingRelease = this.duckReleases.get(release);
      if (pendingRelease !== undefined) this.options.timers.clearTimeout(pendingRelease);
      const handle = this.options.timers.setTimeout(() => {
        this.duckReleases.delete(release);
        this.setDuck(rule.duck, key, 1, rule.releaseMs / 1000);
      }, sound.placeholder.ms);
      this.duckReleases.set(release, handle);
    }
  }

  /** Several duckers on one bus combine by the deepest. */
  private setDuck(bus: string, key: string, level: number, seconds: number): void {
    let keys = this.ducks.get(bus);
    if (!keys) {
      keys = new Map();
      this.ducks.set(bus, keys);
    }
    if (level >= 1) keys.delete(key);
    else keys.set(key, level);
    this.engine.setBusDuck(bus, Math.min(1, ...keys.values()), seconds);
  }

  private warnOnce(key: string, message: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    this.warn(message);
  }

  private warn(message: string): void {
    if (this.options.warn) this.options.warn(message);
    else console.warn(message);
  }
}
