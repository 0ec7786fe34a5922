// Headings: 0 points up (-y) and grows clockwise, so heading a faces (sin a, -cos a).

export interface Vec2 {
  x: number;
  y: number;
}

export const TAU = 2 * Math.PI;

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Into (-π, π]; both -π and π map to π. */
export function wrapAngle(a: number): number {
  let r = (a + Math.PI) % TAU;
  if (r <= 0) r += TAU;
  return r - Math.PI;
}

/** Signed shortest turn from one heading to another. */
export function angleDelta(from: number, to: number): number {
  return wrapAngle(to - from);
}

/** Not wrapped: headings may drift beyond ±π and are only ever compared through angleDelta, sin and cos. */
export function lerpAngle(a: number, b: number, t: number): number {
  return a + angleDelta(a, b) * t;
}

/** Turns by at most maxStep; lands on `to` exactly once within reach. */
export function approachAngle(from: number, to: number, maxStep: number): number {
  const d = angleDelta(from, to);
  return Math.abs(d) <= maxStep ? to : from + Math.sign(d) * maxStep;
}

/**
 * Length of (x, y). Math.hypot boxes its result in V8, and the step measures lengths many times;
 * `npm run bench` shows it in the heap B/op of "sim / step".
 */
export function vecLength(x: number, y: number): number {
  return Math.sqrt(x * x + y * y);
}

/** Pass `out` on hot paths to avoid allocating the result. */
export function clampLength(x: number, y: number, max = 1, out: Vec2 = { x: 0, y: 0 }): Vec2 {
  const len = vecLength(x, y);
  if (len > max) {
    out.x = (x / len) * max;
    out.y = (y / len) * max;
  } else {
    out.x = x;
    out.y = y;
  }
  return out;
}

export function headingOf(vx: number, vy: number): number {
  return Math.atan2(vx, -vy);
}

/** Pass `out` on hot paths to avoid allocating the result. */
export function headingVector(a: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
  out.x = Math.sin(a);
  out.y = -Math.cos(a);
  return out;
}

/** Distance from point p to the segment a-b; a zero-length segment is its end point. */
export function segmentDistance(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const l2 = dx * dx + dy * dy;
  const t = l2 === 0 ? 0 : clamp(((px - ax) * dx + (py - ay) * dy) / l2, 0, 1);
  return vecLength(px - (ax + dx * t), py - (ay + dy * t));
}
