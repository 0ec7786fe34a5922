import Phaser from 'phaser';
import { makeLogger } from '../../lib/log';
import type { CanvasServices } from '../canvas-services';
import { addAssetTextures, plainTextures, type TextureSource } from '../textures';
import { startWarmUp } from '../warm-up';
import { rendererHost } from './renderer-host';
import { SCENE } from './scene-keys';

const log = makeLogger('render');

/** What the canvas starts from besides the services: its textures, and the pace of its work. */
export interface CanvasStart {
  /** The texture source of every asset, made while the engine loaded. */
  readonly textures: Promise<readonly TextureSource<HTMLCanvasElement>[]>;
  /** Gives the page a turn when the current stretch of work has run its time. */
  check(): Promise<void>;
}

/** Turns every asset into a texture, then tells the application that runs can start. */
export class BootScene extends Phaser.Scene {
  constructor(
    private readonly deps: Pick<CanvasServices, 'assets' | 'app'>,
    private readonly start: CanvasStart,
  ) {
    super(SCENE.boot);
  }

  create(): void {
    const { assets, app } = this.deps;
    const { start } = this;
    addAssetTextures(start.textures, plainTextures<HTMLCanvasElement>(this.textures), () =>
      start.check(),
    ).then(
      () => {
        log.info(
          `textures ready: ${assets.all().length} (${assets.placeholderIds().length} on placeholders)`,
        );
        // Before any night: a texture or shader met for the first time mid-night stalls that frame.
        startWarmUp(this);
        app.attachHost(rendererHost(this.game.scene));
        this.scene.start(SCENE.backdrop);
      },
      // Without its textures the canvas never reports ready, so no run can start on missing art.
      (error: unknown) => log.error('Texture loading failed', error),
    );
  }
}
