import type { BufferLike, ContextLike } from './platform';

/** Mono white noise, uniform in [-1, 1), at the context's sample rate. */
export function whiteNoise(ctx: ContextLike, seconds: number, random: () => number): BufferLike {
  const length = Math.max(1, Math.round(seconds * ctx.sampleRate));
  const buffer = ctx.createBuffer(1, length, ctx.sampleRate);
  const samples = buffer.getChannelData(0);
  for (let i = 0; i < length; i++) samples[i] = random() * 2 - 1;
  return buffer;
}
