import Phaser from 'phaser';
import type { RenderPrefs } from '../../settings/render-prefs';
import { autoSpecialDue } from '../../sim/auto-special';
import { FixedClock } from '../../sim/clock';
import type { Vec2 } from '../../sim/math';
import type { Run, RunInput } from '../../sim/run';
import type { CanvasServices } from '../canvas-services';
import { DEPTH } from '../depths';
import { PlayerView } from '../player-view';
import { aimVector, gameSpeed, handleRunControls, isBlocked } from '../run-controls';
import {
  addShake,
  cameraZoom,
  decayShake,
  floorCorner,
  frameSeconds,
  Interval,
  MIST_DRIFT_Y,
  MIST_TILE_SCALE,
  mistDrift,
  mistOffset,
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
const MIST = { key: 'fx.fog', alpha: 0.26 } as const;
const INVULN_ALPHA = 0.55;
const PARALYZED_TINT = 0xffe27a;
const SNAPSHOT_SECONDS = 0.1;
const PERF_SECONDS = 0.5;

export interface RunSceneData {
  run: Run;
}

/**
 * Drives one run per frame: input, pausing, fixed steps at the chosen game speed, the camera with its
 * shake, the floor and mist, the world view, and the snapshots and figures the interface shows.
 */
export class RunScene extends Phaser.Scene {
  /** The run being shown. */
  private controller!: Run;
  private readonly clock = new FixedClock();
  private playerView: PlayerView | null = null;
  private worldView: WorldView | null = null;
  private floor!: Phaser.GameObjects.TileSprite;
  private mist: Phaser.GameObjects.TileSprite | null = null;
  private floorScale = 1;
  /** World size of one floor tile. */
  private floorTile = 1;
  private readonly sinceSnapshot = new Interval(SNAPSHOT_SECONDS);
  private readonly sincePerf = new Interval(PERF_SECONDS);
  private simMsAccum = 0;
  private simMsFrames = 0;
  private shake = 0;
  private crashed = false;
  private wasBlocked = false;
  private live = false;
  private offHurt: (() => void) | null = null;
  private simpleBackground: boolean | null = null;
  private paralyzedTint = false;

  private readonly stepInput: RunInput = { moveX: 0, moveY: 0 };
  private readonly aim: Vec2 = { x: 0, y: 0 };
  private readonly aimSources = {
    facing: 0,
    playerX: 0,
    playerY: 0,
    stick: null as Readonly<Vec2> | null,
    pointerX: null as number | null,
    pointerY: null as number | null,
  };
  private readonly menuInput = {
    moveX: 0,
    moveY: 0,
    buttons: { confirm: false } as { readonly confirm: boolean },
  };
  private readonly view: ViewRect = { x: 0, y: 0, width: 0, height: 0 };
  private readonly cull: ViewRect = { x: 0, y: 0, width: 0, height: 0 };
  /** The pointer on the canvas in screen pixels, once it has moved there. */
  private pointerX: number | null = null;
  private pointerY: number | null = null;

  constructor(private readonly deps: CanvasServices) {
    super(SCENE.run);
  }

  init(data: RunSceneData): void {
    this.controller = data.run;
    this.clock.reset();
    this.sinceSnapshot.elapsed = 0;
    this.sincePerf.elapsed = 0;
    this.simMsAccum = 0;
    this.simMsFrames = 0;
    this.shake = 0;
    this.crashed = false;
    this.wasBlocked = false;
    this.simpleBackground = null;
    this.paralyzedTint = false;
  }

  create(): void {
    const { deps } = this;
    const run = this.controller;
    deps.input.reset();
    finishWarmUp(this);

    const { assetId, tile } = run.stage.background;
    this.floorScale = tile[0] / Math.max(1, this.textures.getFrame(assetId).width);
    this.floorTile = tile[0];
    this.cameras.main.setBackgroundColor(BACKGROUND);
    this.floor = this.add
      .tileSprite(0, 0, 1, 1, assetId)
      .setOrigin(0, 0)
      .setDepth(DEPTH.floor)
      .setTileScale(this.floorScale, this.floorScale);
    this.mist =
      this.textures.exists(MIST.key) && mistWanted(location.search)
        ? this.add
            .tileSprite(0, 0, 1, 1, MIST.key)
            .setOrigin(0, 0)
            .setDepth(DEPTH.mist)
            .setAlpha(MIST.alpha)
            // Magnified as a whole rather than per tile: the same picture, but the layer holds a
            // quarter of the pixels, which the Canvas renderer repaints every frame the mist drifts.
            .setScale(MIST_TILE_SCALE)
        : null;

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
    this.offHurt = run.events.on('playerHurt', (e) => {
      this.shake = addShake(this.shake, e.amount, run.stats.get('maxHp'));
    });

    this.scale.on(Phaser.Scale.Events.RESIZE, this.resize, this);
    window.addEventListener('pointermove', this.trackPointer);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, this.shutdownRun, this);
    this.cameras.main.setSize(this.scale.width, this.scale.height);
    this.live = true;

    this.draw(1, 0);
    deps.app.pushSnapshot();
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
    const { deps } = this;
    const run = this.controller;
    const dt = frameSeconds(deltaMs);

    if (deps.input.capturing) {
      // A binding capture over the paused night owns every press until it ends.
      this.draw(this.clock.alpha(), 0);
      return;
    }
    const blocked = isBlocked(run, deps.app);
    if (blocked !== this.wasBlocked) {
      // The key that opened or closed a screen must not act again on the other side.
      deps.input.reset();
      this.wasBlocked = blocked;
    }
    const poll = deps.input.actions.poll();
    const menu = this.menuInput;
    menu.moveX = poll.moveX;
    menu.moveY = poll.moveY;
    if (run.awaitingChoice || run.paused) menu.buttons = deps.input.gamepad.poll().buttons;
    if (!handleRunControls(run, deps.app, poll.pressed, menu)) {
      // Frozen: nothing advances and no frame time is banked, so nothing jumps when play goes on.
      this.draw(this.clock.alpha(), 0);
      return;
    }

    const prefs = deps.prefs.get();
    // A pad's A both confirms menus and fires the special: the press that resumed play is spent.
    if (poll.pressed.special && !blocked) run.requestSpecial();
    if (prefs.autoSpecial && autoSpecialDue(run)) run.requestSpecial();

    // A watched replay runs at the viewer's chosen speed instead of the game-speed assist.
    const steps = this.clock.advance(dt, run.tape?.speed ?? gameSpeed(deps.settings));
    const aim = this.aimFor(prefs, run);
    const input = this.stepInput;
    input.moveX = poll.moveX;
    input.moveY = poll.moveY;
    input.aimX = aim?.x;
    input.aimY = aim?.y;
    const started = performance.now();
    for (let i = 0; i < steps; i++) run.step(input);
    this.simMsAccum += performance.now() - started;
    this.simMsFrames += 1;
    // A step can end this scene (a run restarted or left from one of its events); then there is nothing to draw.
    if (!this.live || this.controller !== run) return;

    this.draw(this.clock.alpha(), dt);
    deps.audioDirector.frame(run, dt);
    if (this.sinceSnapshot.tick(dt)) deps.app.pushSnapshot();
    if (this.sincePerf.tick(dt)) {
      deps.app.perf.set({
        fps: this.game.loop.actualFps,
        simMs: this.simMsAccum / Math.max(1, this.simMsFrames),
      });
      this.simMsAccum = 0;
      this.simMsFrames = 0;
    }
  }

  private aimFor(prefs: RenderPrefs, run: Run): Vec2 | null {
    const src = this.aimSources;
    const { player } = run;
    src.facing = player.facing;
    src.playerX = player.x;
    src.playerY = player.y;
    src.stick = prefs.aimMode === 'stick' ? this.deps.input.gamepad.aim() : null;
    if (prefs.aimMode === 'mouse' && this.pointerX !== null && this.pointerY !== null) {
      const zoom = this.cameras.main.zoom;
      src.pointerX = this.view.x + this.pointerX / zoom;
      src.pointerY = this.view.y + this.pointerY / zoom;
    } else {
      src.pointerX = null;
      src.pointerY = null;
    }
    return aimVector(prefs.aimMode, src, this.aim);
  }

  private draw(alpha: number, dt: number): void {
    const playerView = this.playerView;
    const worldView = this.worldView;
    if (playerView === null || worldView === null) return;
    const prefs = this.deps.prefs.get();
    const run = this.controller;
    const { world } = run;
    const camera = this.cameras.main;

    playerView.setLook(prefs);
    if (prefs.simplifyBackground !== this.simpleBackground) {
      this.simpleBackground = prefs.simplifyBackground;
      this.floor.setVisible(!prefs.simplifyBackground);
      camera.setBackgroundColor(prefs.simplifyBackground ? SIMPLE_BACKGROUND : BACKGROUND);
    }

    this.shake = decayShake(this.shake, dt);
    const zoom = cameraZoom(camera.height);
    camera.setZoom(zoom);
    run.setViewRadius(viewRadius(camera.width / zoom, camera.height / zoom));

    playerView.lift = run.special.leapProgress;
    playerView.update(run.player, alpha, dt);
    playerView.image.setAlpha(world.invuln > 0 ? INVULN_ALPHA : 1);
    const paralyzed = world.playerParalyzed();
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
    const scrollX = snap(at.x - camera.width / 2 + u * c, zoom);
    const scrollY = snap(at.y - camera.height / 2 + v * c, zoom);
    camera.setScroll(scrollX, scrollY);

    const { view, cull } = this;
    visibleRect(scrollX, scrollY, camera.width, camera.height, zoom, view, cull);
    const tileWorld = this.floorTile;
    this.floor
      .setPosition(floorCorner(view.x, tileWorld), floorCorner(view.y, tileWorld))
      // Whole pixels: a fractional size never matches the layer's canvas, which would be rebuilt each frame.
      .setSize(Math.ceil(view.width + tileWorld + 2), Math.ceil(view.height + tileWorld + 2));

    const mist = this.mist;
    if (mist !== null) {
      mist.setVisible(prefs.fog);
      if (prefs.fog) {
        const drift = mistDrift(run.time, prefs.reduceMotion);
        mist
          .setPosition(view.x, view.y)
          .setSize(
            Math.ceil((view.width + 2) / MIST_TILE_SCALE),
            Math.ceil((view.height + 2) / MIST_TILE_SCALE),
          )
          .setTilePosition(mistOffset(view.x, drift), mistOffset(view.y, drift * MIST_DRIFT_Y));
      }
    }

    worldView.update(alpha, dt, cull);
  }

  private resize(size: Phaser.Structs.Size): void {
    this.cameras.main.setSize(size.width, size.height);
  }

  private readonly trackPointer = (e: PointerEvent): void => {
    const rect = this.game.canvas.getBoundingClientRect();
    this.pointerX = e.clientX - rect.left;
    this.pointerY = e.clientY - rect.top;
  };

  private shutdownRun(): void {
    this.live = false;
    this.scale.off(Phaser.Scale.Events.RESIZE, this.resize, this);
    window.removeEventListener('pointermove', this.trackPointer);
    this.offHurt?.();
    this.offHurt = null;
    this.playerView?.destroy();
    this.playerView = null;
    this.worldView?.destroy();
    this.worldView = null;
  }
}
