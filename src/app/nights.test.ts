/*
 * Drives real simulated nights through an AppController backed by in-memory storage, then checks
 * what the save keeps and whether it can be replayed. Most cases call setup, start a night, let
 * play steer it with a bot, and quit, which is the point where the entry and its recording can be
 * read from the save. The watching cases feed such a recording back into the controller and
 * compare its verdict, state and save. The last ones check replay text and challenge links without
 * watching anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadBundledData } from '../data/bundle';
import type { Logger } from '../lib/log';
import { Garden } from '../save/garden';
import { defaultProfile } from '../save/profile';
import { MemoryStorage } from '../save/storage';
import { SaveStore } from '../save/store';
import { SettingsService } from '../settings/settings-service';
import { kiteBot } from '../sim/bot';
import { debugHeal } from '../sim/debug';
import { dailyNight } from '../sim/replay/daily';
import { replayText } from '../sim/replay/format';
import { replayNight } from '../sim/replay/playback';
import type { Run } from '../sim/run';
import { AppController, type BaseRequest } from './controller';
import { challengeLink, openReplay, replayRefusalText } from './nights';

const data = loadBundledData();
const quiet: Logger = { debug() {}, info() {}, warn() {}, error() {} };
/**
 * Month 0 is January, so this is 02:00 UTC on 3 January 2027. Zones more than two hours behind UTC
 * still have 2 January, so a date taken from local time would break the daily test there.
 */
const NOW = new Date(Date.UTC(2027, 0, 3, 2, 0, 0));

/**
 * Builds a fresh save and controller per call, so entries[0] after one night is that night. Fields
 * in base are spread last and therefore override the default stage and seed or add request fields
 * such as invincible.
 */
function setup(base: Partial<BaseRequest> = {}) {
  const values = new SettingsService(data.settings).values;
  const save = new SaveStore(new MemoryStorage(), () => defaultProfile(['hogna_carolinensis']), {
    logger: quiet,
  });
  const app = new AppController(
    data,
    values,
    save,
    new Garden(save, data.metaUpgrades),
    () => ({ stageId: 'porch_light', seed: 's1', ...base }),
    { crashEnv: { now: () => NOW, userAgent: '' }, logger: quiet },
  );
  const host = { enterRun: vi.fn(), leaveRun: vi.fn() };
  app.attachHost(host);
  return { app, save, host };
}

/** Plays the current night through the controller, as the screens would answer its offers. */
function play(app: AppController, steps: number): Run {
  // The cast hides that there is no run before startNight, so a caller must start a night first.
  const run = app.run as Run;
  while (run.tick < steps && !run.over) {
    // A pending offer is answered before the next step. The tick stands still in this branch, so
    // the loop only moves on once the answer has cleared the offer.
    if (run.awaitingChoice) {
      if (run.progression.offer?.source === 'chest') app.acknowledgeChest();
      else if (run.tick % 2 === 0) app.rerollMolt();
      app.chooseUpgrade(0);
    } else {
      // Tried before the step at ticks 0, 300, 600 and so on. An offer pending at such a tick does
      // not swallow the attempt, because the tick is unchanged when the loop comes round again.
      if (run.tick % 300 === 0) app.useSpecial();
      run.step(kiteBot(run));
    }
  }
  return run;
}

describe('recorded nights', () => {
  it('an ordinary night is kept with a recording that replays to the same end', () => {
    const { app, save } = setup();
    app.startNight('phidippus_audax');
    play(app, 3000);
    app.quitRun();
    const [entry] = save.nights.get().entries;
    expect(entry).toMatchObject({
      spiderId: 'phidippus_audax',
      seed: 's1',
      outcome: 'quit',
      assisted: false,
    });
    const replay = entry.replay;
    if (replay === undefined) throw new Error('not recorded');
    // The end tick equals the requested 3000 only if the spider survived that long. Non-empty
    // answers and specials show that the recording holds more than movement, so the verdict below
    // covers those inputs too.
    expect([replay.end.tick, replay.answers.length > 0, replay.special.length > 0]).toEqual([
      3000,
      true,
      true,
    ]);
    expect(replayNight(data, replay).verdict).toBe('verified');
  });

  // A night counts as the daily one only when both its seed and its spider match the day's, so
  // both are passed to startNight in place of the default seed s1.
  it("tonight's night is marked with its date and keeps the day's best", () => {
    const daily = dailyNight(data, NOW);
    if (daily === undefined) throw new Error('no starter spider');
    const { app, save } = setup();
    app.startNight(daily.spiderId, daily.seed);
    play(app, 600);
    app.quitRun();
    expect(save.nights.get().entries[0].daily).toBe('2027-01-03');
    expect(save.nights.get().daily).toMatchObject([{ date: '2027-01-03', seed: daily.seed }]);
  });

  // One request field per row is enough to make recordable return false, and then no entry is kept
  // at all, not even one without a replay.
  it.each<[string, Partial<BaseRequest>, boolean]>([
    ['god mode', { invincible: true }, false],
    ['a start time', { startTime: 100 }, false],
    ['extra weapons', { extraWeapons: ['silk_shot'] }, false],
  ])('a night with %s is not recorded', (_name, base) => {
    const { app, save } = setup(base);
    app.startNight('hogna_carolinensis');
    play(app, 300);
    app.quitRun();
    expect(save.nights.get().entries).toEqual([]);
  });

  // Two nights share one assertion: the first starts in debug mode, the second starts outside it
  // and is disqualified midway by the cheat.
  it('a night in debug mode, or one a cheat touched, is not recorded', () => {
    const { app, save } = setup();
    app.debug.set(true);
    app.startNight('hogna_carolinensis');
    app.quitRun();
    app.debug.set(false);
    app.startNight('hogna_carolinensis');
    app.debug.set(true);
    app.cheat(debugHeal);
    app.quitRun();
    expect(save.nights.get().entries).toEqual([]);
  });
});

describe('a recording the storage cannot hold', () => {
  it('is dropped, while the profile and the night itself are kept', () => {
    const map = new Map<string, string>();
    let persistent = true;
    // A storage whose quota takes a profile and a short night's figures, but no recording of a long one.
    const storage = {
      get persistent() {
        return persistent;
      },
      get: (key: string) => map.get(key),
      set: (key: string, value: string) => {
        // A value of 6000 characters or more is refused and leaves the previous one in the map.
        // The flag follows the latest write, so a smaller document afterwards turns it true again,
        // which is how the retry without the recording succeeds.
        persistent = value.length < 6000;
        if (persistent) map.set(key, value);
      },
      remove: (key: string) => void map.delete(key),
    };
    const values = new SettingsService(data.settings).values;
    const save = new SaveStore(storage, () => defaultProfile(['hogna_carolinensis']), { logger: quiet });
    const app = new AppController(data, values, save, new Garden(save, data.metaUpgrades), () => ({
      stageId: 'porch_light',
      seed: 'big',
    }));
    app.attachHost({ enterRun: vi.fn(), leaveRun: vi.fn() });
    app.startNight('phidippus_audax');
    // The night has to be long enough for its recording to push the document past the limit; a
    // short one could fit and the fallback would not run.
    play(app, 12_000);
    app.quitRun();
    // Reads the raw stored text, since the save's in-memory state could differ from what storage
    // accepted. The last assertion then checks that memory dropped the recording as well.
    const stored = JSON.parse(map.get('gloamweb.save') ?? '{}');
    expect(stored.profile.stats.runs).toBe(1);
    expect(stored.nights.entries).toMatchObject([{ seed: 'big', outcome: 'quit' }]);
    expect(stored.nights.entries[0].replay).toBeUndefined();
    expect(save.nights.get().entries[0].replay).toBeUndefined();
  });
});

describe('watching', () => {
  function recorded() {
    const s = setup();
    s.app.startNight('phidippus_audax');
    play(s.app, 4000);
    s.app.quitRun();
    const replay = s.save.nights.get().entries[0].replay;
    if (replay === undefined) throw new Error('not recorded');
    return { ...s, replay };
  }

  it('plays in the run scene, pays and records nothing, and goes back to the records', () => {
    const { app, save, host, replay } = recorded();
    // Taken after the recorded night was paid and listed, so any difference at the end comes from
    // watching.
    const before = { profile: save.profile.get(), nights: save.nights.get() };
    app.watchNight(replay);
    expect(app.state.get().screen).toBe('watch');
    const run = app.run as Run;
    expect(host.enterRun).toHaveBeenLastCalledWith(run);
    // The moves passed here differ from the bot's, yet the verdict must be verified, so the
    // recording supplies the input. The loop has no tick limit and relies on the run pausing
    // itself at the end.
    while (!run.paused) run.step({ moveX: 1, moveY: 0 });
    expect(app.watching.get()?.verdict).toBe('verified');
    app.resume();
    expect(run.paused).toBe(true);
    app.back();
    expect([app.state.get().screen, app.run, app.watching.get()]).toEqual(['stats', null, null]);
    expect(host.leaveRun).toHaveBeenCalled();
    expect({ profile: save.profile.get(), nights: save.nights.get() }).toEqual(before);
  });

  // The target tick 3600 lies inside the 4000-tick recording. The second watchNight call replaces
  // the run, so speed 4 has to be carried over to both the watching state and the new run's tape.
  it('a jump re-simulates up to that minute and keeps the speed', () => {
    const { app, replay } = recorded();
    app.watchNight(replay);
    app.setWatchSpeed(4);
    app.watchNight(replay, 3600);
    expect([app.run?.tick, app.watching.get()?.speed, app.run?.tape?.speed]).toEqual([3600, 4, 4]);
  });

  it('offer answers from the screens are ignored while watching', () => {
    const { app, replay } = recorded();
    app.watchNight(replay);
    app.chooseUpgrade(0);
    app.skipMolt();
    const run = app.run as Run;
    while (!run.paused) run.step({ moveX: 0, moveY: 0 });
    expect(app.watching.get()?.verdict).toBe('verified');
  });

  // The round trip must give back an equal replay. The foreign one is still well formed and fails
  // only on its stage, while {} already fails the format check, hence the two different reasons.
  it('replay files are checked for this game before they are watched', () => {
    const { replay } = recorded();
    expect(openReplay(data, replayText(replay))).toEqual({ ok: true, replay });
    const foreign = { ...replay, night: { ...replay.night, stageId: 'moon_base' } };
    expect(openReplay(data, replayText(foreign))).toEqual({ ok: false, reason: 'unknownContent' });
    expect(openReplay(data, '{}')).toEqual({ ok: false, reason: 'notReplay' });
  });

  // An unknown upgrade gives the same reason as an unknown stage, so the one shared message has to
  // mention garden upgrades.
  it('a replay refused for a garden upgrade this game lacks is told so', () => {
    const { replay } = recorded();
    const foreign = { ...replay, night: { ...replay.night, metaRanks: { moon_boots: 1 } } };
    const opened = openReplay(data, replayText(foreign));
    expect(opened).toEqual({ ok: false, reason: 'unknownContent' });
    expect(replayRefusalText('unknownContent')).toMatch(/garden upgrade/);
  });
});

describe('challenge links', () => {
  it('are the page address with only the seed and the spider', () => {
    // The old query is replaced as a whole: debug=sim disappears, seed=old becomes ab12, and the
    // fragment is cleared.
    expect(challengeLink('https://example.org/play/?debug=sim&seed=old#x', 'ab12', 'phidippus_audax')).toBe(
      'https://example.org/play/?seed=ab12&spider=phidippus_audax',
    );
  });
});
