/*
 * Gives each stem of a plan its own gain under the shared output, then feeds those gains from
 * decoded files or from notes composed on a timer. The constructor begins the loads, and starts
 * the scheduler at once if some stem has no url; a load that yields null starts it later through
 * fallBack. On a tick, schedule places the steps that fall inside the look-ahead window, and
 * scheduleStep turns a step into oscillator and noise voices. The done flag guards late loads,
 * ticks and repeats, so dispose can come at any moment.
 */
import { attempt } from '../save/storage';
import { BasePlayer, type MusicPlan } from './music-player';
import { type Layer, layersFor, scaleFrequency, stemGain } from './music-theory';
import { whiteNoise } from './noise';
import type { BufferLike, BufferSourceLike, ContextLike, GainLike, NodeLike, Timers } from './platform';
import { chainVoice, filterNode } from './voices';

export type LoadBuffer = (url: string) => Promise<BufferLike | null>;

interface Stem {
  readonly gain: GainLike;
  readonly layers: readonly Layer[];
  readonly window?: readonly [number, number];
}

/**
 * Slightly longer than one 70 ms tick, so a punctual first tick finds step 0 still ahead instead
 * of skipping it.
 */
const START_DELAY = 0.08;
/**
 * Five ticks fit into the look-ahead, so a few late ones leave no hole in the music.
 */
const TICK_MS = 70;
/** Notes are placed this far ahead on the audio clock so timer jitter never reaches the ear. */
const LOOK_AHEAD = 0.35;
/**
 * Time constant in seconds: a gain covers about 63% of a change in 0.5 s and 95% in 1.5 s.
 */
const INTENSITY_CONSTANT = 0.5;
/**
 * Notes fall on even steps 0 to 12, which uses up the seven entries of either jingle table.
 */
const JINGLE_STEPS = 14;
const JINGLE_MAJOR = [0, 2, 4, 7, 9, 11, 14];
const JINGLE_OTHER = [7, 6, 4, 3, 2, 0, -3];
/** A four-chord cycle, one chord per eight steps. */
const CHORDS = [0, 5, 3, 4];
const ARP = [0, 2, 4, 2, 5, 4, 2, 1];
/**
 * Read on even steps, so the line spans 16 steps and crosses two chords.
 */
const LEAD = [4, 7, 5, 9, 7, 4, 2, 5];
const HAT_SECONDS = 0.04;

/**
 * Plays a music entry's stems: their files where they exist, else a small real-time synthesizer
 * composing in the entry's tempo, scale and root, with layers that follow the run's intensity.
 */
export class StemPlayer extends BasePlayer {
  private readonly stems: Stem[] = [];
  /**
   * Half a beat: at 120 bpm, 60 / 120 / 2 gives 0.25 s.
   */
  private readonly stepSeconds: number;
  /**
   * Audio-clock time of the step not yet placed; it moves together with step, through advance.
   */
  private nextTime: number;
  private step = 0;
  private scheduler: number | undefined;
  /**
   * File sources that have not ended, kept so dispose can stop them; synthesized voices are not
   * listed here.
   */
  private readonly sources: BufferSourceLike[] = [];
  private readonly repeats = new Set<number>();

  constructor(
    ctx: ContextLike,
    output: NodeLike,
    private readonly plan: MusicPlan,
    loadBuffer: LoadBuffer,
    intensity: number,
    timers: Timers,
    private readonly random: () => number,
  ) {
    super(ctx, output, timers);
    this.stepSeconds = 60 / plan.placeholder.bpm / 2;
    this.nextTime = ctx.currentTime + START_DELAY;
    for (const stem of plan.stems) {
      const gain = ctx.createGain();
      // Set directly, since nothing sounds yet; later changes glide in setIntensity.
      gain.gain.value = stemGain(intensity, stem.intensity);
      gain.connect(this.out);
      const entry: Stem = { gain, layers: layersFor(plan.id, stem.id), window: stem.intensity };
      this.stems.push(entry);
      const { url } = stem;
      if (url !== undefined) {
        void loadBuffer(url).then((buffer) => {
          // The load may settle after dispose, when nothing new may start.
          if (this.done) return;
          if (buffer) this.startFile(entry, buffer);
          else this.fallBack(url);
        });
      }
    }
    if (plan.stems.some((stem) => stem.url === undefined)) this.startScheduler();
  }

  override setIntensity(x: number): void {
    const now = this.ctx.currentTime;
    for (const stem of this.stems) {
      stem.gain.gain.setTargetAtTime(stemGain(x, stem.window), now, INTENSITY_CONSTANT);
    }
  }

  dispose(): void {
    if (this.done) return;
    // Set before the sources stop, because their onended handlers would otherwise queue another
    // repeat.
    this.done = true;
    this.stopScheduler();
    for (const handle of this.repeats) this.timers.clearTimeout(handle);
    this.repeats.clear();
    for (const source of this.sources) attempt(() => source.stop());
    // Also cuts off notes already placed up to 0.35 s ahead, which no timer can take back.
    attempt(() => this.out.disconnect());
  }

  /**
   * A loop without a gap uses the source's own looping. With a gap of 2 the buffer plays once,
   * onended waits 2000 ms, and this method runs again with a new source, since a buffer source can
   * be started only once. A plan that does not loop gets gap 0 and ends after one pass.
   */
  private startFile(stem: Stem, buffer: BufferLike): void {
    const gap = this.plan.loop ? (this.plan.loopGapSeconds ?? 0) : 0;
    const source = this.ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = this.plan.loop && gap <= 0;
    source.connect(stem.gain);
    this.sources.push(source);
    source.onended = () => {
      this.sources.splice(this.sources.indexOf(source), 1);
      attempt(() => source.disconnect());
      if (gap <= 0 || this.done) return;
      const handle = this.timers.setTimeout(() => {
        this.repeats.delete(handle);
        if (!this.done) this.startFile(stem, buffer);
      }, gap * 1000);
      this.repeats.add(handle);
    };
    source.start();
  }

  /** A broken file must not leave the screen silent: the synthesizer composes from the first step. */
  private fallBack(url: string): void {
    this.plan.unplayable?.(url);
    // A running scheduler already composes for the whole stem list; a restart would throw its step
    // back to 0.
    if (this.scheduler !== undefined) return;
    // The time set in the constructor may have passed during the load, and schedule would then
    // skip the opening steps.
    this.nextTime = this.ctx.currentTime + START_DELAY;
    this.step = 0;
    this.startScheduler();
  }

  private startScheduler(): void {
    this.scheduler = this.timers.setInterval(() => this.schedule(), TICK_MS);
  }

  private stopScheduler(): void {
    if (this.scheduler === undefined) return;
    this.timers.clearInterval(this.scheduler);
    this.scheduler = undefined;
  }

  /**
   * With steps of 0.25 s, now at 1.0 and nextTime at 1.05, this places 1.05 and 1.30, then stops
   * at 1.55 because that lies beyond 1.35.
   */
  private schedule(): void {
    if (this.done) return;
    const now = this.ctx.currentTime;
    // After a stall (a throttled background timer) the missed steps are skipped, not played late in a heap.
    while (this.nextTime < now) this.advance();
    while (this.nextTime < now + LOOK_AHEAD) {
      if (!this.plan.loop && this.step >= JINGLE_STEPS) {
        this.stopScheduler();
        return;
      }
      this.scheduleStep(this.step, this.nextTime);
      this.advance();
    }
  }

  /**
   * Counting skipped steps too keeps the chord and pattern position in line with the clock.
   */
  private advance(): void {
    this.nextTime += this.stepSeconds;
    this.step += 1;
  }

  private scheduleStep(n: number, t: number): void {
    const { root, scale } = this.plan.placeholder;
    const d = this.stepSeconds;
    const note = (stem: Stem, degree: number, base: number, length: number, wave: string, peak: number) =>
      this.note(stem, t, scaleFrequency(base, scale, degree), length, wave, peak);
    if (!this.plan.loop) {
      if (n % 2 !== 0) return;
      const jingle = scale === 'major' ? JINGLE_MAJOR : JINGLE_OTHER;
      // Step 6 plays entry 3; step 12 plays the last entry, held for six steps. A first stem
      // exists here, as an empty plan never starts the scheduler.
      note(this.stems[0], jingle[n / 2], root, n >= 12 ? d * 6 : d * 1.8, 'triangle', 0.18);
      return;
    }
    // Step 19 gives floor(19 / 8) = 2, hence chord 3; the cycle restarts after 32 steps.
    const chord = CHORDS[Math.floor(n / 8) % 4];
    for (const stem of this.stems) {
      for (const layer of stem.layers) {
        switch (layer) {
          case 'bass':
            if (n % 4 === 0) note(stem, chord, root / 2, d * 3.2, 'triangle', 0.2);
            break;
          case 'pad':
            if (n % 8 === 0) {
              note(stem, chord, root, d * 7.5, 'sine', 0.07);
              note(stem, chord + 4, root, d * 7.5, 'sine', 0.05);
            }
            break;
          case 'arp':
            note(stem, chord + ARP[n % 8], root * 2, d * 0.85, 'triangle', 0.075);
            break;
          case 'lead':
            // Step 10 reads LEAD[5], which is 4, on chord 5, so degree 9.
            if (n % 2 === 0) note(stem, chord + LEAD[(n / 2) % 8], root * 4, d * 1.6, 'sawtooth', 0.035);
            break;
          case 'hat':
            if (n % 2 === 1) this.hat(stem, t);
            break;
        }
      }
    }
  }

  private note(stem: Stem, t: number, frequency: number, length: number, wave: string, peak: number): void {
    const ctx = this.ctx;
    const osc = ctx.createOscillator();
    osc.type = wave;
    osc.frequency.value = frequency;
    const envelope = ctx.createGain();
    envelope.gain.setValueAtTime(0.0001, t);
    envelope.gain.linearRampToValueAtTime(peak, t + 0.015);
    // An exponential ramp cannot reach zero, so it ends at a near-silent level and the oscillator
    // stops 0.05 s later, without a click.
    envelope.gain.exponentialRampToValueAtTime(0.0003, t + length);
    chainVoice(osc, filterNode(ctx, 'lowpass', wave === 'sawtooth' ? 2200 : 6000), envelope, stem.gain);
    osc.start(t);
    osc.stop(t + length + 0.05);
  }

  private hat(stem: Stem, t: number): void {
    const ctx = this.ctx;
    const source = ctx.createBufferSource();
    source.buffer = whiteNoise(ctx, HAT_SECONDS, this.random);
    const envelope = ctx.createGain();
    envelope.gain.setValueAtTime(0.03, t);
    envelope.gain.exponentialRampToValueAtTime(0.0003, t + HAT_SECONDS);
    chainVoice(source, filterNode(ctx, 'highpass', 6500), envelope, stem.gain);
    // No stop call is needed: the source does not loop and ends with its buffer.
    source.start(t);
  }
}
