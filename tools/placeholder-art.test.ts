/*
 * Checks the generated pictures against the bundled manifest and creature data. The pictures are
 * built once at module load and shared by the tests, which compare their sizes, paths, colours and
 * labels, and match them with the files on disk. Made-up entries then cover the fallback drawing
 * and the errors.
 */
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../src/data/bundle';
import type { AssetEntry } from '../src/data/schemas/assets-manifest';
import { placeholderLooks, placeholderPictures } from './placeholder-art';

const data = loadBundledData();
const looks = placeholderLooks(data.spiders, data.enemies);
const manifest = data.assets.assets;
/**
 * A creature without a look throws here, while the module loads, so the whole file fails before a
 * test starts.
 */
const pictures = placeholderPictures(manifest, looks);
const byId = new Map(pictures.map((p) => [p.id, p]));

function entry(id: string, size: [number, number], kind: AssetEntry['kind'] = 'sprite'): AssetEntry {
  return {
    id,
    kind,
    src: `assets/x/${id}.png`,
    placeholder: `/assets/placeholder/x/${id}.svg`,
    size,
    anchor: [0.5, 0.5],
  };
}

/** Strict XML parse and raster of the picture; returns the pixel size it renders at. */
function rendered(svg: string): [number, number] {
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  return [image.width, image.height];
}

function declaredSize(svg: string): [number, number] {
  // Matching the root tag first keeps the width of an inner shape from being taken for the
  // document's. An absent attribute becomes NaN, which fails the size comparison.
  const root = /^<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  return [Number(/\swidth="([\d.]+)"/.exec(root)?.[1]), Number(/\sheight="([\d.]+)"/.exec(root)?.[1])];
}

describe('placeholderPictures', () => {
  it('draws one valid SVG per manifest entry, at the entry size, where the manifest puts it', () => {
    expect(pictures.map((p) => p.id)).toEqual(manifest.map((a) => a.id));
    for (const [i, a] of manifest.entries()) {
      // Pairing by index is sound because the id lists were compared just above.
      const { path, svg } = pictures[i];
      expect({ id: a.id, path, declared: declaredSize(svg), rendered: rendered(svg) }).toEqual({
        id: a.id,
        path: a.placeholder,
        declared: a.size,
        rendered: a.size,
      });
    }
  });

  it('is deterministic, and the committed pictures are the current output', () => {
    // A deep copy and newly built looks show that the output depends on values, not on object
    // identity or an earlier call.
    const again = placeholderPictures(
      structuredClone(manifest),
      placeholderLooks(data.spiders, data.enemies),
    );
    expect(again).toEqual(pictures);
    // After a change to a drawing, the files on disk must be written again or this comparison
    // fails.
    for (const p of pictures)
      expect({
        path: p.path,
        svg: readFileSync(new URL(`../${p.path}`, import.meta.url), 'utf8'),
      }).toEqual({ path: p.path, svg: p.svg });
  });

  it('draws every spider and creature in the colours of its placeholder record', () => {
    for (const { id, placeholder: look } of data.mvpSpiders) {
      const svg = byId.get(`spider.${id}`)?.svg;
      expect(svg).toContain(`fill="${look.body}"`);
      // Without a marking the accent isn't used as a plain fill; the eyes take a lightened shade
      // of it.
      if (look.marking !== 'none') expect(svg).toContain(`fill="${look.accent}"`);
    }
    for (const e of data.enemies)
      expect(byId.get(`enemy.${e.id}`)?.svg).toContain(`fill="${e.placeholder.color}"`);
  });

  it.each([
    ['icon.weapon.fang_strike', 'FS'],
    ['icon.weapon.silk_shot', 'SiS'],
    ['icon.weapon.spiderling_swarm', 'SpS'],
    ['icon.adaptation.chelicerae', 'Ch'],
    ['icon.meta.big_hemolymph', 'BH'],
  ])('labels %s with %s, lengthening labels that would clash within a family', (id, label) => {
    expect(byId.get(id)?.svg).toContain(`>${label}</text>`);
  });

  it('gives entries it has no drawing for a marked stand-in of the right size', () => {
    const [odd, wide] = placeholderPictures(
      [entry('fx.unheard_of', [40, 30]), entry('banner.wide', [300, 20])],
      looks,
    );
    expect(odd.path).toBe('assets/placeholder/x/fx.unheard_of.svg');
    // The second picture is 20 pixels high, too low for a label, so it also covers the frame-only
    // case.
    expect([rendered(odd.svg), rendered(wide.svg)]).toEqual([
      [40, 30],
      [300, 20],
    ]);
    expect(odd.svg).toContain('stroke-dasharray');
  });

  it.each([
    ['spider.ghost', "Asset 'spider.ghost': data/spiders.json has no placeholder look for 'ghost'"],
    ['enemy.ghost', "Asset 'enemy.ghost': data/enemies.json has no placeholder look for 'ghost'"],
  ])('fails on %s, whose record has no look', (id, message) => {
    expect(() => placeholderPictures([entry(id, [64, 64])], looks)).toThrow(message);
  });
});
