import type Phaser from 'phaser';
import { DEPTH } from '../depths';
import { MIST_DRIFT_Y, MIST_TILE_SCALE, mistOffset, type ViewRect } from '../view-math';
import { settled } from './pools';

const ALPHA = 0.26;

/** Where, from 0 up to one period, a repeating picture shifted by `offset` starts. */
export function wrapOffset(offset: number, period: number): number {
  const r = offset % period;
  return r < 0 ? r + period : r;
}

/** The tiled picture's side in texture pixels: the view's, plus one tile to slide within. */
export function tiledSpan(viewSpan: number, tile: number): number {
  return Math.ceil((viewSpan + 2) / MIST_TILE_SCALE) + tile;
}

/**
 * The mist over the whole view, as one image cut from a picture of the fog already tiled, slid by less
 * than a tile each frame. As a tile sprite, WebGL wrapped each of the screen's pixels in its shader and
 * the Canvas renderer painted its tiles anew every frame it drifted; an image is one plain quad.
 */
export class MistLayer {
  readonly image: Phaser.GameObjects.Image;
  private readonly tileW: number;
  private readonly tileH: number;
  private width = 0;
  private height = 0;
  private key = '';

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly source: string,
  ) {
    const frame = scene.textures.getFrame(source);
    this.tileW = Math.max(1, frame.width);
    this.tileH = Math.max(1, frame.height);
    this.image = settled(scene.add.image(0, 0, '__DEFAULT'), DEPTH.mist, 0, 0)
      .setAlpha(ALPHA)
      .setScale(MIST_TILE_SCALE);
  }

  setVisible(shown: boolean): void {
    this.image.setVisible(shown);
  }

  /** Covers the view, the fog drifted by `drift`; a larger view than ever before tiles a larger picture. */
  place(view: ViewRect, drift: number): void {
    this.fit(tiledSpan(view.width, this.tileW), tiledSpan(view.height, this.tileH));
    const u = wrapOffset(mistOffset(view.x, drift), this.tileW);
    const v = wrapOffset(mistOffset(view.y, drift * MIST_DRIFT_Y), this.tileH);
    this.image.setPosition(view.x - u * MIST_TILE_SCALE, view.y - v * MIST_TILE_SCALE);
  }

  destroy(): void {
    this.image.destroy();
    if (this.key !== '') this.scene.textures.remove(this.key);
  }

  private fit(width: number, height: number): void {
    if (width <= this.width && height <= this.height) return;
    const { textures } = this.scene;
    const old = this.key;
    this.width = Math.max(width, this.width);
    this.height = Math.max(height, this.height);
    this.key = `${this.source}.tiled.${this.width}x${this.height}`;
    const canvas = textures.createCanvas(this.key, this.width, this.height);
    if (canvas === null) return;
    const c = canvas.getContext();
    const pattern = c.createPattern(
      textures.get(this.source).getSourceImage() as CanvasImageSource,
      'repeat',
    );
    if (pattern !== null) {
      c.fillStyle = pattern;
      c.fillRect(0, 0, this.width, this.height);
    }
    canvas.refresh();
    this.image.setTexture(this.key);
    if (old !== '') textures.remove(old);
  }
}
