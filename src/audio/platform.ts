// The slice of the platform's audio graph the sound layer uses, as plain shapes: the browser's nodes fit
// them as they are, and tests hand in small fakes.

export interface ParamLike {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
  setTargetAtTime(target: number, time: number, timeConstant: number): unknown;
  cancelScheduledValues(time: number): unknown;
  /** Missing on older engines; without it a cancelled ramp may jump. */
  cancelAndHoldAtTime?(time: number): unknown;
}

export interface NodeLike {
  connect(destination: NodeLike | ParamLike): unknown;
  disconnect(): void;
}

export interface GainLike extends NodeLike {
  readonly gain: ParamLike;
  channelCount: number;
  channelCountMode: string;
  channelInterpretation: string;
}

export interface FilterLike extends NodeLike {
  type: string;
  readonly frequency: ParamLike;
  readonly Q: ParamLike;
}

export interface CompressorLike extends NodeLike {
  readonly threshold: ParamLike;
  readonly knee: ParamLike;
  readonly ratio: ParamLike;
  readonly attack: ParamLike;
  readonly release: ParamLike;
}

export interface PannerLike extends NodeLike {
  readonly pan: ParamLike;
}

export interface SourceLike extends NodeLike {
  start(when?: number): void;
  stop(when?: number): void;
  onended: (() => void) | null;
}

export interface OscillatorLike extends SourceLike {
  type: string;
  readonly frequency: ParamLike;
}

export interface BufferLike {
  readonly duration: number;
  getChannelData(channel: number): Float32Array;
}

export interface BufferSourceLike extends SourceLike {
  buffer: BufferLike | null;
  loop: boolean;
  readonly playbackRate: ParamLike;
}

/** A streaming player for one long song. */
export interface MediaElementLike {
  preload: string;
  readonly currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  play(): Promise<void> | undefined;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: 'ended' | 'error' | 'playing', listener: () => void): void;
}

export interface ContextLike {
  readonly currentTime: number;
  readonly sampleRate: number;
  /** "running", "suspended", "closed" or "interrupted". */
  readonly state: string;
  readonly destination: NodeLike;
  onstatechange: (() => void) | null;
  resume(): Promise<unknown>;
  suspend(): Promise<unknown>;
  createGain(): GainLike;
  createBiquadFilter(): FilterLike;
  createDynamicsCompressor(): CompressorLike;
  /** Missing on a few engines; sounds then play centred. */
  createStereoPanner?(): PannerLike;
  createOscillator(): OscillatorLike;
  createBufferSource(): BufferSourceLike;
  createBuffer(channels: number, length: number, sampleRate: number): BufferLike;
  decodeAudioData(bytes: ArrayBuffer): Promise<BufferLike>;
  createMediaElementSource(element: MediaElementLike): NodeLike;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  setInterval(callback: () => void, ms: number): number;
  clearInterval(handle: number): void;
}

/** Everything the engine and the music players reach outside themselves. */
export interface AudioPlatform {
  /** A new audio context, or null when the platform has no audio graph. */
  createContext(): ContextLike | null;
  fetchBytes(url: string): Promise<ArrayBuffer>;
  createMediaElement(url: string): MediaElementLike;
  readonly timers: Timers;
  /** Monotonic milliseconds. */
  now(): number;
  /** Uniform in [0, 1); only for noise, never for the simulation. */
  random(): number;
}

export interface AudioWindow {
  AudioContext?: new (options?: { latencyHint?: 'interactive' }) => unknown;
  webkitAudioContext?: new (options?: { latencyHint?: 'interactive' }) => unknown;
  Audio?: new (url?: string) => unknown;
  fetch(url: string): Promise<{ ok: boolean; status: number; arrayBuffer(): Promise<ArrayBuffer> }>;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  setInterval(callback: () => void, ms: number): number;
  clearInterval(handle: number): void;
  readonly performance: { now(): number };
}

/** The page's own audio graph; the single place where the browser's node types meet ours. */
export function browserAudioPlatform(win: AudioWindow): AudioPlatform {
  const Context = win.AudioContext ?? win.webkitAudioContext;
  return {
    createContext: () => (Context ? (new Context({ latencyHint: 'interactive' }) as ContextLike) : null),
    async fetchBytes(url) {
      const response = await win.fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
      return response.arrayBuffer();
    },
    createMediaElement(url) {
      if (!win.Audio) throw new Error('This platform cannot stream songs');
      return new win.Audio(url) as MediaElementLike;
    },
    timers: {
      setTimeout: (callback, ms) => win.setTimeout(callback, ms),
      clearTimeout: (handle) => win.clearTimeout(handle),
      setInterval: (callback, ms) => win.setInterval(callback, ms),
      clearInterval: (handle) => win.clearInterval(handle),
    },
    now: () => win.performance.now(),
    random: Math.random,
  };
}
