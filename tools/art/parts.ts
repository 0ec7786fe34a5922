import {
  type Attrs,
  type Defs,
  darken,
  ellipse,
  mirror,
  type Point,
  path,
  polar,
  polyline,
  smooth,
} from './svg';

// Shared anatomy for the top-down creatures. Every creature is drawn in a 100 x 100 box centred on 0, 0,
// head towards negative y ("facing up"), left-right symmetric unless noted.

export const CREATURE_BOX = '-50 -50 100 100';
export const INK = '#14100c';

/** A jointed limb: a dark outline stroke under the coloured one keeps it readable on any floor. */
export function limb(pts: readonly Point[], width: number, colour: string, outline = 1.4): string {
  return (
    polyline(pts, { stroke: INK, 'stroke-width': width + outline, 'stroke-opacity': 0.85 }) +
    polyline(pts, { stroke: colour, 'stroke-width': width })
  );
}

/** The limb on both sides. */
export function pair(pts: readonly Point[], width: number, colour: string, outline?: number): string {
  return limb(pts, width, colour, outline) + limb(mirror(pts), width, colour, outline);
}

/** A joint chain from a base point: each step is (heading in degrees, length), headings as in the game. */
export function chain(base: Point, steps: readonly (readonly [number, number])[]): Point[] {
  const pts: Point[] = [base];
  let at = base;
  for (const [deg, len] of steps) {
    at = polar(at[0], at[1], len, (deg * Math.PI) / 180);
    pts.push(at);
  }
  return pts;
}

/** A shaded body segment with a thin dark rim. */
export function segment(
  defs: Defs,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  colour: string,
  gloss = 0.35,
  a: Attrs = {},
): string {
  return ellipse(cx, cy, rx, ry, {
    fill: defs.shade(colour, gloss),
    stroke: darken(colour, 0.7),
    'stroke-width': 0.9,
    ...a,
  });
}

/** A closed smooth outline mirrored from its right half (points from top to bottom, x >= 0). */
export function symmetricShape(right: readonly Point[]): string {
  const left = mirror(right).reverse();
  return smooth([...right, ...left], true);
}

/** A glossy highlight: a pale soft ellipse on the lit side of a segment. */
export function gloss(defs: Defs, cx: number, cy: number, rx: number, ry: number, opacity = 0.55): string {
  return ellipse(cx, cy, rx, ry, {
    fill: defs.glow([
      [0, '#ffffff', opacity],
      [1, '#ffffff', 0],
    ]),
  });
}

/** A pair of translucent insect wings with a few veins. `right` is the right wing's outline. */
export function wings(
  defs: Defs,
  right: readonly Point[],
  tint: string,
  opacity: number,
  veins: readonly (readonly Point[])[],
): string {
  const fill = defs.linear([
    [0, tint, opacity],
    [1, tint, opacity * 0.6],
  ]);
  const one = (flip: (p: readonly Point[]) => readonly Point[]) =>
    path(smooth(flip(right), true), {
      fill,
      stroke: darken(tint, 0.55),
      'stroke-opacity': 0.7,
      'stroke-width': 0.7,
    }) +
    veins
      .map((v) =>
        polyline(flip(v), { stroke: darken(tint, 0.6), 'stroke-width': 0.45, 'stroke-opacity': 0.6 }),
      )
      .join('');
  return one((p) => p) + one(mirror);
}

/** A round-capped smooth curve through `pts` on the right and its mirror image on the left. */
export function curvePair(pts: readonly Point[], width: number, colour: string): string {
  const line = { fill: 'none', stroke: colour, 'stroke-width': width, 'stroke-linecap': 'round' };
  return path(smooth(pts), line) + path(smooth(mirror(pts)), line);
}

/** Both antennae as thin curves from the head. */
export function antennae(
  base: Point,
  steps: readonly (readonly [number, number])[],
  width: number,
  colour: string,
): string {
  return curvePair(chain(base, steps), width, colour);
}
