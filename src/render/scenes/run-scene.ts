/*
 * Plays one run on the canvas: init hands the run to the driver, create builds the views for it,
 * and each update lets the driver advance before anything is drawn. The rectangle drawn last is
 * kept, because the next frame's pointer position is measured against it. Phaser reuses the same
 * scene object for later runs, so init, create and shutdownRun together must replace or reset what
 * the previous run left in the fields.
 */
import Phaser from 'phaser';
import type { Run } from '../../sim/run';
import type { CanvasServices } from '../canvas-services';
import { DEPTH } from '../depths';
import { MistLayer } from '../layers/mist';
import { settled } from '../layers/pools';
import { PlayerView } from '../player-view';
import { type FrameView, RunDriver } from '../run-driver';
import {
  addShake,
  cameraZoom,
  decayShake,
  floorCorner,
  mistDrift,
  mistWanted,
  shakeAmplitude,
  snap,
  type ViewRect,
  viewRadius,
  visibleRect,
} from '../view-math';
import { finishWarmUp } from '../warm-up';
import { WorldView } from '../world-view';
import { SCENE } from './scene-keys';

const BACKGROUND = '#0e1116';
const SIMPLE_BACKGROUND = '#1b212b';
const MIST_KEY = 'fx.fog';
const INVULN_ALPHA = 0.55;
const PARALYZED_TINT = 0xffe27a;

export interface RunSceneData {
  run: Run;
}

/**
 * Shows one run: each frame the run driver advances it, then the scene draws the camera with its shake,
 * the floor and mist, the spider and the world view.
 */
export class RunScene extends Phaser.Scene {
  /** Advances the run being shown. */
  private readonly driver: RunDriver;
  private playerView: PlayerView | null = null;
  private worldView: WorldView | null = null;
  private floor!: Phaser.GameObjects.TileSprite;
  private mist: MistLayer | null = null;
  private floorScale = 1;
  /** World size of one floor tile. */
  private floorTile = 1;
  private shake = 0;
  /**
   * Set by the first error in a frame and cleared only by init, so a failing run is reported once
   * rather than every frame.
   */
  private crashed = false;
  /**
   * True from the end of create until shutdown, which keeps updates away from views that do not
   * exist.
   */
  private live = false;
  private offHurt: (() => void) | null = null;
  /**
   * The background choice applied last. Null equals neither true nor false, so the first draw of a
   * run always applies it.
   */
  private simpleBackground: boolean | null = null;
  private paralyzedTint = false;
  /**
   * One object refilled every frame to avoid allocation, so its values hold only until the next
   * measurement.
   */
  private readonly frameView: FrameView = { viewRadius: 0, pointerX: null, pointerY: null, fps: 0 };
  private readonly view: ViewRect = { x: 0, y: 0, width: 0, height: 0 };
  private readonly cull: ViewRect = { x: 0, y: 0, width: 0, height: 0 };
  /** The pointer on the canvas in screen pixels, once it has moved there. */
  private pointerX: number | null = null;
  private pointerY: number | null = null;

  constructor(private readonly deps: CanvasServices) {
    super(SCENE.run);
    this.driver = new RunDriver(deps);
  }

  /**
   * Phaser calls this before create, which relies on the driver already holding the run.
   */
  init(data: RunSceneData): void {
    this.driver.start(data.run);
    this.shake = 0;
    this.crashed = false;
    this.simpleBackground = null;
    this.paralyzedTint = false;
  }

  create(): void {
    const { deps } = this;
    const run = this.driver.run;
    finishWarmUp(this);

    const { assetId, tile } = run.stage.background;
    // World width of a tile over texture width: a 128-unit tile on a 256 px texture gives 0.5,
    // used on both axes. The lower bound of 1 prevents division by zero.
    this.floorScale = tile[0] / Math.max(1, this.textures.getFrame(assetId).width);
    this.floorTile = tile[0];
    this.cameras.main.setBackgroundColor(BACKGROUND);
    // The 1 × 1 size is only a start; draw sets the real position and size.
    this.floor = settled(this.add.tileSprite(0, 0, 1, 1, assetId), DEPTH.floor, 0, 0).setTileScale(
      this.floorScale,
      this.floorScale,
    );
    this.mist =
      this.textures.exists(MIST_KEY) && mistWanted(location.search) ? new MistLayer(this, MIST_KEY) : null;

    const prefs = deps.prefs.get();
    const spiderArt = deps.data.getAsset(`spider.${run.spiderId}`).size[0];
    this.playerView = new PlayerView(
      this,
      run.spiderId,
      () => run.stats.get('moveSpeed'),
      prefs.reduceMotion,
      run.world.playerRadius,
      spiderArt,
    );
    this.worldView = new WorldView(this, run, deps.data, () => deps.prefs.get());
    // The returned function removes the subscription. It is kept so that shutdownRun can detach
    // this scene from the run's events.
    this.offHurt = run.events.on('playerHurt', (e) => {
      this.shake = addShake(this.shake, e.amount, run.stats.get('maxHp'));
    });

    this.scale.on(Phaser.Scale.Events.RESIZE, this.resize, this);
    window.addEventListener('pointermove', this.trackPointer);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, this.shutdownRun, this);
    this.cameras.main.setSize(this.scale.width, this.scale.height);
    this.live = true;

    // Shows the run before its first update, with no time elapsed. Both views must exist by now,
    // or draw returns without doing anything.
    this.draw(1, 0);
  }

  override update(_time: number, deltaMs: number): void {
    if (this.crashed || !this.live) return;
    try {
      this.frame(deltaMs);
    } catch (error) {
      // One report, then the scene stays on its last picture while the crash screen takes over.
      this.crashed = true;
      this.deps.app.reportCrash(error, 'run');
    }
  }

  private frame(deltaMs: number): void {
    // The view is measured before the driver runs, so the steps work with the pointer as the
    // player saw it in the last picture.
    const dt = this.driver.frame(deltaMs, this.measureView());
    // Null: a step ended this run's time on the canvas, and there is nothing to draw.
    if (dt !== null && this.live) this.draw(this.driver.alpha, dt);
  }

  /** The view as the steps of this frame see it; the pointer through the camera of the last picture. */
  private measureView(): FrameView {
    const view = this.frameView;
    const camera = this.cameras.main;
    // Recomputed from the current height because a resize may have changed it since the last draw.
    // The pointer below uses camera.zoom instead, the zoom of the picture it points into.
    const zoom = cameraZoom(camera.height);
    view.viewRadius = viewRadius(camera.width / zoom, camera.height / zoom);
    const known = this.pointerX !== null && this.pointerY !== null;
    // Screen pixels become world units: with the view starting at 100, a pointer at 300 px and
    // zoom 2 give 250.
    view.pointerX = known ? this.view.x + (this.pointerX as number) / camera.zoom : null;
    view.pointerY = known ? this.view.y + (this.pointerY as number) / camera.zoom : null;
    view.fps = this.game.loop.actualFps;
    return view;
  }

  private draw(alpha: number, dt: number): void {
    const playerView = this.playerView;
    const worldView = this.worldView;
    if (playerView === null || worldView === null) return;
    const prefs = this.deps.prefs.get();
    const run = this.driver.run;
    const { world } = run;
    const camera = this.cameras.main;

    playerView.setLook(prefs);
    // Visibility and colour are touched only when the preference changes, not on every frame.
    if (prefs.simplifyBackground !== this.simpleBackground) {
      this.simpleBackground = prefs.simplifyBackground;
      this.floor.setVisible(!prefs.simplifyBackground);
      camera.setBackgroundColor(prefs.simplifyBackground ? SIMPLE_BACKGROUND : BACKGROUND);
    }

    this.shake = decayShake(this.shake, dt);
    const zoom = cameraZoom(camera.height);
    camera.setZoom(zoom);

    playerView.lift = run.special.leapProgress;
    playerView.update(run.player, alpha, dt);
    playerView.image.setAlpha(world.invuln > 0 ? INVULN_ALPHA : 1);
    const paralyzed = world.playerParalyzed();
    // The tint is changed only when paralysis begins or ends; the flag remembers what the image
    // currently wears.
    if (paralyzed !== this.paralyzedTint) {
      this.paralyzedTint = paralyzed;
      if (paralyzed) playerView.image.setTint(PARALYZED_TINT);
      else playerView.image.clearTint();
    }

    const at = playerView.at;
    const c = shakeAmplitude(this.shake, prefs.shake, zoom, dt);
    // The display's own randomness: the run's streams must never depend on what is drawn.
    const u = c > 0 ? Math.random() * 2 - 1 : 0;
    const v = c > 0 ? Math.random() * 2 - 1 : 0;
    // Phaser zooms around the camera's centre, so half the unzoomed width is right at any zoom: a
    // spider at 500 on an 800 px camera gives 100 before shake and snapping.
    const scrollX = snap(at.x - camera.width / 2 + u * c, zoom);
    const scrollY = snap(at.y - camera.height / 2 + v * c, zoom);
    camera.setScroll(scrollX, scrollY);

    const { view, cull } = this;
    visibleRect(scrollX, scrollY, camera.width, camera.height, zoom, view, cull);
    // The floor is larger than the view by one tile plus 2 units, which leaves room for its corner
    // to lie outside the view: a view 400.5 wide with 128-unit tiles gives a width of 531.
    const tileWorld = this.floorTile;
    this.floor
      .setPosition(floorCorner(view.x, tileWorld), floorCorner(view.y, tileWorld))
      // Whole pixels: a fractional size never matches the layer's canvas, which would be rebuilt each frame.
      .setSize(Math.ceil(view.width + tileWorld + 2), Math.ceil(view.height + tileWorld + 2));

    const mist = this.mist;
    if (mist !== null) {
      mist.setVisible(prefs.fog);
      if (prefs.fog) mist.place(view, mistDrift(run.time, prefs.reduceMotion));
    }

    worldView.update(alpha, dt, cull);
  }

  /**
   * Only the camera needs resizing here, since the next draw derives zoom, scroll and floor size
   * from it.
   */
  private resize(size: Phaser.Structs.Size): void {
    this.cameras.main.setSize(size.width, size.height);
  }

  /**
   * An arrow function in a field keeps `this` bound and gives adding and removing the listener the
   * same reference. The canvas position is read on every move, so page scrolling or layout changes
   * do not shift the result.
   */
  private readonly trackPointer = (e: PointerEvent): void => {
    const rect = this.game.canvas.getBoundingClientRect();
    this.pointerX = e.clientX - rect.left;
    this.pointerY = e.clientY - rect.top;
  };

  /**
   * Undoes what create attached outside the scene and drops the views, so that a late draw returns
   * early. The floor is not listed because Phaser destroys a scene's display objects on shutdown.
   */
  private shutdownRun(): void {
    this.live = false;
    this.driver.stop();
    this.scale.off(Phaser.Scale.Events.RESIZE, this.resize, this);
    window.removeEventListener('pointermove', this.trackPointer);
    this.offHurt?.();
    this.offHurt = null;
    this.playerView?.destroy();
    this.playerView = null;
    this.worldView?.destroy();
    this.worldView = null;
    this.mist?.destroy();
    this.mist = null;
  }
}
