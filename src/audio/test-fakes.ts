// Test fixtures: a small stand-in for the audio graph that records what was built and scheduled, plus
// manual timers and media elements.

import type {
  AudioPlatform,
  BufferLike,
  ContextLike,
  MediaElementLike,
  NodeLike,
  ParamLike,
  Timers,
} from './platform';

/**
 * For 'cancel' and 'hold', value is what the parameter held at the time of the call, not an
 * argument; constant is present for 'target' alone.
 */
export interface ParamEvent {
  readonly kind: 'set' | 'linear' | 'exp' | 'target' | 'cancel' | 'hold';
  readonly value: number;
  readonly time: number;
  readonly constant?: number;
}

/** Records automation; `value` changes only when set directly or with setValueAtTime. */
export class FakeParam implements ParamLike {
  /**
   * Kept in call order, which need not be order of time.
   */
  readonly events: ParamEvent[] = [];

  constructor(public value = 0) {}

  setValueAtTime(value: number, time: number): void {
    // Takes effect at once even when time lies in the future, so a test reads the scheduled value
    // without moving a clock.
    this.value = value;
    this.events.push({ kind: 'set', value, time });
  }

  linearRampToValueAtTime(value: number, time: number): void {
    this.events.push({ kind: 'linear', value, time });
  }

  exponentialRampToValueAtTime(value: number, time: number): void {
    this.events.push({ kind: 'exp', value, time });
  }

  setTargetAtTime(value: number, time: number, constant: number): void {
    this.events.push({ kind: 'target', value, time, constant });
  }

  cancelScheduledValues(time: number): void {
    this.events.push({ kind: 'cancel', value: this.value, time });
  }

  cancelAndHoldAtTime(time: number): void {
    this.events.push({ kind: 'hold', value: this.value, time });
  }

  last(): ParamEvent | undefined {
    return this.events.at(-1);
  }
}

/**
 * One class serves for every node kind, told apart by kind. All the fields exist on each instance,
 * so a parameter being present says nothing about the kind.
 */
export class FakeNode implements NodeLike {
  readonly connections: (NodeLike | ParamLike)[] = [];
  disconnected = false;
  // The union of the fields the sound layer sets on any node kind.
  type = '';
  channelCount = 2;
  channelCountMode = 'max';
  channelInterpretation = 'speakers';
  buffer: BufferLike | null = null;
  loop = false;
  onended: (() => void) | null = null;
  /**
   * Undefined means never started. A start without an argument records 0, so compare with
   * undefined rather than test for truth.
   */
  started: number | undefined;
  stopped: number | undefined;
  readonly gain = new FakeParam(1);
  readonly frequency = new FakeParam(350);
  readonly Q = new FakeParam(1);
  readonly pan = new FakeParam(0);
  readonly playbackRate = new FakeParam(1);
  readonly threshold = new FakeParam(-24);
  readonly knee = new FakeParam(30);
  readonly ratio = new FakeParam(12);
  readonly attack = new FakeParam(0.003);
  readonly release = new FakeParam(0.25);

  constructor(readonly kind: string) {}

  connect(destination: NodeLike | ParamLike): void {
    this.connections.push(destination);
  }

  disconnect(): void {
    // The connections list stays as it was, so a test can still inspect the route after a
    // teardown.
    this.disconnected = true;
  }

  start(when = 0): void {
    this.started = when;
  }

  /**
   * Records the time but does not fire onended; a test calls end() when the source should finish.
   */
  stop(when = 0): void {
    this.stopped = when;
  }

  /** What the platform does when a source finishes. */
  end(): void {
    this.onended?.();
  }
}

export class FakeBuffer implements BufferLike {
  private readonly data: Float32Array;

  constructor(
    length: number,
    readonly sampleRate: number,
  ) {
    this.data = new Float32Array(length);
  }

  /**
   * 500 samples at a rate of 1000 last 0.5 s.
   */
  get duration(): number {
    return this.data.length / this.sampleRate;
  }

  /**
   * Hands out the same array whichever channel is asked for, so samples written through it
   * persist.
   */
  getChannelData(): Float32Array {
    return this.data;
  }
}

/**
 * The audio clock stands still until a test assigns currentTime; advancing FakeTimers does not
 * move it.
 */
export class FakeContext implements ContextLike {
  currentTime = 0;
  /**
   * A low rate keeps buffers small and makes one sample equal one millisecond.
   */
  readonly sampleRate = 1000;
  state = 'suspended';
  /**
   * Constructed directly rather than through node(), so it does not appear in nodes or ofKind.
   */
  readonly destination = new FakeNode('destination');
  onstatechange: (() => void) | null = null;
  readonly nodes: FakeNode[] = [];
  createStereoPanner?: () => FakeNode;

  constructor(options: { panner?: boolean } = {}) {
    // Left undefined when panner is false, which lets a test exercise a platform without stereo
    // panning; an omitted option counts as true.
    if (options.panner !== false) this.createStereoPanner = () => this.node('panner');
  }

  async resume(): Promise<void> {
    // An async body runs synchronously up to its first await, so the state and onstatechange have
    // changed before the caller receives the promise.
    this.setState('running');
  }

  async suspend(): Promise<void> {
    this.setState('suspended');
  }

  setState(state: string): void {
    this.state = state;
    this.onstatechange?.();
  }

  createGain = () => this.node('gain');
  createBiquadFilter = () => this.node('filter');
  createDynamicsCompressor = () => this.node('compressor');
  createOscillator = () => this.node('oscillator');
  createBufferSource = () => this.node('buffer-source');
  createMediaElementSource = () => this.node('media-source');

  createBuffer(_channels: number, length: number, sampleRate: number): FakeBuffer {
    return new FakeBuffer(length, sampleRate);
  }

  /**
   * The byte count becomes the sample count: 2000 bytes decode to a 2 s buffer, and an empty input
   * rejects.
   */
  async decodeAudioData(bytes: ArrayBuffer): Promise<BufferLike> {
    if (bytes.byteLength === 0) throw new Error('undecodable');
    return new FakeBuffer(bytes.byteLength, this.sampleRate);
  }

  ofKind(kind: string): FakeNode[] {
    return this.nodes.filter((n) => n.kind === kind);
  }

  private node(kind: string): FakeNode {
    const node = new FakeNode(kind);
    this.nodes.push(node);
    return node;
  }
}

/** Timers that run only when the test moves the clock. */
export class FakeTimers implements Timers {
  now = 0;
  private nextHandle = 1;
  /**
   * An entry with every is an interval and stays after it runs; one without it is removed first.
   * Handles come from one counter, so timeouts and intervals never share a number.
   */
  private readonly due = new Map<number, { at: number; every?: number; run: () => void }>();

  setTimeout(run: () => void, ms: number): number {
    const handle = this.nextHandle++;
    this.due.set(handle, { at: this.now + ms, run });
    return handle;
  }

  setInterval(run: () => void, ms: number): number {
    const handle = this.nextHandle++;
    this.due.set(handle, { at: this.now + ms, every: ms, run });
    return handle;
  }

  clearTimeout(handle: number): void {
    this.due.delete(handle);
  }

  clearInterval(handle: number): void {
    this.due.delete(handle);
  }

  get pending(): number {
    return this.due.size;
  }

  /**
   * Runs due timers in order of time, searching again after each one so that timers added by a
   * callback can still fire in the same call. With an interval of 70 and a timeout of 100,
   * advance(150) runs them at 70, 100 and 140, then leaves now at 150. Equal times run in order of
   * creation. An interval needs a period above zero, or the loop never reaches the end.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let handle: number | undefined;
      let at = end;
      for (const [h, timer] of this.due) {
        if (timer.at <= at && (handle === undefined || timer.at < at)) {
          handle = h;
          at = timer.at;
        }
      }
      if (handle === undefined) break;
      const timer = this.due.get(handle);
      if (!timer) break;
      // Moved before the callback runs, so a timer it sets counts from this moment and not from
      // the end of the advance.
      this.now = at;
      // Removed or moved on before the callback, which may therefore clear its own interval.
      if (timer.every === undefined) this.due.delete(handle);
      else timer.at += timer.every;
      timer.run();
    }
    this.now = end;
  }
}

export class FakeMediaElement implements MediaElementLike {
  preload = '';
  currentTime = 0;
  /**
   * As on a real element whose metadata has not loaded.
   */
  duration = Number.NaN;
  paused = true;
  ended = false;
  plays = 0;
  private readonly listeners = new Map<string, (() => void)[]>();

  constructor(public src: string) {}

  /**
   * Resolves straight away and emits nothing; a test sends 'playing' itself.
   */
  play(): Promise<void> {
    this.paused = false;
    this.plays += 1;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  load(): void {}

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  addEventListener(type: string, listener: () => void): void {
    // Builds a new array, so a listener added during emit waits for the next emit.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  emit(type: 'ended' | 'error' | 'playing'): void {
    // Set before the listeners run, so they see the element as ended.
    if (type === 'ended') this.ended = true;
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

export interface FakePlatform extends AudioPlatform {
  readonly ctx: FakeContext;
  readonly timers: FakeTimers;
  readonly elements: FakeMediaElement[];
  readonly fetched: string[];
}

/** `files` maps an address to its size in bytes; 0 bytes fails to decode, a missing address to fetch. */
export function fakePlatform(
  options: { supported?: boolean; panner?: boolean; files?: Record<string, number> } = {},
): FakePlatform {
  // Created up front and returned by every createContext call, so a test can hold the context
  // before the code under test asks for it.
  const ctx = new FakeContext({ panner: options.panner });
  const timers = new FakeTimers();
  const elements: FakeMediaElement[] = [];
  const fetched: string[] = [];
  return {
    ctx,
    timers,
    elements,
    fetched,
    createContext: () => (options.supported === false ? null : ctx),
    async fetchBytes(url) {
      // Recorded before the lookup, so failed fetches show up as well.
      fetched.push(url);
      const size = options.files?.[url];
      if (size === undefined) throw new Error('not found');
      return new ArrayBuffer(size);
    },
    createMediaElement(url) {
      const element = new FakeMediaElement(url);
      elements.push(element);
      return element;
    },
    // Follows the manual timers, while ctx.currentTime is a separate clock.
    now: () => timers.now,
    random: () => 0.5,
  };
}

/** Lets pending promise callbacks (decodes, resumes) run. */
export async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run, so a chain deeper than about five
  // rounds needs another settle.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
