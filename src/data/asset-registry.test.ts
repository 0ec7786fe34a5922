/*
 * Tests the two steps that turn manifest entries into usable addresses: buildAssetUrlMap
 * normalises the file keys of a build, and AssetRegistry matches each entry against them,
 * preferring real art over the placeholder. Most cases share one small manifest and map built
 * below; the last one runs the shipped manifest against the build's own files.
 */
import { describe, expect, it } from 'vitest';
import { AssetRegistry, buildAssetUrlMap, normalizeAssetPath, svgDataUrl } from './asset-registry';
import { assetUrlMap } from './asset-urls';
import { loadBundledData } from './bundle';
import type { AssetEntry } from './schemas/assets-manifest';

function entry(id: string, src: string, placeholder: string, extra: Partial<AssetEntry> = {}): AssetEntry {
  return { id, kind: 'sprite', src, placeholder, size: [32, 54], anchor: [0.5, 0.5], ...extra };
}

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="54"/>';

/**
 * The entries mix paths with and without a leading slash, and so do the map keys below, so a match
 * depends on both sides being normalised.
 */
const manifest = {
  assets: [
    entry('spider.both', 'assets/sprites/both.png', 'assets/placeholder/both.svg', { facing: 'up' }),
    entry('gem.xp.small', 'assets/sprites/gems/small.png', 'assets/placeholder/gems/small.svg'),
    entry('ui.logo', '/assets/ui/logo.png', '/assets/placeholder/ui/logo.svg', { kind: 'icon' }),
  ],
};

/**
 * The first argument holds real files and the second placeholder sources. The small gem has no
 * real file, which makes it the one entry that falls back.
 */
const urls = buildAssetUrlMap(
  { '/assets/sprites/both.png': '/dist/both-1a2b.png', 'assets/ui/logo.png': 'data:image/png;base64,AAAA' },
  {
    '/assets/placeholder/both.svg': SVG,
    '/assets/placeholder/gems/small.svg': SVG,
    '/assets/placeholder/ui/logo.svg': SVG,
  },
);

describe('AssetRegistry', () => {
  // Building the registry already checks each entry, so this shared one also shows that a complete
  // manifest is accepted.
  const registry = new AssetRegistry(manifest, urls);

  it.each([
    ['spider.both', '/dist/both-1a2b.png', false],
    ['gem.xp.small', svgDataUrl(SVG), true],
    ['ui.logo', 'data:image/png;base64,AAAA', false],
  ])('resolves %s to the real art when the build has it, else the placeholder', (id, url, isPlaceholder) => {
    expect(registry.resolve(id)).toMatchObject({ id, url, isPlaceholder });
  });

  it('keeps manifest order and fields, with facing only where the manifest gives it', () => {
    expect(registry.all().map((d) => d.id)).toEqual(['spider.both', 'gem.xp.small', 'ui.logo']);
    expect(registry.resolve('spider.both')).toEqual({
      id: 'spider.both',
      kind: 'sprite',
      url: '/dist/both-1a2b.png',
      isPlaceholder: false,
      size: [32, 54],
      anchor: [0.5, 0.5],
      facing: 'up',
    });
    // Tests for the key itself, since toEqual would treat a facing of undefined the same as a
    // missing one.
    expect('facing' in registry.resolve('ui.logo')).toBe(false);
    expect(registry.resolve('ui.logo').kind).toBe('icon');
    expect(registry.placeholderIds()).toEqual(['gem.xp.small']);
    expect([registry.has('ui.logo'), registry.has('ui.banner')]).toEqual([true, false]);
  });

  // Three spellings of the manifest path meet two spellings of the map key, six pairs in all, and
  // each must find the same file.
  it.each(['assets/a/x.png', '/assets/a/x.png', '//assets/a/x.png'])(
    'finds the manifest path %s whether or not the map key has a leading slash',
    (src) => {
      for (const key of ['assets/a/x.png', '/assets/a/x.png']) {
        const found = new AssetRegistry(
          { assets: [entry('fx.x', src, 'assets/placeholder/x.svg')] },
          buildAssetUrlMap({ [key]: '/x.png' }, {}),
        );
        expect(found.resolve('fx.x').url).toBe('/x.png');
      }
    },
  );

  it('fails for an unlisted id, naming the manifest', () => {
    expect(() => registry.resolve('enemy.ghost')).toThrow(
      "Unknown asset id 'enemy.ghost' (not in data/assets.manifest.json)",
    );
  });

  it('refuses an entry that has neither real art nor a placeholder, and says how to fix it', () => {
    // The first entry is sound and only the second lacks both pictures, so the message has to name
    // the one at fault.
    const broken = {
      assets: [manifest.assets[0], entry('fx.lost', 'assets/fx/lost.png', 'assets/placeholder/fx/lost.svg')],
    };
    // The error comes from the constructor, before anything is resolved, so a missing picture
    // shows up at start and not when it is first drawn.
    expect(() => new AssetRegistry(broken, urls)).toThrow(
      "Asset 'fx.lost': neither real art ('assets/fx/lost.png') nor placeholder ('assets/placeholder/fx/lost.svg') exists. Run npm run gen:placeholders to draw the missing placeholder pictures.",
    );
  });
});

describe('asset address maps', () => {
  it('keys every file with one leading slash and embeds placeholders as inline vector pictures', () => {
    // One key has no leading slash and the other has two; both must come out with exactly one.
    const map = buildAssetUrlMap({ 'assets/a.png': '/a-9f.png' }, { '//assets/placeholder/a.svg': SVG });
    expect([...map.real]).toEqual([['/assets/a.png', '/a-9f.png']]);
    const [[path, url]] = [...map.placeholders];
    expect(path).toBe('/assets/placeholder/a.svg');
    expect(url.startsWith('data:image/svg+xml')).toBe(true);
    // The picture's source follows the first comma in percent-encoded form, and decoding it must
    // give back the exact markup.
    expect(decodeURIComponent(url.slice(url.indexOf(',') + 1))).toBe(SVG);
  });

  it("covers the shipped manifest from the build's own files", () => {
    const data = loadBundledData();
    const registry = new AssetRegistry(data.assets, assetUrlMap);
    // Each manifest entry yields one definition, none dropped or merged.
    expect(registry.all()).toHaveLength(data.assets.assets.length);
    for (const def of registry.all()) {
      const src = data.getAsset(def.id).src;
      // Pairing the flag with the id makes a failure say which asset is wrong. The expected flag
      // is worked out from the real map, so the test holds as real art is added.
      expect({ id: def.id, isPlaceholder: def.isPlaceholder }).toEqual({
        id: def.id,
        isPlaceholder: !assetUrlMap.real.has(normalizeAssetPath(src)),
      });
    }
    // A placeholder listed among the real files would pass for finished art, so that folder must
    // stay out of the real map.
    expect([...assetUrlMap.real.keys()].some((path) => path.startsWith('/assets/placeholder/'))).toBe(false);
  });
});
