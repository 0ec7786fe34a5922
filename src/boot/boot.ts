import { ImpactStyle } from '@capacitor/haptics';
import type Phaser from 'phaser';
import { AppController, type PageVisibility, quickStartRequest, quickStartSpider } from '../app/controller';
import { type AudioService, provideServices, type Services } from '../app/services';
import { parseStartParams, type StartParams } from '../app/start-params';
import { NOTICES } from '../app/toasts';
import { GAME_VERSION } from '../app/version';
import { AssetRegistry } from '../data/asset-registry';
import { assetUrlMap } from '../data/asset-urls';
import { bundledFiles } from '../data/bundle';
import type { GameData } from '../data/game-data';
import { loadGameData } from '../data/load';
import { text } from '../i18n/text';
import { type BrowserInputPlatform, browserInputPlatform } from '../input/browser';
import { documentMenuSurface } from '../input/dom-menu-surface';
import { InputService } from '../input/input-service';
import { menuInputLoop } from '../input/menu-loop';
import { MenuNavigator } from '../input/menu-navigator';
import { makeLogger } from '../lib/log';
import { applyFpsCap, fpsCapFor } from '../render/frame-cap';
import { chooseRenderer, webglDevice } from '../render/renderer-choice';
import type { CanvasStart } from '../render/scenes/boot-scene';
import { makeAssetTextures, makeTexture } from '../render/textures';
import { Garden, totalSpent } from '../save/garden';
import { attachMobileLifecycle, type MobileBridge } from '../save/mobile';
import { chooseStorage, detectStorageEnv, isNativeApp, platformId } from '../save/platform';
import { defaultProfile, type Profile } from '../save/profile';
import { SAVE_KEY, SaveStore } from '../save/store';
import { readSystemPreferences, startResolutionScale } from '../settings/apply-display';
import type { SystemPreferences } from '../settings/display';
import { type SettingsListener, SettingsService } from '../settings/settings-service';
import { Announcer, documentLiveRegions } from '../ui/announcer';
import type { HapticsPlatform, RumblePad } from '../ui/haptics';
import { createAudio } from './audio-wiring';
import { capacitor } from './capacitor';
import { setupDisplay } from './display-wiring';
import { afterLoad, nextTask, Pace } from './pace';

export { fpsCapFor as frameCap } from '../render/frame-cap';

const log = makeLogger('boot');
const INTERFACE_FONT = '700 16px Figtree';
const VOLUME_BUSES = ['master', 'music', 'sfx', 'ambience', 'ui'] as const;
const PREVIEW_DELAY_MS = 180;

// Debug start

/** `dew` and `unlock=all` switch the save to memory-only first, so nothing of such a program run is kept. */
export function applyDebugStart(
  save: SaveStore,
  data: Pick<GameData, 'mvpSpiders'>,
  params: Pick<StartParams, 'dew' | 'unlockAll'>,
): void {
  const { dew, unlockAll } = params;
  if (!unlockAll && !(dew !== undefined && dew > 0)) return;
  save.makeEphemeral();
  const spiders = data.mvpSpiders.map((s) => s.id);
  save.update((p) => ({
    ...p,
    ...(unlockAll && { unlockedSpiders: spiders, discovered: { ...p.discovered, spiders } }),
    ...(dew !== undefined && { dewdrops: Math.max(0, Math.floor(dew)) }),
  }));
}

/** Only before the player was ever onboarded: the system's wishes switch the matching settings on. */
export function applyFirstStart(
  profile: Pick<Profile, 'onboarded'>,
  settings: Pick<SettingsService, 'setMany'>,
  system: SystemPreferences,
): void {
  if (profile.onboarded) return;
  const wished: Record<string, boolean> = {};
  if (system.reducedMotion) wished['vis.reduceMotion'] = true;
  if (system.highContrast) wished['vis.highContrast'] = true;
  if (Object.keys(wished).length > 0) settings.setMany(wished);
}

// Debug mode

/** Everything open and affordable, laid over the real profile while debug mode is on. */
export function sandboxProfile(
  data: Pick<GameData, 'mvpSpiders' | 'enemies' | 'adaptations' | 'metaUpgrades'>,
  real: Profile,
): Profile {
  const spiders = data.mvpSpiders.map((s) => s.id);
  const maxed = Object.fromEntries(data.metaUpgrades.map((u) => [u.id, u.maxRank]));
  return {
    ...real,
    dewdrops: totalSpent(data.metaUpgrades, maxed),
    unlockedSpiders: spiders,
    discovered: {
      spiders,
      enemies: data.enemies.map((e) => e.id),
      terms: data.adaptations.map((a) => a.id),
    },
  };
}

export interface DebugModeSetup {
  data: Pick<GameData, 'mvpSpiders' | 'enemies' | 'adaptations' | 'metaUpgrades'>;
  app: Pick<AppController, 'debug'>;
  save: Pick<SaveStore, 'enterSandbox' | 'leaveSandbox'>;
  settings: Pick<SettingsService, 'values' | 'onChange'>;
  /** The `cheats` debug flag keeps debug mode on for this program run whatever the setting says. */
  cheats: boolean;
}

/** `dev.debugMode` switches the cheat panel and the save sandbox together; returns the unsubscriber. */
export function installDebugMode({ data, app, save, settings, cheats }: DebugModeSetup): () => void {
  const apply = () => {
    const on = cheats || settings.values['dev.debugMode'] === true;
    if (app.debug.get() !== on) app.debug.set(on);
    if (on) save.enterSandbox((real) => sandboxProfile(data, real));
    else save.leaveSandbox();
  };
  apply();
  return settings.onChange((changed) => {
    if (changed.includes('dev.debugMode')) apply();
  });
}

// Sound settings

export interface Timers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

/**
 * Volume and mono changes apply at once; a preview waits until the slider has rested for a moment and
 * plays on the most important bus touched since the last one.
 */
export function soundSettingsListener(
  audio: Pick<AudioService, 'applySettings' | 'preview'>,
  timers: Timers,
): SettingsListener {
  const touched = new Set<string>();
  let handle: number | undefined;
  return (changed) => {
    const sound = changed.filter((id) => id.startsWith('vol.') || id === 'aud.monoAudio');
    if (sound.length === 0) return;
    audio.applySettings();
    for (const id of sound) touched.add(id);
    if (handle !== undefined) timers.clearTimeout(handle);
    handle = timers.setTimeout(() => {
      handle = undefined;
      const bus = VOLUME_BUSES.find((b) => touched.has(`vol.${b}`));
      touched.clear();
      if (bus !== undefined) audio.preview(bus);
    }, PREVIEW_DELAY_MS);
  };
}

// Boot error screen

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}

/** Replaces the interface with the whole problem report; nothing else of the game is shown. */
export function showBootError(container: HTMLElement, error: unknown): void {
  const doc = container.ownerDocument;
  const block = (tag: string, content: string) => {
    const element = doc.createElement(tag);
    element.textContent = content;
    return element;
  };
  const screen = doc.createElement('section');
  screen.setAttribute('role', 'alert');
  screen.setAttribute('class', 'boot-error');
  screen.setAttribute('data-testid', 'boot-error');
  screen.append(
    block('h1', text('boot.error.title')),
    block('p', text('boot.error.hint')),
    block('pre', errorText(error)),
  );
  container.replaceChildren(screen);
}

// Platform glue

type PageWindow = Window & typeof globalThis;

interface ListenerHandle {
  remove(): unknown;
}

type CapacitorPlugins = typeof capacitor.plugins;

/** Capacitor hands back listener handles, sometimes wrapped in a promise. */
function removeLater(handle: unknown): () => void {
  return () => {
    void Promise.resolve(handle)
      .then((h) => (h as ListenerHandle | undefined)?.remove())
      .catch(() => {});
  };
}

function mobileBridge(plugins: CapacitorPlugins | undefined): MobileBridge | undefined {
  const app = plugins?.App;
  if (app === undefined) return undefined;
  const orientation = plugins?.ScreenOrientation;
  return {
    lockLandscape: () => orientation?.lock({ orientation: 'landscape' }),
    unlockOrientation: () => orientation?.unlock(),
    minimize: () => app.minimizeApp(),
    onBackButton: (listener) => removeLater(app.addListener('backButton', () => listener())),
    onAppStateChange: (listener) =>
      removeLater(app.addListener('appStateChange', (event) => listener(event.isActive === true))),
  };
}

function windowTimers(win: Window): Timers {
  return {
    setTimeout: (callback, ms) => win.setTimeout(callback, ms),
    clearTimeout: (handle) => win.clearTimeout(handle),
  };
}

function hapticsPlatform(
  win: PageWindow,
  devices: BrowserInputPlatform,
  plugins: CapacitorPlugins | undefined,
): HapticsPlatform {
  const haptics = plugins?.Haptics;
  const nav = win.navigator;
  return {
    now: devices.now,
    impact: haptics && (() => haptics.impact({ style: ImpactStyle.Medium })),
    vibrate: typeof nav.vibrate === 'function' ? (ms) => nav.vibrate(ms) : undefined,
    getGamepads: () => devices.getGamepads() as readonly (RumblePad | null)[],
  };
}

function pageVisibility(doc: Document, win: Window): PageVisibility {
  return {
    onHidden(listener) {
      const onChange = () => {
        if (doc.visibilityState === 'hidden') listener();
      };
      doc.addEventListener('visibilitychange', onChange);
      win.addEventListener('pagehide', listener);
      return () => {
        doc.removeEventListener('visibilitychange', onChange);
        win.removeEventListener('pagehide', listener);
      };
    },
    onLeave(listener) {
      win.addEventListener('pagehide', listener);
    },
    onReturn(listener) {
      win.addEventListener('pageshow', (event) => {
        if (event.persisted) listener();
      });
    },
  };
}

function ignoreFailure(attempt: () => Promise<unknown> | undefined): void {
  try {
    void attempt()?.catch(() => {});
  } catch {
    // Fullscreen, fonts and audio unlocking are wishes, never requirements.
  }
}

function setFullscreen(doc: Document, wanted: boolean): void {
  const isFull = doc.fullscreenElement !== null && doc.fullscreenElement !== undefined;
  if (wanted && !isFull) ignoreFailure(() => doc.documentElement.requestFullscreen?.());
  else if (!wanted && isFull) ignoreFailure(() => doc.exitFullscreen?.());
}

// Boot

export interface BootOptions {
  /** The data files; the build's own by default. */
  files?: Readonly<Record<string, unknown>>;
  doc?: Document;
  win?: Window;
  /** The page address's query; the window's by default. */
  query?: string;
}

/**
 * Builds and wires every service, publishes them and shows the interface; the canvas finishes starting
 * later. Resolves with the services, or with nothing when the boot error screen is shown instead.
 */
export async function boot(options: BootOptions = {}): Promise<Services | undefined> {
  const doc = options.doc ?? document;
  const ui = doc.getElementById('ui');
  const gameContainer = doc.getElementById('game');
  if (ui === null || gameContainer === null) {
    throw new Error('Boot needs the interface container #ui and the canvas container #game in the page.');
  }
  try {
    ignoreFailure(() => doc.fonts?.load(INTERFACE_FONT));
    const data = loadGameData(options.files ?? bundledFiles);
    // The data checks are one long task; the page paints and takes input before the next one starts.
    await nextTask();
    const assets = new AssetRegistry(data.assets, assetUrlMap);
    const win = (options.win ?? window) as PageWindow;
    const params = parseStartParams(options.query ?? win.location.search);
    const starters = data.mvpSpiders.filter((s) => s.unlock.type === 'starter').map((s) => s.id);

    const env = detectStorageEnv(win);
    // The app's plugins answer only inside the Android build; elsewhere the page's own storage serves.
    const native = isNativeApp(capacitor.runtime);
    const plugins: CapacitorPlugins | undefined = native ? capacitor.plugins : undefined;
    env.runtime = capacitor.runtime;
    if (native) env.preferences = capacitor.plugins.Preferences;
    const save = new SaveStore(await chooseStorage(env), () => defaultProfile(starters));
    // Another tab or window of the game stored progress or settings: show them here too.
    win.addEventListener('storage', (event) => {
      if (event.key === SAVE_KEY || event.key === null) save.sync();
    });
    const garden = new Garden(save, data.metaUpgrades);
    applyDebugStart(save, data, params);

    const settings = new SettingsService(data.settings, save, platformId(env.runtime));
    const system = readSystemPreferences(win.matchMedia?.bind(win));
    applyFirstStart(save.profile.get(), settings, system);

    const devices = browserInputPlatform(win);
    const input = new InputService(settings.values, devices);

    const app = new AppController(
      data,
      settings.values,
      save,
      garden,
      () => quickStartRequest(data, params),
      {
        visibility: pageVisibility(doc, win),
        padNav: new MenuNavigator(documentMenuSurface(doc), devices.now),
        skipQuickSetup: params.skipQuickSetup,
      },
    );
    const spider = quickStartSpider(data, params);
    if (spider !== undefined) app.selectSpider(spider);

    const root = doc.documentElement;
    const timers = windowTimers(win);
    const announcer = new Announcer(documentLiveRegions(doc), timers);
    const display = setupDisplay({
      data,
      settings,
      input,
      app,
      root,
      system,
      fullscreen: (wanted) => setFullscreen(doc, wanted),
      announce: (message, politeness) => announcer.announce(message, politeness),
      haptics: hapticsPlatform(win, devices, plugins),
    });
    doc.addEventListener('fullscreenchange', () => {
      settings.set('disp.fullscreen', doc.fullscreenElement !== null);
    });

    const sound = createAudio({
      data,
      values: settings.values,
      captions: display.captions,
      forceMute: params.mute,
    });
    const { audio, director } = sound;
    const unlockAudio = () => ignoreFailure(() => audio.unlock());
    app.onBegin(unlockAudio);
    app.onRun((run) => director.attachRun(run));
    app.runSnapshot.subscribe((next, previous) => director.onSnapshot(previous, next));
    director.follow(app);
    sound.installInterfaceSounds(doc);
    if (native) {
      const bridge = mobileBridge(plugins);
      if (bridge !== undefined) {
        attachMobileLifecycle(app, bridge, {
          suspend: () => audio.setBackgrounded(true),
          resume: () => audio.setBackgrounded(false),
        });
      }
    }

    // Capture phase: the gesture must reach the audio before any screen handler swallows it.
    const unlockOnGesture = () => {
      if (audio.state !== 'running') unlockAudio();
    };
    win.addEventListener('pointerdown', unlockOnGesture, { capture: true });
    win.addEventListener('keydown', unlockOnGesture, { capture: true });
    doc.addEventListener('visibilitychange', () => audio.onVisibility(doc.visibilityState === 'hidden'));
    settings.onChange(soundSettingsListener(audio, timers));

    const registry: Services = {
      data,
      assets,
      settings: settings.values,
      settingsService: settings,
      prefs: display.prefs,
      captions: display.captions,
      audio,
      audioDirector: director,
      input,
      app,
      save,
      meta: garden,
    };
    provideServices(registry);

    startResolutionScale(win, root);
    menuInputLoop(app, input, devices.frames);
    input.follow(app.state, app.runSnapshot, app.crash);
    win.addEventListener('error', (event) => app.reportCrash(event.error ?? event.message, 'window'));
    win.addEventListener('unhandledrejection', (event) => app.reportCrash(event.reason, 'window'));

    env.desktop?.onUpdateReady((version) => app.toast('info', NOTICES.updateReady(version)));
    installDebugMode({ data, app, save, settings, cheats: params.debug.has('cheats') });

    const { mountInterface } = await import('../ui/root');
    mountInterface(ui, { assetsPanel: params.debug.has('assets') });

    // The canvas engine is most of the game's code. It loads, starts and warms up in idle time once the
    // page has loaded, in short tasks, so the title answers at once and a night finds it ready. Answering
    // the prompt earlier hurries it, with the pictures loading beside it; otherwise they wait for the
    // engine, so they share the network with nothing the title still shows.
    const pace = new Pace(win);
    let textures: CanvasTextures | undefined;
    const pictures = () => {
      textures ??= makeAssetTextures(assets.all(), makeTexture);
      return textures;
    };
    let game: Promise<Phaser.Game | undefined> | undefined;
    const start = () => {
      game ??= startCanvas(gameContainer, registry, params, pace, pictures);
    };
    app.onBegin(() => {
      pace.hurry();
      start();
      pictures();
    });
    void afterLoad(win)
      .then(() => pace.yield())
      .then(start);
    if (params.debug.has('sim')) {
      Reflect.set(win, '__gloamweb', {
        app,
        fps: async () => (await game)?.loop.actualFps ?? 0,
        audio,
      });
    }
    log.info(`ready (v${GAME_VERSION})`);
    return registry;
  } catch (err) {
    log.error('Boot failed', err);
    showBootError(ui, err);
    return undefined;
  }
}

type CanvasTextures = CanvasStart['textures'];

async function startCanvas(
  container: HTMLElement,
  registry: Services,
  params: StartParams,
  pace: Pace,
  pictures: () => CanvasTextures,
): Promise<Phaser.Game | undefined> {
  try {
    // Each step is a task of its own: evaluating the engine, probing the graphics device, booting it.
    const { createGame } = await import('../render/game');
    const textures = pictures();
    await pace.yield();
    const choice = chooseRenderer(params.renderer, webglDevice(container.ownerDocument));
    registry.app.setRenderer({ name: choice.name, detail: choice.detail });
    log.info(`renderer: ${choice.name} (${choice.detail})`);
    await pace.yield();
    const game = await createGame(container, choice.kind, registry, {
      textures,
      check: () => pace.check(),
    });
    const { settingsService } = registry;
    const applyCap = () => applyFpsCap(game.loop, fpsCapFor(settingsService.values));
    applyCap();
    settingsService.onChange((changed) => {
      if (changed.includes('disp.fpsCap') || changed.includes('disp.batterySaver')) applyCap();
    });
    return game;
  } catch (err) {
    log.error('Game failed to start', err);
    return undefined;
  }
}
