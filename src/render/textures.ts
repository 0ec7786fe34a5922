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

/** The part of the canvas layer's texture store that loading the assets uses. */
export interface TextureStore<S> {
  exists(key: string): boolean;
  addCanvas(key: string, source: S): unknown;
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

/** Adds a texture under each asset id the store lacks; all pictures load at once. */
export async function addAssetTextures<S>(
  assets: readonly AssetDef[],
  store: TextureStore<S>,
  make: (asset: AssetDef) => Promise<S>,
): Promise<void> {
  await Promise.all(
    assets
      .filter((asset) => !store.exists(asset.id))
      .map(async (asset) => {
        store.addCanvas(asset.id, await make(asset));
      }),
  );
}
