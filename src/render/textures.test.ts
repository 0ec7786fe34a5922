/*
 * Pictures are turned into surfaces and surfaces into stored textures here with neither a browser
 * nor a canvas layer. A fake platform serves pictures from a table by url and hands out surfaces
 * that log their draw calls, so sizes and drawing can be compared as plain data. One maker built
 * on it draws the size cases and also fills the batches that are then added to a recording store.
 * The closing test passes a surface through the adapter to a manager that logs the textures and
 * frames it is asked for.
 */
import type Phaser from 'phaser';
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { AssetDef } from '../data/asset-registry';
import {
  addAssetTextures,
  browserTextures,
  makeAssetTextures,
  type Picture,
  plainTextures,
  type Surface,
  type TextureManagerLike,
  type TexturePlatform,
  textureMaker,
} from './textures';

interface FakeSurface extends Surface<Picture> {
  readonly width: number;
  readonly height: number;
  readonly draws: unknown[][];
}

/**
 * A url that is not in the table rejects with the same message as the browser loader. With
 * `withContext` false the surfaces are still created but give null for their context, which leads
 * the maker into its own error.
 */
function platform(
  pictures: Record<string, Picture>,
  withContext = true,
): TexturePlatform<Picture, FakeSurface> {
  return {
    loadImage: async (url) => {
      const picture = pictures[url];
      if (!picture) throw new Error(`Failed to load image '${url}'`);
      return picture;
    },
    createSurface(width, height) {
      // The log belongs to one surface, so draws made by the shared maker for other assets cannot
      // mix into it.
      const draws: unknown[][] = [];
      return {
        width,
        height,
        draws,
        getContext: () => (withContext ? { drawImage: (...args: unknown[]) => draws.push(args) } : null),
      };
    },
  };
}

function asset(id: string, url: string, isPlaceholder: boolean, size: [number, number]): AssetDef {
  return { id, kind: 'sprite', url, isPlaceholder, size, anchor: [0.5, 0.5] };
}

// A vector picture reports whatever pixel size its file declares; the manifest size must win for placeholders.
const svgPicture: Picture = { naturalWidth: 300, naturalHeight: 150 };
const artPicture: Picture = { naturalWidth: 200, naturalHeight: 100 };
const make = textureMaker(platform({ 'chest.svg': svgPicture, 'chest.png': artPicture }));
/**
 * Both assets share an id and a manifest size and differ in picture and flag, so a difference in
 * the result comes from the placeholder rule.
 */
const chestPlaceholder = asset('fx.chest', 'chest.svg', true, [32, 54]);
const chestArt = asset('fx.chest', 'chest.png', false, [32, 54]);

describe('makeTexture', () => {
  // Halves round up: 33 × 0.5 = 16.5 becomes 17 and 5 × 0.5 = 2.5 becomes 3. At scale 0.001 the
  // 200 × 100 art would round to 0 × 0, and the lower bound keeps it at 1 × 1.
  it.each<[string, AssetDef, number, [number, number]]>([
    ['a placeholder at its manifest size', chestPlaceholder, 1, [32, 54]],
    ['real art at its own pixel size', chestArt, 1, [200, 100]],
    ['a scaled placeholder', chestPlaceholder, 2, [64, 108]],
    ['a scaled size rounded to whole pixels', asset('x', 'chest.svg', true, [33, 5]), 0.5, [17, 3]],
    ['at least one pixel each way', chestArt, 0.001, [1, 1]],
  ])('draws %s', async (_, def, scale, [width, height]) => {
    const surface = await make(def, scale);
    expect([surface.width, surface.height]).toEqual([width, height]);
    // The whole log is compared, so a second draw, an offset or a size other than the surface's
    // would fail. The two pictures differ in their natural sizes, which is what tells them apart
    // here.
    expect(surface.draws).toEqual([[def.isPlaceholder ? svgPicture : artPicture, 0, 0, width, height]]);
  });

  it('fails when the picture does not load or no 2D context is to be had', async () => {
    await expect(make(asset('fx.lost', 'lost.png', false, [8, 8]))).rejects.toThrow(
      "Failed to load image 'lost.png'",
    );
    // The maker loads the picture before it asks for a context, so the url has to be in the table
    // or the load error would come first.
    const blind = textureMaker(platform({ 'chest.svg': svgPicture }, false));
    await expect(blind(chestPlaceholder)).rejects.toThrow('2D canvas context unavailable');
  });

  it('fits the browser and the canvas layer', () => {
    // These are checks for the type checker: nothing is called on `browserTextures`, so no
    // document or image is needed when the test runs.
    expectTypeOf(browserTextures).toExtend<TexturePlatform<HTMLImageElement, HTMLCanvasElement>>();
    expectTypeOf<Phaser.Textures.TextureManager>().toExtend<TextureManagerLike<HTMLCanvasElement>>();
  });
});

describe('makeAssetTextures and addAssetTextures', () => {
  function store(existing: string[]) {
    const added = new Map<string, FakeSurface>();
    return {
      added,
      // Keys that were just added count as present too, so an id that comes twice in a batch would
      // go in once.
      exists: (key: string) => existing.includes(key) || added.has(key),
      add: (key: string, source: FakeSurface) => added.set(key, source),
    };
  }

  it('adds a texture under each asset id the store lacks, skipping the ones it has', async () => {
    const s = store(['gem.xp.small']);
    // The gem's picture does load, so its absence from the store comes from the skip and not from
    // a failure.
    const gem = asset('gem.xp.small', 'chest.svg', true, [20, 20]);
    await addAssetTextures(makeAssetTextures([chestPlaceholder, gem], make), s);
    expect([...s.added.keys()]).toEqual(['fx.chest']);
    expect(s.added.get('fx.chest')?.width).toBe(32);
  });

  it('waits for `between` before each texture goes in', async () => {
    const s = store([]);
    const seen: string[][] = [];
    const between = async () => {
      // Copies the keys at the moment of the call. Two calls see [] and then ['fx.chest'], which
      // holds only if the wait comes before its own texture is added.
      seen.push([...s.added.keys()]);
    };
    // Needs an id of its own: a second 'fx.chest' would be skipped before `between` is reached.
    const art = asset('fx.chest_art', 'chest.png', false, [32, 54]);
    await addAssetTextures(makeAssetTextures([chestPlaceholder, art], make), s, between);
    expect(seen).toEqual([[], ['fx.chest']]);
    expect(s.added.get('fx.chest_art')?.width).toBe(200);
  });

  it('fails when any picture fails, before anything goes in, and only where they are added', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    const made = makeAssetTextures([chestPlaceholder, asset('fx.lost', 'lost.png', false, [8, 8])], make);
    // Nobody awaits `made` during this pause, so a rejection without a handler would be reported
    // to the listener by the time the timer fires.
    await new Promise((resolve) => setTimeout(resolve, 5));
    process.off('unhandledRejection', note);
    expect(unhandled).toEqual([]);
    const s = store([]);
    // The handler that keeps the failure quiet does not swallow it: the same promise still rejects
    // for whoever awaits it later.
    await expect(addAssetTextures(made, s)).rejects.toThrow("Failed to load image 'lost.png'");
    // The chest loaded well, yet it stays out, because the batch is awaited as a whole before the
    // first add.
    expect(s.added.size).toBe(0);
  });
});

describe('plainTextures', () => {
  it('adds each surface as a plain texture with one frame over all of it', () => {
    const frames: unknown[][] = [];
    const created: unknown[][] = [];
    const keys = new Set(['__DEFAULT']);
    const manager: TextureManagerLike<{ width: number; height: number }> = {
      exists: (key) => keys.has(key),
      create: (key, source) => {
        keys.add(key);
        created.push([key, source]);
        // Plays the part of the created texture: its `add` logs the frame arguments in the order
        // name, source index, x, y, width, height.
        return { add: (...frame: unknown[]) => frames.push(frame) };
      },
    };
    const store = plainTextures(manager);
    const surface = { width: 32, height: 54 };
    store.add('fx.chest', surface);
    expect(created).toEqual([['fx.chest', surface]]);
    expect(frames).toEqual([['__BASE', 0, 0, 0, 32, 54]]);
    expect([store.exists('fx.chest'), store.exists('__DEFAULT'), store.exists('fx.lost')]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
