import { clamp, lerp, lerpAngle } from '../lib/math';

export const SPIDER_SCALE = 0.75;

/** A body drawn between its previous and current step. */
export interface Stepped {
  readonly x: number;
  readonly y: number;
  readonly prevX: number;
  readonly prevY: number;
  readonly facing: number;
  readonly prevFacing: number;
}

export interface Placement {
  x: number;
  y: number;
  facing: number;
}

/** Where a body is drawn at fraction `alpha` of the way from its previous step to its current one. */
export function interpolate(body: Stepped, alpha: number, out: Placement): Placement {
  out.x = lerp(body.prevX, body.x, alpha);
  out.y = lerp(body.prevY, body.y, alpha);
  out.facing = lerpAngle(body.prevFacing, body.facing, alpha);
  return out;
}

/** Radians per second the gait advances: legs quicken with speed, and a resting spider still breathes. */
export function gaitRate(speedRatio: number): number {
  return 1.6 + 12.2 * clamp(speedRatio, 0, 1);
}

export interface Pose {
  /** Added to the facing. */
  sway: number;
  scaleX: number;
  scaleY: number;
}

/**
 * The spider's body at a gait phase: a side-to-side sway and a squash that follows the legs at speed,
 * a slight breathing at rest, and a swell of up to 1.5 times at the top of a leap (lift 0..1).
 */
export function gaitPose(
  phase: number,
  speedRatio: number,
  amplitude: number,
  lift: number,
  out: Pose,
): Pose {
  const r = clamp(speedRatio, 0, 1);
  const s = 0.045 * Math.sin(2 * phase) * r + 0.014 * Math.sin(phase) * (1 - r);
  const leap = 1 + 0.5 * Math.sin(Math.PI * lift);
  out.sway = 0.08 * Math.sin(phase) * r * amplitude;
  out.scaleX = SPIDER_SCALE * (1 - 0.7 * s * amplitude) * leap;
  out.scaleY = SPIDER_SCALE * (1 + s * amplitude) * leap;
  return out;
}
