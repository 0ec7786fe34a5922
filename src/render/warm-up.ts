import Phaser from 'phaser';

const TARGET_KEY = '__warmup';

/**
 * Draws every texture and every shader variant a night can need once, into a small off-screen texture,
 * so that nothing is uploaded or compiled in the middle of a night. The WebGL renderer builds a shader
 * per number of textures in a batch (1 up to its texture units), for sprites and for tile sprites alike,
 * the first time a batch of that size is drawn, and uploads a texture the first time it is drawn: both
 * stall the frame they happen in. The work is spread over the frames after boot, a batch of uploads or
 * one batch size a frame, so the title stays responsive; a night that starts earlier finishes it before
 * its first frame.
 */
class WarmUp {
  private size = 0;
  private uploaded = 0;
  private readonly keys: string[];
  private readonly max: number;
  private target: Phaser.Textures.DynamicTexture | null;
  done = false;

  constructor(scene: Phaser.Scene, max: number) {
    this.max = max;
    this.keys = scene.textures.getTextureKeys().filter((key) => key !== TARGET_KEY);
    this.target = scene.textures.addDynamicTexture(TARGET_KEY, 16, 16);
  }

  /**
   * One batch size of sprites and of tile sprites, drawn with objects of the given scene (made and
   * dropped here, as the scene that started the warm-up may be gone); true once every size is done.
   */
  step(scene: Phaser.Scene): boolean {
    const { target, keys } = this;
    if (this.done) return true;
    if (target === null || keys.length === 0) return this.end();
    if (this.uploaded < keys.length) {
      // Every texture goes up once, one full batch a frame.
      const end = Math.min(keys.length, this.uploaded + this.max);
      for (let i = this.uploaded; i < end; i++) target.stamp(keys[i], undefined, 8, 8);
      target.render();
      this.uploaded = end;
      return false;
    }
    this.size += 1;
    const n = this.size;
    // A shape between two batches ends the first at exactly the size it has; filled and stroked
    // circles, rectangles, lines, triangles and sectors are every kind of shape the world view draws.
    const breaker = scene.make
      .graphics({}, false)
      .fillStyle(0xffffff, 1)
      .fillRect(0, 0, 2, 2)
      .fillCircle(4, 4, 2)
      .lineStyle(1, 0xffffff, 1)
      .strokeCircle(4, 4, 3)
      .lineBetween(0, 0, 4, 4)
      .fillTriangle(0, 0, 4, 0, 2, 4)
      .slice(4, 4, 3, 0, 1)
      .fillPath()
      .strokePath();
    const tiles: Phaser.GameObjects.TileSprite[] = [];
    for (let i = 0; i < n; i++) {
      tiles.push(
        scene.make.tileSprite({ x: 0, y: 0, width: 4, height: 4, key: keys[i % keys.length] }, false),
      );
    }
    const label = scene.make.text({ x: 0, y: 0, text: '0', style: { fontSize: '16px' } }, false);
    // The label first, so that the single stamp after it is a batch of one texture too, as the mist is.
    if (n === 1) {
      target.draw(label);
      target.draw(breaker);
    }
    for (let i = 0; i < n; i++) target.stamp(keys[i % keys.length], undefined, 8, 8, { tint: 0xff8080 });
    target.draw(breaker);
    target.draw(tiles);
    target.draw(breaker);
    target.render();
    for (const tile of tiles) tile.destroy();
    breaker.destroy();
    label.destroy();
    return n >= this.max ? this.end() : false;
  }

  finish(scene: Phaser.Scene): void {
    while (!this.step(scene)) {
      // every remaining size, now
    }
  }

  private end(): boolean {
    this.done = true;
    this.target?.destroy();
    this.target = null;
    return true;
  }
}

const running = new WeakMap<Phaser.Game, WarmUp>();

/** Starts warming the renderer up over the next frames; the Canvas renderer needs none of it. */
export function startWarmUp(scene: Phaser.Scene): void {
  const { game } = scene;
  const renderer = game.renderer;
  if (!(renderer instanceof Phaser.Renderer.WebGL.WebGLRenderer) || running.has(game)) return;
  const warm = new WarmUp(scene, renderer.maxTextures);
  running.set(game, warm);
  const stepOnce = () => {
    const scene = game.scene.getScenes(true)[0];
    if (scene !== undefined && warm.step(scene)) game.events.off(Phaser.Core.Events.POST_STEP, stepOnce);
  };
  game.events.on(Phaser.Core.Events.POST_STEP, stepOnce);
}

/** Whatever is still cold is drawn now, with the scene's objects: called before a night's first frame. */
export function finishWarmUp(scene: Phaser.Scene): void {
  running.get(scene.game)?.finish(scene);
}
