/*
 * Guards the committed pictures: they must match the manifest, the drawings that produce them and
 * the limits on their size. The manifest is parsed and its pictures built once while the module
 * loads, so a bad entry fails the whole run before a test starts. Some cases read the PNG files
 * from disk, others render the drawings afresh or inspect raw pixels.
 */
import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import assetsDoc from '../../data/assets.manifest.json';
import { assetsManifestFile } from '../../src/data/schemas/assets-manifest';
import { artCredits } from './icons';
import { artPictures } from './pictures';
import { renderPixels, renderPng } from './render';

const root = resolve(import.meta.dirname, '../..');
const manifest = assetsManifestFile.parse(assetsDoc);
const pictures = artPictures(manifest.assets);

/** Width and height from a PNG's header. */
function pngSize(png: Buffer): [number, number] {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width is at byte 16 and the height at 20, both big-endian.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('finished art', () => {
  it('draws every manifest entry, in manifest order', () => {
    expect(pictures.map((p) => p.id)).toEqual(manifest.assets.map((a) => a.id));
  });

  it('committed PNGs are exactly what the drawings render (run npm run gen:art after changing them)', () => {
    // Collects the paths that differ instead of stopping at the first, so one failure lists every
    // picture to regenerate.
    const stale = pictures.filter(
      (p) => !renderPng(p.svg, p.width).equals(readFileSync(resolve(root, p.path))),
    );
    expect(stale.map((p) => p.path)).toEqual([]);
  });

  it('each PNG has the size the manifest gives', () => {
    for (const p of pictures)
      expect([p.id, ...pngSize(readFileSync(resolve(root, p.path)))]).toEqual([p.id, p.width, p.height]);
  });

  it('all pictures together stay under 1.5 MB', () => {
    const total = pictures.reduce((sum, p) => sum + statSync(resolve(root, p.path)).size, 0);
    expect(total).toBeLessThan(1.5 * 1024 * 1024);
  });

  it('rendering is repeatable: the same drawing gives the same bytes', () => {
    const logo = pictures.find((p) => p.id === 'ui.logo');
    // A missing logo makes the expression undefined, which fails the comparison with true.
    expect(logo && renderPng(logo.svg, logo.width).equals(renderPng(logo.svg, logo.width))).toBe(true);
  });

  it('no two icons share a picture', () => {
    const icons = pictures.filter((p) => p.id.startsWith('icon.'));
    // A fixed count, to be raised with each new icon.
    expect(icons).toHaveLength(33);
    // Compares the rendered bytes, since two different SVG texts can still draw the same picture.
    const bodies = icons.map((p) => renderPng(p.svg, p.width).toString('base64'));
    expect(new Set(bodies).size).toBe(icons.length);
  });

  it('credits every game-icons author whose glyphs are used, as the credits screen reads them', () => {
    const credits = artCredits();
    const names = credits.authors.map((a) => a.name);
    expect(names).toEqual(['Carl Olsen', 'Delapouite', 'Lorc', 'Sbed', 'Skoll', 'Zeromancer']);
    const committed = JSON.parse(readFileSync(resolve(root, 'assets/art-credits.json'), 'utf8'));
    expect(committed).toEqual(credits);
  });

  // Across the tile's wrap (last column to first, last row to first) the picture should change no more
  // than it does across its own middle, or the repeat shows a seam.
  it.each(['bg.porch_deck', 'fx.fog'])('%s repeats without a seam', (id) => {
    const tile = pictures.find((p) => p.id === id);
    if (!tile) throw new Error(`no ${id}`);
    const { width, height, rgba } = renderPixels(tile.svg, tile.width);
    // Four bytes per pixel, row by row: in a tile 256 wide, channel 1 of pixel (3, 2) is at (2 *
    // 256 + 3) * 4 + 1 = 2061.
    const at = (x: number, y: number, c: number) => rgba[(y * width + x) * 4 + c];
    const columnStep = (a: number, b: number) => {
      let sum = 0;
      for (let y = 0; y < height; y++) for (let c = 0; c < 4; c++) sum += Math.abs(at(a, y, c) - at(b, y, c));
      return sum / height;
    };
    const rowStep = (a: number, b: number) => {
      let sum = 0;
      for (let x = 0; x < width; x++) for (let c = 0; c < 4; c++) sum += Math.abs(at(x, a, c) - at(x, b, c));
      return sum / width;
    };
    // Needs even sizes: a half index would read undefined and turn the sums into NaN.
    const midX = width / 2;
    const midY = height / 2;
    // A middle step of 10 allows up to 17 at the wrap; the added 2 leaves some room when the
    // middle is flat.
    expect(columnStep(width - 1, 0)).toBeLessThanOrEqual(columnStep(midX - 1, midX) * 1.5 + 2);
    // the deck's rows of boards meet at the middle exactly as at the wrap
    expect(rowStep(height - 1, 0)).toBeLessThanOrEqual(rowStep(midY - 1, midY) * 1.5 + 2);
  });

  it('an entry without a drawing fails with its id', () => {
    const entry = { ...manifest.assets[0], id: 'spider.unknown_species' };
    expect(() => artPictures([entry])).toThrow("Asset 'spider.unknown_species' has no drawing in tools/art");
  });
});
