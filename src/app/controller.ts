import type { GameData } from '../data/game-data';
import type { MenuInput } from '../input/menu-navigator';
import { type Logger, makeLogger } from '../lib/log';
import { Observable } from '../lib/observable';
import type { PerfFigures, RendererHost } from '../render/canvas-services';
import type { RendererInfo } from '../render/renderer-choice';
import type { Garden } from '../save/garden';
import type { RunSummary, SettleOutcome } from '../save/meta';
import type { SaveStore } from '../save/store';
import { assistOptions, isAssisted } from '../settings/assist';
import type { Answer } from '../sim/replay/answers';
import type { Replay } from '../sim/replay/format';
import { Playback } from '../sim/replay/playback';
import { answerOffer, type Recorder, record } from '../sim/replay/recorder';
import { Run, type RunRequest, type RunSnapshot } from '../sim/run';
import { keepRecordedNight, recordable } from './nights';
import { Payout, requestAssisted } from './payout';
import type { StartParams } from './start-params';
import { NOTICES, type ToastKind, Toasts } from './toasts';
import { GAME_VERSION } from './version';

export const START_STAGE = 'porch_light';
const FALLBACK_SPIDER = 'hogna_carolinensis';
const STACK_LINES = 12;
// Browsers report a ResizeObserver that could not deliver every notice in one frame as an error; it is
// harmless and must not end a night.
const LAYOUT_WARNING = /ResizeObserver loop (limit exceeded|completed with undelivered notifications)/;

export type Screen =
  | 'boot'
  | 'welcome'
  | 'title'
  | 'select'
  | 'garden'
  | 'pedia'
  | 'settings'
  | 'stats'
  | 'credits'
  | 'photo'
  | 'run'
  | 'results'
  | 'watch';

export type Overlay = 'pedia' | 'settings';

export interface AppState {
  readonly screen: Screen;
  /** The renderer host is attached, so runs can start. */
  readonly ready: boolean;
  readonly overlay: Overlay | null;
  readonly selected: string;
  /** Subject of the photo the photo screen shows. */
  readonly photo: string | null;
}

export type CrashSource = 'window' | 'render' | 'run';

export interface CrashRecord {
  readonly message: string;
  readonly stack: string;
  readonly where: CrashSource;
  readonly version: string;
  /** ISO 8601, UTC. */
  readonly time: string;
  readonly userAgent: string;
  /** The canvas renderer in use, with why it was chosen. */
  readonly renderer: string;
}

export interface CrashEnv {
  now(): Date;
  readonly userAgent: string;
}

/** A run request as the application keeps it: the data and the assists are added at start. */
export type AppRunRequest = Omit<RunRequest, 'data' | 'density' | 'damageTaken'>;
/** What every night starts from; the spider and the garden ranks are filled in per night. */
export type BaseRequest = Omit<AppRunRequest, 'spiderId' | 'metaRanks'>;

/** Called with every new run; returns its clean-up. */
export type RunHook = (run: Run) => () => void;

/** Window hiding and page hiding, both of which must stop a night from running unseen. */
export interface PageVisibility {
  onHidden(listener: () => void): () => void;
  /** The page is being closed, reloaded or navigated away from. */
  onLeave?(listener: () => void): void;
  /** The same page came back from the browser's page cache after `onLeave`. */
  onReturn?(listener: () => void): void;
}

export interface MenuNav {
  update(input: MenuInput): void;
}

export interface ControllerOptions {
  visibility?: PageVisibility;
  padNav?: MenuNav;
  /** Start parameter `quicksetup=skip`. */
  skipQuickSetup?: boolean;
  crashEnv?: CrashEnv;
  logger?: Logger;
}

/** Up to eight characters of base 36 from a random fraction. */
export function randomSeed(random: () => number = Math.random): string {
  return random().toString(36).slice(2, 10) || '0';
}

/** The night every run starts from: the start parameters, minus the spider. A fresh seed each call unless one was given. */
export function quickStartRequest(
  data: GameData,
  params: StartParams,
  seed: () => string = randomSeed,
): BaseRequest {
  const request: BaseRequest = { stageId: START_STAGE, seed: params.seed ?? seed() };
  const weapons = params.weapons.filter((id) => data.weaponById.has(id));
  if (weapons.length > 0) request.extraWeapons = weapons;
  if (params.stress !== undefined) request.stress = params.stress;
  if (params.god) request.invincible = true;
  if (params.autoMolt !== undefined) request.autoMolt = params.autoMolt;
  if (params.startTime !== undefined) request.startTime = params.startTime;
  return request;
}

/** The spider to select at start; undefined keeps the controller's own first choice. */
export function quickStartSpider(data: GameData, params: StartParams): string | undefined {
  const playable = (id: string | undefined) => id !== undefined && data.mvpSpiders.some((s) => s.id === id);
  if (playable(params.spider)) return params.spider;
  return playable(FALLBACK_SPIDER) ? FALLBACK_SPIDER : undefined;
}

const NO_RENDERER: RendererInfo = { name: 'none', detail: 'canvas not started' };

function defaultCrashEnv(): CrashEnv {
  return { now: () => new Date(), userAgent: globalThis.navigator?.userAgent ?? '' };
}

function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

export function makeCrashRecord(
  value: unknown,
  where: CrashSource,
  version: string = GAME_VERSION,
  env: CrashEnv = defaultCrashEnv(),
  renderer: RendererInfo = NO_RENDERER,
): CrashRecord {
  const error =
    value instanceof Error
      ? value
      : new Error(typeof value === 'string' ? value : (jsonText(value) ?? 'Unknown error'));
  return {
    message: error.message || String(error),
    // A trace made here for a thrown non-error would only point at this function.
    stack: value instanceof Error ? (error.stack ?? '').split('\n').slice(0, STACK_LINES).join('\n') : '',
    where,
    version,
    time: env.now().toISOString(),
    userAgent: env.userAgent,
    renderer: `${renderer.name} (${renderer.detail})`,
  };
}

export function crashReportText(record: CrashRecord): string {
  const lines = [
    `Gloamweb ${record.version} crash report`,
    `When: ${record.time}`,
    `Where: ${record.where}`,
    `Browser: ${record.userAgent}`,
    `Renderer: ${record.renderer}`,
    `Error: ${record.message}`,
  ];
  if (record.stack !== '') lines.push(record.stack);
  return lines.join('\n');
}

function parentOf(screen: Screen): Screen {
  return screen === 'photo' ? 'pedia' : 'title';
}

/** Screens on which the run scene owns the input and the history does not grow. */
const NIGHT_SCREENS: ReadonlySet<Screen> = new Set(['run', 'watch']);

const NO_NAV: MenuNav = { update() {} };

/** The application's state machine: screens, overlays, the current run and its payout, notices and crashes. */
export class AppController {
  readonly state: Observable<AppState>;
  readonly runSnapshot = new Observable<RunSnapshot | null>(null);
  readonly results: Observable<RunSummary | null>;
  readonly toasts = new Toasts();
  readonly crash = new Observable<CrashRecord | null>(null);
  readonly debug = new Observable(false);
  readonly perf = new Observable<PerfFigures>({ fps: 0, simMs: 0 });
  readonly padNav: MenuNav;
  /** The recorded night being watched, while one is. */
  readonly watching = new Observable<Playback | null>(null);

  #history: Screen[] = [];
  #renderer: RendererInfo = NO_RENDERER;
  readonly #crashLog: CrashRecord[] = [];
  readonly #runHooks: RunHook[] = [];
  readonly #beginHooks: (() => void)[] = [];
  #host: RendererHost | null = null;
  #lastRequest: AppRunRequest | null = null;
  private readonly payout: Payout;
  private current: Run | null = null;
  private recorder: Recorder | null = null;
  private started = new Date(0);
  private cleanups: (() => void)[] = [];
  private readonly visibility: PageVisibility | undefined;
  private readonly skipQuickSetup: boolean;
  private readonly crashEnv: CrashEnv;
  private readonly log: Logger;
  private readonly now: () => Date;

  constructor(
    readonly data: GameData,
    private readonly values: Readonly<Record<string, unknown>>,
    readonly save: SaveStore | null,
    readonly garden: Garden | null,
    private readonly baseRequest: () => BaseRequest = () => ({ stageId: START_STAGE, seed: randomSeed() }),
    options: ControllerOptions = {},
  ) {
    this.state = new Observable<AppState>({
      screen: 'boot',
      ready: false,
      overlay: null,
      selected: data.mvpSpiders[0]?.id ?? '',
      photo: null,
    });
    this.payout = new Payout(data, save, this.toasts);
    this.results = this.payout.results;
    this.padNav = options.padNav ?? NO_NAV;
    this.visibility = options.visibility;
    this.skipQuickSetup = options.skipQuickSetup ?? false;
    this.crashEnv = options.crashEnv ?? defaultCrashEnv();
    this.now = this.crashEnv.now;
    this.log = options.logger ?? makeLogger('app');
    this.visibility?.onLeave?.(() => this.leavePage());
    // A night banked as the page went away cannot go on paying; coming back shows what it banked.
    this.visibility?.onReturn?.(() => {
      if (this.current !== null && this.banked && !this.current.over) this.quitRun();
    });
    save?.status.subscribe((next, previous) => {
      // At start the one notice of `begin` covers it; memory-only mode is meant not to save.
      if (this.state.get().screen === 'boot' || next.ephemeral) return;
      if (previous.persistent && !next.persistent) this.toast('warn', NOTICES.saveFailed);
      else if (!previous.persistent && next.persistent) this.toast('info', NOTICES.saveWorks);
    });
  }

  /** Screens to go back to, oldest first. */
  get history(): readonly Screen[] {
    return this.#history;
  }

  /** The request of the latest run, which Play again repeats with a new seed. */
  get lastRequest(): AppRunRequest | null {
    return this.#lastRequest;
  }

  /** The current run was settled already. */
  get banked(): boolean {
    return this.payout.banked;
  }

  /** The canvas renderer, once the canvas has started; the fps meter and crash reports name it. */
  get renderer(): RendererInfo {
    return this.#renderer;
  }

  setRenderer(info: RendererInfo): void {
    this.#renderer = info;
  }

  /** Every crash of this program run, oldest first. */
  get crashLog(): readonly CrashRecord[] {
    return this.#crashLog;
  }

  /** Runs `hook` once the title is first asked for, before the first screen shows. */
  onBegin(hook: () => void): void {
    this.#beginHooks.push(hook);
  }

  /** Runs `hook` with every new run; what it returns is called when that run is dropped. */
  onRun(hook: RunHook): void {
    this.#runHooks.push(hook);
  }

  /** The current run; it stays set after it ends until the next run starts or it is quit. */
  get run(): Run | null {
    return this.current;
  }

  // Navigation

  attachHost(host: RendererHost): void {
    this.#host = host;
    this.state.set((s) => ({ ...s, ready: true }));
  }

  begin(): void {
    if (this.state.get().screen !== 'boot') return;
    for (const hook of this.#beginHooks) hook();
    const save = this.save;
    this.go(save !== null && !save.profile.get().onboarded && !this.skipQuickSetup ? 'welcome' : 'title');
    if (save === null) return;
    const status = save.status.get();
    if (status.message) this.toast('warn', status.message);
    else if (!status.persistent && !save.ephemeral) this.toast('warn', NOTICES.notPersistent);
  }

  go(screen: Screen): void {
    const from = this.state.get().screen;
    if (from === screen) return;
    if (from !== 'boot' && !NIGHT_SCREENS.has(from)) this.#history.push(from);
    this.show(screen);
  }

  back(): void {
    const { screen, overlay } = this.state.get();
    if (overlay !== null) {
      this.closeOverlay();
      return;
    }
    if (screen === 'watch') {
      this.stopWatching();
      return;
    }
    if (screen === 'boot' || screen === 'title' || screen === 'run') return;
    const popped = this.#history.pop();
    let target = popped !== undefined && popped !== screen ? popped : parentOf(screen);
    if (target === 'results' && this.results.get() === null) target = 'title';
    if (target === 'title') this.#history = [];
    this.show(target);
  }

  openOverlay(name: Overlay): void {
    this.state.set((s) => ({ ...s, overlay: name }));
  }

  closeOverlay(): void {
    if (this.state.get().overlay !== null) this.state.set((s) => ({ ...s, overlay: null }));
  }

  openPhoto(subject: string): void {
    this.state.set((s) => ({ ...s, photo: subject }));
    this.go('photo');
  }

  selectSpider(id: string): void {
    this.state.set((s) => ({ ...s, selected: id }));
  }

  toast(kind: ToastKind, text: string): void {
    this.toasts.add(kind, text);
  }

  dismissToast(id: number): void {
    this.toasts.dismiss(id);
  }

  // Runs

  startNight(spiderId: string = this.state.get().selected, seed?: string): void {
    this.selectSpider(spiderId);
    const metaRanks = { ...(this.save?.profile.get().metaRanks ?? {}) };
    const request: AppRunRequest = { ...this.baseRequest(), spiderId, metaRanks };
    if (seed !== undefined) request.seed = seed;
    this.startRun(request);
  }

  startRun(request: AppRunRequest): void {
    const host = this.#host;
    if (host === null) throw new Error('startRun called before the renderer was ready');
    this.endRun();
    this.#lastRequest = request;
    this.#history = [];

    const assist = assistOptions(this.values);
    this.payout.open(isAssisted(assist) || requestAssisted(request));
    const run = new Run({
      ...request,
      data: this.data,
      density: assist.enemyDensity,
      damageTaken: assist.damageTaken,
      invincible: request.invincible ?? assist.invincible,
    });
    this.started = this.now();
    this.recorder = recordable(request, this.debug.get()) ? record(run, request) : null;
    for (const hook of this.#runHooks) this.cleanups.push(hook(run));
    // Dropped with the run, so a stale run stepped late can never bank into its successor.
    this.cleanups.push(
      run.events.on('runEnded', ({ outcome }) => {
        this.pushSnapshot();
        this.bank(run, outcome);
        this.show('results');
      }),
      run.events.on('moltAvailable', () => this.pushSnapshot()),
    );

    this.current = run;
    this.pushSnapshot();
    this.show('run');
    host.enterRun(run);
    if (this.visibility) this.cleanups.push(this.visibility.onHidden(() => this.pause()));
    this.log.info(`run started: ${request.spiderId} @ ${request.stageId} seed=${request.seed}`);
  }

  /** Pays the run into the profile, once per run. */
  bank(run: Run, outcome: SettleOutcome): void {
    const summary = this.payout.bank(run, outcome);
    const recorder = this.recorder;
    this.recorder = null;
    if (summary === undefined || recorder === null || this.save === null) return;
    const assisted = this.payout.assisted;
    keepRecordedNight(this.save, this.data, { run, outcome, recorder, started: this.started, assisted });
  }

  quitRun(): void {
    const run = this.current;
    if (run === null) return;
    if (!run.over) this.bank(run, 'quit');
    const n = this.results.get()?.dewdrops.total ?? 0;
    this.endRun();
    this.#host?.leaveRun();
    this.#history = [];
    this.show('title');
    if (n > 0) this.toast('info', NOTICES.banked(n));
  }

  /**
   * Banks a night still running as a quit, once, before the page goes away (closed, reloaded, or the
   * crash dialog's reload), so its Dewdrops and records are not lost with it.
   */
  leavePage(): void {
    const run = this.current;
    if (run === null || run.over || this.banked) return;
    try {
      this.bank(run, 'quit');
    } catch (err) {
      this.log.error('banking the night as the page closed failed', err);
    }
  }

  playAgain(): void {
    this.startNight(this.#lastRequest?.spiderId ?? this.state.get().selected, randomSeed());
  }

  pause(): void {
    const run = this.current;
    if (run === null || run.over || run.awaitingChoice) return;
    run.pause();
    this.pushSnapshot();
  }

  resume(): void {
    const run = this.current;
    if (run === null || this.watching.get()?.finished) return;
    this.closeOverlay();
    run.resume();
    this.pushSnapshot();
  }

  togglePause(): void {
    if (this.current?.paused) this.resume();
    else this.pause();
  }

  useSpecial(): void {
    this.current?.requestSpecial();
  }

  chooseUpgrade(index: number): void {
    this.decide({ kind: 'choose', index });
  }

  skipMolt(): void {
    this.decide({ kind: 'skip' });
  }

  rerollMolt(): void {
    this.decide({ kind: 'reroll' });
  }

  banishUpgrade(index: number): void {
    this.decide({ kind: 'banish', index });
  }

  acknowledgeChest(): void {
    this.decide({ kind: 'acknowledge' });
  }

  /**
   * Plays a recorded night back in the run scene, from its start or re-simulated headless up to `fromTick`.
   * Nothing is paid, recorded or counted.
   */
  watchNight(replay: Replay, fromTick = 0): void {
    const host = this.#host;
    if (host === null) throw new Error('watchNight called before the renderer was ready');
    const speed = this.watching.get()?.speed ?? 1;
    this.endRun();
    const playback = new Playback(this.data, replay);
    playback.speed = speed;
    playback.fastForward(fromTick);
    const run = playback.run;
    this.payout.close();
    for (const hook of this.#runHooks) this.cleanups.push(hook(run));
    this.cleanups.push(run.events.on('runEnded', () => this.pushSnapshot()));
    this.current = run;
    this.watching.set(playback);
    this.pushSnapshot();
    this.show('watch');
    host.enterRun(run);
    if (this.visibility) this.cleanups.push(this.visibility.onHidden(() => this.pause()));
  }

  setWatchSpeed(speed: Playback['speed']): void {
    const playback = this.watching.get();
    if (playback === null) return;
    playback.speed = speed;
    this.watching.set(playback);
    this.pushSnapshot();
  }

  /** Back to the records the night was chosen from. */
  stopWatching(): void {
    if (this.watching.get() === null) return;
    this.endRun();
    this.#host?.leaveRun();
    this.#history = [];
    this.show('stats');
  }

  /** Debug panel operations; refused unless debug mode is on. */
  cheat(fn: (run: Run, data: GameData) => void): void {
    const run = this.current;
    if (run === null || !this.debug.get() || this.watching.get() !== null) return;
    fn(run, this.data);
    // A night changed by hand is not the night its inputs would replay.
    this.recorder = null;
    run.tape = null;
    run.progression.update();
    this.pushSnapshot();
  }

  padMenu(input: MenuInput): void {
    this.padNav.update(input);
  }

  pushSnapshot(): void {
    this.runSnapshot.set(this.current?.snapshot() ?? null);
  }

  /** Forgets the run; callers that leave the run scene tell the host themselves. */
  endRun(): void {
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const cleanup of cleanups) {
      try {
        cleanup();
      } catch (err) {
        this.log.error('run clean-up failed', err);
      }
    }
    this.current = null;
    this.recorder = null;
    this.runSnapshot.set(null);
    if (this.watching.get() !== null) this.watching.set(null);
  }

  // Crashes

  reportCrash(error: unknown, where: CrashSource = 'window'): void {
    const record = makeCrashRecord(error, where, GAME_VERSION, this.crashEnv, this.#renderer);
    if (LAYOUT_WARNING.test(record.message)) return;
    this.log.error('crash', error);
    this.#crashLog.push(record);
    try {
      this.current?.pause();
    } catch {
      // The run may be what broke; the crash dialog is shown either way.
    }
    if (this.crash.get() === null) this.crash.set(record);
  }

  recoverFromCrash(): void {
    if (this.current !== null) {
      try {
        this.quitRun();
      } catch (err) {
        this.log.error('quitting after a crash failed', err);
        this.endRun();
        try {
          this.#host?.leaveRun();
        } catch {
          // The title must come back even when the canvas cannot.
        }
      }
    }
    this.#history = [];
    this.crash.set(null);
    this.show('title');
  }

  private show(screen: Screen): void {
    this.state.set((s) => ({ ...s, screen, overlay: null }));
  }

  private decide(answer: Answer): void {
    const run = this.current;
    if (run === null || this.watching.get() !== null || !answerOffer(run, answer)) return;
    this.pushSnapshot();
  }
}
