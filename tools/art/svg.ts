// A tiny SVG writer for the art generator. Numbers are rounded to two decimals so the text, and with it
// the rendered pictures, depend only on the drawing code.

export type Attrs = Readonly<Record<string, string | number | undefined>>;
export type Point = readonly [number, number];

export function num(x: number): string {
  const r = Math.round(x * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

export function tag(name: string, attrs: Attrs, inner?: string): string {
  let out = `<${name}`;
  for (const [k, v] of Object.entries(attrs)) {
    if (v !== undefined) out += ` ${k}="${typeof v === 'number' ? num(v) : v}"`;
  }
  return inner === undefined ? `${out}/>` : `${out}>${inner}</${name}>`;
}

export const circle = (cx: number, cy: number, r: number, a: Attrs = {}) =>
  tag('circle', { cx, cy, r, ...a });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}) =>
  tag('ellipse', { cx, cy, rx, ry, ...a });
export const path = (d: string, a: Attrs = {}) => tag('path', { d, ...a });
export const group = (a: Attrs, ...inner: string[]) => tag('g', a, inner.join(''));
export const rect = (x: number, y: number, width: number, height: number, a: Attrs = {}) =>
  tag('rect', { x, y, width, height, ...a });

export const pointList = (pts: readonly Point[]) => pts.map(([x, y]) => `${num(x)},${num(y)}`).join(' ');
export const polygon = (pts: readonly Point[], a: Attrs = {}) =>
  tag('polygon', { points: pointList(pts), ...a });
export const polyline = (pts: readonly Point[], a: Attrs = {}) =>
  tag('polyline', {
    points: pointList(pts),
    fill: 'none',
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...a,
  });

/** A path through the points with smooth corners (quadratic joins at each midpoint). */
export function smooth(pts: readonly Point[], closed = false): string {
  if (pts.length < 3) return `M${pointList(pts).replace(' ', ' L')}`;
  const mid = (a: Point, b: Point): Point => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const p = (q: Point) => `${num(q[0])} ${num(q[1])}`;
  if (!closed) {
    let d = `M${p(pts[0])}`;
    for (let i = 1; i < pts.length - 1; i++) d += ` Q${p(pts[i])} ${p(mid(pts[i], pts[i + 1]))}`;
    return `${d} L${p(pts[pts.length - 1])}`;
  }
  const n = pts.length;
  let d = `M${p(mid(pts[n - 1], pts[0]))}`;
  for (let i = 0; i < n; i++) d += ` Q${p(pts[i])} ${p(mid(pts[i], pts[(i + 1) % n]))}`;
  return `${d} Z`;
}

/** The same points mirrored across the vertical axis (creatures are drawn left-right symmetric). */
export const mirror = (pts: readonly Point[]): Point[] => pts.map(([x, y]) => [-x, y]);

export const polar = (cx: number, cy: number, r: number, a: number): Point => [
  cx + r * Math.sin(a),
  cy - r * Math.cos(a),
];

// ---------------------------------------------------------------- colour

function rgb(hex: string): [number, number, number] {
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

export function mix(a: string, b: string, t: number): string {
  const ca = rgb(a);
  const cb = rgb(b);
  return `#${ca
    .map((c, i) =>
      Math.round(c + (cb[i] - c) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

export const lighten = (c: string, t: number) => mix(c, '#ffffff', t);
export const darken = (c: string, t: number) => mix(c, '#000000', t);

// ---------------------------------------------------------------- documents

/** Collects gradients and filters while a picture is drawn, each under an id unique in that picture. */
export class Defs {
  private readonly items: string[] = [];

  private add(kind: string, attrs: Attrs, inner: string): string {
    const id = `d${this.items.length}`;
    this.items.push(tag(kind, { id, ...attrs }, inner));
    return `url(#${id})`;
  }

  private static stops(stops: readonly (readonly [number, string, number?])[]): string {
    return stops
      .map(([offset, colour, opacity]) =>
        tag('stop', { offset, 'stop-color': colour, 'stop-opacity': opacity }),
      )
      .join('');
  }

  /** A rounded body lit from the upper left: highlight, the colour itself, then a dark rim. */
  shade(base: string, gloss = 0.35): string {
    return this.radial([
      [0, lighten(base, gloss)],
      [0.55, base],
      [1, darken(base, 0.45)],
    ]);
  }

  radial(stops: readonly (readonly [number, string, number?])[], cx = 0.36, cy = 0.3, r = 0.8): string {
    return this.add('radialGradient', { cx, cy, r, fx: cx, fy: cy }, Defs.stops(stops));
  }

  /** Concentric: for glows and soft discs. */
  glow(stops: readonly (readonly [number, string, number?])[]): string {
    return this.add('radialGradient', { cx: 0.5, cy: 0.5, r: 0.5 }, Defs.stops(stops));
  }

  linear(stops: readonly (readonly [number, string, number?])[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    return this.add('linearGradient', { x1, y1, x2, y2 }, Defs.stops(stops));
  }

  text(): string {
    return this.items.length ? tag('defs', {}, this.items.join('')) : '';
  }
}

export function svgDoc(w: number, h: number, viewBox: string, defs: Defs, body: string): string {
  return `${tag('svg', { xmlns: 'http://www.w3.org/2000/svg', width: w, height: h, viewBox }, defs.text() + body)}\n`;
}
