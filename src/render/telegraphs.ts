import { clamp } from '../lib/math';

// Outlines of attack warnings as plain numbers: polylines for the edges and the dashes walked along
// them, so the view only has to stroke what comes out.

export const DASH = 11;
export const GAP = 8;
export const CONE_HALF_ANGLE = 0.5;
/** Target length of one sampled piece of a curved edge. */
const ARC_PIECE = 10;
const MIN_ARC_PIECES = 6;

/** A growable list of numbers read in fixed-size groups (points are pairs, segments quadruples). */
export class NumberBuffer {
  data: Float64Array;
  length = 0;

  constructor(capacity = 64) {
    this.data = new Float64Array(capacity);
  }

  clear(): void {
    this.length = 0;
  }

  push2(a: number, b: number): void {
    this.reserve(2);
    this.data[this.length++] = a;
    this.data[this.length++] = b;
  }

  push4(a: number, b: number, c: number, d: number): void {
    this.reserve(4);
    const { data } = this;
    data[this.length++] = a;
    data[this.length++] = b;
    data[this.length++] = c;
    data[this.length++] = d;
  }

  private reserve(n: number): void {
    if (this.length + n <= this.data.length) return;
    const grown = new Float64Array(Math.max(this.data.length * 2, this.length + n));
    grown.set(this.data);
    this.data = grown;
  }
}

/** How far the warning has filled in: 0 when announced, 1 when the attack lands. */
export function telegraphProgress(now: number, start: number, end: number): number {
  return end > start ? clamp((now - start) / (end - start), 0, 1) : 1;
}

export function arcPieces(radius: number, angle: number): number {
  return Math.max(MIN_ARC_PIECES, Math.ceil((radius * angle) / ARC_PIECE));
}

/** Points of an arc from angle a0 to a1 (screen angles, 0 = +x), both ends included. */
function pushArc(cx: number, cy: number, r: number, a0: number, a1: number, out: NumberBuffer): void {
  const n = arcPieces(r, a1 - a0);
  for (let i = 0; i <= n; i++) {
    const a = a0 + ((a1 - a0) * i) / n;
    out.push2(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
}

/** A closed circle. */
export function ringOutline(cx: number, cy: number, r: number, out: NumberBuffer): void {
  out.clear();
  pushArc(cx, cy, r, 0, 2 * Math.PI, out);
}

/** Centre, the arc around `dir`, centre again. */
export function coneOutline(
  x: number,
  y: number,
  dir: number,
  half: number,
  r: number,
  out: NumberBuffer,
): void {
  out.clear();
  out.push2(x, y);
  pushArc(x, y, r, dir - half, dir + half, out);
  out.push2(x, y);
}

/**
 * Corners of the band of half-width `hw` around the segment, reaching `p` of the way from its start:
 * start-left, tip-left, tip-right, start-right. A zero-length segment lies along the screen's up axis.
 */
export function bandCorners(
  x: number,
  y: number,
  x2: number,
  y2: number,
  hw: number,
  p: number,
  out: NumberBuffer,
): void {
  out.clear();
  const dx = x2 - x;
  const dy = y2 - y;
  const len = Math.hypot(dx, dy);
  const ux = len > 0 ? dx / len : 0;
  const uy = len > 0 ? dy / len : -1;
  const nx = -uy * hw;
  const ny = ux * hw;
  const tx = x + dx * p;
  const ty = y + dy * p;
  out.push2(x + nx, y + ny);
  out.push2(tx + nx, ty + ny);
  out.push2(tx - nx, ty - ny);
  out.push2(x - nx, y - ny);
}

/** The band's outline as a closed polyline. */
export function bandOutline(
  x: number,
  y: number,
  x2: number,
  y2: number,
  hw: number,
  out: NumberBuffer,
): void {
  bandCorners(x, y, x2, y2, hw, 1, out);
  out.push2(out.data[0], out.data[1]);
}

/**
 * Walks a polyline with dashes and gaps, starting with a dash; the pattern carries over from one piece of
 * the line to the next. Appends each dash (or the part of a dash on one piece) to `out` as x1, y1, x2, y2.
 */
export function dashPolyline(points: NumberBuffer, dash: number, gap: number, out: NumberBuffer): void {
  const p = points.data;
  let drawing = true;
  let left = dash;
  for (let i = 0; i + 3 < points.length; i += 2) {
    const ax = p[i];
    const ay = p[i + 1];
    const dx = p[i + 2] - ax;
    const dy = p[i + 3] - ay;
    const len = Math.hypot(dx, dy);
    let t = 0;
    while (t < len) {
      const step = Math.min(left, len - t);
      if (drawing) {
        out.push4(
          ax + (dx * t) / len,
          ay + (dy * t) / len,
          ax + (dx * (t + step)) / len,
          ay + (dy * (t + step)) / len,
        );
      }
      t += step;
      left -= step;
      if (left <= 0) {
        drawing = !drawing;
        left = drawing ? dash : gap;
      }
    }
  }
}
