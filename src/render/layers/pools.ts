import type Phaser from 'phaser';
import { DEPTH } from '../depths';
import { DisplayPool } from '../display-pool';
import { NO_TINT } from '../world-look';

type Image = Phaser.GameObjects.Image;
type TileSprite = Phaser.GameObjects.TileSprite;

/** What every drawn object of the run view has: images, tile sprites and texts alike. */
type Settable = Phaser.GameObjects.Image | Phaser.GameObjects.TileSprite | Phaser.GameObjects.Text;

/**
 * Gives an object every field the run view ever sets, in one order, so that objects of one kind share one
 * hidden shape. Phaser keeps its defaults on the prototype and gives an object its own field only when one
 * is first set, so objects faded, tinted or turned in different orders take different shapes; past a few
 * shapes the renderer's reads miss the engine's inline caches and box each number they read, several per
 * sprite per frame.
 */
export function settled<T extends Settable>(o: T, depth: number, originX = 0.5, originY = 0.5): T {
  o.setOrigin(originX, originY)
    .setDepth(depth)
    .setAlpha(1)
    .setVisible(true)
    .setScale(1)
    .setRotation(0)
    .setFlip(false, false)
    .setScrollFactor(1)
    .setBlendMode(0)
    .clearTint();
  return o;
}

export function uniformImage(
  scene: Phaser.Scene,
  key: string,
  depth: number,
  originX = 0.5,
  originY = 0.5,
): Image {
  return settled(scene.add.image(0, 0, key), depth, originX, originY);
}

/** Images reused by slot, each remembering its texture and tint so unchanged ones are not set again. */
export class ImagePool extends DisplayPool<Image> {
  private readonly keys: string[] = [];
  private readonly tints: number[] = [];
  /** Whether the last `takeKey` had to change the texture. */
  changed = false;

  constructor(scene: Phaser.Scene, depth: number, originX = 0.5, originY = 0.5) {
    super(() => uniformImage(scene, '__DEFAULT', depth, originX, originY));
  }

  takeKey(key: string): Image {
    const image = this.take();
    const i = this.size - 1;
    this.changed = this.keys[i] !== key;
    if (this.changed) {
      image.setTexture(key);
      this.keys[i] = key;
    }
    return image;
  }

  /** Tints the image taken last; NO_TINT clears it. */
  tintLast(image: Image, tint: number): void {
    const i = this.size - 1;
    if (this.tints[i] === tint) return;
    this.tints[i] = tint;
    if (tint === NO_TINT) image.clearTint();
    else image.setTint(tint);
  }
}

/** Threads drawn as a repeating texture stretched between two points. */
export class StrandPool extends DisplayPool<TileSprite> {
  constructor(scene: Phaser.Scene) {
    super(() => settled(scene.add.tileSprite(0, 0, 1, 1, 'fx.trip_line'), DEPTH.strands, 0, 0.5));
  }

  draw(x1: number, y1: number, x2: number, y2: number, width: number, alpha: number): void {
    const strand = this.take();
    const length = Math.max(1, Math.hypot(x2 - x1, y2 - y1));
    const scale = width / Math.max(1, strand.frame.height);
    strand
      .setPosition(x1, y1)
      .setRotation(Math.atan2(y2 - y1, x2 - x1))
      .setSize(length, width)
      .setTileScale(scale, scale)
      .setAlpha(alpha);
  }
}

export const destroyObject = (o: Phaser.GameObjects.GameObject): void => o.destroy();
