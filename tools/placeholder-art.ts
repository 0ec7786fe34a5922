/*
 * Turns asset entries into SVG documents held as text. `placeholderLooks` collects creature looks
 * by id; `placeholderPictures` works out the icon labels over the whole set, then sends each entry
 * through `pictureFor`, which chooses a drawing by id family, kind or full id. Creatures are drawn
 * in a box of their own and scaled by the viewBox, while effects and icons use the entry's pixel
 * size. Drawing functions return markup, and the order in which strings are joined is the paint
 * order: later pieces cover earlier ones.
 */
import type { AssetEntry } from '../src/data/schemas/assets-manifest';
import type { EnemyDef, PlaceholderShape } from '../src/data/schemas/enemies';
import type { SpiderDef, SpiderEntry } from '../src/data/schemas/spiders';
import { CREATURE_BOX } from './art/parts';
import {
  type Attrs,
  circle,
  Defs,
  darken,
  ellipse,
  group,
  lighten,
  mirror,
  mix,
  num,
  type Point,
  path,
  pointList,
  polar,
  polygon,
  rect,
  svgDoc,
  tag,
} from './art/svg';

// Stand-in pictures for art that is not drawn yet, built as plain SVG text so the generator and the tests
// share one source. Output depends only on its inputs: no randomness, no clock.

export type SpiderLook = SpiderDef['placeholder'];
export type CreatureLook = EnemyDef['placeholder'];

/**
 * Looks keyed by the bare record id, the part of an asset id after its last dot.
 */
export interface PlaceholderLooks {
  readonly spiders: ReadonlyMap<string, SpiderLook>;
  readonly enemies: ReadonlyMap<string, CreatureLook>;
}

export interface PlaceholderPicture {
  readonly id: string;
  /** Where the picture goes, relative to the project root. */
  readonly path: string;
  readonly svg: string;
}

/**
 * Spiders whose status isn't 'mvp' are left out, so a manifest entry for one of them makes
 * `pictureFor` throw. Enemies are taken without a filter.
 */
export function placeholderLooks(
  spiders: readonly SpiderEntry[],
  enemies: readonly EnemyDef[],
): PlaceholderLooks {
  const spiderLooks = new Map<string, SpiderLook>();
  for (const s of spiders) if (s.status === 'mvp') spiderLooks.set(s.id, s.placeholder);
  return { spiders: spiderLooks, enemies: new Map(enemies.map((e) => [e.id, e.placeholder])) };
}

/** One picture per manifest entry, in manifest order. Throws when a creature's look is missing. */
export function placeholderPictures(
  assets: readonly AssetEntry[],
  looks: PlaceholderLooks,
): PlaceholderPicture[] {
  // Labels need the full list of icons before the first one is drawn, because whether a label is
  // lengthened depends on the others.
  const labels = iconLabels(assets.filter((a) => a.kind === 'icon').map((a) => a.id));
  return assets.map((entry) => ({
    id: entry.id,
    path: entry.placeholder.replace(/^\/+/, ''),
    svg: pictureFor(entry, looks, labels),
  }));
}

/**
 * The order of the tests matters: creature families come first and insist on a look, then icons by
 * kind, then gems. What remains is looked up by full id, with the deck tile for other 'bg' entries
 * and a labelled frame as the last resort.
 */
function pictureFor(entry: AssetEntry, looks: PlaceholderLooks, labels: ReadonlyMap<string, string>): string {
  const [w, h] = entry.size;
  const family = entry.id.slice(0, entry.id.indexOf('.'));
  const name = lastPart(entry.id);
  if (family === 'spider') {
    const look = looks.spiders.get(name);
    if (!look) throw new Error(missingLook(entry.id, 'spiders', name));
    // `legWidth` is in output pixels, but the drawing is in a box 100 units wide. For a width of
    // 64, a leg of 1.6 becomes 2.5 units, which scales back to 1.6 pixels.
    return placeholderDoc(w, h, CREATURE_BOX, spider(look, (look.legWidth * 100) / w));
  }
  if (family === 'enemy') {
    const look = looks.enemies.get(name);
    if (!look) throw new Error(missingLook(entry.id, 'enemies', name));
    return placeholderDoc(w, h, CREATURE_BOX, CREATURES[look.shape](palette(look.color)));
  }
  if (entry.kind === 'icon')
    return placeholderDoc(w, h, pixelBox(w, h), icon(entry.id, labels.get(entry.id) ?? '', w, h));
  if (family === 'gem') return placeholderDoc(w, h, '-10 -10 20 20', gem(GEM_COLOURS[name] ?? '#c8ccd4'));
  const draw = PICTURES[entry.id] ?? (family === 'bg' ? deckTile : undefined);
  return placeholderDoc(w, h, pixelBox(w, h), draw ? draw(w, h) : generic(name, w, h));
}

function missingLook(id: string, file: string, name: string): string {
  return `Asset '${id}': data/${file}.json has no placeholder look for '${name}'`;
}

/**
 * 'icon.weapon.fang_strike' gives 'fang_strike'. An id without a dot comes back whole, since -1 +
 * 1 starts the slice at 0.
 */
function lastPart(id: string): string {
  return id.slice(id.lastIndexOf('.') + 1);
}

// ---------------------------------------------------------------- SVG text

/** Placeholders keep their few gradients inline, so their documents carry no shared definitions. */
function placeholderDoc(w: number, h: number, viewBox: string, body: string): string {
  return svgDoc(w, h, viewBox, new Defs(), body);
}

function pixelBox(w: number, h: number): string {
  return `0 0 ${num(w)} ${num(h)}`;
}

/**
 * `a` is spread last, so a caller can replace the default `fill`. Without 'none' SVG would fill
 * the open shape in black.
 */
const polyline = (pts: readonly Point[], a: Attrs = {}) =>
  tag('polyline', { points: pointList(pts), fill: 'none', ...a });
const line = (x1: number, y1: number, x2: number, y2: number, a: Attrs = {}) =>
  tag('line', { x1, y1, x2, y2, ...a });

/**
 * `x` is the middle of the text, but `y` is its baseline, so callers that want it centred
 * vertically add a share of the font size.
 */
function text(x: number, y: number, size: number, content: string, a: Attrs): string {
  return tag('text', { x, y, 'font-size': size, 'text-anchor': 'middle', ...a }, content);
}

interface Palette {
  readonly base: string;
  readonly dark: string;
  readonly light: string;
  /** A lighter edge so dark creatures still stand out on the night floor. */
  readonly rim: string;
}

/**
 * One base colour yields the whole set, so a creature record needs a single colour.
 */
function palette(base: string): Palette {
  return { base, dark: darken(base, 0.45), light: lighten(base, 0.35), rim: lighten(base, 0.55) };
}

// ---------------------------------------------------------------- creatures (facing up, in a ±50 box)

/** "x,y x,y …" as points: limb and outline tables stay one line each. */
function pts(list: string): Point[] {
  // Pairs must be separated by exactly one space; a second space would produce an item without a y
  // value. '6,-19 20,-32' becomes [6, -19] and [20, -32].
  return list.split(' ').map((pair) => {
    const [x, y] = pair.split(',').map(Number);
    return [x, y];
  });
}

/** Both sides of limbs given for the right side: a lighter underlay, then the limbs themselves. */
function limbs(right: readonly string[], width: number, colour: string, rim: string): string {
  // Each limb is followed by its mirror image, so the tables list the right side alone.
  const sides = right.map(pts).flatMap((p) => [p, mirror(p)]);
  const round = { 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };
  // The underlays go down before the first limb, or a later limb's underlay would cut across an
  // earlier limb. The extra 1.6 shows as a 0.8 edge on each side.
  return (
    sides.map((p) => polyline(p, { stroke: rim, 'stroke-width': width + 1.6, ...round })).join('') +
    sides.map((p) => polyline(p, { stroke: colour, 'stroke-width': width, ...round })).join('')
  );
}

/** Body parts share one fill and the rim outline. */
function body(p: Palette, inner: string, fill = p.base): string {
  // The attributes sit on the group and are inherited, so a shape inside with its own fill or
  // stroke still overrides them.
  return group({ fill, stroke: p.rim, 'stroke-width': 1.4, 'stroke-linejoin': 'round' }, inner);
}

/**
 * Calls `draw` for the right side, then the left. The callback must multiply its x values by
 * `side`, or both copies land on the same spot.
 */
function pairOf(draw: (side: 1 | -1) => string): string {
  return draw(1) + draw(-1);
}

/** Feelers and other thin curves, mirrored: `d` builds the path from a function that places x on one side. */
function feelers(d: (x: (v: number) => string) => string, a: Attrs): string {
  return pairOf((s) =>
    path(
      d((v) => num(s * v)),
      { fill: 'none', 'stroke-linecap': 'round', ...a },
    ),
  );
}

/**
 * The rotation turns about the wing's own centre and changes sign with the side, so the pair stays
 * symmetrical. A positive tilt swings the lower ends outwards.
 */
function wing(cx: number, cy: number, rx: number, ry: number, tilt: number, side: 1 | -1, a: Attrs): string {
  return ellipse(side * cx, cy, rx, ry, {
    transform: `rotate(${num(-side * tilt)} ${num(side * cx)} ${num(cy)})`,
    ...a,
  });
}

/**
 * Translucent, because these wings are painted last and the body beneath must stay visible.
 */
const GLASS_WING = {
  fill: '#ffffff',
  'fill-opacity': 0.42,
  stroke: '#ffffff',
  'stroke-opacity': 0.85,
  'stroke-width': 1.2,
};

/**
 * Right side only, each listed from the body outwards; mirroring makes the eight legs.
 */
const SPIDER_LEGS = ['6,-19 20,-32 27,-47', '8,-15 27,-23 41,-36', '8,-10 28,-4 42,9', '6,-6 22,12 31,40'];
const PEDIPALP = '4,-21 8,-26 7,-30';

/**
 * The upper edges, cy - ry, are -2, -3 and -1, above the front body's lower edge at 0.5. Keep that
 * overlap when changing a size, or a gap opens between the two parts.
 */
const ABDOMENS: Readonly<Record<SpiderLook['abdomen'], { cy: number; rx: number; ry: number }>> = {
  round: { cy: 15, rx: 15, ry: 17 },
  long: { cy: 20, rx: 11, ry: 23 },
  wide: { cy: 14, rx: 19, ry: 15 },
};

/**
 * `legWidth` is in drawing units and is used in place of `look.legWidth`, which is in pixels. The
 * front body is painted after the abdomen and its marking, so it covers their upper edge; the eyes
 * come last.
 */
function spider(look: SpiderLook, legWidth: number): string {
  const p = palette(look.body);
  const { cy, rx, ry } = ABDOMENS[look.abdomen];
  const legs =
    limbs(SPIDER_LEGS, legWidth, look.body, p.rim) + limbs([PEDIPALP], legWidth * 0.8, look.body, p.rim);
  const abdomen = body(p, ellipse(0, cy, rx, ry));
  const cephalothorax = body(p, ellipse(0, -12, 10, 12.5) + pairOf((s) => ellipse(s * 2.8, -24, 2.4, 3.2)));
  const eye = lighten(look.accent, 0.6);
  const eyes = pairOf(
    (s) => circle(s * 2.6, -21.5, 1.5, { fill: eye }) + circle(s * 6, -19, 1.2, { fill: eye }),
  );
  const marks = spiderMarking(look, cy, rx, ry);
  return legs + abdomen + marks.abdomen + cephalothorax + marks.cephalothorax + eyes;
}

/**
 * The marking comes back in two pieces because the front body is painted between them. As one
 * string, either the part on the abdomen would lie over the front body or the part on the front
 * body would be hidden.
 */
function spiderMarking(
  look: SpiderLook,
  cy: number,
  rx: number,
  ry: number,
): { abdomen: string; cephalothorax: string } {
  const fill = { fill: look.accent };
  switch (look.marking) {
    case 'stripe':
      return {
        abdomen: ellipse(0, cy, 3.2, ry * 0.7, fill),
        cephalothorax: ellipse(0, -12, 2.6, 10, fill),
      };
    // A triangle above and two pairs of dots below, all placed as fractions of the abdomen's radii
    // so they fit each shape. With cy 15 and ry 17 the triangle runs from y 5.65 down to 15.
    case 'spots': {
      const chevron: Point[] = [
        [0, cy - ry * 0.55],
        [rx * 0.3, cy],
        [-rx * 0.3, cy],
      ];
      const spots = pairOf(
        (s) =>
          circle(s * rx * 0.5, cy + ry * 0.3, 2.6, fill) + circle(s * rx * 0.28, cy + ry * 0.65, 1.8, fill),
      );
      return { abdomen: polygon(chevron, fill) + spots, cephalothorax: '' };
    }
    // Two trapezoids that meet at a waist 2.4 units wide. For the round abdomen, ry 17 gives h =
    // 10.2, so the figure runs from y 4.8 to 25.2.
    case 'hourglass': {
      const w = rx * 0.42;
      const h = ry * 0.6;
      const halves = [-1, 1].map((s) =>
        polygon(
          [
            [-w, cy + s * h],
            [w, cy + s * h],
            [1.2, cy],
            [-1.2, cy],
          ],
          fill,
        ),
      );
      return { abdomen: halves.join(''), cephalothorax: '' };
    }
    case 'bands': {
      // The bars span the full width of the abdomen and would stick out at its curved ends; the
      // clip path below trims them to the ellipse.
      const bands = [-0.55, -0.15, 0.25, 0.62]
        .map((k) => rect(-rx, cy + k * ry, rx * 2, ry * 0.17, fill))
        .join('');
      // The id is fixed and referenced by url, so two banded spiders in one document would clash.
      // The spiders drawn inside other pictures here use the marking 'none'.
      const clip = tag('clipPath', { id: 'abdomen' }, ellipse(0, cy, rx, ry));
      return {
        abdomen: tag('defs', {}, clip) + group({ 'clip-path': 'url(#abdomen)' }, bands),
        cephalothorax: '',
      };
    }
    // There is no default case, so under strict checks a new marking without a branch is a type
    // error.
    case 'none':
      return { abdomen: '', cephalothorax: '' };
  }
}

function fly(p: Palette): string {
  const legs = limbs(['6,-8 16,-15 20,-25', '7,-4 19,-2 27,4', '6,0 16,11 21,23'], 2.4, p.dark, p.rim);
  const abdomen = body(p, ellipse(0, 14, 8.5, 15));
  // These lines have their own stroke and lie outside the `body` group, which would otherwise give
  // them the rim colour by inheritance only if they set none; painting them before the front keeps
  // the head and thorax on top.
  const bands = [8, 15, 22].map((y) => line(-6, y, 6, y, { stroke: p.dark, 'stroke-width': 1.8 })).join('');
  const front = body(p, ellipse(0, -6, 9.5, 10) + ellipse(0, -20, 8, 6.5));
  const eyes = pairOf((s) =>
    ellipse(s * 5, -21, 4, 4.8, { fill: '#b3262e', stroke: '#e26a70', 'stroke-width': 0.8 }),
  );
  const wings = pairOf((s) => wing(12, 10, 8, 22, 25, s, GLASS_WING));
  return legs + abdomen + bands + front + eyes + wings;
}

function moth(p: Palette): string {
  const edge = { stroke: p.dark, 'stroke-width': 1.6, 'stroke-linejoin': 'round' };
  // The callback returns hind wing, fore wing and eyespots in that order: the fore wing overlaps
  // the hind one, and the spots must lie over both.
  const wings = pairOf((s) => {
    const x = (v: number) => num(s * v);
    const fore = `M${x(3)},-14 C${x(20)},-32 ${x(44)},-32 ${x(47)},-19 C${x(45)},-5 ${x(25)},3 ${x(3)},-2 Z`;
    const hind = `M${x(3)},-2 C${x(24)},0 ${x(37)},12 ${x(30)},26 C${x(27)},34 ${x(22)},42 ${x(19)},49 C${x(15)},38 ${x(10)},26 ${x(3)},12 Z`;
    const eyespot = (cx: number, cy: number, r: number) =>
      circle(s * cx, cy, r, { fill: p.dark }) + circle(s * cx, cy, r * 0.44, { fill: '#fff4c2' });
    return (
      path(hind, { fill: p.base, ...edge }) +
      path(fore, { fill: p.light, ...edge }) +
      eyespot(26, -15, 4.5) +
      eyespot(19, 15, 3.5)
    );
  });
  const antennae = feelers((x) => `M${x(2)},-21 Q${x(6)},-32 ${x(13)},-37`, {
    stroke: lighten(p.base, 0.7),
    'stroke-width': 2.6,
  });
  // The trunk gets a palette of its own made from a much lighter base, so that it stands out
  // against wings of the same colour.
  const fur = palette(lighten(p.base, 0.75));
  return wings + antennae + body(fur, ellipse(0, 0, 5.5, 18) + circle(0, -19, 4.5));
}

function roach(p: Palette): string {
  const legs = limbs(['10,-14 24,-21 30,-33', '14,0 30,2 41,-6', '13,12 30,26 38,44'], 3, p.dark, p.rim);
  const antennae = feelers((x) => `M${x(3)},-33 C${x(10)},-45 ${x(22)},-48 ${x(34)},-47`, {
    stroke: p.light,
    'stroke-width': 1.6,
  });
  const cerci = feelers((x) => `M${x(4)},34 L${x(8)},42`, { stroke: p.light, 'stroke-width': 2 });
  // The seam starts at y -10, exactly where the front shield ends (centre -20, radius 10). Move
  // both together.
  const seam = path('M0,-10 L0,35', { stroke: p.dark, 'stroke-width': 1.4 });
  const stripes = pairOf((s) => ellipse(s * 5, -20, 2.4, 6, { fill: p.dark, stroke: 'none' }));
  const hind = body(p, ellipse(0, -31, 6, 5) + ellipse(0, 4, 17, 32));
  return legs + antennae + cerci + hind + seam + body(p, ellipse(0, -20, 15, 10), p.light) + stripes;
}

function cricket(p: Palette): string {
  // The hind leg is built from two limbs that share the joint at 24,29. The thick thigh is painted
  // after the shin and covers its upper end.
  const legs =
    limbs(['7,-18 16,-24 20,-33', '8,-10 20,-8 27,-14'], 2.4, p.dark, p.rim) +
    limbs(['24,29 17,46'], 2.8, p.dark, p.rim) +
    limbs(['9,2 24,29'], 7, p.base, p.rim);
  const antennae = feelers((x) => `M${x(3)},-31 C${x(12)},-44 ${x(30)},-47 ${x(45)},-32`, {
    stroke: p.light,
    'stroke-width': 1.5,
  });
  const cerci = feelers((x) => `M${x(4)},31 L${x(10)},44`, { stroke: p.light, 'stroke-width': 1.8 });
  const wingLines = feelers((x) => `M${x(2)},-6 L${x(6)},30`, { stroke: p.dark, 'stroke-width': 1.2 });
  const segments = ellipse(0, 10, 11, 22) + ellipse(0, -14, 10, 8) + circle(0, -26, 7.5);
  return legs + antennae + cerci + body(p, segments) + wingLines;
}

function beetle(p: Palette): string {
  const legs = limbs(['12,-24 24,-32 28,-42', '20,-6 34,-4 40,-12', '20,14 34,26 38,38'], 3.5, p.dark, p.rim);
  const antennae =
    feelers((x) => `M${x(4)},-36 L${x(10)},-44`, { stroke: p.light, 'stroke-width': 1.8 }) +
    pairOf((s) => circle(s * 11, -45, 2.6, { fill: p.light }));
  // The wing cases use this sandy edge rather than the rim, so they're drawn in a plain group
  // instead of through `body`.
  const edge = mix(p.base, '#d8b86a', 0.6);
  return (
    legs +
    antennae +
    body(p, ellipse(0, -32, 9, 6), p.dark) +
    group({ stroke: edge, 'stroke-width': 2 }, ellipse(0, 6, 24, 30, { fill: p.base })) +
    path('M0,-13 L0,36', { stroke: p.dark, 'stroke-width': 1.8 }) +
    body(p, ellipse(0, -22, 17, 10), p.dark) +
    pairOf((s) => ellipse(s * 10, -2, 4.5, 12, { fill: '#ffffff', 'fill-opacity': 0.22 }))
  );
}

function wasp(p: Palette): string {
  // Far darker than the palette's own dark shade. It serves as the leg underlay, stripes and eyes,
  // while the legs themselves take the base colour, the reverse of most creatures here.
  const dark = darken(p.base, 0.75);
  const legs = limbs(['5,-18 14,-24 18,-33', '6,-14 20,-12 27,-4', '6,-10 19,10 25,44'], 2.2, p.base, dark);
  const antennae = feelers((x) => `M${x(2)},-35 Q${x(5)},-42 ${x(11)},-46`, {
    stroke: p.base,
    'stroke-width': 1.8,
  });
  // Bridges the gap between the front, which ends at y -7, and the abdomen, which starts at 8. It
  // reaches one unit into each, so no break shows.
  const waist = line(0, -8, 0, 9, { stroke: p.base, 'stroke-width': 2.6 });
  const stripes = [18, 27, 35].map((y) => line(-8, y, 8, y, { stroke: dark, 'stroke-width': 2.8 })).join('');
  const wings = pairOf((s) => wing(9, 0, 5, 20, 14, s, GLASS_WING));
  const segments = ellipse(0, 24, 9, 16) + ellipse(0, -16, 8, 9) + circle(0, -29, 6.5);
  const eyes = pairOf((s) => circle(s * 3.8, -31, 2.4, { fill: dark }));
  return legs + antennae + waist + body(p, segments) + stripes + eyes + wings;
}

function lizard(p: Palette): string {
  // Three toes fan out sideways from each foot. The two points must equal the last points of the
  // legs below, 23,-29 and 25,19, or the toes come loose.
  const toes = pairOf((s) =>
    (
      [
        [23, -29],
        [25, 19],
      ] as const
    )
      .flatMap(([x, y]) =>
        [-0.6, 0, 0.6].map((a) => {
          const [tx, ty] = polar(s * x, y, 5, s * (Math.PI / 2 + a));
          return line(s * x, y, tx, ty, { stroke: p.base, 'stroke-width': 1.8, 'stroke-linecap': 'round' });
        }),
      )
      .join(''),
  );
  const legs = limbs(['9,-17 20,-21 23,-29', '9,6 21,9 25,19'], 4.5, p.base, p.rim) + toes;
  // Tail, trunk and head are passed to `body` together and overlap, so they share one fill; the
  // paths set none and inherit it.
  const tail = path('M-6,8 C-8,24 2,34 7,49 L10,49 C7,33 7,22 6,8 Z');
  const head = path(
    'M0,-49 C5,-49 10,-40 10,-32 C10,-28 6,-25 0,-25 C-6,-25 -10,-28 -10,-32 C-10,-40 -5,-49 0,-49 Z',
  );
  const spine = path('M0,-26 L0,20', { stroke: p.dark, 'stroke-width': 1.6, fill: 'none' });
  const eyes = pairOf((s) =>
    circle(s * 6, -35, 2.3, { fill: '#1a1a1a', stroke: p.light, 'stroke-width': 1 }),
  );
  return legs + body(p, tail + ellipse(0, -6, 11, 21) + head) + spine + eyes;
}

function mantis(p: Palette): string {
  const legs = limbs(['4,-10 22,-15 34,-6', '5,0 24,12 36,32'], 2.4, p.dark, p.rim);
  // Each foreleg folds at 11,-43: the thick upper part ends there and the thinner, lighter part
  // starts there and turns back. They're painted over the trunk.
  const raptorial = limbs(['3,-27 11,-43'], 5, p.base, p.rim) + limbs(['11,-43 6,-33'], 3, p.light, p.rim);
  const antennae = feelers((x) => `M${x(2)},-45 L${x(12)},-50`, { stroke: p.light, 'stroke-width': 1.2 });
  const head = polygon(pts('-9,-45 9,-45 0,-35'));
  const wingEdge = path('M-7,-6 C-10,14 -6,34 0,43 C6,34 10,14 7,-6', {
    fill: 'none',
    stroke: p.dark,
    'stroke-width': 1.4,
  });
  const eyes = pairOf((s) => circle(s * 8, -44, 3.2, { fill: p.light, stroke: p.dark, 'stroke-width': 0.8 }));
  return (
    legs +
    body(p, ellipse(0, 16, 9, 28) + ellipse(0, -22, 3.6, 14) + head) +
    wingEdge +
    raptorial +
    antennae +
    eyes
  );
}

function bird(p: Palette): string {
  // Wings and tail are darker than the body so they remain distinct where it overlaps them.
  const wingColour = darken(p.base, 0.3);
  const wings = pairOf((s) => {
    const x = (v: number) => num(s * v);
    const d = `M${x(6)},-9 C${x(20)},-18 ${x(40)},-16 ${x(49)},-7 C${x(45)},0 ${x(36)},6 ${x(26)},8 C${x(18)},10 ${x(10)},8 ${x(6)},6 Z`;
    return (
      path(d, { fill: wingColour, stroke: p.rim, 'stroke-width': 1.4, 'stroke-linejoin': 'round' }) +
      ellipse(s * 31, -5, 6, 3.5, { fill: '#f4f4f4' })
    );
  });
  const tail = body(p, polygon(pts('-5,15 -10,45 10,45 5,15')), wingColour);
  const tailEdges = feelers((x) => `M${x(5.5)},17 L${x(9.2)},43`, { stroke: '#f4f4f4', 'stroke-width': 2.4 });
  const beak = polygon(pts('-2.2,-26 2.2,-26 0,-35'), { fill: '#2a2a2a' });
  const eyes = pairOf((s) => circle(s * 3.6, -22, 1.6, { fill: '#1a1a1a' }));
  return (
    tail +
    tailEdges +
    wings +
    body(p, ellipse(0, 0, 9, 20)) +
    body(p, circle(0, -20, 8), p.light) +
    beak +
    eyes
  );
}

/**
 * The record type demands a function for each `PlaceholderShape`, so a new shape fails to compile
 * until it has a drawing.
 */
const CREATURES: Readonly<Record<PlaceholderShape, (p: Palette) => string>> = {
  fly,
  moth,
  roach,
  cricket,
  beetle,
  wasp,
  lizard,
  mantis,
  bird,
};

// ---------------------------------------------------------------- icons and gems

const ICON_STYLES: Readonly<Record<string, { fill: string; stroke: string }>> = {
  'icon.weapon': { fill: '#6e2f22', stroke: '#ffae73' },
  'icon.adaptation': { fill: '#1d5450', stroke: '#7fe3d2' },
  'icon.meta': { fill: '#43306e', stroke: '#c9b3ff' },
};

const LABEL_FONT = { 'font-family': 'DejaVu Sans, Verdana, Arial, sans-serif', 'font-weight': 'bold' };

function icon(id: string, label: string, w: number, h: number): string {
  // The style is chosen by the id up to its last dot: 'icon.weapon.fang_strike' uses
  // 'icon.weapon'. An unlisted family gets neutral grey.
  const style = ICON_STYLES[id.slice(0, id.lastIndexOf('.'))] ?? { fill: '#2e3440', stroke: '#c0c8d4' };
  const m = Math.min(w, h);
  // Three letters need a smaller font to fit. On a 64 pixel icon, two letters are set at about
  // 24.3 pixels and three at 19.2.
  const size = m * (label.length > 2 ? 0.3 : 0.38);
  // The inset is 5 percent of the shorter side and the border equally wide, half of it outside the
  // rectangle, so the border stays within the picture. The baseline is lowered by 0.36 of the font
  // size to centre the capitals.
  return (
    rect(m * 0.05, m * 0.05, w - m * 0.1, h - m * 0.1, {
      rx: m * 0.19,
      fill: style.fill,
      stroke: style.stroke,
      'stroke-width': m * 0.05,
    }) + text(w / 2, h / 2 + size * 0.36, size, label, { fill: '#ffffff', ...LABEL_FONT })
  );
}

/** Initials of the words, or the first two letters of a single word; `long` takes one letter more. */
function abbreviation(name: string, long = false): string {
  const words = name.split('_');
  // 'fang_strike' contributes 'F', and 'chelicerae' alone 'Ch'. In the long form 'silk_shot' gives
  // 'Si', so its label becomes 'SiS' instead of 'SS'.
  const head = words[0].slice(0, (words.length > 1 ? 1 : 2) + (long ? 1 : 0));
  // At most two further words count, which limits a label to four characters. Empty words, as from
  // a doubled underscore, would throw at the capital letter.
  const initials = words.slice(1, 3).map((w) => w[0].toUpperCase());
  return head[0].toUpperCase() + head.slice(1) + initials.join('');
}

/** Icon labels, lengthened where two icons of one family would read the same. */
function iconLabels(ids: readonly string[]): Map<string, string> {
  // The family is part of the key, so equal initials in different families don't count as a clash.
  // 'silk_shot' and 'spiderling_swarm' both start as 'SS' among the weapons, so both are
  // lengthened.
  const key = (id: string) => `${id.slice(0, id.lastIndexOf('.'))} ${abbreviation(lastPart(id))}`;
  const counts = new Map<string, number>();
  for (const id of ids) counts.set(key(id), (counts.get(key(id)) ?? 0) + 1);
  return new Map(ids.map((id) => [id, abbreviation(lastPart(id), (counts.get(key(id)) ?? 0) > 1)]));
}

const GEM_COLOURS: Readonly<Record<string, string>> = {
  small: '#6fd3ff',
  medium: '#7cf07a',
  large: '#ff6fb5',
};

/**
 * Four facets meet at `mid`, slightly above the centre, and run from light at the upper left to
 * dark at the lower right. The outline is painted last to cover their joints; its tips at ±9 leave
 * room for the stroke within ±10.
 */
function gem(colour: string): string {
  const top: Point = [0, -9];
  const bottom: Point = [0, 9];
  const left: Point = [-7, -2];
  const right: Point = [7, -2];
  const mid: Point = [0, -1];
  return (
    polygon([top, left, mid], { fill: lighten(colour, 0.45) }) +
    polygon([top, right, mid], { fill: lighten(colour, 0.15) }) +
    polygon([left, bottom, mid], { fill: colour }) +
    polygon([right, bottom, mid], { fill: darken(colour, 0.3) }) +
    polygon([top, right, bottom, left], {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-opacity': 0.9,
      'stroke-width': 0.9,
      'stroke-linejoin': 'round',
    })
  );
}

function generic(name: string, w: number, h: number): string {
  const m = Math.min(w, h);
  // An inset of 1 with a stroke of 2 puts the outer edge exactly on the picture's border.
  const frame = rect(1, 1, w - 2, h - 2, {
    fill: '#ff3fd8',
    'fill-opacity': 0.3,
    stroke: '#ff3fd8',
    'stroke-width': 2,
    'stroke-dasharray': '6 4',
  });
  const label = abbreviation(name);
  // Below 24 pixels on the shorter side the text would be unreadably small, so the frame stands
  // alone. A 40 by 30 entry gets 9.6 pixel letters, a 300 by 20 one none.
  return m < 24
    ? frame
    : frame + text(w / 2, h / 2 + m * 0.12, m * 0.32, label, { fill: '#ffffff', ...LABEL_FONT });
}

// ---------------------------------------------------------------- effects, floor, logo (pixel boxes)

type Drawer = (w: number, h: number) => string;

const SILK = '#eef3f8';

/** Spokes and straight-sided spiral rings around a centre: orb webs and net meshes. */
function orbWeb(
  cx: number,
  cy: number,
  radius: number,
  spokes: number,
  rings: number,
  width: number,
): string {
  const angles = Array.from({ length: spokes }, (_, i) => (i * 2 * Math.PI) / spokes);
  const spokeLines = angles.map((a) => {
    const [x, y] = polar(cx, cy, radius, a);
    return line(cx, cy, x, y);
  });
  const ringLines = Array.from({ length: rings }, (_, i) => {
    // Radii grow evenly from near the hub to the rim. With six rings the first lies at 0.16 + 0.14
    // = 0.3 of the radius and the last at exactly 1.
    const r = radius * (0.16 + (0.84 * (i + 1)) / rings);
    // Using the spokes' angles puts each corner of a ring on a spoke.
    return polygon(angles.map((a) => polar(cx, cy, r, a)));
  });
  return group(
    { fill: 'none', stroke: SILK, 'stroke-opacity': 0.8, 'stroke-width': width, 'stroke-linejoin': 'round' },
    spokeLines.join('') + ringLines.join(''),
  );
}

/** A circular sector from the bottom centre that just fills the box: the shape of cone attacks. */
function fan(w: number, h: number): { d: string; half: number; at: (r: number, a: number) => Point } {
  // The half angle at which a radius of `h` reaches the sides of the box: for 100 by 100,
  // asin(0.5) is 30 degrees. The limit of 1 keeps `asin` from returning NaN when the box is wider
  // than twice its height.
  const half = Math.asin(Math.min(1, w / 2 / h));
  // Polar coordinates around the bottom centre, with angle 0 pointing straight up and negative
  // angles to the left.
  const at = (r: number, a: number) => polar(w / 2, h, r, a);
  const [lx, ly] = at(h, -half);
  const [rx, ry] = at(h, half);
  return {
    d: `M${num(w / 2)},${num(h)} L${num(lx)},${num(ly)} A${num(h)},${num(h)} 0 0 1 ${num(rx)},${num(ry)} Z`,
    half,
    at,
  };
}

/**
 * An open arc across the fan, from left to right. `span` is a share of the half angle: 1 touches
 * both straight edges, 0.9 stops short of them.
 */
function arc(f: ReturnType<typeof fan>, r: number, span: number): string {
  const [x1, y1] = f.at(r, -f.half * span);
  const [x2, y2] = f.at(r, f.half * span);
  return `M${num(x1)},${num(y1)} A${num(r)},${num(r)} 0 0 1 ${num(x2)},${num(y2)}`;
}

const coneNet: Drawer = (w, h) => {
  const f = fan(w, h);
  const threads = { fill: 'none', stroke: SILK, 'stroke-width': 2.2, 'stroke-opacity': 0.9 };
  // The outer two threads run along the fan's straight edges and the middle one straight up.
  const radials = [-1, -0.5, 0, 0.5, 1].map((k) => {
    const [x, y] = f.at(h, f.half * k);
    return line(w / 2, h, x, y, threads);
  });
  const rings = [0.3, 0.5, 0.7, 0.88].map((k) => path(arc(f, h * k, 1), threads));
  return path(f.d, { fill: SILK, 'fill-opacity': 0.16 }) + radials.join('') + rings.join('');
};

const coneVenom: Drawer = (w, h) => {
  const f = fan(w, h);
  const drops = [0.32, 0.5, 0.68, 0.86].flatMap((k, i) =>
    [-0.6, 0, 0.6].map((a) => {
      // Alternate rows shift to opposite sides, so the drops don't form straight lines. The
      // largest offset, 0.6 + 0.25 = 0.85 of the half angle, keeps their centres inside the cone.
      const [x, y] = f.at(h * k, f.half * (a + (i % 2 ? 0.25 : -0.1)));
      return circle(x, y, 3 + k * 5, { fill: '#d4ff8a', 'fill-opacity': 0.9 });
    }),
  );
  return (
    path(f.d, { fill: '#9be15d', 'fill-opacity': 0.32, stroke: '#c8ff7a', 'stroke-width': 2 }) +
    drops.join('')
  );
};

const coneHiss: Drawer = (w, h) => {
  const f = fan(w, h);
  // Arcs further from the origin are fainter: the opacity falls from 0.875 for the nearest to
  // 0.575 for the last.
  const waves = [0.25, 0.45, 0.65, 0.85].map((k) =>
    path(arc(f, h * k, 0.9), {
      fill: 'none',
      stroke: '#ffc58a',
      'stroke-width': 5,
      'stroke-linecap': 'round',
      'stroke-opacity': 1 - k * 0.5,
    }),
  );
  return path(f.d, { fill: '#ffb36b', 'fill-opacity': 0.14 }) + waves.join('');
};

const mantisStrike: Drawer = (w, h) => {
  const f = fan(w, h);
  // A crescent: along the outer arc, then back along an arc 16 pixels nearer the origin with the
  // opposite sweep. The inner arc is narrower, 0.7 against 0.95, which gives pointed ends. `r`
  // must exceed 16, so the smaller claw needs a height above about 23 pixels.
  const claw = (r: number) => {
    const outer = arc(f, r, 0.95);
    const [x2, y2] = f.at(r - 16, f.half * 0.7);
    const [x3, y3] = f.at(r - 16, -f.half * 0.7);
    const [x1, y1] = f.at(r, -f.half * 0.95);
    return path(
      `${outer} L${num(x2)},${num(y2)} A${num(r - 16)},${num(r - 16)} 0 0 0 ${num(x3)},${num(y3)} L${num(x1)},${num(y1)} Z`,
      {
        fill: '#f0ffd8',
        'fill-opacity': 0.92,
        stroke: '#b6e36a',
        'stroke-width': 1.5,
      },
    );
  };
  return path(f.d, { fill: '#d4ff9a', 'fill-opacity': 0.14 }) + claw(h * 0.96) + claw(h * 0.7);
};

/**
 * A vertical fade across the painted shape: `from` applies at the bottom, since y1 is 1, and `to`
 * at the top. The id must be unique within its document.
 */
function gradientY(id: string, from: string, fromOpacity: number, to: string, toOpacity: number): string {
  return tag(
    'defs',
    {},
    tag(
      'linearGradient',
      { id, x1: 0, y1: 1, x2: 0, y2: 0 },
      tag('stop', { offset: 0, 'stop-color': from, 'stop-opacity': fromOpacity }) +
        tag('stop', { offset: 1, 'stop-color': to, 'stop-opacity': toOpacity }),
    ),
  );
}

const diveStreak: Drawer = (w, h) => {
  const c = w / 2;
  // The lines have to stay slanted. The gradient is measured on each shape's bounding box, and a
  // perfectly vertical line has a box of zero width, for which SVG paints no gradient.
  const speedLines = [-1, 1]
    .map((s) =>
      line(c + s * w * 0.34, h * 0.9, c + s * w * 0.2, h * 0.22, {
        stroke: 'url(#streak)',
        'stroke-width': 3,
        'stroke-linecap': 'round',
      }),
    )
    .join('');
  return (
    gradientY('streak', '#dfe6ee', 0, '#ffffff', 0.95) +
    path(
      `M${num(c)},${num(h)} L${num(c - w * 0.22)},${num(h * 0.16)} Q${num(c)},0 ${num(c + w * 0.22)},${num(h * 0.16)} Z`,
      {
        fill: 'url(#streak)',
      },
    ) +
    speedLines
  );
};

const tongueStrike: Drawer = (w, h) => {
  const c = w / 2;
  // The tip is sized from the width. The shaft ends at twice this value, while the ellipse reaches
  // down to 2.6 times it, so the flat end of the shaft is hidden.
  const tipR = w * 0.32;
  return (
    path(
      `M${num(c - w * 0.16)},${num(h)} C${num(c - w * 0.12)},${num(h * 0.6)} ${num(c - w * 0.09)},${num(h * 0.3)} ${num(c - w * 0.09)},${num(tipR * 2)} L${num(c + w * 0.09)},${num(tipR * 2)} C${num(c + w * 0.09)},${num(h * 0.3)} ${num(c + w * 0.12)},${num(h * 0.6)} ${num(c + w * 0.16)},${num(h)} Z`,
      { fill: '#e86a8a' },
    ) +
    ellipse(c, tipR * 1.4, tipR, tipR * 1.2, { fill: '#f08aa4', stroke: '#b8405e', 'stroke-width': 1.5 }) +
    line(c - w * 0.03, h * 0.95, c - w * 0.03, tipR * 2.4, {
      stroke: '#ffc2d0',
      'stroke-width': 1.2,
      'stroke-opacity': 0.8,
    })
  );
};

const fangSlash: Drawer = (w, h) => {
  // The outlines are written on a grid of 56 by 125 and stretched to the box. Matching x values of
  // the two fangs add up to 56, and both tips meet at 28,3.
  const x = (v: number) => num((v * w) / 56);
  const y = (v: number) => num((v * h) / 125);
  const left = `M${x(10)},${y(125)} C${x(1)},${y(80)} ${x(12)},${y(32)} ${x(28)},${y(3)} C${x(18)},${y(34)} ${x(12)},${y(80)} ${x(19)},${y(125)} Z`;
  const right = `M${x(46)},${y(125)} C${x(55)},${y(80)} ${x(44)},${y(32)} ${x(28)},${y(3)} C${x(38)},${y(34)} ${x(44)},${y(80)} ${x(37)},${y(125)} Z`;
  return group(
    { fill: '#ffffff', 'fill-opacity': 0.92, stroke: '#ffd23f', 'stroke-width': 1.5 },
    path(left) + path(right),
  );
};

const pulseRing: Drawer = (w, h) => {
  // The three rings get thinner and fainter inwards. The outermost ends at 0.92 + 0.04 = 0.96 of
  // this radius, so its stroke isn't cut off.
  const c = Math.min(w, h) / 2;
  return (
    circle(w / 2, h / 2, c * 0.92, {
      fill: 'none',
      stroke: '#b9d7ff',
      'stroke-width': c * 0.08,
      'stroke-opacity': 0.95,
    }) +
    circle(w / 2, h / 2, c * 0.8, {
      fill: 'none',
      stroke: '#b9d7ff',
      'stroke-width': c * 0.025,
      'stroke-opacity': 0.55,
    }) +
    circle(w / 2, h / 2, c * 0.68, {
      fill: 'none',
      stroke: '#b9d7ff',
      'stroke-width': c * 0.015,
      'stroke-opacity': 0.3,
    })
  );
};

/** Drawn white so the game can tint it to any colour. */
const burstGeneric: Drawer = (w, h) => {
  const c = Math.min(w, h) / 2;
  // Even points lie far out and odd ones near the centre, 15 degrees apart, which makes a star of
  // twelve rays with one pointing straight up.
  const star = Array.from({ length: 24 }, (_, i) =>
    polar(w / 2, h / 2, i % 2 ? c * 0.42 : c * 0.94, (i * Math.PI) / 12),
  );
  return (
    polygon(star, {
      fill: '#ffffff',
      'fill-opacity': 0.5,
      stroke: '#ffffff',
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    }) + circle(w / 2, h / 2, c * 0.32, { fill: '#ffffff', 'fill-opacity': 0.85 })
  );
};

const songPulse: Drawer = (w, h) => {
  const c = Math.min(w, h) / 2;
  const wavy = (r: number, amp: number) =>
    polygon(
      Array.from({ length: 96 }, (_, i) => {
        // Twelve waves over 96 points is eight points a wave, so crests and troughs are hit
        // exactly and the ring closes without a jump.
        const a = (i * 2 * Math.PI) / 96;
        return polar(w / 2, h / 2, r + amp * Math.sin(a * 12), a);
      }),
      { fill: 'none', stroke: '#fff3c4', 'stroke-width': 4, 'stroke-linejoin': 'round' },
    );
  const notes = [0, 1, 2, 3].map((i) => {
    // The notes sit on the diagonals, a quarter turn apart, between the centre and the inner ring.
    const [x, y] = polar(w / 2, h / 2, c * 0.58, Math.PI / 4 + (i * Math.PI) / 2);
    return (
      ellipse(x, y, 6, 4.4, { fill: '#fff3c4', transform: `rotate(-20 ${num(x)} ${num(y)})` }) +
      line(x + 5.4, y - 1.5, x + 5.4, y - 20, { stroke: '#fff3c4', 'stroke-width': 2 })
    );
  });
  return wavy(c * 0.92, 4) + wavy(c * 0.74, 3) + notes.join('');
};

const featherBurst: Drawer = (w, h) => {
  const c = Math.min(w, h) / 2;
  const feather = (i: number) => {
    // Each feather is drawn pointing up and then turned about the centre. Starting at 22.5 degrees
    // leaves a gap, not a feather, at the top.
    const angle = 22.5 + i * 45;
    return group(
      { transform: `rotate(${num(angle)} ${num(w / 2)} ${num(h / 2)})` },
      ellipse(w / 2, h / 2 - c * 0.56, c * 0.11, c * 0.33, {
        fill: '#d9dde2',
        stroke: '#8d949b',
        'stroke-width': 1.2,
      }) + line(w / 2, h / 2 - c * 0.2, w / 2, h / 2 - c * 0.92, { stroke: '#7a8087', 'stroke-width': 1.4 }),
    );
  };
  return Array.from({ length: 8 }, (_, i) => feather(i)).join('');
};

/** A silk-wrapped prey bundle hanging from its thread; the glint says it holds loot. */
const chest: Drawer = (w, h) => {
  const cx = w / 2;
  const cy = h * 0.56;
  const rx = w * 0.38;
  const ry = h * 0.38;
  // The lines run from side to side and slope down by one `ry`, so they reach past the bundle's
  // outline; the clip path below cuts them to it.
  const wraps = [-0.7, -0.35, 0, 0.35, 0.7]
    .map((k) =>
      line(cx - rx, cy + k * ry * 2 - ry * 0.5, cx + rx, cy + k * ry * 2 + ry * 0.5, {
        stroke: '#c9bea4',
        'stroke-width': 1.3,
      }),
    )
    .join('');
  // An eight-cornered star whose long and short corners alternate, in the bundle's upper right.
  // It's painted outside the clipped group, over the wraps.
  const glint = polygon(
    [
      [cx + rx * 0.45, cy - ry * 0.55],
      [cx + rx * 0.55, cy - ry * 0.38],
      [cx + rx * 0.75, cy - ry * 0.32],
      [cx + rx * 0.55, cy - ry * 0.26],
      [cx + rx * 0.45, cy - ry * 0.08],
      [cx + rx * 0.35, cy - ry * 0.26],
      [cx + rx * 0.15, cy - ry * 0.32],
      [cx + rx * 0.35, cy - ry * 0.38],
    ],
    { fill: '#ffd23f' },
  );
  return (
    line(cx, 0, cx, cy - ry, { stroke: SILK, 'stroke-width': 1.2 }) +
    tag('defs', {}, tag('clipPath', { id: 'bundle' }, ellipse(cx, cy, rx, ry))) +
    ellipse(cx, cy, rx, ry, { fill: '#efe9dc', stroke: '#b8ad92', 'stroke-width': 1.4 }) +
    group({ 'clip-path': 'url(#bundle)' }, wraps) +
    glint
  );
};

const silkReel: Drawer = (w, h) => {
  // Sizing by half the shorter side keeps the reel round in an oblong box. The loose thread ends
  // near the lower right corner of the full box.
  const c = Math.min(w, h) / 2;
  return (
    circle(w / 2, h / 2, c * 0.84, { fill: '#e9e3d3', stroke: '#b8ad92', 'stroke-width': c * 0.08 }) +
    circle(w / 2, h / 2, c * 0.62, { fill: 'none', stroke: '#cfc5ae', 'stroke-width': c * 0.06 }) +
    circle(w / 2, h / 2, c * 0.42, { fill: 'none', stroke: '#cfc5ae', 'stroke-width': c * 0.06 }) +
    circle(w / 2, h / 2, c * 0.2, { fill: '#8a6f4d' }) +
    path(
      `M${num(w / 2 + c * 0.8)},${num(h / 2 + c * 0.2)} Q${num(w - 1)},${num(h * 0.7)} ${num(w - 2)},${num(h - 2)}`,
      {
        fill: 'none',
        stroke: SILK,
        'stroke-width': 1.5,
      },
    )
  );
};

const silkGlob: Drawer = (w, h) => {
  const c = Math.min(w, h) / 2;
  return (
    circle(w / 2, h / 2, c * 0.95, { fill: '#ffffff', 'fill-opacity': 0.25 }) +
    circle(w / 2, h / 2, c * 0.7, { fill: '#f2f4f7', stroke: '#ffffff', 'stroke-width': 0.8 }) +
    circle(w / 2 - c * 0.22, h / 2 - c * 0.22, c * 0.22, { fill: '#ffffff' })
  );
};

const eggSac: Drawer = (w, h) => {
  const c = Math.min(w, h) / 2;
  const fibres = [
    `M${num(w * 0.2)},${num(h * 0.4)} Q${num(w * 0.5)},${num(h * 0.25)} ${num(w * 0.8)},${num(h * 0.45)}`,
    `M${num(w * 0.22)},${num(h * 0.62)} Q${num(w * 0.5)},${num(h * 0.5)} ${num(w * 0.78)},${num(h * 0.68)}`,
    `M${num(w * 0.38)},${num(h * 0.2)} Q${num(w * 0.3)},${num(h * 0.5)} ${num(w * 0.42)},${num(h * 0.82)}`,
  ];
  return (
    circle(w / 2, h / 2, c * 0.8, { fill: '#efe6cf', stroke: '#bcae8a', 'stroke-width': 1.2 }) +
    fibres.map((d) => path(d, { fill: 'none', stroke: '#cdbf9b', 'stroke-width': 0.9 })).join('') +
    circle(w / 2 - c * 0.28, h / 2 - c * 0.3, c * 0.14, { fill: '#ffffff', 'fill-opacity': 0.8 })
  );
};

/** A creature drawing from the ±50 box, fitted into a pixel box. */
function fitted(w: number, h: number, drawing: string): string {
  // SVG applies the scale first and the shift second, so the drawing's origin lands in the middle
  // of the box. In a 48 by 64 box the scale is 0.48 and the centre 24,32.
  return group(
    { transform: `translate(${num(w / 2)} ${num(h / 2)}) scale(${num(Math.min(w, h) / 100)})` },
    drawing,
  );
}

const SPIDERLING: SpiderLook = {
  body: '#b9a47e',
  accent: '#4a3b2a',
  abdomen: 'round',
  legWidth: 1.3,
  marking: 'none',
};

/**
 * The leg width is converted for the same scale that `fitted` applies: with a shorter side of 32,
 * 1.3 becomes 4.0625 units and ends up 1.3 pixels wide again.
 */
const spiderling: Drawer = (w, h) =>
  fitted(w, h, spider(SPIDERLING, (SPIDERLING.legWidth * 100) / Math.min(w, h)));

/** A dewy thread along the middle of the box; beads sit at even spacing so the picture can repeat. */
function thread(w: number, h: number, beads: number): string {
  const y = h / 2;
  // The half step at each end makes the gap across a seam equal to the others: four beads on 64
  // pixels sit at 8, 24, 40 and 56, again 16 apart in the next copy.
  const beadList = Array.from({ length: beads }, (_, i) =>
    circle(((i + 0.5) * w) / beads, y, Math.min(2.2, h * 0.22), { fill: '#ffffff', 'fill-opacity': 0.9 }),
  );
  return (
    line(0, y, w, y, { stroke: SILK, 'stroke-width': Math.max(1.4, h * 0.16) }) +
    line(0, y + h * 0.14, w, y + h * 0.14, { stroke: SILK, 'stroke-width': 0.8, 'stroke-opacity': 0.6 }) +
    beadList.join('')
  );
}

/** Two twisted fibres with glue beads; whole waves across the width so the strand repeats seamlessly. */
const tripLine: Drawer = (w, h) => {
  const wave = (phase: number) =>
    polyline(
      Array.from({ length: 65 }, (_, i): Point => {
        const x = (i * w) / 64;
        // The factor 8π makes four whole waves across the width. The second fibre, half a turn out
        // of phase, mirrors the first, and they cross at each eighth of the width.
        return [x, h / 2 + h * 0.22 * Math.sin((x / w) * 8 * Math.PI + phase)];
      }),
      { stroke: SILK, 'stroke-width': 1.5, 'stroke-opacity': 0.9 },
    );
  // The beads fall midway between crossings, where the two fibres are furthest apart.
  const beads = Array.from({ length: 8 }, (_, i) =>
    circle(((i + 0.5) * w) / 8, h / 2, h * 0.17, { fill: '#ffffff', 'fill-opacity': 0.9 }),
  );
  return wave(0) + wave(Math.PI) + beads.join('');
};

/** An attachment disc at the pivot with its thread running up, toward the spider. */
const tripAnchor: Drawer = (w, h) => {
  const cx = w / 2;
  const cy = h * 0.65;
  const fibres = Array.from({ length: 8 }, (_, i) => {
    // The offset of an eighth of π turns the star of fibres so that none of them lies under the
    // thread that runs straight up.
    const [x, y] = polar(cx, cy, w * 0.4, (i * Math.PI) / 4 + Math.PI / 8);
    return line(cx, cy, x, y);
  });
  return (
    group({ stroke: '#c9d3de', 'stroke-width': 1, 'stroke-opacity': 0.8 }, fibres.join('')) +
    ellipse(cx, cy, w * 0.26, h * 0.17, {
      fill: '#f0f3f7',
      'fill-opacity': 0.92,
      stroke: '#aeb9c6',
      'stroke-width': 1,
    }) +
    line(cx, cy, cx, 0, { stroke: '#ffffff', 'stroke-width': 2 })
  );
};

/**
 * Nine points at equal angles with uneven radii, irregular to the eye but fixed: (i * 5) % 3 runs
 * 0, 2, 1, so the factors repeat as 0.75, 1 and 0.875 of `r`.
 */
function snarePoints(cx: number, cy: number, r: number): Point[] {
  return Array.from({ length: 9 }, (_, i) =>
    polar(cx, cy, r * (0.75 + (0.25 * ((i * 5) % 3)) / 2), (i * 2 * Math.PI) / 9 + 0.3),
  );
}

/** A tangle of scaffold threads with glue droplets at the ends of the gumfoot lines. */
const gumfootSnare: Drawer = (w, h) => {
  const pts = snarePoints(w / 2, h / 2, Math.min(w, h) * 0.42);
  const chords = pts.map((p, i) => {
    // Four and nine share no factor, so joining each point to the fourth one after it gives a
    // single closed star in which every point has two threads.
    const q = pts[(i + 4) % pts.length];
    return line(p[0], p[1], q[0], q[1]);
  });
  return (
    group({ stroke: SILK, 'stroke-width': 1.2, 'stroke-opacity': 0.85 }, chords.join('')) +
    pts.map(([x, y]) => circle(x, y, 2.6, { fill: '#ffe08a' })).join('')
  );
};

/** The same tangle snapped: threads broken short, droplets flung outwards. */
const gumfootSprung: Drawer = (w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  const pts = snarePoints(cx, cy, Math.min(w, h) * 0.36);
  // Same centre and angles as `pts` but a larger radius, so each droplet lies straight outwards
  // from the thread end it left.
  const flung = snarePoints(cx, cy, Math.min(w, h) * 0.48);
  const stubs = pts.map((p, i) => {
    const q = pts[(i + 4) % pts.length];
    // Keeps the first 35 percent of the thread that the unsprung snare would draw in full.
    return line(p[0], p[1], p[0] + (q[0] - p[0]) * 0.35, p[1] + (q[1] - p[1]) * 0.35);
  });
  return (
    group(
      { stroke: SILK, 'stroke-width': 1.2, 'stroke-opacity': 0.75, 'stroke-linecap': 'round' },
      stubs.join(''),
    ) + flung.map(([x, y], i) => circle(x, y, 1.6 + (i % 3) * 0.7, { fill: '#ffe08a' })).join('')
  );
};

/** Soft puffs placed by a fixed low-discrepancy sequence, copied across the edges so the tile repeats. */
const fog: Drawer = (w, h) => {
  const gradient = tag(
    'defs',
    {},
    tag(
      'radialGradient',
      { id: 'puff' },
      tag('stop', { offset: 0, 'stop-color': '#dfe8f0', 'stop-opacity': 0.55 }) +
        tag('stop', { offset: 1, 'stop-color': '#dfe8f0', 'stop-opacity': 0 }),
    ),
  );
  // Fourteen puffs, plus copies for those that cross an edge.
  const puffs: string[] = [];
  for (let i = 0; i < 14; i++) {
    // The R2 sequence spreads points evenly in two dimensions without lining them up.
    const x = ((0.5 + i * 0.7548777) % 1) * w;
    const y = ((0.5 + i * 0.5698403) % 1) * h;
    // The multiplier varies the radius without randomness, between 0.12 and just under 0.26 of the
    // shorter side.
    const r = Math.min(w, h) * (0.12 + ((i * 37) % 70) / 500);
    // Tries the puff in nine positions and keeps those that touch the tile. On a square tile, puff
    // 1 is centred at about 0.25, 0.07 with radius 0.194, so it crosses the top edge and a second
    // copy appears at the bottom.
    for (const dx of [-w, 0, w])
      for (const dy of [-h, 0, h])
        if (x + dx + r > 0 && x + dx - r < w && y + dy + r > 0 && y + dy - r < h)
          puffs.push(circle(x + dx, y + dy, r, { fill: 'url(#puff)' }));
  }
  return gradient + puffs.join('');
};

/** Night-time porch planks; grain waves and board joints are placed so the tile repeats both ways. */
function deckTile(w: number, h: number): string {
  const boards = 4;
  const bh = h / boards;
  const tones = ['#3b3129', '#362d25', '#3e342b', '#342b23'];
  // One joint per board, as a share of the width, staggered from row to row. Keep them away from 0
  // and 1: the nails beside a joint aren't copied across the tile's edge.
  const joints = [0.66, 0.23, 0.86, 0.43];
  const out: string[] = [];
  for (let b = 0; b < boards; b++) {
    const top = b * bh;
    out.push(rect(0, top, w, bh, { fill: tones[b % tones.length] }));
    for (let g = 0; g < 3; g++) {
      const base = top + bh * (0.28 + g * 0.24);
      const pts = Array.from({ length: 17 }, (_, i): Point => {
        const x = (i * w) / 16;
        // One or two whole waves fit the width, so the line has the same height at both ends and
        // continues in the next tile. The phase b + g keeps the lines from running in step.
        return [x, base + bh * 0.05 * Math.sin((x / w) * 2 * Math.PI * (1 + ((b + g) % 2)) + b + g)];
      });
      out.push(polyline(pts, { stroke: '#4d4136', 'stroke-width': 1, 'stroke-opacity': 0.7 }));
    }
    const jx = joints[b % joints.length] * w;
    out.push(line(jx, top, jx, top + bh, { stroke: '#1b1611', 'stroke-width': 2 }));
    for (const nx of [jx - 7, jx + 7])
      for (const ny of [top + bh * 0.3, top + bh * 0.72])
        out.push(circle(nx, ny, 1.8, { fill: '#1f1a16', stroke: '#5a4c3e', 'stroke-width': 0.6 }));
    // Painted after the grain and the joint, so this dark gap between boards covers their upper
    // ends.
    out.push(rect(0, top, w, 3, { fill: '#17120e' }));
  }
  return out.join('');
}

const logo: Drawer = (w, h) => {
  // The emblem fills a square of side `h` at the left and the text is centred in what remains. At
  // 400 by 100 the web is centred at 50,50 with radius 42, and the text at x 250.
  const r = h * 0.42;
  const cx = h * 0.5;
  const cy = h * 0.5;
  // The thread ends at 0.4 of the radius below the hub, under the spider, which is painted later
  // and centred at 0.62.
  const hang = line(cx, cy, cx, cy + r * 0.4, { stroke: SILK, 'stroke-width': 1.2 });
  const dangling = spider(
    { body: '#1d1d24', accent: '#ffd27a', abdomen: 'round', legWidth: 2.6, marking: 'none' },
    2.6,
  );
  return (
    orbWeb(cx, cy, r, 12, 6, 1.4) +
    hang +
    group({ transform: `translate(${num(cx)} ${num(cy + r * 0.62)}) scale(${num(r / 95)})` }, dangling) +
    text(h + (w - h) / 2, h * 0.66, h * 0.5, 'Gloamweb', {
      fill: '#ffd27a',
      stroke: '#3a2410',
      'stroke-width': 3,
      'paint-order': 'stroke',
      'font-family': 'Georgia, DejaVu Serif, serif',
      'font-weight': 'bold',
    })
  );
};

/**
 * Keys are full asset ids. A key that doesn't match its manifest entry raises no error; the entry
 * then gets the framed label, or the deck tile if its family is 'bg'.
 */
const PICTURES: Readonly<Record<string, Drawer>> = {
  'fx.web_patch': (w, h) =>
    circle(w / 2, h / 2, Math.min(w, h) * 0.47, { fill: SILK, 'fill-opacity': 0.06 }) +
    orbWeb(w / 2, h / 2, Math.min(w, h) * 0.47, 12, 8, 2),
  'fx.silk_glob': silkGlob,
  'fx.spiderling': spiderling,
  'fx.egg_sac': eggSac,
  'fx.trap_line': (w, h) => thread(w, h, 4),
  'fx.fog': fog,
  'fx.cone_net': coneNet,
  'fx.cone_venom': coneVenom,
  'fx.cone_hiss': coneHiss,
  'fx.pulse_ring': pulseRing,
  'fx.burst_generic': burstGeneric,
  'fx.chest': chest,
  'fx.silk_reel': silkReel,
  'fx.tongue_strike': tongueStrike,
  'fx.mantis_strike': mantisStrike,
  'fx.dive_streak': diveStreak,
  'fx.song_pulse': songPulse,
  'fx.feather_burst': featherBurst,
  'fx.fang_slash': fangSlash,
  'fx.gumfoot_snare': gumfootSnare,
  'fx.gumfoot_snare_sprung': gumfootSprung,
  'fx.trip_anchor': tripAnchor,
  'fx.trip_line': tripLine,
  'ui.logo': logo,
};
