// `npm run art:sheet`: contact sheets of every finished picture on the porch floor, at the size the game
// draws it and at twice that, plus the creatures as people with each kind of colour blindness see them.
// Written to art-sheet/ (not committed) for looking at.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import assetsDoc from '../data/assets.manifest.json';
import { assetsManifestFile } from '../src/data/schemas/assets-manifest';
import { type ArtPicture, artPictures } from './art/pictures';
import { renderPng } from './art/render';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'art-sheet');
const pictures = artPictures(assetsManifestFile.parse(assetsDoc).assets);
const byId = new Map(pictures.map((p) => [p.id, p]));

/** The size the canvas or the interface shows a picture at. */
function shownWidth(p: ArtPicture): number {
  // Enemies are shown at three quarters of their width: a picture 64 wide is drawn 48 wide.
  if (p.id.startsWith('enemy.')) return p.width * 0.75;
  if (p.id.startsWith('icon.')) return 48;
  if (p.id === 'fx.chest') return 30;
  if (p.id === 'fx.silk_reel') return 36;
  if (p.id === 'fx.silk_glob') return 14;
  if (p.id === 'fx.trip_anchor') return 26;
  return Math.min(p.width, 200);
}

/**
 * Renders the drawing anew at the asked width, so the double-size copy is sharp and not a
 * stretched small one. The width is rounded to whole pixels and kept at 1 or more.
 */
const dataUrl = (p: ArtPicture, w: number) =>
  `data:image/png;base64,${renderPng(p.svg, Math.max(1, Math.round(w))).toString('base64')}`;

// Colour-vision simulations (Machado et al. 2009 at full severity; luminance only for achromatopsia).
const VISION: Readonly<Record<string, string>> = {
  normal: '',
  protanopia: '0.152 1.053 -0.205 0 0 0.115 0.786 0.099 0 0 -0.004 -0.048 1.052 0 0 0 0 0 1 0',
  deuteranopia: '0.367 0.861 -0.228 0 0 0.280 0.673 0.047 0 0 -0.012 0.043 0.969 0 0 0 0 0 1 0',
  tritanopia: '1.256 -0.077 -0.179 0 0 -0.078 0.931 0.148 0 0 0.005 0.691 0.304 0 0 0 0 0 1 0',
  achromatopsia: '0.299 0.587 0.114 0 0 0.299 0.587 0.114 0 0 0.299 0.587 0.114 0 0 0 0 0 1 0',
};

/**
 * Lays the pictures out left to right in rows, paints them over the tiled floor and renders the
 * lot as one PNG. The height is not known until the last row is placed.
 */
function sheet(list: readonly ArtPicture[], width: number, vision: string): Buffer {
  const floor = byId.get('bg.porch_deck');
  if (!floor) throw new Error('bg.porch_deck is missing');
  const cells: string[] = [];
  let x = 12;
  let y = 12;
  let row = 0;
  for (const p of list) {
    const w1 = shownWidth(p);
    const h1 = (w1 * p.height) / p.width;
    // Room for the picture, a gap of 8, its double and 16 to the next cell. An icon 48 wide takes
    // 48 * 3 + 24 = 168, so nine fit across 1600.
    const cellW = w1 * 3 + 24;
    if (x + cellW > width) {
      x = 12;
      y += row + 16;
      row = 0;
    }
    cells.push(`<image x="${x}" y="${y}" width="${w1}" height="${h1}" href="${dataUrl(p, w1)}"/>`);
    cells.push(
      `<image x="${x + w1 + 8}" y="${y}" width="${w1 * 2}" height="${h1 * 2}" href="${dataUrl(p, w1 * 2)}"/>`,
    );
    x += cellW;
    // The double-size copy is the taller of the two, and the tallest in the row sets where the
    // next row starts.
    row = Math.max(row, h1 * 2);
  }
  const height = Math.ceil(y + row + 12);
  // The empty string of 'normal' is falsy, so that sheet gets no filter and no filter attribute
  // below.
  const filter = VISION[vision]
    ? `<filter id="v"><feColorMatrix type="matrix" values="${VISION[vision]}"/></filter>`
    : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs>` +
    `<pattern id="floor" width="256" height="256" patternUnits="userSpaceOnUse"><image width="256" height="256" href="${dataUrl(floor, 256)}"/></pattern>${filter}</defs>` +
    `<g${filter ? ' filter="url(#v)"' : ''}><rect width="${width}" height="${height}" fill="url(#floor)"/>${cells.join('')}</g></svg>`;
  return renderPng(svg, width);
}

// The folder must exist before the first save; recursive also lets a second run pass when it is
// already there.
mkdirSync(outDir, { recursive: true });
const written: string[] = [];
const save = (name: string, png: Buffer) => {
  writeFileSync(resolve(outDir, name), png);
  written.push(`art-sheet/${name}`);
};
save('all.png', sheet(pictures, 1600, 'normal'));
const creatures = pictures.filter((p) => p.id.startsWith('spider.') || p.id.startsWith('enemy.'));
// One sheet per key, 'normal' included, so a new entry in VISION gets its file without a change
// here.
for (const vision of Object.keys(VISION)) save(`creatures-${vision}.png`, sheet(creatures, 1600, vision));
console.log(`contact sheets: ${written.join(', ')}`);
