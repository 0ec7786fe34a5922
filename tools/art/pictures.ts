/*
 * Turns manifest entries into finished SVG pictures by dispatching on each entry's id. The prefix
 * selects a family, which supplies the viewBox and a table of drawings, and the last part selects
 * the drawing. That drawing registers gradients in a Defs and returns markup, and both go into one
 * SVG document at the entry's pixel size.
 */
import type { AssetEntry } from '../../src/data/schemas/assets-manifest';
import { CREATURES } from './creatures';
import { EFFECTS, GEMS } from './effects';
import { drawIcon, ICONS } from './icons';
import { CREATURE_BOX } from './parts';
import { logo, porchDeck } from './porch';
import { SPIDERS } from './spiders';
import { Defs, svgDoc } from './svg';

/** One finished picture per manifest entry: its SVG source and where its PNG goes. */
export interface ArtPicture {
  readonly id: string;
  /** Relative to the project root. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

type Drawing = (defs: Defs, w: number, h: number) => string;

/**
 * Creature and icon families draw in a constant box whatever the entry's size, so their drawings
 * ignore w and h; the others draw in the entry's own pixels.
 */
interface Family {
  readonly viewBox: (w: number, h: number) => string;
  readonly drawings: Readonly<Record<string, Drawing>>;
}

const pixels = (w: number, h: number) => `0 0 ${w} ${h}`;

const iconFamily = (family: string): Family => ({
  viewBox: () => '0 0 64 64',
  drawings: Object.fromEntries(
    Object.entries(ICONS[family]).map(([id, plan]) => [id, (defs: Defs) => drawIcon(family, plan, defs)]),
  ),
});

/** Keyed by the id's prefix: the last part of the id names the drawing. */
const FAMILIES: Readonly<Record<string, Family>> = {
  spider: { viewBox: () => CREATURE_BOX, drawings: SPIDERS },
  enemy: { viewBox: () => CREATURE_BOX, drawings: CREATURES },
  'gem.xp': { viewBox: pixels, drawings: GEMS },
  'icon.weapon': iconFamily('weapon'),
  'icon.adaptation': iconFamily('adaptation'),
  'icon.meta': iconFamily('meta'),
  fx: { viewBox: pixels, drawings: EFFECTS },
  bg: { viewBox: pixels, drawings: { porch_deck: porchDeck } },
  ui: { viewBox: pixels, drawings: { logo } },
};

/**
 * The longest prefix is tried first: 'icon.weapon.orb_web' matches 'icon.weapon', while 'fx.a.b'
 * misses 'fx.a' and falls back to 'fx'.
 */
function familyOf(id: string): Family | undefined {
  const dot = id.lastIndexOf('.');
  return FAMILIES[id.slice(0, dot)] ?? FAMILIES[id.slice(0, id.indexOf('.'))];
}

const lastPart = (id: string) => id.slice(id.lastIndexOf('.') + 1);

/** Every entry's picture, in manifest order. Throws for an entry that has no drawing. */
export function artPictures(assets: readonly AssetEntry[]): ArtPicture[] {
  return assets.map((entry) => {
    const [w, h] = entry.size;
    const family = familyOf(entry.id);
    const draw = family?.drawings[lastPart(entry.id)];
    if (!family || !draw) throw new Error(`Asset '${entry.id}' has no drawing in tools/art`);
    // A new Defs per picture keeps gradients from leaking between documents. The drawing has to
    // run before svgDoc, which receives the filled Defs.
    const defs = new Defs();
    const body = draw(defs, w, h);
    return {
      id: entry.id,
      path: entry.src.replace(/^\/+/, ''),
      width: w,
      height: h,
      svg: svgDoc(w, h, family.viewBox(w, h), defs, body),
    };
  });
}
