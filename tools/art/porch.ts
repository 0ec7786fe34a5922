/*
 * Draws the deck floor tile and the title lettering as SVG markup. Markup is built by appending
 * strings, so the order of appending is the order of painting and later pieces cover earlier ones.
 * The deck is finished board by board, with positions computed from the row number, so a given
 * size gives the same picture on every run. The wordmark collects its letters in three separate
 * layers and stacks them at the end, between a moon glow and a hanging spider.
 */
import { circle, type Defs, ellipse, group, mix, path, rect } from './svg';

// The porch floor and the wordmark.

const BOARD = ['#4a3b2e', '#463829', '#4f3e30', '#433528'];

/** Weathered deck boards by night. Every grain line and knot repeats with the tile, so it has no seam. */
export function porchDeck(defs: Defs, w: number, h: number): string {
  const rows = BOARD.length;
  const bh = h / rows;
  let out = '';
  for (let r = 0; r < rows; r++) {
    const y0 = r * bh;
    const base = BOARD[r];
    out += rect(0, y0, w, bh, {
      fill: defs.linear([
        [0, mix(base, '#6a5644', 0.18)],
        [0.5, base],
        [1, mix(base, '#1c140d', 0.25)],
      ]),
    });
    // grain: long waves whose period divides the tile width
    let grain = '';
    for (let g = 0; g < 6; g++) {
      const gy = y0 + bh * (0.14 + g * 0.14);
      const amp = 1.2 + ((r + g) % 3) * 0.8;
      // The period count must stay whole, here 1 to 3, so that the sine is back at its starting
      // height at x = w. Since r * 3 leaves no remainder, it depends on g alone: line g = 4 has 2
      // periods on each board.
      const periods = 1 + ((r * 3 + g) % 3);
      const wave = (x: number) => gy + amp * Math.sin((x / w) * periods * 2 * Math.PI + g + r);
      let d = `M0 ${wave(0)}`;
      // Sampled every 8 units, so the line ends exactly on the right edge when w is a multiple of
      // 8.
      for (let x = 8; x <= w; x += 8) d += ` L${x} ${wave(x)}`;
      grain += path(d, {});
    }
    // The grain paths carry no attributes of their own and inherit stroke and fill from this
    // group; without fill 'none' the waves would be filled as shapes.
    out += group(
      { stroke: mix(base, '#1a120c', 0.45), 'stroke-width': 1, fill: 'none', 'stroke-opacity': 0.6 },
      grain,
    );
    // board ends: one butt joint per row, offset from row to row
    const jx = ((r * 97 + 40) % w) + 0.5;
    out += rect(jx - 1, y0, 2, bh, { fill: '#1a120c', 'fill-opacity': 0.8 });
    out += [jx - 6, jx + 6]
      .map(
        (nx) =>
          circle(nx, y0 + bh * 0.3, 1.6, { fill: '#1b1410' }) +
          circle(nx, y0 + bh * 0.7, 1.6, { fill: '#1b1410' }),
      )
      .join('');
    // a knot, drawn on both sides of the tile edge when it crosses it
    const kx = (r * 151 + 200) % w;
    // With w = 256, row 2 has kx = 502 % 256 = 246 and its outer ring reaches x = 257; the copy at
    // 246 - 256 = -10 paints the part that spills over onto the left edge.
    for (const dx of [-w, 0, w]) {
      out += ellipse(kx + dx, y0 + bh * 0.55, 7, 3.4, { fill: '#2c2017', 'fill-opacity': 0.45 });
      out += ellipse(kx + dx, y0 + bh * 0.55, 11, 5.5, {
        fill: 'none',
        stroke: '#2c2017',
        'stroke-width': 0.9,
        'stroke-opacity': 0.6,
      });
    }
    // gap between boards, with a lit lower lip
    out += rect(0, y0, w, 2.2, { fill: '#120c08' });
    out += rect(0, y0 + 2.2, w, 1, { fill: mix(base, '#8a7360', 0.35), 'fill-opacity': 0.6 });
  }
  return out;
}

// Letters as strokes on a 60 x 80 cell; the O is drawn as an orb web.
const LETTERS: Readonly<Record<string, string>> = {
  G: 'M52 18 A26 33 0 1 0 54 58 L54 44 L36 44',
  L: 'M12 6 L12 74 L50 74',
  A: 'M6 74 L30 6 L54 74 M15 51 L45 51',
  M: 'M7 74 L7 7 L30 52 L53 7 L53 74',
  W: 'M3 7 L16 74 L30 28 L44 74 L57 7',
  E: 'M50 6 L12 6 L12 74 L50 74 M12 40 L42 40',
  B: 'M12 40 L12 6 L32 6 A15 16.5 0 0 1 32 40 L12 40 L12 74 L35 74 A17 17 0 0 0 35 40',
};

export function logo(defs: Defs, w: number, h: number): string {
  const word = 'GLOAMWEB';
  const cell = 66;
  // Each 66-wide cell holds a 60-wide letter, and the 3 is half of the 6 left over. With w = 600
  // the word runs from 39 to 561, leaving 39 on both sides.
  const x0 = (w - cell * word.length) / 2 + 3;
  const y0 = (h - 80) / 2 + 6;
  const face = defs.linear([
    [0, '#fff6dc'],
    [0.55, '#f2d9a2'],
    [1, '#c89a5a'],
  ]);
  // Kept apart so that all shadows lie under all outlines, and all outlines under all faces;
  // painting letter by letter would let one letter's outline cover its neighbour's face.
  let shadow = '';
  let ink = '';
  let faces = '';
  word.split('').forEach((ch, i) => {
    const t = `translate(${x0 + i * cell} ${y0})`;
    if (ch === 'O') {
      const web = (stroke: string, width: number) => {
        let d = '';
        for (let k = 0; k < 8; k++) {
          const a = (k * Math.PI) / 4;
          // Eight spokes 45 degrees apart, starting straight up. They reach 22 sideways, which is
          // inside the ring's face band of 18 to 28, so no gap shows between web and ring.
          d += `M30 40 L${30 + 22 * Math.sin(a)} ${40 - 30 * Math.cos(a)} `;
        }
        return (
          path(d, { stroke, 'stroke-width': width, fill: 'none' }) +
          ellipse(30, 40, 13, 18, { stroke, 'stroke-width': width, fill: 'none' })
        );
      };
      const ring = (stroke: string, width: number) =>
        ellipse(30, 40, 23, 33, { stroke, 'stroke-width': width, fill: 'none' });
      shadow += group({ transform: `translate(${x0 + i * cell + 4} ${y0 + 5})` }, ring('#000', 12));
      ink += group({ transform: t }, ring('#1b1026', 15));
      faces += group(
        { transform: t },
        ring(face, 10),
        web('#f6ecd2', 1.6),
        circle(30, 40, 3.2, { fill: '#1b1026' }),
      );
      return;
    }
    // Any letter added to the word needs a stroke path in LETTERS; only the O is handled without
    // one.
    const d = LETTERS[ch];
    shadow += path(d, {
      transform: `translate(${x0 + i * cell + 4} ${y0 + 5})`,
      stroke: '#000',
      'stroke-width': 12,
    });
    // The same path is stroked 16 wide here and 10 wide for the face, which leaves a dark border
    // of 3 on each side.
    ink += path(d, { transform: t, stroke: '#1b1026', 'stroke-width': 16 });
    faces += path(d, { transform: t, stroke: face, 'stroke-width': 10 });
  });
  // Fades to zero opacity at the rim, so the glow has no hard edge where its ellipse touches the
  // picture's bounds.
  const moon = defs.glow([
    [0, '#fff3c4', 0.55],
    [0.5, '#ffe9a8', 0.18],
    [1, '#ffe9a8', 0],
  ]);
  const dragline = path(`M${w - 38} 0 L${w - 38} ${h * 0.36}`, { stroke: '#f6ecd2', 'stroke-width': 1.4 });
  // A little spider hanging from the line, cream on dark like the letters.
  const legs =
    'M-3 -2 L-11 -9 L-13 -15 M3 -2 L11 -9 L13 -15 M-3 1 L-12 0 L-16 -4 M3 1 L12 0 L16 -4 M-3 3 L-11 8 L-14 14 M3 3 L11 8 L14 14 M-2 5 L-8 14 L-9 20 M2 5 L8 14 L9 20';
  const body = (stroke: string, width: number, fill: string) =>
    ellipse(0, -1, 4.5, 5, { fill, stroke, 'stroke-width': width }) +
    ellipse(0, 8, 6, 7.5, { fill, stroke, 'stroke-width': width });
  // Dark legs and body go first and the light ones over them: 4.6 against 2 leaves a 1.3 outline
  // around each leg. The x of w - 38 must match the dragline's, or the spider no longer hangs
  // under it.
  const hanging = group(
    { transform: `translate(${w - 38} ${h * 0.44})`, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
    path(legs, { stroke: '#1b1026', 'stroke-width': 4.6, fill: 'none' }),
    body('#1b1026', 3.4, 'none'),
    path(legs, { stroke: '#f2d9a2', 'stroke-width': 2, fill: 'none' }),
    body('#1b1026', 0, face),
  );
  return (
    ellipse(w / 2, h / 2, w * 0.5, h * 0.5, { fill: moon }) +
    group(
      { fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
      group({ 'stroke-opacity': 0.45 }, shadow),
      ink,
      faces,
    ) +
    dragline +
    hanging
  );
}
