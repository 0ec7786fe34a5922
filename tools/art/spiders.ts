import { chain, gloss, pair, segment } from './parts';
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
  polyline,
  smooth,
} from './svg';

// The six playable spiders, top-down with the head up. Legs, body and marks follow each species' field marks.

interface SpiderPlan {
  /** Per leg pair, front to back: the heading of each of its three segments and the pair's reach. */
  readonly legs: readonly (readonly [number, number, number])[];
  readonly reach: readonly number[];
  readonly legWidth: number;
  readonly legColour: string;
  /** Pale rings at the joints (jumping spider). */
  readonly bands?: string;
  /** A different colour on the segment nearest the body (garden spider). */
  readonly femur?: string;
  readonly carapace: { y: number; rx: number; ry: number; colour: string; gloss?: number };
  readonly abdomen: { y: number; rx: number; ry: number; colour: string; gloss?: number };
  /** `sheen`: a second colour the jaws shift to, for iridescent ones. */
  readonly chelicerae: { colour: string; size: number; forward?: number; sheen?: string };
  readonly palps: string;
  readonly marks: (defs: Defs) => string;
  /** Drawn over the carapace: eyes and carapace pattern. */
  readonly head: (defs: Defs) => string;
}

const WALK: SpiderPlan['legs'] = [
  [-40, -25, -12],
  [-75, -60, -48],
  [-112, -128, -140],
  [-145, -160, -172],
];

function legPoints(plan: SpiderPlan, i: number): Point[] {
  const { y, rx, ry } = plan.carapace;
  const along = -0.55 + i * 0.4;
  const base: Point = [rx * Math.sqrt(Math.max(0, 1 - along * along)) * 0.8, y + ry * along];
  const [a, b, c] = plan.legs[i];
  const r = plan.reach[i];
  // Right side: headings turned to the right (positive).
  return chain(base, [
    [-a, r * 0.38],
    [-b, r * 0.34],
    [-c, r * 0.28],
  ]);
}

function legs(plan: SpiderPlan): string {
  let out = '';
  for (let i = 3; i >= 0; i--) {
    const pts = legPoints(plan, i);
    const w = plan.legWidth * (i === 0 ? 1.08 : 1);
    out += pair(pts, w, plan.legColour);
    if (plan.femur) out += pair(pts.slice(0, 2), w * 0.8, plan.femur, 0);
    if (plan.bands) {
      // a pale ring of hairs just past each joint, drawn across the leg
      for (const k of [1, 2]) {
        const [x1, y1] = pts[k];
        const [x2, y2] = pts[k + 1];
        const len = Math.hypot(x2 - x1, y2 - y1);
        const ring: Point[] = [
          [x1 + ((x2 - x1) * 0.6) / len, y1 + ((y2 - y1) * 0.6) / len],
          [x1 + ((x2 - x1) * 2.6) / len, y1 + ((y2 - y1) * 2.6) / len],
        ];
        const band = { stroke: plan.bands, 'stroke-width': w * 0.95, 'stroke-linecap': 'butt' };
        out += polyline(ring, band) + polyline(mirror(ring), band);
      }
    }
  }
  return out;
}

function drawSpider(defs: Defs, plan: SpiderPlan): string {
  const { carapace: c, abdomen: a, chelicerae: ch } = plan;
  const front = c.y - c.ry;
  const fwd = ch.forward ?? 0;
  const chel = (side: 1 | -1) =>
    ellipse(side * ch.size * 0.55, front - ch.size * 0.3 - fwd, ch.size * 0.62, ch.size * (0.85 + fwd / 12), {
      fill: ch.sheen
        ? defs.linear(
            [
              [0, lighten(ch.colour, 0.45)],
              [0.45, ch.colour],
              [1, ch.sheen],
            ],
            0,
            0,
            1,
            1,
          )
        : defs.shade(ch.colour, 0.45),
      stroke: darken(ch.colour, 0.7),
      'stroke-width': 0.7,
    });
  const palp: Point[] = chain(
    [c.rx * 0.4, front + 2],
    [
      [35, 3.5],
      [10, 3],
    ],
  );
  const body =
    legs(plan) +
    pair(palp, plan.legWidth * 0.8, plan.palps) +
    segment(defs, 0, a.y, a.rx, a.ry, a.colour, a.gloss) +
    plan.marks(defs) +
    chel(1) +
    chel(-1) +
    segment(defs, 0, c.y, c.rx, c.ry, c.colour, c.gloss) +
    plan.head(defs);
  // Long-legged species are shrunk to keep every tarsus inside the picture.
  let extent = 0;
  for (let i = 0; i < 4; i++)
    for (const [x, y] of legPoints(plan, i)) extent = Math.max(extent, Math.abs(x), Math.abs(y));
  const k = Math.min(1, 46 / (extent + plan.legWidth));
  return k < 1 ? group({ transform: `scale(${Math.round(k * 1000) / 1000})` }, body) : body;
}

/** A row of eyes: pairs at (x, y, r), each also on the left. Dark, with a catch-light. */
function eyes(
  list: readonly (readonly [number, number, number])[],
  colour = '#0b0b0d',
  shine = 0.75,
): string {
  return list
    .map(([x, y, r]) =>
      [x, -x]
        .filter((v, i) => i === 0 || v !== 0)
        .map(
          (ex) =>
            circle(ex, y, r, { fill: colour, stroke: '#000', 'stroke-width': 0.4 }) +
            circle(ex - r * 0.3, y - r * 0.35, r * 0.35, { fill: '#ffffff', 'fill-opacity': shine }),
        )
        .join(''),
    )
    .join('');
}

const chevrons = (ys: readonly number[], w: number, colour: string, opacity = 1) =>
  ys
    .map((y, i) =>
      path(`M${-w + i * 0.6} ${y} L0 ${y + 3} L${w - i * 0.6} ${y}`, {
        fill: 'none',
        stroke: colour,
        'stroke-width': 1.6,
        'stroke-opacity': opacity,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
    )
    .join('');

export const SPIDERS: Readonly<Record<string, (defs: Defs) => string>> = {
  // Carolina wolf spider: big, brown and mottled, a pale stripe down the carapace, a dark heart mark on
  // the abdomen, the two large eyes that shine back at a torch.
  hogna_carolinensis: (defs) =>
    drawSpider(defs, {
      legs: WALK,
      reach: [40, 38, 37, 44],
      legWidth: 4,
      legColour: '#6e5238',
      carapace: { y: -10, rx: 11.5, ry: 13, colour: '#5e452f' },
      abdomen: { y: 15, rx: 12, ry: 16, colour: '#7a5c40' },
      chelicerae: { colour: '#3d2a1a', size: 4.2 },
      palps: '#6e5238',
      marks: (d) =>
        path(
          smooth(
            [
              [0, 1],
              [4, 6],
              [2.5, 16],
              [0, 19],
              [-2.5, 16],
              [-4, 6],
            ],
            true,
          ),
          { fill: '#3c2a1a', 'fill-opacity': 0.8 },
        ) +
        chevrons([18, 22.5, 26.5], 7, '#3c2a1a', 0.7) +
        ellipse(-6.5, 11, 2.2, 4, { fill: '#a98a66', 'fill-opacity': 0.55 }) +
        ellipse(6.5, 11, 2.2, 4, { fill: '#a98a66', 'fill-opacity': 0.55 }) +
        gloss(d, -4, 6, 5, 6, 0.25),
      head: (d) =>
        path(
          smooth(
            [
              [0, -22],
              [3.4, -16],
              [3, -4],
              [0, 2],
              [-3, -4],
              [-3.4, -16],
            ],
            true,
          ),
          { fill: '#b89a72', 'fill-opacity': 0.85 },
        ) +
        eyes(
          [
            [3.4, -17.5, 2.1],
            [2.2, -20.8, 1.1],
            [4.6, -21.2, 0.8],
          ],
          '#1a1208',
          0.9,
        ) +
        gloss(d, -4, -14, 4, 5, 0.2),
    }),

  // Bold jumping spider: black and hairy, a white triangle and spots on the abdomen, white rings on the
  // legs, iridescent green chelicerae and huge front eyes.
  phidippus_audax: (defs) =>
    drawSpider(defs, {
      legs: [
        [-32, -18, -8],
        [-72, -58, -46],
        [-110, -125, -138],
        [-140, -155, -168],
      ],
      reach: [34, 28, 28, 34],
      legWidth: 5,
      legColour: '#1d1b1c',
      bands: '#e9e4d8',
      carapace: { y: -9, rx: 13, ry: 13, colour: '#232122', gloss: 0.25 },
      abdomen: { y: 15, rx: 12.5, ry: 14, colour: '#1c1a1b', gloss: 0.25 },
      chelicerae: { colour: '#2fc48e', size: 5.2, forward: 2, sheen: '#2a5fc0' },
      palps: '#d8d2c4',
      marks: () =>
        polygon(
          [
            [0, 9],
            [5, 17],
            [-5, 17],
          ],
          { fill: '#f4f1ea', stroke: '#f4f1ea', 'stroke-width': 1.2, 'stroke-linejoin': 'round' },
        ) +
        circle(-6.5, 21, 2.3, { fill: '#f4f1ea' }) +
        circle(6.5, 21, 2.3, { fill: '#f4f1ea' }) +
        circle(-4.5, 25.5, 1.5, { fill: '#f4f1ea' }) +
        circle(4.5, 25.5, 1.5, { fill: '#f4f1ea' }) +
        path('M-11 8 Q0 2 11 8', {
          fill: 'none',
          stroke: '#d9d2c2',
          'stroke-width': 1.6,
          'stroke-opacity': 0.75,
        }),
      head: (d) =>
        ellipse(-5.5, -21.3, 2.6, 1.7, { fill: d.shade('#3fd6a2', 0.5) }) +
        ellipse(5.5, -21.3, 2.6, 1.7, { fill: d.shade('#3fd6a2', 0.5) }) +
        eyes(
          [
            [3.3, -18.6, 3.3],
            [8.2, -16.8, 1.6],
            [9.5, -9, 1.2],
            [9, -2, 1.1],
          ],
          '#060607',
          0.95,
        ),
    }),

  // California trapdoor spider: a heavy, glossy, almost black carapace, short thick legs, big forward jaws
  // with the digging rake, a duller brown abdomen.
  bothriocyrtum_californicum: (defs) =>
    drawSpider(defs, {
      legs: [
        [-30, -20, -12],
        [-72, -62, -55],
        [-115, -130, -140],
        [-150, -165, -175],
      ],
      reach: [30, 28, 29, 34],
      legWidth: 6,
      legColour: '#2a1c14',
      carapace: { y: -10, rx: 14, ry: 14.5, colour: '#2b1a10', gloss: 0.5 },
      abdomen: { y: 17, rx: 13.5, ry: 14.5, colour: '#4a3a2e', gloss: 0.25 },
      chelicerae: { colour: '#23150c', size: 5.6, forward: 3 },
      palps: '#2a1c14',
      marks: (d) => chevrons([14, 19, 24], 6, '#3c2e24', 0.6) + gloss(d, -3, 10, 6, 5, 0.15),
      head: (d) =>
        gloss(d, -4, -16, 6, 4.5, 0.7) +
        path('M0 -22 L0 -4 M-7 -12 L-3 -10 M7 -12 L3 -10', {
          stroke: '#120a05',
          'stroke-width': 1.1,
          fill: 'none',
          'stroke-linecap': 'round',
        }) +
        eyes(
          [
            [1.8, -21.5, 1.2],
            [4, -20.5, 0.9],
          ],
          '#0b0907',
          0.8,
        ) +
        // the rastellum: short teeth on the jaw tips
        [-1, 1]
          .map((s) =>
            path(
              `M${s * 4.5} -28.5 l${s * -1.2} -2.2 M${s * 6.2} -28 l${s * 0.2} -2.5 M${s * 7.6} -27 l${s * 1.2} -2`,
              {
                stroke: '#c9b28e',
                'stroke-width': 0.8,
                'stroke-linecap': 'round',
              },
            ),
          )
          .join(''),
    }),

  // Yellow garden spider: a big egg-shaped abdomen banded yellow and black, a silvery carapace, long
  // black legs with orange-brown bases, held in the web in pairs.
  argiope_aurantia: (defs) =>
    drawSpider(defs, {
      legs: [
        [-22, -12, -6],
        [-48, -36, -30],
        [-125, -140, -150],
        [-155, -168, -176],
      ],
      reach: [46, 44, 28, 42],
      legWidth: 3.4,
      legColour: '#1f1a14',
      femur: '#c0662a',
      carapace: { y: -14, rx: 9, ry: 10, colour: '#cfd2cc', gloss: 0.4 },
      abdomen: { y: 12, rx: 15, ry: 19, colour: '#f2c419', gloss: 0.35 },
      chelicerae: { colour: '#8d8a80', size: 3 },
      palps: '#3a3228',
      marks: () =>
        // yellow shoulders, then a black saddle with paired yellow spots down to the spinnerets
        path(
          smooth(
            [
              [0, 1],
              [8.5, 3],
              [10.5, 12],
              [8.5, 23],
              [0, 31],
              [-8.5, 23],
              [-10.5, 12],
              [-8.5, 3],
            ],
            true,
          ),
          { fill: '#161310' },
        ) +
        [
          [3.4, 7, 1.6],
          [5.6, 13, 1.9],
          [4.8, 19.5, 1.6],
        ]
          .map(
            ([x, y, r]) =>
              ellipse(x, y, r, r * 1.3, { fill: '#f5cb24' }) +
              ellipse(-x, y, r, r * 1.3, { fill: '#f5cb24' }),
          )
          .join('') +
        ellipse(0, 25.5, 1.2, 1.8, { fill: '#f5cb24' }) +
        ellipse(-3.5, -1, 1.6, 1.2, { fill: '#161310' }) +
        ellipse(3.5, -1, 1.6, 1.2, { fill: '#161310' }) +
        ellipse(-11.5, 12, 1.4, 6, { fill: '#161310', 'fill-opacity': 0.85 }) +
        ellipse(11.5, 12, 1.4, 6, { fill: '#161310', 'fill-opacity': 0.85 }) +
        path('M-7 -4 Q0 -8 7 -4', { fill: 'none', stroke: '#fbf3cf', 'stroke-width': 1.4 }),
      head: (d) =>
        path('M0 -23 L0 -8', { stroke: '#8e8e86', 'stroke-width': 1.2 }) +
        gloss(d, -2.5, -17, 4, 4, 0.6) +
        eyes(
          [
            [1.8, -22, 0.9],
            [4.2, -21, 0.7],
          ],
          '#1c1c1a',
          0.6,
        ),
    }),

  // Southern black widow: glossy black, a big round abdomen with the red spot above the spinnerets,
  // long slender legs.
  latrodectus_mactans: (defs) =>
    drawSpider(defs, {
      legs: [
        [-30, -18, -8],
        [-62, -48, -38],
        [-118, -132, -145],
        [-148, -162, -172],
      ],
      reach: [48, 38, 30, 46],
      legWidth: 2.8,
      legColour: '#121014',
      carapace: { y: -16, rx: 8, ry: 8.5, colour: '#17141a', gloss: 0.45 },
      abdomen: { y: 10, rx: 16, ry: 18, colour: '#151219', gloss: 0.6 },
      chelicerae: { colour: '#151219', size: 2.8 },
      palps: '#151219',
      marks: (d) =>
        gloss(d, -5.5, 2, 6.5, 8, 0.7) +
        circle(-7.5, -1.5, 1.8, { fill: '#ffffff', 'fill-opacity': 0.85 }) +
        path(
          smooth(
            [
              [0, 23],
              [2.6, 25],
              [0, 27.5],
              [-2.6, 25],
            ],
            true,
          ),
          { fill: '#e0202b', stroke: '#7a0c12', 'stroke-width': 0.5 },
        ),
      head: (d) =>
        gloss(d, -2, -19, 3.5, 3, 0.6) +
        eyes(
          [
            [1.6, -23, 0.8],
            [3.6, -22, 0.6],
          ],
          '#050406',
          0.5,
        ),
    }),

  // Ogre-faced spider: a long stick body, very long thin legs with the front two pairs reaching forward
  // (where it holds its net) and two huge median eyes staring from the face.
  deinopis_spinosa: (defs) =>
    drawSpider(defs, {
      legs: [
        [-8, -3, 0],
        [-18, -10, -6],
        [-128, -150, -162],
        [-165, -174, -179],
      ],
      reach: [50, 44, 26, 48],
      legWidth: 2.2,
      legColour: '#8a6a46',
      carapace: { y: -14, rx: 6, ry: 9, colour: '#7b5b3b', gloss: 0.3 },
      abdomen: { y: 14, rx: 6.2, ry: 21, colour: '#8c6a45', gloss: 0.25 },
      chelicerae: { colour: '#5a4028', size: 2.3 },
      palps: '#8a6a46',
      marks: () =>
        path('M0 -4 L0 32', { stroke: '#5a3f26', 'stroke-width': 1.4, 'stroke-opacity': 0.8 }) +
        circle(-4, 6, 1.6, { fill: '#c6a476' }) +
        circle(4, 6, 1.6, { fill: '#c6a476' }) +
        path('M-5 18 L-2.5 19 M5 18 L2.5 19 M-4.5 26 L-2 27 M4.5 26 L2 27', {
          stroke: '#4e3620',
          'stroke-width': 1,
        }),
      head: () =>
        eyes([[3.1, -19.5, 3.3]], '#101018', 0.95) +
        circle(3.1, -19.5, 3.3, { fill: 'none', stroke: '#a88a5a', 'stroke-width': 0.6 }) +
        circle(-3.1, -19.5, 3.3, { fill: 'none', stroke: '#a88a5a', 'stroke-width': 0.6 }) +
        eyes(
          [
            [1.4, -23.6, 0.7],
            [5.5, -15.5, 0.6],
          ],
          '#1a1410',
          0.6,
        ),
    }),
};
