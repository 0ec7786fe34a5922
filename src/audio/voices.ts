import type { SoundRecipe } from '../data/schemas/audio-manifest';
import { attempt } from '../save/storage';
import type {
  BufferLike,
  BufferSourceLike,
  ContextLike,
  FilterLike,
  GainLike,
  NodeLike,
  OscillatorLike,
  ParamLike,
  SourceLike,
} from './platform';

export interface VoiceHandle {
  stop(): void;
}

/** Where a voice ends up: the bus input or a panner in front of it, released with the voice. */
export interface VoiceOutlet {
  readonly node: NodeLike;
  release(): void;
}

export interface VoiceRequest {
  /** Linear factor on the recipe's or the file's level. */
  readonly gain: number;
  /** Playback-rate factor, 1 = unchanged. */
  readonly pitch: number;
  readonly onEnd?: () => void;
}

const SILENT = 0.0001;
const ATTACK_SECONDS = 0.005;
const TAIL_LEVEL = 0.0003;
const STOP_PAD_SECONDS = 0.03;
const FADE_CONSTANT = 0.01;
const FADE_STOP_SECONDS = 0.05;
const OPEN_FILTER_HZ = 20000;
/** A decode later than this missed its moment. */
const LATE_DECODE_MS = 300;

// Square and sawtooth carry far more energy than their peak suggests; this keeps recipes comparable.
const WAVE_LEVEL: Readonly<Record<SoundRecipe['wave'], number>> = {
  sine: 1,
  triangle: 1,
  noise: 1,
  square: 0.6,
  sawtooth: 0.6,
};

export function synthPeak(recipe: SoundRecipe, gain: number): number {
  return Math.max(0.0002, recipe.gain * gain * WAVE_LEVEL[recipe.wave]);
}

/** Drops the schedule without the jump back that a bare cancel gives mid-ramp. */
export function holdParam(param: ParamLike, time: number): void {
  if (param.cancelAndHoldAtTime) param.cancelAndHoldAtTime(time);
  else {
    param.cancelScheduledValues(time);
    param.setValueAtTime(param.value, time);
  }
}

function onceOnly(action: (() => void) | undefined): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action?.();
  };
}

export function filterNode(ctx: ContextLike, type: 'lowpass' | 'highpass', hz: number): FilterLike {
  const filter = ctx.createBiquadFilter();
  filter.type = type;
  filter.frequency.value = hz;
  return filter;
}

/** Source → filter → envelope → output, taken apart again when the source ends. */
export function chainVoice(
  source: SourceLike,
  filter: FilterLike,
  envelope: GainLike,
  output: NodeLike,
  onEnd?: () => void,
): void {
  source.connect(filter);
  filter.connect(envelope);
  envelope.connect(output);
  source.onended = () => {
    for (const node of [source, filter, envelope]) attempt(() => node.disconnect());
    onEnd?.();
  };
}

/** A short placeholder tone or noise burst from a recipe, with a click-free envelope. */
export function playSynth(
  ctx: ContextLike,
  outlet: VoiceOutlet,
  recipe: SoundRecipe,
  request: VoiceRequest,
  noise: () => BufferLike,
): VoiceHandle {
  const t = ctx.currentTime;
  const seconds = recipe.ms / 1000;
  const envelope = ctx.createGain();
  envelope.gain.setValueAtTime(SILENT, t);
  envelope.gain.linearRampToValueAtTime(synthPeak(recipe, request.gain), t + ATTACK_SECONDS);
  envelope.gain.exponentialRampToValueAtTime(TAIL_LEVEL, t + seconds);
  const filter = filterNode(ctx, 'lowpass', recipe.filterHz ?? OPEN_FILTER_HZ);

  let source: BufferSourceLike | OscillatorLike;
  if (recipe.wave === 'noise') {
    const burst = ctx.createBufferSource();
    burst.buffer = noise();
    burst.loop = true;
    burst.playbackRate.value = request.pitch;
    source = burst;
  } else {
    const osc = ctx.createOscillator();
    osc.type = recipe.wave;
    osc.frequency.setValueAtTime((recipe.freq ?? 440) * request.pitch, t);
    if (recipe.slideTo !== undefined) {
      osc.frequency.exponentialRampToValueAtTime(recipe.slideTo * request.pitch, t + seconds);
    }
    source = osc;
  }
  const end = onceOnly(request.onEnd);
  chainVoice(source, filter, envelope, outlet.node, () => {
    outlet.release();
    end();
  });
  source.start(t);
  source.stop(t + seconds + STOP_PAD_SECONDS);
  return {
    stop() {
      const now = ctx.currentTime;
      holdParam(envelope.gain, now);
      envelope.gain.setTargetAtTime(SILENT, now, FADE_CONSTANT);
      attempt(() => source.stop(now + FADE_STOP_SECONDS));
    },
  };
}

/** A recorded sound, played once when its decode arrives in time. */
export function playFile(
  ctx: ContextLike,
  outlet: VoiceOutlet,
  decode: Promise<BufferLike | null>,
  request: VoiceRequest,
  nowMs: () => number,
): VoiceHandle {
  const askedAt = nowMs();
  const end = onceOnly(() => {
    outlet.release();
    request.onEnd?.();
  });
  let stopped = false;
  let source: BufferSourceLike | null = null;
  void decode.then((buffer) => {
    if (buffer === null || stopped || nowMs() - askedAt > LATE_DECODE_MS) {
      end();
      return;
    }
    const player = ctx.createBufferSource();
    player.buffer = buffer;
    player.playbackRate.value = request.pitch;
    const level = ctx.createGain();
    level.gain.value = request.gain;
    player.connect(level);
    level.connect(outlet.node);
    player.onended = () => {
      attempt(() => player.disconnect());
      attempt(() => level.disconnect());
      end();
    };
    player.start();
    source = player;
  });
  return {
    stop() {
      stopped = true;
      const started = source;
      if (started) attempt(() => started.stop());
    },
  };
}
