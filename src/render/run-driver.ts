// The per-frame loop of a run, free of the renderer: the fixed clock, input to RunInput, pausing, the
// automatic special, the sound director's frame call and the timing of snapshots and figures. The run
// scene calls `frame` and draws what it returns.
import type { ActionFlags } from '../input/actions';
import type { MenuInput } from '../input/menu-navigator';
import type { Vec2 } from '../lib/math';
import type { RenderPrefs } from '../settings/render-prefs';
import { autoSpecialDue } from '../sim/auto-special';
import { FixedClock } from '../sim/clock';
import type { Run, RunInput } from '../sim/run';
import type { CanvasController, CanvasServices } from './canvas-services';

export const MOUSE_AIM_DEAD_RADIUS = 12;
export const MAX_FRAME_SECONDS = 0.25;
export const SNAPSHOT_SECONDS = 0.1;
export const PERF_SECONDS = 0.5;

/** The run states the frame loop reacts to. */
export interface RunState {
  readonly over: boolean;
  readonly awaitingChoice: boolean;
  readonly paused: boolean;
}

export type ControlsApp = Pick<CanvasController, 'state' | 'padMenu' | 'pause' | 'resume' | 'closeOverlay'>;

/** A frame in which the run must not take input: a screen is over it or it cannot step. */
export function isBlocked(run: RunState, app: ControlsApp): boolean {
  return run.over || run.awaitingChoice || run.paused || app.state.get().overlay != null;
}

/**
 * Routes this frame's buttons to pausing, resuming and menus, and says whether the run steps this frame.
 * While a molt choice waits the pad drives the molt screen and pause does nothing (that screen has no
 * pause). A run resumed here steps in the same frame.
 */
export function handleRunControls(
  run: RunState,
  app: ControlsApp,
  pressed: ActionFlags,
  pad: MenuInput,
): boolean {
  if (run.over) return false;
  if (run.awaitingChoice) {
    app.padMenu(pad);
    return false;
  }
  if (run.paused) {
    app.padMenu(pad);
    if (app.state.get().overlay != null) {
      if (pressed.back || pressed.pause) app.closeOverlay();
    } else if (pressed.pause || pressed.back) {
      app.resume();
    }
  } else if (pressed.pause) {
    app.pause();
  }
  return !run.paused;
}

/** The game-speed assist; anything that is not a number plays at normal speed. */
export function gameSpeed(settings: Readonly<Record<string, unknown>>): number {
  const speed = settings['motor.gameSpeed'];
  return typeof speed === 'number' ? speed : 1;
}

export interface AimSources {
  readonly facing: number;
  readonly playerX: number;
  readonly playerY: number;
  /** The right stick, or none at rest. */
  readonly stick: Readonly<Vec2> | null;
  /** The pointer in world units, or none when it is unknown. */
  readonly pointerX: number | null;
  readonly pointerY: number | null;
}

/** The aim handed to the weapons for an aim mode, written into `out`; null for none (auto-targeting). */
export function aimVector(mode: string, src: AimSources, out: Vec2): Vec2 | null {
  switch (mode) {
    case 'movement':
      out.x = Math.sin(src.facing);
      out.y = -Math.cos(src.facing);
      return out;
    case 'stick':
      if (src.stick === null) return null;
      out.x = src.stick.x;
      out.y = src.stick.y;
      return out;
    case 'mouse': {
      if (src.pointerX === null || src.pointerY === null) return null;
      const dx = src.pointerX - src.playerX;
      const dy = src.pointerY - src.playerY;
      if (Math.hypot(dx, dy) <= MOUSE_AIM_DEAD_RADIUS) return null;
      out.x = dx;
      out.y = dy;
      return out;
    }
    default:
      return null;
  }
}

/** Seconds of real time a frame may cover; longer stalls are cut off. */
export function frameSeconds(frameMs: number): number {
  return Math.min(frameMs / 1000, MAX_FRAME_SECONDS);
}

/** Counts up real seconds and says when a whole interval has passed, then starts again from zero. */
export class Interval {
  elapsed = 0;

  constructor(readonly seconds: number) {}

  tick(dt: number): boolean {
    this.elapsed += dt;
    if (this.elapsed < this.seconds) return false;
    this.elapsed = 0;
    return true;
  }
}

/** What the canvas knows of the view as a frame begins. */
export interface FrameView {
  /** Half the diagonal of the visible world, in world units. */
  viewRadius: number;
  /** The pointer in world units, null while it is unknown. */
  pointerX: number | null;
  pointerY: number | null;
  /** The canvas's measured frame rate, for the figures. */
  fps: number;
}

/** The services a driver reads; the canvas services satisfy it. */
export interface DriverServices extends Pick<CanvasServices, 'settings' | 'input' | 'audioDirector'> {
  readonly prefs: { get(): Pick<RenderPrefs, 'autoSpecial' | 'aimMode'> };
  readonly app: ControlsApp & Pick<CanvasController, 'perf' | 'pushSnapshot'>;
}

/** Drives the attached run frame by frame; one driver serves every run the canvas shows. */
export class RunDriver {
  private current: Run | null = null;
  private readonly clock = new FixedClock();
  private readonly sinceSnapshot = new Interval(SNAPSHOT_SECONDS);
  private readonly sincePerf = new Interval(PERF_SECONDS);
  private simMsSum = 0;
  private simMsFrames = 0;
  private wasBlocked = false;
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

  constructor(
    private readonly deps: DriverServices,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The run being driven. */
  get run(): Run {
    if (this.current === null) throw new Error('The run driver has no run attached.');
    return this.current;
  }

  /** The fraction of a step left over, for interpolating the picture. */
  get alpha(): number {
    return this.clock.alpha();
  }

  /** Takes over a run from its first frame; earlier presses are forgotten. */
  start(run: Run): void {
    this.current = run;
    this.clock.reset();
    this.sinceSnapshot.elapsed = 0;
    this.sincePerf.elapsed = 0;
    this.simMsSum = 0;
    this.simMsFrames = 0;
    this.wasBlocked = false;
    this.deps.input.reset();
    this.deps.app.pushSnapshot();
  }

  stop(): void {
    this.current = null;
  }

  /**
   * One canvas frame of `deltaMs` milliseconds. Returns the seconds the picture moves on (0 while the run
   * is frozen), or null when a step detached or replaced the run and there is nothing left to draw.
   */
  frame(deltaMs: number, view: Readonly<FrameView>): number | null {
    const { deps } = this;
    const run = this.run;
    const dt = frameSeconds(deltaMs);

    // A binding capture over the paused night owns every press until it ends.
    if (deps.input.capturing) return 0;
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
    // The merged poll already read the pad, and spent the taps it caught between frames.
    if (run.awaitingChoice || run.paused) menu.buttons = deps.input.gamepad.latest.buttons;
    const playing = handleRunControls(run, deps.app, poll.pressed, menu);
    // A press read here that paused or resumed has spent itself now, not at the next frame: a key that
    // goes down before that frame already belongs to the new screen.
    const after = isBlocked(run, deps.app);
    if (after !== this.wasBlocked) {
      deps.input.reset();
      this.wasBlocked = after;
    }
    // Frozen: nothing advances and no frame time is banked, so nothing jumps when play goes on.
    if (!playing) return 0;

    const prefs = deps.prefs.get();
    // A pad's A both confirms menus and fires the special: the press that resumed play is spent.
    if (poll.pressed.special && !blocked) run.requestSpecial();
    if (prefs.autoSpecial && autoSpecialDue(run)) run.requestSpecial();

    // A watched replay runs at the viewer's chosen speed instead of the game-speed assist.
    const steps = this.clock.advance(dt, run.tape?.speed ?? gameSpeed(deps.settings));
    const aim = this.aimFor(prefs.aimMode, run, view);
    const input = this.stepInput;
    input.moveX = poll.moveX;
    input.moveY = poll.moveY;
    input.aimX = aim?.x;
    input.aimY = aim?.y;
    input.viewRadius = view.viewRadius;
    const started = this.now();
    for (let i = 0; i < steps; i++) run.step(input);
    this.simMsSum += this.now() - started;
    this.simMsFrames += 1;
    // A step can end the run's time on the canvas (a run restarted or left from one of its events).
    if (this.current !== run) return null;

    deps.audioDirector.frame(run, dt);
    if (this.sinceSnapshot.tick(dt)) deps.app.pushSnapshot();
    if (this.sincePerf.tick(dt)) {
      deps.app.perf.set({ fps: view.fps, simMs: this.simMsSum / Math.max(1, this.simMsFrames) });
      this.simMsSum = 0;
      this.simMsFrames = 0;
    }
    return dt;
  }

  private aimFor(mode: string, run: Run, view: Readonly<FrameView>): Vec2 | null {
    const src = this.aimSources;
    const { player } = run;
    src.facing = player.facing;
    src.playerX = player.x;
    src.playerY = player.y;
    src.stick = mode === 'stick' ? this.deps.input.gamepad.aim() : null;
    src.pointerX = mode === 'mouse' ? view.pointerX : null;
    src.pointerY = mode === 'mouse' ? view.pointerY : null;
    return aimVector(mode, src, this.aim);
  }
}
