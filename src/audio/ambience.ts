/*
 * Builds an endless ambience sound from a looped noise buffer and returns a handle that ends it.
 * The noise runs through a lowpass filter and a level gain to the output, while a slow oscillator,
 * scaled by a depth gain, moves the cutoff. Stopping fades the level first and tears the nodes
 * down later on a timer.
 */
import type { AmbienceEntry } from '../data/schemas/audio-manifest';
import { attempt } from '../save/storage';
import type { BufferLike, ContextLike, NodeLike, Timers } from './platform';
import { filterNode } from './voices';

export type AmbienceRecipe = AmbienceEntry['placeholder'];

export interface AmbienceBed {
  stop(): void;
}

const DEFAULT_FILTER_HZ = 600;
const DEFAULT_SWEEP_HZ = 200;
const SWEEP_DEPTH = 0.4;
const SWEEP_RATE_HZ = 0.11;
// Recipe gains are written for short voices; a bed sits under everything and needs more body.
const BED_BOOST = 4;
const RISE_CONSTANT = 1;
const FALL_CONSTANT = 0.3;
const FALL_MS = 1500;

/** A looping, slowly breathing noise bed: filtered noise whose cutoff drifts on a very slow sine. */
export function startBed(
  ctx: ContextLike,
  output: NodeLike,
  recipe: AmbienceRecipe,
  noise: BufferLike,
  timers: Timers,
): AmbienceBed {
  const now = ctx.currentTime;
  const source = ctx.createBufferSource();
  source.buffer = noise;
  source.loop = true;
  const filter = filterNode(ctx, 'lowpass', recipe.filterHz ?? DEFAULT_FILTER_HZ);
  const sweep = ctx.createOscillator();
  sweep.type = 'sine';
  sweep.frequency.value = SWEEP_RATE_HZ;
  const depth = ctx.createGain();
  // The sine swings between -1 and 1 and is added to the cutoff: a filterHz of 600 gives a depth
  // of 240, so 360 to 840 Hz.
  depth.gain.value = recipe.filterHz === undefined ? DEFAULT_SWEEP_HZ : recipe.filterHz * SWEEP_DEPTH;
  const level = ctx.createGain();
  level.gain.value = 0;
  level.gain.setTargetAtTime(Math.max(0.0001, recipe.gain * BED_BOOST), now, RISE_CONSTANT);

  sweep.connect(depth);
  depth.connect(filter.frequency);
  source.connect(filter);
  filter.connect(level);
  level.connect(output);
  source.start(now);
  sweep.start(now);
  return {
    stop() {
      level.gain.setTargetAtTime(0.0001, ctx.currentTime, FALL_CONSTANT);
      // 1.5 s is five time constants of the fall, so under 1 % of the level is left when the
      // sources stop.
      timers.setTimeout(() => {
        for (const node of [source, sweep]) attempt(() => node.stop());
        for (const node of [source, sweep, depth, filter, level]) attempt(() => node.disconnect());
      }, FALL_MS);
    },
  };
}
