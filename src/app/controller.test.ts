/*
 * Exercises AppController against the bundled game data, the real save store and the real
 * simulation, replacing the storage, the page events, the clock, the logger and the renderer host
 * with small fakes. setup() builds a controller still on the boot screen with no host, while
 * running() attaches the host and starts a night, because a run cannot start before that. Tests
 * then push the run into a situation by writing its fields directly, call the controller or fire a
 * page event, and read the outcome from its observables, the saved profile and the host spies.
 * Each call of setup() makes its own controller and save store, so nothing carries over between
 * tests unless a test passes in one storage itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadBundledData } from '../data/bundle';
import { Garden } from '../save/garden';
import { defaultProfile } from '../save/profile';
import { MemoryStorage, type SaveStorage } from '../save/storage';
import { SAVE_KEY, SaveStore } from '../save/store';
import { SettingsService } from '../settings/settings-service';
import { debugFillXp, debugQueueChest } from '../sim/debug';
import type { Logger } from '../sim/log';
import type { Run } from '../sim/run';
import {
  AppController,
  type AppRunRequest,
  type BaseRequest,
  crashReportText,
  makeCrashRecord,
  NOTICES,
  type PageVisibility,
  quickStartRequest,
  quickStartSpider,
  randomSeed,
  type Screen,
} from './controller';
import { parseStartParams } from './start-params';

const data = loadBundledData();
const STARTERS = ['hogna_carolinensis', 'phidippus_audax'];
/**
 * Input for a step without movement. Tests use it when a single step has to notice a state they
 * wrote by hand, such as hit points below zero.
 */
const STILL = { moveX: 0, moveY: 0 };
const quiet: Logger = { debug() {}, info() {}, warn() {}, error() {} };
/**
 * Months count from zero here, so the 4 becomes 05 in the expected ISO text. Building the moment
 * in UTC keeps the crash record the same in every time zone.
 */
const crashEnv = { now: () => new Date(Date.UTC(2024, 4, 6, 7, 8, 9)), userAgent: 'TestBrowser/1' };

/**
 * The map stands in for the browser's storage, so two save stores given the same object behave
 * like two tabs. The return type leaves `persistent` writable, which lets a test flip it in the
 * middle of a session.
 */
function persistentStorage(entries: Record<string, string> = {}): SaveStorage & { persistent: boolean } {
  const map = new Map(Object.entries(entries));
  return {
    persistent: true,
    get: (key) => map.get(key),
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
  };
}

/**
 * Hidden listeners go into a set because they come and go with each run and tests count them.
 * Leaving and returning hold one callback each, which is enough as the controller registers those
 * once, in its constructor.
 */
class FakeVisibility implements PageVisibility {
  readonly listeners = new Set<() => void>();
  private leave = () => {};
  private back = () => {};
  onHidden(listener: () => void) {
    this.listeners.add(listener);
    // The controller keeps this function among the run's clean-ups, so dropping the run empties
    // the set again.
    return () => this.listeners.delete(listener);
  }
  onLeave(listener: () => void) {
    this.leave = listener;
  }
  onReturn(listener: () => void) {
    this.back = listener;
  }
  hide() {
    for (const listener of this.listeners) listener();
  }
  /** The page is hidden for good, as a close or reload hides it. */
  close() {
    // Hiding comes first, so the night is already paused when the leave listener banks it. A
    // paused night must still be paid.
    this.hide();
    this.leave();
  }
  restore() {
    this.back();
  }
}

interface Setup {
  /**
   * Null means no save store at all, while leaving the field out gives memory storage, because a
   * destructuring default replaces only undefined.
   */
  storage?: SaveStorage | null;
  settings?: Record<string, unknown>;
  base?: Partial<BaseRequest>;
  skipQuickSetup?: boolean;
}

function setup({ storage = new MemoryStorage(), settings = {}, base = {}, skipQuickSetup }: Setup = {}) {
  // The overrides are spread last, so a test names just the settings it changes.
  const values = { ...new SettingsService(data.settings).values, ...settings };
  const save =
    storage === null ? null : new SaveStore(storage, () => defaultProfile(STARTERS), { logger: quiet });
  // Without a store there is no garden either; the null passes straight through.
  const garden = save && new Garden(save, data.metaUpgrades);
  const visibility = new FakeVisibility();
  const log = { ...quiet, error: vi.fn(), info: vi.fn() };
  const app = new AppController(
    data,
    values,
    save,
    garden,
    () => ({ stageId: 'porch_light', seed: 's1', ...base }),
    {
      visibility,
      skipQuickSetup,
      crashEnv,
      logger: log,
    },
  );
  // These are the two calls the controller makes on its host, so spies for them are enough to
  // follow the scene being entered and left.
  const host = { enterRun: vi.fn(), leaveRun: vi.fn() };
  // Attaching the host is left to the test, so the state before the renderer is ready can be
  // checked too.
  return { app, save, host, visibility, log, ready: () => app.attachHost(host) };
}

/** A controller with a night under way. */
function running(options: Setup = {}) {
  const s = setup(options);
  // Must come before startNight, which throws while no host is attached.
  s.ready();
  s.app.startNight('hogna_carolinensis');
  return { ...s, run: s.app.run as Run };
}

type Step = `go:${Screen}` | 'back' | 'overlay' | 'photo';

/**
 * The slice removes the three characters of the prefix, so 'go:garden' becomes 'garden'.
 */
function act(app: AppController, step: Step) {
  if (step === 'back') app.back();
  else if (step === 'overlay') app.openOverlay('settings');
  else if (step === 'photo') app.openPhoto('hogna_carolinensis');
  else app.go(step.slice(3) as Screen);
}

describe('navigation', () => {
  // Each row gives the steps, the screen they end on and the history left over. In the first row
  // boot is not remembered, garden and select push title and garden, and back pops garden, leaving
  // title. With an empty history back uses the parent screen, so the photo row ends on pedia.
  it.each<[string, Step[], Screen, Screen[]]>([
    ['back retraces the history', ['go:title', 'go:garden', 'go:select', 'back'], 'garden', ['title']],
    [
      'back reaching title empties the history',
      ['go:title', 'go:garden', 'go:select', 'back', 'back'],
      'title',
      [],
    ],
    [
      'going to the shown screen changes nothing',
      ['go:title', 'go:garden', 'go:garden'],
      'garden',
      ['title'],
    ],
    ['photo falls back to its parent', ['photo', 'back'], 'pedia', []],
    ['results without results fall back to title', ['go:results', 'go:garden', 'back'], 'title', []],
    ['results without history go to their parent', ['go:results', 'back'], 'title', []],
    ['back does nothing on title', ['go:title', 'back'], 'title', []],
    ['back does nothing on boot', ['back'], 'boot', []],
    ['boot and run are never remembered', ['go:run', 'go:garden', 'back'], 'title', []],
  ])('%s', (_, steps, screen, history) => {
    const { app } = setup();
    for (const step of steps) act(app, step);
    expect(app.state.get().screen).toBe(screen);
    expect(app.history).toEqual(history);
  });

  it('back with an open overlay only closes it', () => {
    const { app } = setup();
    app.go('garden');
    app.openOverlay('pedia');
    // The overlay is handled before the history is touched, so the screen underneath stays.
    app.back();
    expect(app.state.get()).toMatchObject({ screen: 'garden', overlay: null });
  });

  it('starts on boot with the first playable spider, and is ready once a host attaches', () => {
    const { app, ready } = setup();
    expect(app.state.get()).toEqual({
      screen: 'boot',
      ready: false,
      overlay: null,
      selected: data.mvpSpiders[0].id,
      photo: null,
    });
    ready();
    expect(app.state.get().ready).toBe(true);
  });
});

describe('begin', () => {
  const damaged = { [SAVE_KEY]: 'not json' };
  // Holds just the flag that begin() looks at. The row using it expects no notice, so the store
  // has to accept a profile whose other fields are absent.
  const onboarded = { [SAVE_KEY]: JSON.stringify({ version: 1, profile: { onboarded: true } }) };

  // The last column lists the expected warnings. A message from the store takes precedence over
  // the general notice about lost progress, so a player is shown at most one of them.
  it.each<[string, Setup, Screen, string[]]>([
    [
      'a new player on a persistent storage gets the quick setup',
      { storage: persistentStorage() },
      'welcome',
      [],
    ],
    ['an onboarded player goes to the title', { storage: persistentStorage(onboarded) }, 'title', []],
    [
      'quicksetup=skip goes to the title',
      { storage: persistentStorage(), skipQuickSetup: true },
      'title',
      [],
    ],
    ['without a save store there is no setup and no notice', { storage: null }, 'title', []],
    ['memory storage warns that progress is lost', {}, 'welcome', [NOTICES.notPersistent]],
    [
      'a recovered save shows its own notice only',
      { storage: persistentStorage(damaged) },
      'welcome',
      ['Your save file was damaged, so it was set aside and you are starting fresh. A copy of it was kept.'],
    ],
  ])('%s', (_, options, screen, warnings) => {
    const { app } = setup(options);
    app.begin();
    expect(app.state.get().screen).toBe(screen);
    // Toast ids start at 1 in each controller, hence the index plus one.
    expect(app.toasts.get()).toEqual(warnings.map((text, i) => ({ id: i + 1, kind: 'warn', text })));
  });

  it('memory-only debug saves do not warn', () => {
    const { app, save } = setup();
    // Must happen before begin(), which stays silent about missing persistence when the store is
    // ephemeral on purpose.
    save?.makeEphemeral();
    app.begin();
    expect(app.toasts.get()).toEqual([]);
  });

  it('runs the begin hooks once, only from the boot screen', () => {
    const { app } = setup();
    const hook = vi.fn();
    app.beginHooks.push(hook);
    app.begin();
    app.begin();
    expect(hook).toHaveBeenCalledTimes(1);
  });
});

describe('toasts', () => {
  it('keeps the newest three with growing ids', () => {
    const { app } = setup();
    // The fourth toast pushes out the first, so ids 2 to 4 remain.
    for (const text of ['a', 'b', 'c', 'd']) app.toast('info', text);
    expect(app.toasts.get().map((t) => [t.id, t.text])).toEqual([
      [2, 'b'],
      [3, 'c'],
      [4, 'd'],
    ]);
    // Removing 3 leaves 2 and 4, and the next toast gets 5: ids are not handed out again, so a
    // late dismissal cannot hit a newer toast.
    app.dismissToast(3);
    app.toast('warn', 'e');
    expect(app.toasts.get().map((t) => t.id)).toEqual([2, 4, 5]);
  });
});

describe('runs', () => {
  it('refuses to start before the renderer is ready', () => {
    const { app } = setup();
    expect(() => app.startNight()).toThrow('startRun called before the renderer was ready');
  });

  it('starts a night from the base request, the spider and a copy of the garden ranks', () => {
    const { app, save, host, run } = running({ base: { seed: 'fixed' } });
    expect(app.lastRequest).toEqual({
      stageId: 'porch_light',
      seed: 'fixed',
      spiderId: 'hogna_carolinensis',
      metaRanks: {},
    });
    // Checks identity, not content. The request must own its ranks, or a later change to the
    // profile's object could alter a request already kept for the night.
    expect(app.lastRequest?.metaRanks).not.toBe(save?.profile.get().metaRanks);
    expect(host.enterRun).toHaveBeenCalledWith(run);
    expect(app.state.get().screen).toBe('run');
    expect(app.runSnapshot.get()?.spiderId).toBe('hogna_carolinensis');
  });

  // The short night pays nothing and so shows no toast, yet it still counts as a run in the
  // statistics.
  it.each([
    [2, 5, 0, []],
    [30, 50, 17, [NOTICES.banked(17)]],
  ])('quitting after %d s with %d kills banks %d', (seconds, kills, banked, toasts) => {
    const { app, save, host, run } = running();
    // Writing time and kills directly spares the test from simulating the whole night.
    run.time = seconds;
    run.world.kills = kills;
    app.quitRun();
    expect(save?.profile.get()).toMatchObject({ dewdrops: banked, stats: { runs: 1 } });
    expect(app.results.get()).toMatchObject({ outcome: 'quit', dewdrops: { total: banked } });
    expect(app.toasts.get().map((t) => t.text)).toEqual(toasts);
    expect(host.leaveRun).toHaveBeenCalledTimes(1);
    expect(app.run).toBeNull();
    expect(app.state.get().screen).toBe('title');
  });

  it('pays a run that ends by itself once, even when it is quit afterwards', () => {
    const { app, save, run } = running();
    run.time = 120;
    run.player.hp = -1000;
    // This step makes the run end itself, and its runEnded event banks the loss and shows the
    // results before the call returns.
    run.step(STILL);
    expect(app.state.get().screen).toBe('results');
    expect(app.results.get()).toMatchObject({ outcome: 'lose', reason: 'dead', dewdrops: { total: 50 } });
    expect(app.run).toBe(run);
    // The run is over but still set, so quitting skips the payment and only clears the scene.
    app.quitRun();
    expect(save?.profile.get()).toMatchObject({ dewdrops: 50, stats: { runs: 1 } });
  });

  it('a dropped run that ends later pays nothing into its successor', () => {
    const { app, save, run: first } = running();
    // Starting again drops the first run and removes its runEnded listener. Its later end
    // therefore reaches neither the payout nor the screen.
    app.startNight();
    first.player.hp = -1000;
    first.step(STILL);
    expect(first.over).toBe(true);
    // Refers to the second night's payout, which the first one's end must leave open.
    expect(app.banked).toBe(false);
    expect(app.state.get().screen).toBe('run');
    expect(save?.profile.get().stats.runs).toBe(0);
  });

  it.each<[string, Setup, boolean]>([
    ['plain night', {}, false],
    ['start parameter god=1', { base: { invincible: true } }, true],
    ['start parameter weapons', { base: { extraWeapons: ['silk_shot'] } }, true],
    ['invincibility assist', { settings: { 'motor.assist.invincible': true } }, true],
    ['more damage taken is no assist', { settings: { 'motor.assist.damageTaken': 1.5 } }, false],
    ['slightly less damage taken', { settings: { 'motor.assist.damageTaken': 0.95 } }, true],
  ])('%s: assisted %s', (_, options, assisted) => {
    const { app } = running(options);
    app.quitRun();
    expect(app.results.get()?.assisted).toBe(assisted);
  });

  it('builds the run with the assists and god mode', () => {
    const { run } = running({
      base: { invincible: true },
      settings: { 'motor.assist.damageTaken': 0.5, 'cog.maxEnemyDensity': 0.6 },
    });
    // The request's own flag is used ahead of the assist setting, while damage taken comes from
    // the settings alone.
    expect(run.world.invincible).toBe(true);
    expect(run.world.damageTaken).toBe(0.5);
  });

  it('toasts spiders unlocked by a quit night', () => {
    const { app, run } = running();
    // Set after the start and before quitting, as unlocks are judged when the night is settled.
    run.player.totalStillSeconds = 61;
    app.quitRun();
    const name = data.getSpider('bothriocyrtum_californicum').commonName;
    expect(app.toasts.get().map((t) => [t.kind, t.text])).toContainEqual(['unlock', NOTICES.unlocked(name)]);
  });

  it('banks a running night as a quit once when the page goes away, however often it is told', () => {
    const { app, save, run, visibility } = running();
    run.time = 120;
    visibility.close();
    // The night was banked by the first close, so this call and the second close return without
    // paying.
    app.leavePage();
    visibility.close();
    expect(save?.profile.get()).toMatchObject({ dewdrops: 50, stats: { runs: 1 } });
    expect(app.results.get()).toMatchObject({ outcome: 'quit' });
    // Back from the page cache the night cannot pay again: the title shows what it banked.
    visibility.restore();
    expect(app.state.get().screen).toBe('title');
    // The amount is read from the stored results and not from a second payment, so the player sees
    // 50 while the run count stays at 1.
    expect(app.toasts.get().map((t) => t.text)).toEqual([NOTICES.banked(50)]);
    expect(save?.profile.get().stats.runs).toBe(1);
  });

  it('leaving the page after a night ended or on a menu banks nothing more', () => {
    const { app, save, run, visibility } = running();
    run.player.hp = -1000;
    run.step(STILL);
    visibility.close();
    app.quitRun();
    // With the run dropped there is nothing left to bank, and its hidden listener is gone as well.
    visibility.close();
    expect(save?.profile.get().stats.runs).toBe(1);
  });

  it('settles against progress another tab stored during the night', () => {
    const storage = persistentStorage();
    const { app, save, run } = running({ storage });
    const other = new SaveStore(storage, () => defaultProfile(STARTERS), { logger: quiet });
    // Written through a second store, behind the back of the controller's own. Settling has to
    // start from these stored values: 300 plus the night's 50 gives 350, and one run plus this one
    // gives two.
    other.update((p) => ({ ...p, dewdrops: 300, stats: { ...p.stats, runs: 1 } }));
    run.time = 120;
    app.quitRun();
    expect(save?.profile.get()).toMatchObject({ dewdrops: 350, stats: { runs: 2 } });
  });

  it('tells the player at once when saving stops working, and when it works again', () => {
    const storage = persistentStorage();
    const { app, save } = setup({ storage });
    // Leaves the boot screen, where changes of the save status are deliberately not announced.
    app.begin();
    storage.persistent = false;
    // An update that changes nothing still makes the store write and notice that storage no longer
    // persists. The repeat below adds no toast, since only the change from working to failing is
    // announced.
    save?.update((p) => p);
    save?.update((p) => p);
    storage.persistent = true;
    save?.update((p) => p);
    expect(app.toasts.get().map((t) => [t.kind, t.text])).toEqual([
      ['warn', NOTICES.saveFailed],
      ['info', NOTICES.saveWorks],
    ]);
  });

  it('banks nothing without a save store', () => {
    const { app } = running({ storage: null });
    app.quitRun();
    // Nothing is settled, so there are no results, and the missing total counts as zero, which
    // also keeps the banked notice away.
    expect(app.results.get()).toBeNull();
    expect(app.toasts.get()).toEqual([]);
  });

  it('calls run hooks with each new run and their clean-ups when it is dropped', () => {
    const s = setup();
    s.ready();
    const cleanup = vi.fn();
    const hook = vi.fn((_run: Run) => cleanup);
    s.app.runHooks.push(hook);
    s.app.startNight();
    const first = s.app.run;
    s.app.startNight();
    expect(hook.mock.calls.map(([run]) => run)).toEqual([first, s.app.run]);
    expect(cleanup).toHaveBeenCalledTimes(1);
  });

  it('plays again with the same spider and a new seed', () => {
    const { app } = running({ base: { seed: 'same' } });
    // Selecting another spider must not matter here, because playing again takes the spider from
    // the last request. The new seed is passed on explicitly and so overrides the fixed one of the
    // base request.
    app.selectSpider('phidippus_audax');
    app.playAgain();
    expect(app.lastRequest).toMatchObject({ spiderId: 'hogna_carolinensis' });
    expect(app.lastRequest?.seed).not.toBe('same');
  });
});

describe('pause and decisions', () => {
  it('pause is refused while an offer is open; answering it pushes a snapshot', () => {
    const { app, run } = running();
    debugQueueChest(run);
    // Opens the queued chest offer without a simulation step, and the event it raises pushes the
    // snapshot read next.
    run.progression.update();
    expect(app.runSnapshot.get()?.molt?.source).toBe('chest');
    app.pause();
    expect(run.paused).toBe(false);
    app.acknowledgeChest();
    expect(run.awaitingChoice).toBe(false);
    expect(app.runSnapshot.get()?.molt).toBeNull();
  });

  it('chooses a molt card and ignores answers that do not fit the offer', () => {
    const { app, run } = running();
    debugFillXp(run);
    run.step(STILL);
    expect(app.runSnapshot.get()?.molt?.source).toBe('molt');
    const pushed = vi.fn();
    app.runSnapshot.subscribe(pushed);
    // An acknowledgement answers a chest, not a molt, so it is rejected and no snapshot is pushed.
    // The single push counted at the end belongs to the card choice.
    app.acknowledgeChest();
    expect(pushed).not.toHaveBeenCalled();
    app.chooseUpgrade(0);
    expect(run.awaitingChoice).toBe(false);
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  it('resume closes the overlay first', () => {
    const { app, run } = running();
    app.pause();
    app.openOverlay('settings');
    app.resume();
    expect(app.state.get().overlay).toBeNull();
    expect(run.paused).toBe(false);
    expect(app.runSnapshot.get()?.paused).toBe(false);
  });

  it('togglePause flips between paused and running', () => {
    const { app, run } = running();
    app.togglePause();
    expect(run.paused).toBe(true);
    app.togglePause();
    expect(run.paused).toBe(false);
  });

  it('hiding the window pauses a night, and nothing once the night is gone', () => {
    const { app, run, visibility } = running();
    visibility.hide();
    expect(run.paused).toBe(true);
    app.quitRun();
    // The listener lives only as long as its run; a leftover one would pile up with each night.
    expect(visibility.listeners.size).toBe(0);
  });

  it('hiding the window on a menu listens to nothing', () => {
    const { visibility } = setup();
    expect(visibility.listeners.size).toBe(0);
  });

  it('cheats only run in debug mode', () => {
    const { app } = running();
    const cheat = vi.fn();
    app.cheat(cheat);
    expect(cheat).not.toHaveBeenCalled();
    app.debug.set(true);
    app.cheat(cheat);
    expect(cheat).toHaveBeenCalledWith(app.run, data);
  });
});

describe('crashes', () => {
  it('shows the first of two crashes, logs both and pauses the run', () => {
    const { app, run } = running();
    app.reportCrash(new Error('first'), 'run');
    // Without a source a crash counts as coming from the window. The dialog keeps the first crash,
    // as later ones are often consequences, while the log takes both.
    app.reportCrash('second');
    expect(app.crash.get()).toMatchObject({ message: 'first', where: 'run' });
    expect(app.crashLog.map((c) => [c.message, c.where])).toEqual([
      ['first', 'run'],
      ['second', 'window'],
    ]);
    expect(run.paused).toBe(true);
  });

  it('ignores the layout notification loop warnings', () => {
    const { app } = setup();
    // Matched on the message whether it arrives as text or as an error, and dropped before
    // anything is logged or paused.
    app.reportCrash('ResizeObserver loop completed with undelivered notifications.');
    app.reportCrash(new Error('ResizeObserver loop limit exceeded'));
    expect(app.crashLog).toEqual([]);
    expect(app.crash.get()).toBeNull();
  });

  it('recovers to the title, banking the night', () => {
    const { app, save, host, run } = running();
    run.time = 60;
    app.go('garden');
    app.reportCrash(new Error('boom'), 'run');
    app.recoverFromCrash();
    expect(save?.profile.get().dewdrops).toBe(25);
    expect(host.leaveRun).toHaveBeenCalledTimes(1);
    expect(app.crash.get()).toBeNull();
    expect(app.state.get()).toMatchObject({ screen: 'title', overlay: null });
    expect(app.history).toEqual([]);
  });

  it('drops the run without settling when quitting fails', () => {
    const { app, save, host, run, log } = running();
    // Installed after the night has started, because starting takes a snapshot itself. Quitting
    // then throws while settling, and recovery has to drop the run and leave the scene on its own.
    vi.spyOn(run, 'snapshot').mockImplementation(() => {
      throw new Error('broken run');
    });
    app.reportCrash(new Error('boom'), 'run');
    app.recoverFromCrash();
    expect(log.error).toHaveBeenCalledWith('quitting after a crash failed', expect.any(Error));
    expect(app.run).toBeNull();
    expect(host.leaveRun).toHaveBeenCalledTimes(1);
    // The failure came before the profile was changed, so the broken night is not counted.
    expect(save?.profile.get().stats.runs).toBe(0);
    expect(app.state.get().screen).toBe('title');
  });
});

describe('crash records', () => {
  const circular: Record<string, unknown> = {};
  // Serialising a self-reference throws, and the record has to fall back to a fixed text instead
  // of failing while reporting a crash.
  circular.self = circular;

  it.each<[string, unknown, string]>([
    ['an error', new Error('bad thing'), 'bad thing'],
    ['an error without a message', new Error(''), 'Error'],
    ['a text', 'plain words', 'plain words'],
    ['a record', { code: 7 }, '{"code":7}'],
    ['nothing', undefined, 'Unknown error'],
    ['a circular record', circular, 'Unknown error'],
  ])('%s', (_, value, message) => {
    const record = makeCrashRecord(value, 'render', '0.4.0', crashEnv);
    expect(record).toMatchObject({
      message,
      where: 'render',
      version: '0.4.0',
      time: '2024-05-06T07:08:09.000Z',
      userAgent: 'TestBrowser/1',
    });
    // Only real errors keep a stack, since one created for a plain value would point at the
    // reporting code.
    expect(record.stack === '').toBe(!(value instanceof Error));
  });

  it('keeps twelve lines of the stack and writes the report', () => {
    const error = new Error('deep');
    error.stack = ['Error: deep', ...Array.from({ length: 20 }, (_, i) => `    at f${i}`)].join('\n');
    const canvas = { name: 'Canvas', detail: 'software WebGL: SwiftShader' };
    const record = makeCrashRecord(error, 'window', '0.4.0', crashEnv, canvas);
    // The trace has 21 lines, the message and 20 frames, so the message and the first eleven
    // frames remain.
    expect(record.stack.split('\n')).toHaveLength(12);
    // The error text appears twice: once as the last header line and once as the first line of the
    // stack.
    expect(crashReportText(record).split('\n').slice(0, 7)).toEqual([
      'Gloamweb 0.4.0 crash report',
      'When: 2024-05-06T07:08:09.000Z',
      'Where: window',
      'Browser: TestBrowser/1',
      'Renderer: Canvas (software WebGL: SwiftShader)',
      'Error: deep',
      'Error: deep',
    ]);
    // A plain text has no stack, so the report ends after its six header lines.
    const early = crashReportText(makeCrashRecord('x', 'run', '0.4.0', crashEnv)).split('\n');
    expect(early).toHaveLength(6);
    expect(early[4]).toBe('Renderer: none (canvas not started)');
  });
});

describe('start requests', () => {
  it('turns the start parameters into the base request', () => {
    // The unknown weapon is filtered out against the game data when the request is built. The
    // limits are applied while parsing: the request copies stress and start time unchanged, so
    // 2000.7 arrives as 1000 and 700 as 655.
    const params = parseStartParams(
      'weapons=silk_shot,nope&stress=2000.7&god=1&automolt=pick&t=700&seed=abc',
    );
    expect(quickStartRequest(data, params)).toEqual<BaseRequest>({
      stageId: 'porch_light',
      seed: 'abc',
      extraWeapons: ['silk_shot'],
      stress: 1000,
      invincible: true,
      autoMolt: 'pick',
      startTime: 655,
    });
  });

  it('draws a fresh seed per night unless one is given, and drops unknown weapons', () => {
    const seeds = ['one', 'two'];
    const params = parseStartParams('weapons=nope');
    // Hands out one seed per call, which shows that the seed is drawn anew for each request and
    // not once for the parameters.
    const next = () => seeds.shift() ?? '';
    expect([quickStartRequest(data, params, next), quickStartRequest(data, params, next)]).toEqual<
      Partial<AppRunRequest>[]
    >([
      { stageId: 'porch_light', seed: 'one' },
      { stageId: 'porch_light', seed: 'two' },
    ]);
  });

  // A spider outside the playable list is treated like a missing one, and both give the fallback.
  it.each([
    ['spider=phidippus_audax', 'phidippus_audax'],
    ['spider=trichonephila_clavipes', 'hogna_carolinensis'],
    ['', 'hogna_carolinensis'],
  ])('%s selects %s', (query, spider) => {
    expect(quickStartSpider(data, parseStartParams(query))).toBe(spider);
  });

  // The digits after the point in base 36 form the seed: 0.5 is written 0.i and gives 'i'. Zero
  // has no such digits, so the empty rest is replaced by '0' and a seed is never empty.
  it.each([
    [0.5, 'i'],
    [0.123456789, '4fzzzxjy'],
    [0, '0'],
  ])('randomSeed of %d is %s', (fraction, seed) => {
    expect(randomSeed(() => fraction)).toBe(seed);
    expect(randomSeed()).toMatch(/^[0-9a-z]{1,8}$/);
  });
});
