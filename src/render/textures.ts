import type { AssetDef } from '../data/asset-registry';

/** A decoded picture with its own pixel size. */
export interface Picture {
  readonly naturalWidth: number;
  readonly naturalHeight: number;
}

/** An off-screen drawing surface, as far as texture making needs one. */
export interface Surface<P> {
  getContext(
    contextId: '2d',
  ): { drawImage(image: P, dx: number, dy: number, dw: number, dh: number): void } | null;
}

export interface TexturePlatform<P extends Picture, S extends Surface<P>> {
  loadImage(url: string): Promise<P>;
  createSurface(width: number, height: number): S;
}

/** Where asset textures go: the canvas layer's texture store, seen through `plainTextures`. */
export interface TextureStore<S> {
  exists(key: string): boolean;
  add(key: string, source: S): unknown;
}

/** The part of the canvas layer's texture manager that `plainTextures` uses. */
export interface TextureManagerLike<S> {
  exists(key: string): boolean;
  create(
    key: string,
    source: S,
  ): {
    add(name: string, sourceIndex: number, x: number, y: number, width: number, height: number): unknown;
  } | null;
}

/** The name the canvas layer gives the frame that covers a whole texture. */
const WHOLE_FRAME = '__BASE';

/**
 * Each surface goes in as a plain texture with one frame over all of it: the manager's own canvas
 * textures would read every pixel back out of the surface, which costs more than drawing it did.
 */
export function plainTextures<S extends { width: number; height: number }>(
  manager: TextureManagerLike<S>,
): TextureStore<S> {
  return {
    exists: (key) => manager.exists(key),
    add: (key, source) => manager.create(key, source)?.add(WHOLE_FRAME, 0, 0, 0, source.width, source.height),
  };
}

export async function loadImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch {
    throw new Error(`Failed to load image '${url}'`);
  }
  return image;
}

export const browserTextures: TexturePlatform<HTMLImageElement, HTMLCanvasElement> = {
  loadImage,
  createSurface(width, height) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  },
};

/** Texture making over a given platform; `makeTexture` is the browser's. */
export function textureMaker<P extends Picture, S extends Surface<P>>(platform: TexturePlatform<P, S>) {
  return async (asset: AssetDef, scale = 1): Promise<S> => {
    const picture = await platform.loadImage(asset.url);
    // A vector placeholder has no pixel size of its own worth trusting; the manifest says how big it is meant.
    const [w, h] = asset.isPlaceholder ? asset.size : [picture.naturalWidth, picture.naturalHeight];
    const width = Math.max(1, Math.round(w * scale));
    const height = Math.max(1, Math.round(h * scale));
    const surface = platform.createSurface(width, height);
    const context = surface.getContext('2d');
    if (!context) throw new Error('2D canvas context unavailable');
    context.drawImage(picture, 0, 0, width, height);
    return surface;
  };
}

export const makeTexture = textureMaker(browserTextures);

/** An asset's id with the source of its texture. */
export type TextureSource<S> = readonly [id: string, source: S];

/**
 * Starts making the texture source of every asset at once; nothing here needs the canvas layer, so the
 * pictures load while it does. A failure is kept for whoever adds them, never reported as unhandled.
 */
export function makeAssetTextures<S>(
  assets: readonly AssetDef[],
  make: (asset: AssetDef) => Promise<S>,
): Promise<TextureSource<S>[]> {
  const made = Promise.all(
    assets.map(async (asset): Promise<TextureSource<S>> => [asset.id, await make(asset)]),
  );
  made.catch(() => {});
  return made;
}

/**
 * Adds a texture under each id the store lacks, one after another, with `between` awaited before each,
 * so a caller can spread the adding over tasks.
 */
export async function addAssetTextures<S>(
  made: Promise<readonly TextureSource<S>[]>,
  store: TextureStore<S>,
  between: () => Promise<void> = async () => {},
): Promise<void> {
  for (const [id, source] of await made) {
    if (store.exists(id)) continue;
    await between();
    store.add(id, source);
  }
}
