import { createRequire } from 'node:module';
import { circle, type Defs, darken, group, lighten, path, rect } from './svg';

// The weapon, adaptation and garden icons: a glyph on the family's tile. Most glyphs come from the
// game-icons collection (CC BY 3.0, authors credited in the game); the rest are drawn here.

const require = createRequire(import.meta.url);
const GAME_ICONS = require('@iconify-json/game-icons/icons.json') as {
  icons: Record<string, { body: string }>;
  width: number;
};

/** Game-icons authors as they sign their work (credited on the credits screen). */
export type IconAuthor = 'Lorc' | 'Delapouite' | 'Skoll' | 'Carl Olsen' | 'Sbed' | 'Zeromancer';

interface IconPlan {
  /** A game-icons glyph and its author. */
  readonly glyph?: readonly [string, IconAuthor];
  /** Drawn on top, in the 64 x 64 tile's pixels. */
  readonly extra?: (ink: string) => string;
}

const TILES: Readonly<Record<string, { fill: string; rim: string; ink: string }>> = {
  weapon: { fill: '#7a3424', rim: '#ffae73', ink: '#fff1e2' },
  adaptation: { fill: '#1d5a54', rim: '#7fe3d2', ink: '#eafffb' },
  meta: { fill: '#47337a', rim: '#c9b3ff', ink: '#f6f0ff' },
};

const line = (d: string, ink: string, width = 3) =>
  path(d, {
    stroke: ink,
    'stroke-width': width,
    fill: 'none',
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });

/** Flying barbed hairs, kicked off by a hind leg. */
const kickedHairs = (ink: string) =>
  line('M12 52 L26 40 L22 24', ink, 4) +
  [
    [30, 30, 46, 14],
    [33, 36, 54, 26],
    [32, 43, 54, 42],
    [28, 22, 36, 8],
  ]
    .map(([x1, y1, x2, y2]) => {
      const mx = (x1 + x2) / 2;
      const my = (y1 + y2) / 2;
      return line(
        `M${x1} ${y1} L${x2} ${y2} M${mx} ${my} l-3 -1 M${(mx + x2) / 2} ${(my + y2) / 2} l-3 -1`,
        ink,
        2.2,
      );
    })
    .join('');

/** A jointed spider leg, thick at the hip and tapering to the claw, with a plus: a leg to spare. */
const spareLeg = (ink: string) => {
  const joints: readonly (readonly [number, number])[] = [
    [8, 44],
    [16, 22],
    [34, 12],
    [46, 26],
    [52, 48],
  ];
  let out = '';
  for (let i = 0; i < joints.length - 1; i++) {
    const [x1, y1] = joints[i];
    const [x2, y2] = joints[i + 1];
    out += line(`M${x1} ${y1} L${x2} ${y2}`, ink, 7 - i * 1.3);
  }
  return out + line('M52 48 l3 6', ink, 1.6) + line('M20 50 L32 50 M26 44 L26 56', ink, 3.4);
};

/** A shed skin behind a fresh spider: the molt, sooner. */
const shedSkin = (ink: string) => line('M8 22 L14 22 M6 30 L13 30 M8 38 L14 38', ink, 2.4);

/** Arrows pointing out of the corners: wider. */
const outward = (ink: string) =>
  ['M8 15 L8 8 L15 8', 'M56 15 L56 8 L49 8', 'M8 49 L8 56 L15 56', 'M56 49 L56 56 L49 56']
    .map((d) => line(d, ink, 2.4))
    .join('');

/** A leg segment with long fine hairs bending in a breath of air. */
const sensingHairs = (ink: string) =>
  line('M12 56 L50 18', ink, 7) +
  [
    [20, 48],
    [28, 40],
    [36, 32],
    [44, 24],
  ]
    .map(([x, y]) => line(`M${x} ${y} q-6 -8 -4 -18`, ink, 1.8))
    .join('') +
  line('M36 10 q4 3 8 0 t8 0 M42 16 q3 2 6 0 t6 0', ink, 1.8);

/** Two chevrons in the corner: stronger. */
const stronger = (ink: string) =>
  circle(50, 50, 10, { fill: '#000000', 'fill-opacity': 0.5 }) +
  line('M45 53 L50 48 L55 53 M45 47 L50 42 L55 47', ink, 2.4);

export const ICONS: Readonly<Record<string, Readonly<Record<string, IconPlan>>>> = {
  weapon: {
    spiderling_swarm: { glyph: ['long-legged-spider', 'Skoll'] },
    fang_strike: { glyph: ['fangs', 'Skoll'] },
    trip_lines: { glyph: ['tripwire', 'Lorc'] },
    orb_web: { glyph: ['spider-web', 'Lorc'] },
    gumfoot_snare: { glyph: ['cobweb', 'Lorc'] },
    rear_net: { glyph: ['fishing-net', 'Lorc'] },
    silk_shot: { glyph: ['web-spit', 'Lorc'] },
    venom_spit: { glyph: ['acid-blob', 'Lorc'] },
    hair_kick: { extra: kickedHairs },
    vibration_pulse: { glyph: ['vibrating-ball', 'Lorc'] },
    egg_sac: { glyph: ['egg-clutch', 'Lorc'] },
    stridulation_hiss: { glyph: ['sound-waves', 'Skoll'] },
  },
  adaptation: {
    hemolymph_pressure: { glyph: ['heart-drop', 'Lorc'] },
    book_lungs: { glyph: ['lungs', 'Delapouite'] },
    silk_glands: { glyph: ['swirl-string', 'Lorc'] },
    spinneret_control: { glyph: ['sewing-string', 'Delapouite'] },
    venom_glands: { glyph: ['poison-bottle', 'Lorc'] },
    chelicerae: { glyph: ['insect-jaws', 'Lorc'] },
    pedipalps: { glyph: ['claw', 'Sbed'] },
    trichobothria: { extra: sensingHairs },
    exoskeleton: { glyph: ['beetle-shell', 'Lorc'] },
    autotomy: { glyph: ['broken-bone', 'Lorc'] },
  },
  meta: {
    strong_chelicerae: { glyph: ['fangs', 'Skoll'], extra: stronger },
    thick_cuticle: { glyph: ['abdominal-armor', 'Delapouite'] },
    big_hemolymph: { glyph: ['heart-plus', 'Zeromancer'] },
    fast_legs: { glyph: ['sprint', 'Lorc'] },
    wide_silk: { glyph: ['spider-web', 'Lorc'], extra: outward },
    keen_palps: { glyph: ['magnet', 'Lorc'] },
    reel_reach: { glyph: ['fishing-pole', 'Delapouite'] },
    quick_molt: { glyph: ['spider-alt', 'Carl Olsen'], extra: shedSkin },
    lucky_web: { glyph: ['clover', 'Lorc'] },
    spare_leg: { extra: spareLeg },
    second_thoughts: { glyph: ['perspective-dice-six-faces-random', 'Delapouite'] },
  },
};

export interface ArtCredits {
  readonly iconSet: {
    readonly name: string;
    readonly url: string;
    readonly license: string;
    readonly licenseUrl: string;
  };
  /** Each author with the glyphs used, by their game-icons names, sorted, and the licence of their work. */
  readonly authors: readonly {
    readonly name: IconAuthor;
    readonly glyphs: readonly string[];
    readonly license: string;
  }[];
}

/** Who drew the glyphs the icons use: written to assets/art-credits.json for the credits screen. */
export function artCredits(): ArtCredits {
  const byAuthor = new Map<IconAuthor, Set<string>>();
  for (const plans of Object.values(ICONS)) {
    for (const { glyph } of Object.values(plans)) {
      if (!glyph) continue;
      const set = byAuthor.get(glyph[1]) ?? new Set<string>();
      set.add(glyph[0]);
      byAuthor.set(glyph[1], set);
    }
  }
  return {
    iconSet: {
      name: 'game-icons.net',
      url: 'https://game-icons.net',
      license: 'CC BY 3.0',
      licenseUrl: 'https://creativecommons.org/licenses/by/3.0/',
    },
    authors: [...byAuthor.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, glyphs]) => ({
        name,
        glyphs: [...glyphs].sort(),
        license: name === 'Zeromancer' ? 'CC0' : 'CC BY 3.0',
      })),
  };
}

function glyph(name: string, colour: string, size: number, at: number): string {
  const icon = GAME_ICONS.icons[name];
  if (!icon) throw new Error(`game-icons has no glyph '${name}'`);
  const k = size / GAME_ICONS.width;
  return group({ transform: `translate(${at} ${at}) scale(${k})`, color: colour }, icon.body);
}

/** A rounded tile in the family's colours with the glyph, its shadow and a rim. Drawn in 64 x 64. */
export function drawIcon(family: string, plan: IconPlan, defs: Defs): string {
  const tile = TILES[family];
  if (!tile) throw new Error(`No icon tile for family '${family}'`);
  const body = plan.glyph ? glyph(plan.glyph[0], tile.ink, 46, 9) : '';
  const shadow = plan.glyph
    ? group({ transform: 'translate(1.5 2)', opacity: 0.55 }, glyph(plan.glyph[0], '#000000', 46, 9))
    : '';
  const extra = plan.extra ? plan.extra(tile.ink) : '';
  const extraShadow = plan.extra
    ? group({ transform: 'translate(1.5 2)', opacity: 0.55 }, plan.extra('#000000'))
    : '';
  return (
    rect(2, 2, 60, 60, {
      rx: 12,
      fill: defs.radial(
        [
          [0, lighten(tile.fill, 0.22)],
          [0.7, tile.fill],
          [1, darken(tile.fill, 0.35)],
        ],
        0.35,
        0.25,
        0.9,
      ),
    }) +
    rect(2, 2, 60, 60, {
      rx: 12,
      fill: 'none',
      stroke: tile.rim,
      'stroke-width': 2.5,
      'stroke-opacity': 0.9,
    }) +
    rect(5.5, 5.5, 53, 53, {
      rx: 9,
      fill: 'none',
      stroke: '#000000',
      'stroke-width': 1,
      'stroke-opacity': 0.25,
    }) +
    shadow +
    extraShadow +
    body +
    extra
  );
}
