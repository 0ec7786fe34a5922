/*
 * Builds small pictures as strings of SVG markup, held in two tables of drawing functions, GEMS
 * and EFFECTS, that a caller looks up by name. Such a function takes the gradient source `defs`
 * and the picture size, then joins the shapes in painting order, so a later piece covers an
 * earlier one. Fills that fade come from `defs` and go straight into the shape that uses them.
 * Shared builders supply the webs, cone sectors, sound arcs, glowing rings and silk strands. No
 * changing state lives at module level: random-looking pictures start a fresh seeded sequence in
 * the call, so their layout is the same on each run.
 */
import { gloss, INK, pair } from './parts';
import {
  circle,
  type Defs,
  darken,
  ellipse,
  group,
  lighten,
  type Point,
  path,
  polar,
  polygon,
  polyline,
  rect,
  smooth,
} from './svg';

// Gems, weapon and creature effects, pickups. Drawn in pixels of the picture itself ("0 0 w h").
// Effects that the game tints are drawn near white so the tint shows true.

type Draw = (defs: Defs, w: number, h: number) => string;

const SILK = '#f3f1ea';
const rad = (deg: number) => (deg * Math.PI) / 180;

/** A faceted dewdrop crystal: the tiers differ in colour, size and cut, so shape alone tells them apart. */
function gem(colour: string, sides: number): Draw {
  // Only `w` is read, so the picture is taken to be square, with its centre at w/2 on both axes.
  return (defs, w) => {
    const c = w / 2;
    const r = w * 0.42;
    const outer: Point[] = [];
    for (let i = 0; i < sides; i++) outer.push(polar(c, c, r, (i * 2 * Math.PI) / sides));
    // The top face is the outline shrunk to half size and lifted by 4% of the width, which makes
    // the facets below it taller than those above and gives the stone depth.
    const inner = outer.map(([x, y]) => [c + (x - c) * 0.5, c + (y - c) * 0.5 - w * 0.04] as Point);
    const facets = outer
      .map((p, i) => {
        // The remainder wraps the last corner back to the first; without it the last facet would
        // have no second corner.
        const q = outer[(i + 1) % sides];
        // The first half of the facets goes from light towards the plain colour, the second half
        // gets steadily darker. With 8 sides the lighten amounts are 0.25, 0.19, 0.13, 0.07 and
        // the darken amounts 0.1, 0.18, 0.26, 0.34. Above 10 sides the lighten amount would drop
        // below zero (i = 5 gives -0.05).
        const shade =
          i < sides / 2 ? lighten(colour, 0.25 - i * 0.06) : darken(colour, 0.1 + (i - sides / 2) * 0.08);
        return polygon([p, q, inner[(i + 1) % sides], inner[i]], { fill: shade });
      })
      .join('');
    // The order matters: the facets cover the inner half of the thick outline, so about 3% of the
    // width stays visible outside them, and the highlight must come last to lie on the top face.
    return (
      circle(c, c, w * 0.48, {
        fill: defs.glow([
          [0, colour, 0.55],
          [1, colour, 0],
        ]),
      }) +
      polygon(outer, {
        fill: colour,
        stroke: darken(colour, 0.6),
        'stroke-width': w * 0.06,
        'stroke-linejoin': 'round',
      }) +
      facets +
      polygon(inner, { fill: lighten(colour, 0.45) }) +
      circle(c - r * 0.3, c - r * 0.35, w * 0.07, { fill: '#ffffff', 'fill-opacity': 0.95 })
    );
  };
}

/** An orb web: radial threads and a spiral, brightest at the hub. */
function orbWeb(
  cx: number,
  cy: number,
  r: number,
  spokes: number,
  turns: number,
  width: number,
  opacity = 0.9,
): string {
  let d = '';
  for (let i = 0; i < spokes; i++) {
    const [x, y] = polar(cx, cy, r, (i * 2 * Math.PI) / spokes + 0.13);
    d += `M${cx} ${cy} L${x} ${y} `;
  }
  const spiral: Point[] = [];
  // One step per spoke crossing, so each corner of the spiral falls on a thread. With 16 spokes
  // and 9 turns that is 144 steps, and each turn moves outwards by 0.84 / 9, about 0.093 of the
  // radius.
  const steps = spokes * turns;
  for (let i = 0; i <= steps; i++) {
    // This must be the same angle formula as for the threads above, 0.13 offset included, or the
    // spiral would no longer meet them.
    const a = (i * 2 * Math.PI) / spokes + 0.13;
    // The radius runs from 0.14 r at the first point to 0.98 r at the last, which leaves the hub
    // open and lets the threads stick out slightly past the spiral.
    spiral.push(polar(cx, cy, r * (0.14 + (0.84 * i) / steps), a));
  }
  return (
    path(d, { stroke: SILK, 'stroke-width': width * 1.2, 'stroke-opacity': opacity, fill: 'none' }) +
    polyline(spiral, { stroke: SILK, 'stroke-width': width, 'stroke-opacity': opacity * 0.85 })
  );
}

/**
 * A sector with its point at the bottom centre, filling the picture (the game stretches it to any arc),
 * in `colour` at `rimOpacity` at the top, fading to `pointOpacity` at the point.
 */
function sector(
  defs: Defs,
  w: number,
  h: number,
  colour: string,
  rimOpacity: number,
  pointOpacity: number,
): string {
  const gap = 0.02; // the rim stops just short of the top edge
  const pts: Point[] = [[w / 2, h]];
  // 25 rim points from -45 to 45 degrees follow the bottom point, in order around the shape, since
  // `smooth` is given them as one closed outline.
  for (let i = 0; i <= 24; i++) {
    const a = rad(-45 + (90 * i) / 24);
    // Dividing by sin 45° stretches the arc so that its ends nearly reach the sides whatever the
    // width. The arc is truly round only when w is about 1.414 h. The 0.98 on x equals 1 - gap on
    // y, so the two should change together.
    pts.push([w / 2 + (Math.sin(a) / Math.sin(rad(45))) * (w / 2) * 0.98, h - Math.cos(a) * h * (1 - gap)]);
  }
  return path(smooth(pts, true), {
    fill: defs.linear([
      [0, colour, rimOpacity],
      [1, colour, pointOpacity],
    ]),
  });
}

/** Concentric arcs of a sector, for sound. */
function arcs(w: number, h: number, radii: readonly number[], colour: string, width: number): string {
  // Width and opacity depend on the position in `radii`, not on the radius itself, so the list
  // runs from the innermost arc outwards to fade with distance. Four radii give opacities 0.95,
  // 0.8, 0.65 and 0.5; an eighth would go below zero.
  return radii
    .map((f, i) => {
      const r = h * f;
      // Horizontal counterpart of `r`, using the same stretch as `sector` so that the arcs follow
      // its shape. The ends stop at 40 degrees, inside the sector's 45 degree sides.
      const k = (w / 2 / Math.sin(rad(45))) * f * 0.96;
      const [x1, y1] = [w / 2 - Math.sin(rad(40)) * k, h - Math.cos(rad(40)) * r];
      const [x2, y2] = [w / 2 + Math.sin(rad(40)) * k, h - Math.cos(rad(40)) * r];
      // A quadratic curve passes only half way to its control point, hence the 1.25: the crown
      // lies at 0.5 * 0.766 r + 0.5 * 1.25 r, about 1.008 r above the bottom, which is close to
      // the wanted radius.
      return path(`M${x1} ${y1} Q${w / 2} ${h - r * 1.25} ${x2} ${y2}`, {
        fill: 'none',
        stroke: colour,
        'stroke-width': width * (1 - i * 0.12),
        'stroke-opacity': 0.95 - i * 0.15,
        'stroke-linecap': 'round',
      });
    })
    .join('');
}

/**
 * A soft ring that is clear up to `inner`, a fraction of `r` below 1, peaks at 60% of the
 * remaining way and is clear again at the edge. With `inner` 0.7 the stops are 0, 0.7, 0.88 and 1.
 */
const ringGlow = (defs: Defs, c: number, r: number, colour: string, inner: number) =>
  circle(c, c, r, {
    fill: defs.glow([
      [0, colour, 0],
      [inner, colour, 0],
      [inner + (1 - inner) * 0.6, colour, 0.9],
      [1, colour, 0],
    ]),
  });

/** Deterministic scatter for textures: a small linear congruential sequence in [0, 1). */
function scatter(seed: number): () => number {
  // Forces the seed to an unsigned 32-bit integer. A seed of 0 works too, because the added
  // constant moves the sequence on.
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the exact low 32 bits; an ordinary product could exceed 2^53 and lose
    // them. The shift makes the result unsigned, so the division below gives a value from 0 up to
    // but not including 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export const GEMS: Readonly<Record<string, Draw>> = {
  small: gem('#5fc8f5', 4),
  medium: gem('#6fe06a', 6),
  large: gem('#ff6fb5', 8),
};

/**
 * Entries that do not read `h` assume a square picture. Some details, such as line widths and
 * small offsets, are in plain pixels, so they do not grow with the picture.
 */
export const EFFECTS: Readonly<Record<string, Draw>> = {
  web_patch: (_d, w) => orbWeb(w / 2, w / 2, w * 0.47, 16, 9, 2.2),

  // The trailing thread is drawn first and starts inside the ball, so the ball hides its upper end
  // and it seems to hang from the lower edge.
  silk_glob: (defs, w) =>
    path(`M${w * 0.5} ${w * 0.55} Q${w * 0.4} ${w * 0.85} ${w * 0.55} ${w}`, {
      stroke: SILK,
      'stroke-width': 1,
      fill: 'none',
      'stroke-opacity': 0.8,
    }) +
    circle(w / 2, w / 2, w * 0.36, {
      fill: defs.shade('#e8eef2', 0.5),
      stroke: '#8a9aa8',
      'stroke-width': 1,
    }) +
    circle(w * 0.4, w * 0.38, w * 0.1, { fill: '#ffffff' }),

  spiderling: (defs, w) => {
    // The body is laid out in a 100 by 100 box around the origin; the group's transform scales it,
    // stroke widths included, and moves it to the middle.
    const k = w / 100;
    const legs = [
      [
        [6, -6],
        [26, -26],
        [30, -40],
      ],
      [
        [7, -2],
        [30, -10],
        [40, -18],
      ],
      [
        [7, 3],
        [30, 12],
        [38, 24],
      ],
      [
        [6, 7],
        [22, 28],
        [26, 40],
      ],
    ] as Point[][];
    // The legs come before the two body ellipses, which cover their inner ends.
    return group(
      { transform: `translate(${w / 2} ${w / 2}) scale(${k})` },
      legs.map((p) => pair(p, 5, '#c9a577', 2.5)).join(''),
      ellipse(0, 14, 13, 16, { fill: defs.shade('#b88e5c', 0.35), stroke: INK, 'stroke-width': 2.5 }),
      ellipse(0, -8, 11, 12, { fill: defs.shade('#d2b08a', 0.35), stroke: INK, 'stroke-width': 2.5 }),
      circle(-4, -15, 3, { fill: '#1a120a' }),
      circle(4, -15, 3, { fill: '#1a120a' }),
    );
  },

  egg_sac: (defs, w) => {
    // The picture depends on the order and number of `rnd()` calls: adding or moving one shifts
    // every fibre drawn after it.
    const rnd = scatter(7);
    let fibres = '';
    for (let i = 0; i < 18; i++) {
      const a = rnd() * Math.PI * 2;
      // Fibres start 0.12 to 0.34 of the width from the centre, inside the sac's radius of 0.44.
      const r = w * (0.12 + rnd() * 0.22);
      const [x, y] = polar(w / 2, w / 2, r, a);
      fibres += path(
        `M${x} ${y} q${(rnd() - 0.5) * 8} ${(rnd() - 0.5) * 8} ${(rnd() - 0.5) * 10} ${(rnd() - 0.5) * 10}`,
        {},
      );
    }
    return (
      circle(w / 2, w / 2, w * 0.44, {
        fill: defs.shade('#efe4c4', 0.4),
        stroke: '#8e7a52',
        'stroke-width': 1.2,
      }) +
      group({ stroke: '#c9b78e', 'stroke-width': 0.7, fill: 'none', 'stroke-opacity': 0.8 }, fibres) +
      gloss(defs, w * 0.38, w * 0.34, w * 0.16, w * 0.12, 0.7)
    );
  },

  trap_line: (_d, w, h) => silkThread(w, h, 4),
  trip_line: (_d, w, h) => silkThread(w, h, 6),

  fog: (defs, w) => {
    const rnd = scatter(11);
    let out = '';
    const puff = defs.glow([
      [0, '#cfd8e6', 0.16],
      [0.6, '#cfd8e6', 0.06],
      [1, '#cfd8e6', 0],
    ]);
    for (let i = 0; i < 22; i++) {
      const x = rnd() * w;
      const y = rnd() * w;
      // A puff reaches at most 0.28 of the width from its centre, so one neighbouring copy on each
      // side is enough for the tiling. Puffs wider than a whole tile would need more copies.
      const rx = w * (0.12 + rnd() * 0.16);
      const ry = rx * (0.5 + rnd() * 0.4);
      // Each puff is also drawn one tile over on every side, so the edges meet without a seam.
      for (const dx of [-w, 0, w])
        for (const dy of [-w, 0, w]) out += ellipse(x + dx, y + dy, rx, ry, { fill: puff });
    }
    return out;
  },

  cone_net: (defs, w, h) => {
    let mesh = '';
    for (let i = -4; i <= 4; i++) {
      const a = rad(i * 10);
      // The same horizontal stretch as in `sector`; with the 0.97 below, the nine threads from -40
      // to 40 degrees end just short of its rim at 0.98.
      const k = w / 2 / Math.sin(rad(45));
      mesh += `M${w / 2} ${h} L${w / 2 + Math.sin(a) * k * 0.97} ${h - Math.cos(a) * h * 0.97} `;
    }
    return (
      sector(defs, w, h, SILK, 0.5, 0.05) +
      path(mesh, { stroke: SILK, 'stroke-width': 2.4, 'stroke-opacity': 0.9, fill: 'none' }) +
      arcs(w, h, [0.3, 0.5, 0.7, 0.9], SILK, 3)
    );
  },

  cone_venom: (defs, w, h) => {
    const rnd = scatter(5);
    let drops = '';
    for (let i = 0; i < 40; i++) {
      const a = rad(-40 + rnd() * 80);
      const f = 0.2 + rnd() * 0.75;
      const x = w / 2 + (Math.sin(a) / Math.sin(rad(45))) * (w / 2) * f;
      const y = h - Math.cos(a) * h * f;
      // Drops may grow larger with distance from the point: the radius is 3 to 4.4 pixels at f =
      // 0.2 and up to about 9.65 near f = 0.95.
      drops += circle(x, y, 3 + rnd() * 7 * f, {
        fill: '#b6f060',
        'fill-opacity': 0.85,
        stroke: '#3c6a14',
        'stroke-width': 1,
      });
    }
    return sector(defs, w, h, '#9ee04a', 0.35, 0.08) + drops;
  },

  cone_hiss: (defs, w, h) =>
    sector(defs, w, h, '#ffffff', 0.25, 0.04) + arcs(w, h, [0.25, 0.45, 0.65, 0.85], '#ffffff', 7),

  pulse_ring: (defs, w) =>
    ringGlow(defs, w / 2, w / 2, '#dbe9ff', 0.7) +
    circle(w / 2, w / 2, w * 0.42, {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 3,
      'stroke-opacity': 0.9,
    }),

  burst_generic: (defs, w) => {
    let rays = '';
    for (let i = 0; i < 16; i++) {
      const a = (i * 2 * Math.PI) / 16;
      const [x1, y1] = polar(w / 2, w / 2, w * 0.18, a);
      // Even rays are long and odd ones short, which gives a star outline; an even number of rays
      // keeps the alternation unbroken where the circle closes.
      const [x2, y2] = polar(w / 2, w / 2, w * (i % 2 ? 0.36 : 0.46), a);
      rays += `M${x1} ${y1} L${x2} ${y2} `;
    }
    return (
      circle(w / 2, w / 2, w * 0.48, {
        fill: defs.glow([
          [0, '#ffffff', 0.8],
          [0.5, '#ffffff', 0.35],
          [1, '#ffffff', 0],
        ]),
      }) +
      path(rays, { stroke: '#ffffff', 'stroke-width': 6, 'stroke-linecap': 'round', 'stroke-opacity': 0.9 })
    );
  },

  // A silk-wrapped prey parcel: the treasure that a kill sometimes leaves.
  chest: (defs, w, h) => {
    let wraps = '';
    for (let i = 0; i < 9; i++) {
      // Nine wraps run from 0.2 to 0.8 of the height, so they stay on the parcel's body.
      const y = h * (0.2 + i * 0.075);
      wraps += path(`M${w * 0.12} ${y + 3} Q${w / 2} ${y - 4} ${w * 0.88} ${y + 2}`, {});
    }
    return (
      path(`M${w / 2} 0 L${w / 2} ${h * 0.14}`, { stroke: SILK, 'stroke-width': 1.4 }) +
      path(
        smooth(
          [
            [w / 2, h * 0.1],
            [w * 0.95, h * 0.35],
            [w * 0.88, h * 0.8],
            [w / 2, h * 0.99],
            [w * 0.12, h * 0.8],
            [w * 0.05, h * 0.35],
          ],
          true,
        ),
        {
          fill: defs.shade('#efe6cc', 0.35),
          stroke: '#8d7a50',
          'stroke-width': 1.4,
        },
      ) +
      group({ stroke: '#b8a474', 'stroke-width': 0.9, fill: 'none' }, wraps) +
      circle(w * 0.5, h * 0.55, w * 0.16, {
        fill: defs.glow([
          [0, '#ffe27a', 1],
          [1, '#ffb52e', 0],
        ]),
      }) +
      polygon(
        [
          [w * 0.5, h * 0.47],
          [w * 0.56, h * 0.55],
          [w * 0.5, h * 0.63],
          [w * 0.44, h * 0.55],
        ],
        { fill: '#fff3b0' },
      )
    );
  },

  silk_reel: (defs, w) => {
    const c = w / 2;
    let turns = '';
    // The turns have radii from 0.16 to 0.385 of the width, between the hub at 0.12 and the edge
    // of the silk disc at 0.42.
    for (let i = 0; i < 6; i++)
      turns += circle(c, c, w * (0.16 + i * 0.045), {
        fill: 'none',
        stroke: i % 2 ? '#d9d4c6' : SILK,
        'stroke-width': 1.6,
      });
    return (
      circle(c, c, w * 0.46, { fill: defs.shade('#8a6a48', 0.3), stroke: INK, 'stroke-width': 1.2 }) +
      circle(c, c, w * 0.42, { fill: defs.shade('#e9e4d6', 0.3) }) +
      turns +
      circle(c, c, w * 0.12, { fill: defs.shade('#7a5a38', 0.4), stroke: INK, 'stroke-width': 1 }) +
      path(`M${c + w * 0.4} ${c} Q${w * 0.98} ${c + w * 0.2} ${w * 0.8} ${w * 0.96}`, {
        stroke: SILK,
        'stroke-width': 1.6,
        fill: 'none',
      })
    );
  },

  // The pad is measured in widths from the top, so it keeps its shape when the picture gets taller
  // and only the stalk lengthens. The pad ends at 1.35 w, so the stalk shows only if `h` is
  // greater than that.
  tongue_strike: (defs, w, h) =>
    path(`M${w * 0.34} ${h} L${w * 0.42} ${w * 0.9} L${w * 0.58} ${w * 0.9} L${w * 0.66} ${h} Z`, {
      fill: defs.linear([
        [0, '#ff8fa8'],
        [1, '#c8455e'],
      ]),
      stroke: '#7a1e32',
      'stroke-width': 1.2,
    }) +
    ellipse(w / 2, w * 0.75, w * 0.38, w * 0.6, {
      fill: defs.shade('#ff9ab0', 0.4),
      stroke: '#7a1e32',
      'stroke-width': 1.2,
    }) +
    gloss(defs, w * 0.42, w * 0.6, w * 0.12, w * 0.25, 0.8),

  mantis_strike: (defs, w, h) => {
    // The sign of `dx` picks the side. Both curves join the same base and tip, but their control
    // points lie at 1.2 and 0.85 of `dx`, and that difference gives the claw its thickness.
    const claw = (dx: number) =>
      path(
        `M${w / 2 + dx * 0.2} ${h} Q${w / 2 + dx * 1.2} ${h * 0.45} ${w / 2 + dx * 0.5} ${h * 0.05} Q${w / 2 + dx * 0.85} ${h * 0.5} ${w / 2 + dx * 0.2} ${h}`,
        {
          fill: defs.linear([
            [0, '#ffffff', 0.95],
            [1, '#e9ffd0', 0.2],
          ]),
          stroke: '#ffffff',
          'stroke-width': 2,
          'stroke-opacity': 0.7,
        },
      );
    return claw(-w * 0.32) + claw(w * 0.32);
  },

  dive_streak: (defs, w, h) =>
    path(
      `M${w / 2} 0 Q${w * 0.95} ${h * 0.5} ${w * 0.62} ${h} L${w * 0.38} ${h} Q${w * 0.05} ${h * 0.5} ${w / 2} 0 Z`,
      {
        fill: defs.linear([
          [0, '#ffffff', 0.05],
          [0.7, '#e6ebf2', 0.7],
          [1, '#ffffff', 0.95],
        ]),
      },
    ) +
    path(
      `M${w * 0.3} ${h * 0.4} L${w * 0.36} ${h * 0.95} M${w * 0.7} ${h * 0.4} L${w * 0.64} ${h * 0.95} M${w / 2} ${h * 0.2} L${w / 2} ${h * 0.95}`,
      {
        stroke: '#ffffff',
        'stroke-width': 2,
        'stroke-opacity': 0.8,
      },
    ),

  song_pulse: (defs, w) => {
    const c = w / 2;
    const notes = [0, 1, 2, 3, 4, 5]
      .map((i) => {
        // Six notes stand 60 degrees apart, and each head is tilted about its own centre so that
        // the tilt does not move it.
        const [x, y] = polar(c, c, w * 0.36, (i * Math.PI) / 3 + 0.4);
        return (
          ellipse(x, y + 6, 6, 4.5, { fill: '#fff4c8', transform: `rotate(-20 ${x} ${y + 6})` }) +
          path(`M${x + 5} ${y + 5} L${x + 5} ${y - 14} l7 4`, {
            stroke: '#fff4c8',
            'stroke-width': 2.2,
            fill: 'none',
          })
        );
      })
      .join('');
    return (
      ringGlow(defs, c, w * 0.5, '#fff0b8', 0.55) +
      circle(c, c, w * 0.28, {
        fill: 'none',
        stroke: '#fff4c8',
        'stroke-width': 2.5,
        'stroke-dasharray': '10 8',
      }) +
      notes
    );
  },

  feather_burst: (defs, w) => {
    const c = w / 2;
    let out = '';
    for (let i = 0; i < 10; i++) {
      const a = (i * 2 * Math.PI) / 10 + (i % 2) * 0.2;
      const [x, y] = polar(c, c, w * (i % 2 ? 0.3 : 0.38), a);
      // SVG's `rotate` takes degrees, while the angle used for the position is in radians.
      const deg = (a * 180) / Math.PI;
      const shade = i % 3 === 0 ? '#f4f4f0' : i % 3 === 1 ? '#9a9ea4' : '#5c6066';
      out += group(
        { transform: `translate(${x} ${y}) rotate(${deg})` },
        path('M0 -14 Q7 -4 3 12 L0 14 L-3 12 Q-7 -4 0 -14 Z', {
          fill: shade,
          stroke: '#2a2c30',
          'stroke-width': 0.8,
        }),
        path('M0 -12 L0 16', { stroke: '#2a2c30', 'stroke-width': 0.7 }),
      );
    }
    return (
      circle(c, c, w * 0.3, {
        fill: defs.glow([
          [0, '#ffffff', 0.6],
          [1, '#ffffff', 0],
        ]),
      }) + out
    );
  },

  fang_slash: (defs, w, h) => {
    // `s` mirrors the fang: the roots at 0.36 w and 0.64 w with opposite signs give a symmetrical
    // pair. The path is left open, so the fill closes along the bottom edge but no outline is
    // drawn there.
    const fang = (x: number, s: 1 | -1) =>
      path(
        `M${x} ${h} Q${x + s * w * 0.3} ${h * 0.45} ${x + s * w * 0.05} ${h * 0.02} Q${x + s * w * 0.16} ${h * 0.5} ${x - s * w * 0.08} ${h}`,
        {
          fill: defs.linear([
            [0, '#ffffff', 0.2],
            [0.5, '#fff6d8', 0.9],
            [1, '#ffd23f', 0.9],
          ]),
          stroke: '#ffffff',
          'stroke-width': 1.2,
        },
      );
    return fang(w * 0.36, -1) + fang(w * 0.64, 1);
  },

  gumfoot_snare: (defs, w, h) => gumfoot(defs, w, h, false),
  gumfoot_snare_sprung: (defs, w, h) => gumfoot(defs, w, h, true),

  trip_anchor: (defs, w, h) => {
    // Everything hangs on this centre. The thread is drawn from it first, so the disc hides the
    // lower part and the thread appears to rise from the rim.
    const cy = h * 0.65;
    return (
      path(`M${w / 2} ${cy} L${w / 2} 2`, { stroke: SILK, 'stroke-width': 2 }) +
      circle(w / 2, cy, w * 0.36, { fill: defs.shade('#7a6248', 0.3), stroke: INK, 'stroke-width': 1.2 }) +
      circle(w / 2, cy, w * 0.26, { fill: 'none', stroke: '#a88e6a', 'stroke-width': 1 }) +
      polygon(
        [
          [w / 2 - 4, cy - w * 0.3],
          [w / 2 + 4, cy - w * 0.3],
          [w / 2, cy - w * 0.48],
        ],
        { fill: SILK },
      ) +
      circle(w / 2, cy, 2.5, { fill: SILK })
    );
  },
};

/** A silk strand with dew beads; the pattern repeats along x without a seam. */
function silkThread(w: number, h: number, beads: number): string {
  const y = h / 2;
  let dew = '';
  for (let i = 0; i < beads; i++) {
    // The half step keeps the spacing even across the seam. With w = 120 and 4 beads they sit at
    // 15, 45, 75 and 105, and the next tile's first bead is again 30 further on.
    const x = ((i + 0.5) * w) / beads;
    dew += circle(x, y, h * 0.22, {
      fill: '#e6f2ff',
      'fill-opacity': 0.9,
      stroke: '#9ab0c8',
      'stroke-width': 0.6,
    });
  }
  return (
    rect(0, y - h * 0.14, w, h * 0.28, { fill: SILK, 'fill-opacity': 0.35 }) +
    rect(0, y - h * 0.06, w, h * 0.12 + 0.5, { fill: SILK }) +
    dew
  );
}

/** Sticky lines of a cobweb seen from above, glue beads at their feet; sprung lines fly outwards. */
function gumfoot(defs: Defs, w: number, h: number, sprung: boolean): string {
  const c: Point = [w / 2, h / 2];
  let lines = '';
  let beads = '';
  for (let i = 0; i < 9; i++) {
    const a = (i * 2 * Math.PI) / 9 + 0.2;
    // Set strands reach 0.4 of the width, sprung ones 0.47. At w = 100 a sprung bead with its
    // outline ends 49.5 from the centre, just inside the picture.
    const r = w * (sprung ? 0.47 : 0.4);
    const [x, y] = polar(c[0], c[1], r, a);
    const [mx, my] = polar(c[0], c[1], r * 0.5, a + (sprung ? 0.35 : 0.15));
    lines += path(`M${c[0]} ${c[1]} Q${mx} ${my} ${x} ${y}`, {});
    beads += circle(x, y, sprung ? 2.2 : 3, {
      fill: defs.shade('#f0b429', 0.5),
      stroke: '#6a4a10',
      'stroke-width': 0.6,
    });
    if (!sprung) {
      // This bead follows the bowed strand rather than the straight line to its foot: the curve is
      // at about 0.72 r when it is some 0.04 radians past `a`.
      const [bx, by] = polar(c[0], c[1], r * 0.72, a + 0.05);
      beads += circle(bx, by, 1.6, { fill: '#f7cc5a' });
    }
  }
  // The small web in the middle exists only while the snare is set; the empty string lets the
  // sprung picture use the same join below.
  const tangle = sprung ? '' : orbWeb(c[0], c[1], w * 0.18, 7, 3, 0.8, 0.8);
  return (
    circle(c[0], c[1], w * 0.46, {
      fill: defs.glow([
        [0, '#fff2c8', sprung ? 0.05 : 0.18],
        [1, '#fff2c8', 0],
      ]),
    }) +
    group(
      {
        stroke: SILK,
        'stroke-width': 1.2,
        fill: 'none',
        'stroke-opacity': 0.9,
        'stroke-dasharray': sprung ? '5 3' : undefined,
      },
      lines,
    ) +
    tangle +
    beads
  );
}
