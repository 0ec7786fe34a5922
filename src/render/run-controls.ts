import type { ActionFlags } from '../input/actions';
import type { MenuInput } from '../input/menu-navigator';
import type { Vec2 } from '../sim/math';
import type { CanvasController } from './canvas-services';

export const MOUSE_AIM_DEAD_RADIUS = 12;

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
