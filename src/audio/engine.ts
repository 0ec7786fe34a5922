/*
 * Builds a Web Audio graph on the first successful unlock and routes one-shot voices, one music
 * player and one ambience bed into named buses. Volumes, the mono switch and the music intensity
 * are stored as plain values, so they can be set before the graph exists. Music and ambience asked
 * for while locked wait in pending slots, which unlock replays once the state has changed. After
 * that, voices need a running context, while music and ambience can also be set up on a suspended
 * one.
 */
import type { SoundRecipe } from '../data/schemas/audio-manifest';
import { attempt } from '../save/storage';
import { type AmbienceBed, type AmbienceRecipe, startBed } from './ambience';
import type { MusicPlan, MusicPlayer } from './music-player';
import { whiteNoise } from './noise';
import type { AudioPlatform, BufferLike, ContextLike, FilterLike, GainLike, NodeLike } from './platform';
import { PlaylistPlayer } from './playlist-player';
import { StemPlayer } from './stem-player';
import { playFile, playSynth, type VoiceHandle, type VoiceOutlet } from './voices';

/**
 * 'locked' lasts until an unlock has tried to resume the context. 'unsupported' is final, because
 * unlock returns at once when it finds it.
 */
export type EngineState = 'locked' | 'unsupported' | 'running' | 'suspended';

/**
 * The list may be in any order. A bus with no parent, or with a parent id that is not in the list,
 * feeds the master directly.
 */
export interface BusDef {
  readonly id: string;
  readonly parent?: string;
}

/**
 * When both url and recipe are given, play takes the url; with neither it returns null.
 */
export interface PlayRequest {
  readonly bus: string;
  readonly gain: number;
  readonly pitch: number;
  /** −1 left to 1 right. */
  readonly pan: number;
  readonly url?: string;
  readonly recipe?: SoundRecipe;
  /** Called once when the voice is over or could not play. */
  readonly onEnd?: () => void;
}

export interface AmbiencePlan {
  readonly id: string;
  readonly bus: string;
  readonly recipe: AmbienceRecipe;
  readonly url?: string;
}

/**
 * Sound runs volume, duck, filter. Voices and child buses enter at volume, so a parent's three
 * stages also act on everything below it.
 */
interface Bus {
  readonly volume: GainLike;
  readonly duck: GainLike;
  readonly filter: FilterLike;
}

const OPEN_FILTER_HZ = 20000;
const BUS_Q = 0.5;
/**
 * Time constant in seconds: a volume change is about 95 % done after 0.09 s, which avoids the
 * click of a sudden jump.
 */
const VOLUME_CONSTANT = 0.03;
const NOISE_SECONDS = 2;

/**
 * An exponential approach covers about 95 % in three time constants, so a 0.3 s ramp gets 0.1. The
 * floor keeps a ramp of 0 seconds short but still smooth.
 */
const rampConstant = (seconds: number) => Math.max(0.005, seconds / 3);

/**
 * The audio graph: a tree of buses (volume, duck, low-pass) over a master gain with mono fold-down and
 * a compressor; plays file or synthesized voices and holds the one music player and ambience bed.
 */
export class AudioEngine {
  private current: EngineState = 'locked';
  private ctx: ContextLike | null = null;
  private master: GainLike | null = null;
  private readonly buses = new Map<string, Bus>();
  /**
   * Kept apart from the gain nodes so that values set before unlock reach the graph in build;
   * silent reads them too. A bus without an entry plays at 1.
   */
  private readonly volumes = new Map<string, number>();
  private monoOn = false;
  private noise: BufferLike | null = null;
  /**
   * Holds promises rather than finished buffers, so requests made while a file is still loading
   * share the same decode.
   */
  private readonly buffers = new Map<string, Promise<BufferLike | null>>();
  private music: MusicPlayer | null = null;
  private intensity = 0;
  private ambience: AmbienceBed | null = null;
  /**
   * Undefined means nothing waits, whereas a held null plan is a request for silence. A newer
   * request replaces the held one.
   */
  private pendingMusic: { plan: MusicPlan | null; fade: number } | undefined;
  private pendingAmbience: { plan: AmbiencePlan | null } | undefined;

  private readonly parents: ReadonlyMap<string, string | undefined>;

  constructor(
    private readonly busDefs: readonly BusDef[],
    private readonly platform: AudioPlatform,
  ) {
    this.parents = new Map(busDefs.map((def) => [def.id, def.parent]));
  }

  get state(): EngineState {
    return this.current;
  }

  /**
   * Can be called repeatedly: the context and graph are built once, and later calls just resume
   * and replay whatever is waiting.
   */
  async unlock(): Promise<void> {
    if (this.current === 'unsupported') return;
    let ctx = this.ctx;
    if (!ctx) {
      ctx = this.platform.createContext();
      if (!ctx) {
        this.current = 'unsupported';
        return;
      }
      this.ctx = ctx;
      this.build(ctx);
      const live = ctx;
      // Ignored while locked, so that unlock itself leaves that state in the same uninterrupted
      // stretch that replays the held music and ambience.
      live.onstatechange = () => {
        if (this.current !== 'locked') this.current = stateOf(live);
      };
    }
    try {
      await ctx.resume();
    } catch {
      // A refused resume leaves the context suspended; the next gesture tries again.
    }
    // Has to precede the replay below, because setMusic and setAmbience put their plan back in the
    // slot while the state is 'locked'.
    this.current = stateOf(ctx);
    // A song held by an earlier, refused unlock starts now.
    if (this.current === 'running') this.music?.resume?.();
    const music = this.pendingMusic;
    const ambience = this.pendingAmbience;
    this.pendingMusic = undefined;
    this.pendingAmbience = undefined;
    if (music) this.setMusic(music.plan, music.fade);
    if (ambience) this.setAmbience(ambience.plan);
  }

  /**
   * The state is not set here; it follows through onstatechange. The player is paused as well
   * because a streamed song does not stop with the context.
   */
  suspend(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    attempt(() => ctx.suspend());
    this.music?.pause?.();
  }

  resume(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    attempt(() => ctx.resume());
    this.music?.resume?.();
  }

  setBusVolume(bus: string, volume: number): void {
    // Stored before the node is looked up, so a call made before unlock still counts.
    this.volumes.set(bus, volume);
    const node = this.buses.get(bus);
    if (node && this.ctx) node.volume.gain.setTargetAtTime(volume, this.ctx.currentTime, VOLUME_CONSTANT);
  }

  setBusDuck(bus: string, level: number, seconds: number): void {
    const node = this.buses.get(bus);
    if (node && this.ctx) node.duck.gain.setTargetAtTime(level, this.ctx.currentTime, rampConstant(seconds));
  }

  /** `null` opens the filter fully. */
  setBusFilter(bus: string, hz: number | null, seconds: number): void {
    const node = this.buses.get(bus);
    if (!node || !this.ctx) return;
    node.filter.frequency.setTargetAtTime(hz ?? OPEN_FILTER_HZ, this.ctx.currentTime, rampConstant(seconds));
  }

  setMono(on: boolean): void {
    this.monoOn = on;
    if (this.master) applyMono(this.master, on);
  }

  /** What voices and music connect to; null for an unknown bus. */
  input(bus: string): NodeLike | null {
    return this.buses.get(bus)?.volume ?? null;
  }

  /**
   * A request that cannot sound now is dropped with null, not queued, so a late unlock does not
   * release a burst of old effects.
   */
  play(request: PlayRequest): VoiceHandle | null {
    const ctx = this.ctx;
    const bus = this.buses.get(request.bus);
    if (!ctx || !bus || this.current !== 'running' || this.silent(request.bus)) return null;
    const { url, recipe } = request;
    if (url !== undefined) {
      return playFile(ctx, this.outlet(ctx, bus, request.pan), this.loadBuffer(url), request, () =>
        this.platform.now(),
      );
    }
    if (recipe === undefined) return null;
    return playSynth(ctx, this.outlet(ctx, bus, request.pan), recipe, request, () => this.noiseBuffer(ctx));
  }

  /**
   * Whether the bus or one above it is at volume 0 (muted or turned all the way down): a voice there
   * would be built, scheduled and mixed for nothing, many times a frame in a crowded night.
   */
  private silent(bus: string): boolean {
    // The hop limit ends the walk if parents form a loop: with three buses it stops after four
    // checks.
    for (
      let id: string | undefined = bus, hops = 0;
      id !== undefined && hops <= this.busDefs.length;
      hops++
    ) {
      if (this.volumes.get(id) === 0) return true;
      id = this.parents.get(id);
    }
    return false;
  }

  /** Decoded once per address and shared; a failure is remembered and never retried. */
  loadBuffer(url: string): Promise<BufferLike | null> {
    const ctx = this.ctx;
    // Nothing is cached here, so the same address can still load once a context exists.
    if (!ctx) return Promise.resolve(null);
    let decode = this.buffers.get(url);
    if (!decode) {
      // The catch covers both fetching and decoding, so callers receive null and need not handle a
      // rejection.
      decode = this.platform
        .fetchBytes(url)
        .then((bytes) => ctx.decodeAudioData(bytes))
        .catch(() => null);
      this.buffers.set(url, decode);
    }
    return decode;
  }

  /**
   * The old player fades and disposes itself while the new one fades in, so the two overlap. A
   * null plan or an unknown bus leaves just the fade-out.
   */
  setMusic(plan: MusicPlan | null, fade: number): void {
    const ctx = this.ctx;
    if (!ctx || this.current === 'locked') {
      this.pendingMusic = { plan, fade };
      return;
    }
    this.pendingMusic = undefined;
    this.music?.fadeOut(fade);
    this.music = null;
    const output = plan && this.input(plan.bus);
    if (!plan || !output) return;
    // A playlist takes precedence over stems. Its callback compares the player with the current
    // one, so a player already replaced cannot start fallback music over its successor.
    const player: MusicPlayer = plan.playlist
      ? new PlaylistPlayer(ctx, output, plan.playlist, this.platform, () => {
          // A playlist whose songs all fail gives way to the entry's own synthesized music.
          if (this.music !== player) return;
          player.dispose();
          this.startPlayer(this.stemPlayer(ctx, output, plan), fade);
        })
      : this.stemPlayer(ctx, output, plan);
    this.startPlayer(player, fade);
  }

  /**
   * Hands over the intensity as it is at this moment, so the stems start at the right levels, even
   * when they take over from a failed playlist.
   */
  private stemPlayer(ctx: ContextLike, output: NodeLike, plan: MusicPlan): MusicPlayer {
    return new StemPlayer(
      ctx,
      output,
      plan,
      (url) => this.loadBuffer(url),
      this.intensity,
      this.platform.timers,
      () => this.platform.random(),
    );
  }

  private startPlayer(player: MusicPlayer, fade: number): void {
    // A song started while the page sleeps would stream on unheard and be half over on return.
    if (this.current === 'suspended') player.pause?.();
    player.fadeIn(fade);
    this.music = player;
  }

  setMusicIntensity(x: number): void {
    this.intensity = x;
    this.music?.setIntensity(x);
  }

  setAmbience(plan: AmbiencePlan | null): void {
    const ctx = this.ctx;
    if (!ctx || this.current === 'locked') {
      this.pendingAmbience = { plan };
      return;
    }
    this.pendingAmbience = undefined;
    this.ambience?.stop();
    this.ambience = null;
    const output = plan && this.input(plan.bus);
    if (!plan || !output) return;
    this.ambience = startBed(ctx, output, plan.recipe, this.noiseBuffer(ctx), this.platform.timers);
  }

  /**
   * The master feeds a compressor and then the speakers. Volumes are assigned directly instead of
   * ramped, since nothing is sounding yet.
   */
  private build(ctx: ContextLike): void {
    const master = ctx.createGain();
    applyMono(master, this.monoOn);
    const compressor = ctx.createDynamicsCompressor();
    compressor.threshold.value = -8;
    compressor.knee.value = 12;
    compressor.ratio.value = 6;
    compressor.attack.value = 0.003;
    compressor.release.value = 0.2;
    master.connect(compressor);
    compressor.connect(ctx.destination);
    this.master = master;
    for (const def of this.busDefs) {
      const volume = ctx.createGain();
      const duck = ctx.createGain();
      const filter = ctx.createBiquadFilter();
      filter.type = 'lowpass';
      filter.frequency.value = OPEN_FILTER_HZ;
      filter.Q.value = BUS_Q;
      volume.connect(duck);
      duck.connect(filter);
      this.buses.set(def.id, { volume, duck, filter });
    }
    // A second pass, because a bus may name a parent that comes later in the list and its nodes
    // must exist before connecting.
    for (const def of this.busDefs) {
      const bus = this.buses.get(def.id) as Bus;
      const parent = def.parent === undefined ? undefined : this.buses.get(def.parent);
      // Levels multiply down the tree: a bus at 0.5 under a parent at 0.5 is heard at 0.25.
      bus.filter.connect(parent?.volume ?? master);
      bus.volume.gain.value = this.volumes.get(def.id) ?? 1;
    }
  }

  /**
   * A centred voice connects straight to the bus and needs no cleanup. A panned one gets its own
   * panner, which release must disconnect so that finished voices do not pile up on the bus.
   */
  private outlet(ctx: ContextLike, bus: Bus, pan: number): VoiceOutlet {
    if (pan === 0 || !ctx.createStereoPanner) return { node: bus.volume, release: () => {} };
    const panner = ctx.createStereoPanner();
    panner.pan.value = Math.min(1, Math.max(-1, pan));
    panner.connect(bus.volume);
    return { node: panner, release: () => attempt(() => panner.disconnect()) };
  }

  /**
   * Made on first use and then shared by synthesized voices and ambience; at 48000 Hz it holds
   * 96000 samples.
   */
  private noiseBuffer(ctx: ContextLike): BufferLike {
    this.noise ??= whiteNoise(ctx, NOISE_SECONDS, () => this.platform.random());
    return this.noise;
  }
}

/**
 * Every context state other than 'running', such as 'closed', counts as suspended.
 */
function stateOf(ctx: ContextLike): EngineState {
  return ctx.state === 'running' ? 'running' : 'suspended';
}

/** Explicit channel handling makes the master fold stereo voices down to one channel. */
function applyMono(master: GainLike, on: boolean): void {
  // In the default 'max' mode channelCount would be ignored. With 'speakers' mixing, mono is half
  // of left plus right, so a sound panned hard to one side is heard in both ears.
  master.channelCountMode = 'explicit';
  master.channelInterpretation = 'speakers';
  master.channelCount = on ? 1 : 2;
}
