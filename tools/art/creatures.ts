/*
 * Builds the SVG markup of the creatures as strings, each by a function that takes a Defs for its
 * shades and gradients. The coordinates put the midline at x 0 and the head towards negative y, so
 * one side is written out and the other follows by mirroring. SVG paints in document order, which
 * makes the order of arguments in a group call the layering: what comes later covers what came
 * before. Two builders, fly and roach, serve two species each through their options; the other
 * species draw their own bodies.
 */
import { antennae, chain, curvePair, gloss, INK, pair, segment, symmetricShape, wings } from './parts';
import {
  circle,
  type Defs,
  darken,
  ellipse,
  group,
  lighten,
  mirror,
  type Point,
  path,
  polygon,
  smooth,
} from './svg';

// The twelve porch creatures, top-down with the head up, each with the field marks a player can learn:
// shape first (it survives every colour-blind palette), then pattern, then colour.

const legs6 = (sets: readonly (readonly Point[])[], width: number, colour: string) =>
  sets.map((pts) => pair(pts, width, colour, 1.1)).join('');

/** A compound eye pair. */
const bugEyes = (defs: Defs, x: number, y: number, r: number, colour: string) =>
  [x, -x]
    .map((ex) =>
      circle(ex, y, r, { fill: defs.shade(colour, 0.45), stroke: darken(colour, 0.6), 'stroke-width': 0.5 }),
    )
    .join('');

/**
 * Draws the body shared by both flies; the options carry the colours, the marks and the size. The
 * legs, wings and head are fixed here, so a change to them alters both species.
 */
function fly(
  defs: Defs,
  o: {
    body: string;
    thorax: string;
    eye: string;
    /**
     * The eyes sit at x 5.2 and -5.2, so the radius has to stay below 5.2 or they run into each
     * other. At 5, the house fly's, the right eye spans x 0.2 to 10.2 and a sliver of head is left
     * between them.
     */
    eyeR: number;
    wingTint: string;
    wingOpacity: number;
    /**
     * Ready markup, drawn right after the thorax so that it lies on top of it; an empty string for
     * a fly without stripes.
     */
    stripes: string;
    /**
     * A function, unlike the stripes, so that it can register shades in the same Defs as the rest
     * of the fly. Both present callers use plain colours and ignore the argument.
     */
    abdomen: (d: Defs) => string;
    /**
     * Scales the finished fly about the origin, stroke widths included: a leg 1.6 wide becomes 2
     * at a scale of 1.25.
     */
    scale: number;
  },
): string {
  const legs = legs6(
    [
      chain(
        [5, -8],
        [
          [40, 10],
          [20, 10],
        ],
      ),
      chain(
        [6, -2],
        [
          [95, 13],
          [120, 10],
        ],
      ),
      chain(
        [5, 3],
        [
          [140, 14],
          [160, 12],
        ],
      ),
    ],
    1.6,
    '#2a2420',
  );
  const wingR: Point[] = [
    [3, -4],
    [20, 2],
    [32, 16],
    [28, 26],
    [16, 24],
    [4, 8],
  ];
  // Written in the same coordinates as the wing outline above, so the two must be changed
  // together. The first vein ends at (30, 18), close to the edge between (32, 16) and (28, 26); a
  // narrower wing would leave it sticking out.
  const veins: Point[][] = [
    [
      [4, -2],
      [30, 18],
    ],
    [
      [5, 2],
      [22, 24],
    ],
    [
      [12, 6],
      [16, 22],
    ],
  ];
  // The abdomen's marks come before the wings, which therefore lie over them, and the thorax comes
  // after the wings to cover their roots. The eyes go last, since the head would otherwise hide
  // their inner halves.
  return group(
    { transform: `scale(${o.scale})` },
    legs,
    segment(defs, 0, 14, 8, 13, o.body, 0.3),
    o.abdomen(defs),
    wings(defs, wingR, o.wingTint, o.wingOpacity, veins),
    segment(defs, 0, -4, 9, 9, o.thorax, 0.3),
    o.stripes,
    ellipse(0, -16, 9, 5.5, { fill: darken(o.thorax, 0.2) }),
    bugEyes(defs, 5.2, -16, o.eyeR, o.eye),
  );
}

/**
 * Draws the body shared by both cockroaches: legs, antennae, folded wings and head. The pronotum
 * comes from the caller, because its pattern is what tells the two species apart.
 */
function roach(
  defs: Defs,
  o: { length: number; body: string; pronotum: (d: Defs) => string; wings: string; legColour: string },
): string {
  // A scale factor despite its name. The body's points run from y -9 to 40, which is 49 units:
  // 0.85 makes that about 42 and 1.15 about 56, and the stroke widths grow in step.
  const L = o.length;
  const legs = legs6(
    [
      chain(
        [7, -10],
        [
          [80, 9],
          [45, 9],
        ],
      ),
      chain(
        [8, 0],
        [
          [105, 13],
          [140, 13],
        ],
      ),
      chain(
        [7, 8],
        [
          [140, 16],
          [165, 18],
        ],
      ),
    ],
    2.4,
    o.legColour,
  );
  // Thin lighter lines along the first piece of the middle and hind legs. The starts and number
  // pairs repeat those in the legs above, so a leg that is moved there must be moved here too.
  const spines = [chain([7, 0], [[105, 13]]), chain([7, 8], [[140, 16]])]
    .map((p) => pair(p, 0.8, lighten(o.legColour, 0.2), 0))
    .join('');
  // Runs within about a unit of the body outline, on its inner side. It ends at x 0.4 and not on
  // the midline, so that this edge and its mirror image stay apart at the rear and read as two
  // wings.
  const edge: Point[] = [
    [0, -8],
    [11.5, -6],
    [13, 13],
    [10, 31],
    [0.4, 39],
  ];
  // The pronotum must come last. The head spans y -25.5 to -18.5 and both pronotums start above
  // -20, so they cover the back of the head as well as the front of the body at -9, hiding both
  // joins.
  return group(
    { transform: `scale(${L})` },
    legs,
    spines,
    antennae(
      [2.5, -24],
      [
        [15, 8],
        [40, 10],
        [70, 10],
        [100, 8],
      ],
      1,
      darken(o.body, 0.2),
    ),
    path(
      symmetricShape([
        [0, -9],
        [11.5, -7],
        [13.5, 12],
        [10.5, 32],
        [0, 40],
      ]),
      { fill: defs.shade(o.body, 0.25), stroke: INK, 'stroke-width': 0.8 },
    ),
    // the edges of the folded wings, which overlap down the middle
    ...[edge, mirror(edge)].map((pts) =>
      path(smooth(pts), { fill: 'none', stroke: o.wings, 'stroke-width': 1.1 }),
    ),
    path('M0 -8 L0 39', { stroke: darken(o.body, 0.45), 'stroke-width': 0.8 }),
    gloss(defs, -5, 5, 4, 12, 0.3),
    ellipse(0, -22, 4.5, 3.5, { fill: defs.shade(darken(o.body, 0.2), 0.3) }),
    o.pronotum(defs),
  );
}

/**
 * Nothing is drawn until a function is called, and what it returns is a fragment that relies on
 * the Defs it was given: the two have to end up in the same SVG. The keys are typed as plain
 * strings, so a misspelt species compiles and yields undefined.
 */
export const CREATURES: Readonly<Record<string, (defs: Defs) => string>> = {
  // Fruit fly: tiny, tan, banded abdomen, bright red eyes, clear wings.
  fruit_fly: (defs) =>
    fly(defs, {
      body: '#c99a52',
      thorax: '#b98b4c',
      eye: '#e02b1f',
      eyeR: 4.4,
      wingTint: '#e8f0f5',
      wingOpacity: 0.45,
      scale: 1.15,
      stripes: '',
      // Four bands from x -7 to 7. The control point lies 2.5 below the ends, and a quadratic
      // curve reaches half of that, so each band sags by 1.25 and makes the abdomen look round.
      abdomen: () =>
        [8, 13, 18, 23]
          .map((y) =>
            path(`M-7 ${y} Q0 ${y + 2.5} 7 ${y}`, { fill: 'none', stroke: '#3a2414', 'stroke-width': 2 }),
          )
          .join(''),
    }),

  // House fly: grey thorax with four dark stripes, chequered abdomen, big dark red eyes, smoky wings.
  house_fly: (defs) =>
    fly(defs, {
      body: '#8e8a7c',
      thorax: '#7d7b76',
      eye: '#7a2118',
      eyeR: 5,
      wingTint: '#c8ccd0',
      wingOpacity: 0.55,
      scale: 1.25,
      stripes: [-4.5, -1.5, 1.5, 4.5]
        .map((x) =>
          path(`M${x} -10 L${x} 3`, { stroke: '#25221f', 'stroke-width': 1.5, 'stroke-linecap': 'round' }),
        )
        .join(''),
      // The patches are 6 wide and 4 high and change sides at every step of 4: the left one covers
      // y 8 to 12, the next on the right 12 to 16. They touch without overlapping, which gives the
      // chequer, and the dark line covers the seam at x 0.
      abdomen: () =>
        [
          [-3, 10],
          [3, 14],
          [-3, 18],
          [3, 22],
        ]
          .map(([x, y]) => ellipse(x, y, 3, 2, { fill: '#3a352e', 'fill-opacity': 0.7 }))
          .join('') + path('M0 5 L0 26', { stroke: '#2a2620', 'stroke-width': 1.4 }),
    }),

  // Yellow fever mosquito: slender, black with white bands, a white lyre on the thorax, very long banded
  // legs, a long proboscis, narrow wings folded over the back.
  yellow_fever_mosquito: (defs) => {
    // Kept in a variable because the points are needed twice, for the legs themselves and for the
    // white bands placed on them.
    const legSets = [
      chain(
        [2.5, -9],
        [
          [50, 14],
          [20, 22],
        ],
      ),
      chain(
        [3, -5],
        [
          [100, 16],
          [115, 20],
        ],
      ),
      chain(
        [2.5, -2],
        [
          [150, 18],
          [170, 22],
        ],
      ),
    ];
    // Puts three dots on each leg: at its second point, at its third and halfway between, so
    // points (10, 0) and (20, 10) also get one at (15, 5). Each is repeated at -x, which makes 18
    // dots for three pairs of legs. A leg with fewer than three points would break this.
    const bands = legSets
      .flatMap((pts) => [pts[1], pts[2], [(pts[1][0] + pts[2][0]) / 2, (pts[1][1] + pts[2][1]) / 2] as Point])
      .map(([x, y]) => circle(x, y, 1.1, { fill: '#f4f4f0' }) + circle(-x, y, 1.1, { fill: '#f4f4f0' }))
      .join('');
    const wingR: Point[] = [
      [1, -4],
      [5, 2],
      [6, 22],
      [3, 30],
      [0.5, 20],
    ];
    // The white lyre has to follow the thorax, and the abdomen's bands have to follow the abdomen.
    // The proboscis is drawn twice, 1.6 wide in the outline colour and then 0.8 wide and a unit
    // shorter, which leaves a dark rim of 0.4 on either side and a dark tip.
    return group(
      { transform: 'scale(1.05)' },
      legs6(legSets, 1.1, '#1b1a1c'),
      bands,
      segment(defs, 0, 13, 3.6, 15, '#1e1c1f', 0.3),
      [3, 8, 13, 18, 23]
        .map((y) =>
          path(`M-3.4 ${y} Q0 ${y + 1.5} 3.4 ${y}`, { fill: 'none', stroke: '#f2f2ee', 'stroke-width': 1.4 }),
        )
        .join(''),
      wings(defs, wingR, '#d8dde2', 0.5, [
        [
          [2, -2],
          [4.5, 24],
        ],
      ]),
      segment(defs, 0, -6, 5.2, 6.5, '#242125', 0.3),
      path('M-2.4 -10 Q-3.4 -6 -1.2 -2 M2.4 -10 Q3.4 -6 1.2 -2 M-0.5 -9 L-0.5 -3 M0.5 -9 L0.5 -3', {
        fill: 'none',
        stroke: '#f5f5f0',
        'stroke-width': 0.9,
      }),
      circle(0, -14, 3.4, { fill: defs.shade('#2b2a2e', 0.4) }),
      circle(-1.8, -14.6, 1.6, { fill: '#3a3c44' }),
      circle(1.8, -14.6, 1.6, { fill: '#3a3c44' }),
      path('M0 -17 L0 -36', { stroke: INK, 'stroke-width': 1.6, 'stroke-linecap': 'round' }),
      path('M0 -17 L0 -35', { stroke: '#3a3437', 'stroke-width': 0.8, 'stroke-linecap': 'round' }),
      path('M-1.5 -17 Q-3 -24 -5 -30 M1.5 -17 Q3 -24 5 -30', {
        fill: 'none',
        stroke: '#2a2628',
        'stroke-width': 0.9,
      }),
    );
  },

  // German cockroach: small, tan, two dark bands down the pronotum.
  german_cockroach: (defs) =>
    roach(defs, {
      length: 0.85,
      body: '#a8743a',
      wings: '#8a6434',
      legColour: '#9c7444',
      // The bands are 2.4 wide and centred about 3 from the midline, so a pale strip of nearly 4
      // units stays between them. Widening them much would merge the two into one dark patch and
      // lose the mark that names the species.
      pronotum: (d) =>
        ellipse(0, -13, 12.5, 7.5, { fill: d.shade('#c9a266', 0.3), stroke: INK, 'stroke-width': 0.7 }) +
        path('M-3.2 -18.5 L-3 -8 M3.2 -18.5 L3 -8', {
          stroke: '#2a1a0c',
          'stroke-width': 2.4,
          'stroke-linecap': 'round',
        }),
    }),

  // American cockroach: large, glossy reddish brown, the pronotum ringed pale yellow round a dark centre.
  american_cockroach: (defs) =>
    roach(defs, {
      length: 1.15,
      body: '#8a3c1c',
      wings: '#5a220c',
      legColour: '#6e3418',
      // The pale ring is what the dark centre leaves uncovered: the ellipse reaches x 13 and the
      // centre's points only 6, while at the front the gap is 2.5 (y -21 to -18.5). The ellipse
      // has a flat colour and only the centre is shaded.
      pronotum: (d) =>
        ellipse(0, -13, 13, 8, { fill: '#e3c878', stroke: INK, 'stroke-width': 0.7 }) +
        path(
          smooth(
            [
              [0, -18.5],
              [6, -16],
              [5, -10],
              [0, -8.5],
              [-5, -10],
              [-6, -16],
            ],
            true,
          ),
          { fill: d.shade('#5e2610', 0.3) },
        ),
    }),

  // House cricket: straw-brown, dark bars across the head, long antennae, the big folded jumping legs
  // and two cerci at the rear.
  house_cricket: (defs) => {
    // The jumping legs are drawn apart from the other two pairs, as they are much thicker and
    // curved. The same points serve for a wide dark stroke and a narrower tan one on top, and the
    // difference shows as an outline.
    const hind: Point[] = [
      [7, 6],
      [15, 26],
      [10, 40],
    ];
    // Just two sets of legs here, since the hind pair follows separately. The legs and cerci come
    // before the body so that it hides their inner ends. The head circle spans y -26.5 to -14.5
    // and overlaps the ellipse behind it, which reaches up to -18, so no gap opens at the neck.
    return group(
      { transform: 'scale(0.95)' },
      legs6(
        [
          chain(
            [6, -12],
            [
              [55, 9],
              [25, 10],
            ],
          ),
          chain(
            [7, -4],
            [
              [95, 11],
              [140, 10],
            ],
          ),
        ],
        2,
        '#8c6a3a',
      ),
      curvePair(hind, 6.8, INK),
      curvePair(hind, 5.4, '#b48a4e'),
      path('M2 30 L5 45 M-2 30 L-5 45', {
        stroke: '#6e5230',
        'stroke-width': 1.3,
        'stroke-linecap': 'round',
      }),
      antennae(
        [2.5, -22],
        [
          [-5, 12],
          [-15, 14],
          [-25, 12],
          [-10, 10],
        ],
        0.8,
        '#6a4e2c',
      ),
      path(
        symmetricShape([
          [0, -10],
          [9, -6],
          [9.5, 14],
          [6, 28],
          [0, 32],
        ]),
        { fill: defs.shade('#bf9558', 0.25), stroke: INK, 'stroke-width': 0.8 },
      ),
      path('M0 -6 L0 30', { stroke: '#6a4a24', 'stroke-width': 0.8 }),
      [4, 10, 16, 22]
        .map((y) =>
          path(`M-8 ${y} L8 ${y}`, { stroke: '#8a6434', 'stroke-width': 0.6, 'stroke-opacity': 0.7 }),
        )
        .join(''),
      ellipse(0, -12, 8.5, 6, { fill: defs.shade('#a98048', 0.25), stroke: INK, 'stroke-width': 0.7 }),
      circle(0, -20.5, 6, { fill: defs.shade('#b58c50', 0.3), stroke: INK, 'stroke-width': 0.7 }),
      path('M-5 -20 L5 -20 M-4 -23 L4 -23', { stroke: '#3a2812', 'stroke-width': 1.2 }),
      bugEyes(defs, 4.6, -22.5, 1.8, '#2a1c10'),
    );
  },

  // Luna moth: pale green wings with long curling tails, an eyespot on each wing, a purple-brown front
  // edge, a white furry body and feathery antennae.
  luna_moth: (defs) => {
    const fore: Point[] = [
      [2, -12],
      [18, -22],
      [40, -22],
      [44, -16],
      [36, -2],
      [16, 4],
      [3, -2],
    ];
    // Starts at the body, runs out and down into the tail to (17, 49) and returns along its inner
    // side. The outer and inner points of the tail are only 4 units apart at y 36; moving one side
    // alone would pinch or swell it.
    const hind: Point[] = [
      [3, 0],
      [22, 2],
      [28, 13],
      [22, 23],
      [15, 28],
      [13, 36],
      [16, 44],
      [17, 49],
      [12, 46],
      [9, 36],
      [7, 24],
      [3, 12],
    ];
    // One gradient registered once and used for all four wings.
    const fill = defs.radial(
      [
        [0, '#d6f3c2'],
        [0.6, '#a8dc96'],
        [1, '#7cb86e'],
      ],
      0.2,
      0.2,
      1,
    );
    // Mirrors the points and not the finished shape, so the gradient is not flipped along with the
    // wing and keeps its direction on both sides.
    const wingPair = (pts: Point[]) =>
      [pts, mirror(pts)]
        .map((p) => path(smooth(p, true), { fill, stroke: '#5c8a4e', 'stroke-width': 0.8 }))
        .join('');
    // Draws the spot on both sides at once, a pale ring with a dark centre of 0.45 times the
    // radius: 1.44 for the radius of 3.2 used below.
    const eyespot = (x: number, y: number, r: number) =>
      [x, -x]
        .map(
          (ex) =>
            circle(ex, y, r, { fill: '#f2e08a', stroke: '#7a3d4e', 'stroke-width': 0.9 }) +
            circle(ex, y, r * 0.45, { fill: '#5a2a3a' }),
        )
        .join('');
    // The hind wings and their spots come first, so the fore wings overlap them. The hind spots
    // cover y 10.8 to 17.2, below the fore wings' lowest point at 4, and stay in view. The body
    // follows the wings to cover their roots.
    return group(
      {},
      wingPair(hind),
      eyespot(17, 14, 3.2),
      wingPair(fore),
      path('M3 -12 Q20 -23 41 -21 M-3 -12 Q-20 -23 -41 -21', {
        fill: 'none',
        stroke: '#8a4a64',
        'stroke-width': 2.4,
        'stroke-linecap': 'round',
      }),
      eyespot(24, -10, 3.2),
      path('M6 -4 Q20 -6 34 -10 M-6 -4 Q-20 -6 -34 -10', {
        fill: 'none',
        stroke: '#76aa66',
        'stroke-width': 0.6,
      }),
      ellipse(0, 4, 4.5, 16, { fill: defs.shade('#f4f1e6', 0.2), stroke: '#b8b2a0', 'stroke-width': 0.6 }),
      circle(0, -13, 4, { fill: '#f7f4ea', stroke: '#b8b2a0', 'stroke-width': 0.6 }),
      [1, -1]
        .map((s) =>
          path(`M${s * 1.5} -16 Q${s * 5} -24 ${s * 9} -29`, {
            fill: 'none',
            stroke: '#b49a54',
            'stroke-width': 2.6,
            'stroke-linecap': 'round',
            'stroke-opacity': 0.85,
          }),
        )
        .join(''),
    );
  },

  // Green June beetle: a broad oval of velvety green with tan-orange edges to the wing covers.
  green_june_beetle: (defs) => {
    const legs = legs6(
      [
        chain(
          [8, -12],
          [
            [50, 9],
            [20, 8],
          ],
        ),
        chain(
          [10, 0],
          [
            [100, 11],
            [130, 10],
          ],
        ),
        chain(
          [9, 10],
          [
            [145, 12],
            [170, 12],
          ],
        ),
      ],
      2.6,
      '#3e5a2a',
    );
    // Starts at x 0.5, so a gap of one unit is left between this wing cover and its mirror image.
    // The tan outline is 2.2 wide and spills into that gap; the dark line down the middle is drawn
    // later to part the two again.
    const cover: Point[] = [
      [0.5, -6],
      [12, -6],
      [15.5, 6],
      [14, 22],
      [7, 32],
      [0.5, 33],
    ];
    // The plate behind the head is drawn after the wing covers and reaches y -5, one unit past
    // their front edge at -6, so the join is hidden. The two gloss marks differ in size and
    // strength, which keeps the shine from looking mirrored.
    return group(
      { transform: 'scale(1.05)' },
      legs,
      [1, -1]
        .map((s) =>
          path(smooth(s === 1 ? cover : mirror(cover), true), {
            fill: defs.shade('#2f8a3a', 0.35),
            stroke: '#c48a3a',
            'stroke-width': 2.2,
          }),
        )
        .join(''),
      path('M0 -6 L0 33', { stroke: '#1c4a20', 'stroke-width': 1 }),
      gloss(defs, -6, 6, 4, 9, 0.35),
      gloss(defs, 7, 6, 3, 8, 0.2),
      path(
        symmetricShape([
          [0, -19],
          [9, -17],
          [12.5, -8],
          [10, -5],
          [0, -5],
        ]),
        { fill: defs.shade('#2c7a34', 0.4), stroke: '#b07a30', 'stroke-width': 1.4 },
      ),
      path(
        smooth(
          [
            [-5, -20],
            [5, -20],
            [6, -25],
            [0, -28],
            [-6, -25],
          ],
          true,
        ),
        { fill: defs.shade('#2a6a2e', 0.3), stroke: INK, 'stroke-width': 0.6 },
      ),
      path('M-4 -27 L-5 -30 M4 -27 L5 -30', {
        stroke: '#c48a3a',
        'stroke-width': 1.3,
        'stroke-linecap': 'round',
      }),
    );
  },

  // Black-and-yellow mud dauber: black, with a long thread waist between thorax and abdomen, yellow legs
  // and marks, smoky wings.
  mud_dauber: (defs) => {
    // Yellow along their whole length here; the front and hind pairs get their dark upper pieces
    // in the group below.
    const legs = legs6(
      [
        chain(
          [3, -14],
          [
            [50, 9],
            [25, 9],
          ],
        ),
        chain(
          [4, -9],
          [
            [95, 11],
            [120, 11],
          ],
        ),
        chain(
          [3, -6],
          [
            [145, 15],
            [170, 18],
          ],
        ),
      ],
      1.6,
      '#d9b02a',
    );
    const wingR: Point[] = [
      [2, -13],
      [14, -10],
      [22, 4],
      [18, 10],
      [4, -4],
    ];
    // The dark pieces repeat the start and first pair of the front and hind legs and are 1.7 wide
    // against 1.6, so that they cover the yellow beneath; the middle legs stay yellow. The waist
    // comes before the abdomen and thorax, whose shapes then cover its two ends, and its double
    // stroke leaves a dark rim of 0.5 on each side.
    return group(
      {},
      legs,
      [chain([3, -14], [[50, 9]]), chain([3, -6], [[145, 15]])]
        .map((p) => pair(p, 1.7, '#1a1816', 0))
        .join(''),
      path('M0 -4 L0 14', { stroke: INK, 'stroke-width': 2.2 }),
      path('M0 -4 L0 14', { stroke: '#2a2724', 'stroke-width': 1.2 }),
      segment(defs, 0, 25, 5.6, 12, '#1d1b1a', 0.35),
      ellipse(0, 31, 2.6, 1.6, { fill: '#e8c02c' }),
      wings(defs, wingR, '#9a7a4c', 0.55, [
        [
          [3, -11],
          [20, 4],
        ],
      ]),
      segment(defs, 0, -10, 5.5, 6.5, '#1f1c1a', 0.35),
      ellipse(0, -13, 3.6, 1.4, { fill: '#e8c02c' }),
      ellipse(0, -5.4, 2, 1.2, { fill: '#e8c02c' }),
      circle(0, -20, 5, { fill: defs.shade('#221f1d', 0.35), stroke: INK, 'stroke-width': 0.6 }),
      bugEyes(defs, 3.4, -20.5, 2, '#3a3430'),
      antennae(
        [1.5, -24],
        [
          [25, 6],
          [12, 7],
          [-5, 5],
        ],
        1,
        '#1a1816',
      ),
    );
  },

  // Green anole: a slim green lizard with a pointed snout, splayed toes and a long tapering tail.
  green_anole: (defs) => {
    const green = '#4fa83a';
    // The two angles differ between the fore and hind limbs while the lengths of 9 and 7 are
    // shared, so a change here alters all four legs.
    const limbPts = (base: Point, a: number, b: number): Point[] =>
      chain(base, [
        [a, 9],
        [b, 7],
      ]);
    // Three short lines from the limb's last point. With t at 0 the angle is 60 degrees, measured
    // clockwise from straight up, and the line goes 3 * sin 60 = 2.6 across and 3 * cos 60 = 1.5
    // up. The paths carry no attributes of their own: the group that wraps them below supplies the
    // stroke, without which they would not be seen.
    const toes = (p: Point[]) => {
      const tip = p[p.length - 1];
      return [-35, 0, 35]
        .map((t) =>
          path(
            `M${tip[0]} ${tip[1]} l${3 * Math.sin(((t + 60) * Math.PI) / 180)} ${-3 * Math.cos(((t + 60) * Math.PI) / 180)}`,
            {},
          ),
        )
        .join('');
    };
    // Points and not markup, because both the limbs and the toes are worked out from them.
    const fore = limbPts([5, -14], 80, 20);
    const back = limbPts([4, 8], 110, 160);
    const limbs = [fore, back].map((p) => pair(p, 3, green, 1.2)).join('');
    const toeMarks = [fore, back, mirror(fore), mirror(back)].map(toes).join('');
    // The tail starts at y 12, inside a body that reaches 20, and is drawn first so that the body
    // covers its root. It is stroked twice from the same points, 5 wide and then 3.6, for a rim of
    // 0.7; both lists must stay equal. It bends to one side and so has no mirrored half.
    return group(
      {},
      path(
        smooth([
          [0, 12],
          [2, 24],
          [5, 34],
          [9, 42],
          [14, 48],
        ]),
        { fill: 'none', stroke: INK, 'stroke-width': 5, 'stroke-linecap': 'round' },
      ),
      path(
        smooth([
          [0, 12],
          [2, 24],
          [5, 34],
          [9, 42],
          [14, 48],
        ]),
        { fill: 'none', stroke: '#3f9a30', 'stroke-width': 3.6, 'stroke-linecap': 'round' },
      ),
      limbs,
      group({ stroke: '#3a8a2c', 'stroke-width': 1.1, 'stroke-linecap': 'round' }, toeMarks),
      path(
        symmetricShape([
          [0, -34],
          [3, -30],
          [5, -23],
          [4, -19],
          [6, -12],
          [6.5, 0],
          [5, 10],
          [2.5, 17],
          [0, 20],
        ]),
        {
          fill: defs.shade(green, 0.35),
          stroke: '#1f4a18',
          'stroke-width': 0.9,
        },
      ),
      path('M0 -18 L0 16', { stroke: '#8fd06a', 'stroke-width': 1.2, 'stroke-opacity': 0.6 }),
      circle(3.6, -25, 1.3, { fill: '#2a1e10' }),
      circle(-3.6, -25, 1.3, { fill: '#2a1e10' }),
      path('M-2 -31 L-1 -30 M2 -31 L1 -30', { stroke: '#1f4a18', 'stroke-width': 0.6 }),
    );
  },

  // Chinese mantis: long and thin, a triangular head with big eyes, the spiny grasping forelegs held up
  // in front, green-edged wings over the long abdomen.
  chinese_mantis: (defs) => {
    // Only the four walking legs; the grasping forelegs are built separately below.
    const legs = legs6(
      [
        chain(
          [2.5, -2],
          [
            [80, 14],
            [120, 16],
          ],
        ),
        chain(
          [2.5, 3],
          [
            [140, 18],
            [165, 18],
          ],
        ),
      ],
      1.6,
      '#8a9a52',
    );
    const fore: Point[] = [
      [2, -20],
      [8, -30],
      [4, -36],
    ];
    // Begins at the very point where the foreleg ends, (4, -36), and folds back towards the head.
    // The two must keep that point in common or the leg comes apart at the joint.
    const foreTip: Point[] = [
      [4, -36],
      [5, -30],
    ];
    // The spines multiply x by s, both for the start and for the relative step: with s at 1 the
    // first runs from (6, -28) to (7.8, -28.6), with -1 its mirror image. The green wing edges are
    // written out twice from the same five points, so a new wing shape has to be entered in both
    // lists and in the brown shape beneath.
    return group(
      {},
      legs,
      pair(fore, 3.2, '#8fae58', 1.2),
      pair(foreTip, 1.8, '#9cbc62', 1),
      [1, -1]
        .map((s) =>
          path(`M${s * 6} -28 l${s * 1.8} -0.6 M${s * 7.5} -31 l${s * 1.8} 0.2`, {
            stroke: '#3c4a20',
            'stroke-width': 0.7,
          }),
        )
        .join(''),
      path(
        symmetricShape([
          [0, 0],
          [5.5, 4],
          [6.5, 22],
          [4.5, 38],
          [0, 44],
        ]),
        { fill: defs.shade('#9a8a5a', 0.25), stroke: INK, 'stroke-width': 0.8 },
      ),
      path(
        smooth([
          [0.4, 2],
          [5.8, 5],
          [6.8, 22],
          [4.6, 38],
          [0.4, 43],
        ]),
        { fill: 'none', stroke: '#5aa040', 'stroke-width': 1.4 },
      ),
      path(
        smooth(
          mirror([
            [0.4, 2],
            [5.8, 5],
            [6.8, 22],
            [4.6, 38],
            [0.4, 43],
          ]),
        ),
        { fill: 'none', stroke: '#5aa040', 'stroke-width': 1.4 },
      ),
      path('M0 2 L0 43', { stroke: '#5e5232', 'stroke-width': 0.7 }),
      path(
        symmetricShape([
          [0, -24],
          [2.4, -20],
          [2.6, -6],
          [3.2, 2],
          [0, 3],
        ]),
        { fill: defs.shade('#8aa656', 0.3), stroke: INK, 'stroke-width': 0.7 },
      ),
      polygon(
        [
          [0, -31],
          [6.5, -28],
          [0, -24],
          [-6.5, -28],
        ],
        { fill: defs.shade('#94b25e', 0.35), stroke: INK, 'stroke-width': 0.6, 'stroke-linejoin': 'round' },
      ),
      bugEyes(defs, 5.4, -28.5, 1.9, '#b5c47a'),
      antennae(
        [1, -31],
        [
          [-20, 8],
          [-30, 8],
        ],
        0.5,
        '#5c6a30',
      ),
    );
  },

  // Northern mockingbird from above: wings open, grey back, blackish fanned flight feathers with the big
  // white patches, a long dark tail with white outer feathers, a slim bill.
  northern_mockingbird: (defs) => {
    const arm: Point[] = [
      [4, -9],
      [17, -14],
      [30, -13],
      [35, -7],
      [32, 3],
      [20, 9],
      [8, 10],
      [4, 6],
    ];
    // The point the flight feathers fan out from. It lies within the wing's arm, which covers the
    // inner ends.
    const wrist: Point = [32, -6];
    // Angles run clockwise from straight up. The centre lies half a length from the wrist and the
    // ellipse turns about that centre, so its inner end meets the wrist. For 94 degrees and a
    // length of 23 the centre is about (43.5, -5.2) and the far tip about (54.9, -4.4).
    const feather = (deg: number, length: number) => {
      const a = (deg * Math.PI) / 180;
      const cx = wrist[0] + Math.sin(a) * length * 0.5;
      const cy = wrist[1] - Math.cos(a) * length * 0.5;
      return ellipse(cx, cy, 2.6, length / 2, {
        transform: `rotate(${deg} ${cx} ${cy})`,
        fill: '#2f3237',
        stroke: '#15161a',
        'stroke-width': 0.6,
      });
    };
    // Listed from the rearmost feather, 122 degrees, to the foremost, 66, so each one overlaps the
    // feather behind it. The lengths rise to 24 and drop again to round off the wing.
    const primaries = [
      [122, 14],
      [108, 19],
      [94, 23],
      [80, 24],
      [66, 21],
    ]
      .map(([deg, len]) => feather(deg, len))
      .join('');
    const greyArm = (p: readonly Point[]) =>
      path(smooth(p, true), {
        fill: defs.linear([
          [0, '#6a6f75'],
          [1, '#3e4248'],
        ]),
        stroke: '#1e2024',
        'stroke-width': 0.9,
      });
    const secondaries = path('M10 9 L11 5 M16 8.5 L17 4 M22 7 L23 3 M28 4.5 L28.5 0.5', {
      stroke: '#2a2c30',
      'stroke-width': 0.7,
    });
    // The feathers come first so that the arm hides where they meet, and the white patch goes on
    // top of that joint. The result is a string used twice, for the right wing as it stands and
    // for the left one flipped, so the gradient is registered once.
    const oneWing =
      primaries +
      greyArm(arm) +
      secondaries +
      ellipse(34.5, -4, 5, 3.6, { fill: '#f6f6f2', transform: 'rotate(-12 34.5 -4)' });
    // The rear edge is a quadratic curve whose control point is 3.5 below its ends; it bulges by
    // half of that, to y 41.75.
    const tail = 'M-3 14 L3 14 L8.5 40 Q0 43.5 -8.5 40 Z';
    // The scale applies before the shift: the bill's tip at y -28.5 becomes -25.65 and then
    // -21.65. The left wing is flipped as a whole with a negative x scale, which works because its
    // coordinates are measured from the midline. The body and head follow the wings to cover their
    // roots.
    return group(
      { transform: 'translate(0 4) scale(0.9)' },
      path(tail, { fill: '#2c2e32', stroke: '#15161a', 'stroke-width': 0.8 }),
      path('M3.4 15.5 L8 39.5 M-3.4 15.5 L-8 39.5', { stroke: '#f4f4f0', 'stroke-width': 2.2 }),
      oneWing,
      group({ transform: 'scale(-1 1)' }, oneWing),
      path(
        symmetricShape([
          [0, -22],
          [5, -18],
          [8, -9],
          [8, 3],
          [5.5, 13],
          [0, 17],
        ]),
        { fill: defs.shade('#8e9296', 0.3), stroke: '#3a3c40', 'stroke-width': 0.8 },
      ),
      circle(0, -18.5, 5.6, { fill: defs.shade('#9a9ea2', 0.3), stroke: '#3a3c40', 'stroke-width': 0.7 }),
      polygon(
        [
          [-1.3, -23.5],
          [1.3, -23.5],
          [0, -28.5],
        ],
        { fill: '#1e1e20' },
      ),
      path('M-5 -19.5 L-2.2 -18 M5 -19.5 L2.2 -18', { stroke: '#2a2a2e', 'stroke-width': 1.1 }),
      circle(-3, -19.2, 1, { fill: '#e0b020' }),
      circle(3, -19.2, 1, { fill: '#e0b020' }),
    );
  },
};
