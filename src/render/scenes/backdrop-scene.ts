/*
 * Draws a tiled floor under a translucent dark rectangle, both covering the canvas. The create
 * step builds the layers at the current size, update shifts the tile pattern, and resize keeps
 * layers and camera matched to the canvas.
 */
import Phaser from 'phaser';
import type { CanvasServices } from '../canvas-services';
import { SCENE } from './scene-keys';

const TEXTURE = 'bg.porch_deck';
const DIM = { color: 0x0e1116, alpha: 0.55 } as const;
/** Pixels per millisecond. */
const DRIFT = 0.006;

function systemReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The porch floor drifting slowly behind the menus. */
export class BackdropScene extends Phaser.Scene {
  private floor!: Phaser.GameObjects.TileSprite;
  private dim!: Phaser.GameObjects.Rectangle;
  private drifting = false;

  constructor(private readonly deps: Pick<CanvasServices, 'prefs'>) {
    super(SCENE.backdrop);
  }

  create(): void {
    const { width, height } = this.scale;
    const camera = this.cameras.main;
    camera.setScroll(0, 0).setZoom(1);
    this.floor = this.add.tileSprite(0, 0, width, height, TEXTURE).setOrigin(0, 0);
    this.dim = this.add.rectangle(0, 0, width, height, DIM.color, DIM.alpha).setOrigin(0, 0);
    // The system setting is read once per start, while update reads the game's own preference
    // every frame, so changing that one takes effect at once.
    this.drifting = !systemReducedMotion();
    this.scale.on(Phaser.Scale.Events.RESIZE, this.resize, this);
    // The scale manager outlives the scene, so without this each restart would leave another
    // resize listener behind.
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () =>
      this.scale.off(Phaser.Scale.Events.RESIZE, this.resize, this),
    );
  }

  override update(_time: number, deltaMs: number): void {
    // Scaling by elapsed time keeps the speed independent of frame rate: 1000 ms moves the pattern
    // 6 px.
    if (this.drifting && !this.deps.prefs.get().reduceMotion) this.floor.tilePositionX += DRIFT * deltaMs;
  }

  private resize(size: Phaser.Structs.Size): void {
    this.floor.setSize(size.width, size.height);
    this.dim.setSize(size.width, size.height);
    this.cameras.main.setSize(size.width, size.height);
  }
}
