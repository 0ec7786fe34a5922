import type { AssetDef } from '../data/asset-registry';
import type { GameData } from '../data/game-data';
import type { MergedPoll, SourcePoll } from '../input/actions';
import type { MenuInput } from '../input/menu-navigator';
import type { Vec2 } from '../lib/math';
import type { RenderPrefs } from '../settings/render-prefs';
import type { Run } from '../sim/run';

/** The figures the debug overlay shows: the canvas's frame rate and the mean step time per frame. */
export interface PerfFigures {
  readonly fps: number;
  readonly simMs: number;
}

/** What the canvas layer attaches once its textures are in. */
export interface RendererHost {
  enterRun(run: Run): void;
  leaveRun(): void;
}

/** The application controller as the canvas layer uses it. */
export interface CanvasController {
  readonly state: { get(): { readonly overlay?: string | null } };
  readonly perf: { set(value: PerfFigures): void };
  attachHost(host: RendererHost): void;
  pushSnapshot(): void;
  pause(): void;
  resume(): void;
  closeOverlay(): void;
  padMenu(input: MenuInput): void;
  reportCrash(error: unknown, where: 'render' | 'run'): void;
}

/** The merged input as the run scene polls it. */
export interface CanvasInput {
  readonly capturing: boolean;
  reset(): void;
  readonly actions: { poll(): MergedPoll };
  readonly gamepad: { readonly latest: SourcePoll; aim(): Readonly<Vec2> | null };
}

/** The application services the canvas layer reads; the boot's service registry satisfies it. */
export interface CanvasServices {
  readonly data: GameData;
  readonly assets: { all(): readonly AssetDef[]; placeholderIds(): readonly string[] };
  /** The live settings values. */
  readonly settings: Readonly<Record<string, unknown>>;
  readonly prefs: { get(): RenderPrefs };
  readonly input: CanvasInput;
  readonly app: CanvasController;
  readonly audioDirector: { frame(run: Run, dt: number): void };
}
