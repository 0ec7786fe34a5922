/*
 * Tests the exported helpers of the boot module one by one, then boot itself on its two failure
 * paths. The helpers run against real save, garden and settings objects over in-memory storage, so
 * a test can reopen that storage to see what was really kept. The sound listener gets hand-driven
 * timers, and boot gets a small fake document with just enough of the DOM for the error screen.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { StartParams } from '../app/start-params';
import { loadBundledData } from '../data/bundle';
import { loadError, shippedCopy } from '../data/test-bundle';
import { text } from '../i18n/text';
import { Observable } from '../lib/observable';
import { minFrameMs } from '../render/frame-cap';
import { Garden } from '../save/garden';
import { defaultProfile } from '../save/profile';
import { MemoryStorage } from '../save/storage';
import { SAVE_KEY, SaveStore } from '../save/store';
import { SettingsService, type SettingsStore } from '../settings/settings-service';
import {
  applyDebugStart,
  applyFirstStart,
  boot,
  frameCap,
  installDebugMode,
  soundSettingsListener,
  type Timers,
} from './boot';

const data = loadBundledData();
const STARTERS = ['hogna_carolinensis', 'phidippus_audax'];
const ALL_SPIDERS = data.mvpSpiders.map((s) => s.id);
const quiet = { error() {} };

/**
 * Passing the same storage to a second call acts as a restart of the program.
 */
function openSave(storage = new MemoryStorage()) {
  return new SaveStore(storage, () => defaultProfile(STARTERS), { logger: quiet });
}

/**
 * The profile may be partial: fields left out, such as the unlocked spiders, come back with their
 * defaults.
 */
function storedProfile(profile: object) {
  const storage = new MemoryStorage();
  storage.set(SAVE_KEY, JSON.stringify({ version: 1, profile }));
  return storage;
}

describe('applyDebugStart', () => {
  type Debug = Pick<StartParams, 'dew' | 'unlockAll'>;
  // The stored 42 shows whether dew was applied at all. On its own dew counts only above zero and
  // is rounded down, 500.9 to 500; beside unlock=all a 0 or -5 is applied too and ends at 0.
  it.each<[string, Debug, { ephemeral: boolean; dewdrops: number; unlocked: string[] }]>([
    ['nothing asked', { unlockAll: false }, { ephemeral: false, dewdrops: 42, unlocked: STARTERS }],
    ['dew=500', { dew: 500.9, unlockAll: false }, { ephemeral: true, dewdrops: 500, unlocked: STARTERS }],
    ['dew=0 alone', { dew: 0, unlockAll: false }, { ephemeral: false, dewdrops: 42, unlocked: STARTERS }],
    ['dew=-5 alone', { dew: -5, unlockAll: false }, { ephemeral: false, dewdrops: 42, unlocked: STARTERS }],
    [
      'unlock=all with dew=0',
      { dew: 0, unlockAll: true },
      { ephemeral: true, dewdrops: 0, unlocked: ALL_SPIDERS },
    ],
    [
      'unlock=all with dew=-5',
      { dew: -5, unlockAll: true },
      { ephemeral: true, dewdrops: 0, unlocked: ALL_SPIDERS },
    ],
    ['unlock=all alone', { unlockAll: true }, { ephemeral: true, dewdrops: 42, unlocked: ALL_SPIDERS }],
  ])('%s', (_, params, expected) => {
    const save = openSave(storedProfile({ dewdrops: 42 }));
    applyDebugStart(save, data, params);
    const profile = save.profile.get();
    expect({
      ephemeral: save.ephemeral,
      dewdrops: profile.dewdrops,
      unlocked: profile.unlockedSpiders,
    }).toEqual(expected);
    // Unlocking also marks the spiders as discovered.
    if (params.unlockAll) expect(profile.discovered.spiders).toEqual(ALL_SPIDERS);
  });

  it('keeps nothing of a dew=500 program run', () => {
    const storage = storedProfile({ dewdrops: 42 });
    const save = openSave(storage);
    applyDebugStart(save, data, { dew: 500, unlockAll: false });
    // A purchase and a settings change after the debug start both go through the same save, so
    // neither may reach storage.
    new Garden(save, data.metaUpgrades).buy('strong_chelicerae');
    new SettingsService(data.settings, save).set('ui.scale', 1.5);
    // Reads the storage afresh; the first store still holds the changed values in memory.
    const restarted = openSave(storage);
    expect(restarted.profile.get()).toMatchObject({ dewdrops: 42, metaRanks: {} });
    expect(restarted.getSettings()).toEqual({});
  });
});

describe('applyFirstStart', () => {
  it('switches on what the system asks for, once, before onboarding', () => {
    const settings = new SettingsService(data.settings);
    const changes = vi.fn();
    settings.onChange(changes);
    applyFirstStart({ onboarded: false }, settings, { reducedMotion: true, highContrast: true });
    expect(settings.values).toMatchObject({ 'vis.reduceMotion': true, 'vis.highContrast': true });
    // Two settings change but listeners hear of it once, because both go through a single setMany
    // call.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('leaves a returning player alone', () => {
    const settings = new SettingsService(data.settings);
    applyFirstStart({ onboarded: true }, settings, { reducedMotion: true, highContrast: false });
    expect(settings.values['vis.reduceMotion']).toBe(false);
  });

  it('sets nothing to false', () => {
    const settings = new SettingsService(data.settings, {
      // The stored value is already on while the system does not ask for it. Only wishes that are
      // true are written, so it has to survive.
      getSettings: () => ({ 'vis.highContrast': true }),
      setSettings() {},
    });
    applyFirstStart({ onboarded: false }, settings, { reducedMotion: true, highContrast: false });
    expect(settings.values).toMatchObject({ 'vis.reduceMotion': true, 'vis.highContrast': true });
  });
});

describe('frameCap', () => {
  it.each([
    [{ 'disp.batterySaver': true, 'disp.fpsCap': 'uncapped' }, '30', 1000 / 30 - 1.5],
    [{ 'disp.batterySaver': false, 'disp.fpsCap': '120' }, '120', 1000 / 120 - 1.5],
    [{ 'disp.batterySaver': false, 'disp.fpsCap': 'uncapped' }, 'uncapped', 0],
    [{}, '60', 1000 / 60 - 1.5],
  ])('%j caps at %s', (values, cap, ms) => {
    expect(frameCap(values)).toBe(cap);
    // The minimum gap is 1.5 ms shorter than a full frame, so a cap of 30 gives about 31.83 ms and
    // uncapped gives 0.
    expect(minFrameMs(frameCap(values))).toBeCloseTo(ms, 9);
  });
});

describe('installDebugMode', () => {
  function setup(cheats = false) {
    const storage = storedProfile({ dewdrops: 7, onboarded: true });
    const save = openSave(storage);
    const settings = new SettingsService(data.settings, save);
    // The debug observable is the only part of the app that installDebugMode touches.
    const app = { debug: new Observable(false) };
    installDebugMode({ data, app, save, settings, cheats });
    return { storage, save, settings, app };
  }

  it('opens everything in a sandbox that is never saved, and restores the real progress', () => {
    const { storage, save, settings, app } = setup();
    expect(app.debug.get()).toBe(false);
    settings.set('dev.debugMode', true);
    expect(app.debug.get()).toBe(true);
    const shown = save.profile.get();
    expect(shown.unlockedSpiders).toEqual(ALL_SPIDERS);
    expect(shown.discovered.enemies).toHaveLength(data.enemies.length);
    // The sandbox's dewdrops are the total price of all upgrades at their highest rank, so every
    // single purchase has to succeed.
    for (const upgrade of data.metaUpgrades) {
      for (let rank = 0; rank < upgrade.maxRank; rank++)
        expect(new Garden(save, data.metaUpgrades).buy(upgrade.id).ok).toBe(true);
    }
    // Read straight from storage while the sandbox is still on: the purchases above must not have
    // been written.
    expect(JSON.parse(storage.get(SAVE_KEY) ?? '').profile.dewdrops).toBe(7);
    settings.set('dev.debugMode', false);
    expect(app.debug.get()).toBe(false);
    // Leaving drops the sandbox profile together with what was bought in it.
    expect(save.profile.get()).toMatchObject({ dewdrops: 7, metaRanks: {}, unlockedSpiders: STARTERS });
  });

  it('the cheats flag keeps debug mode on', () => {
    const { save, app } = setup(true);
    // The setting was never switched on; the flag alone decides, already at install time.
    expect(app.debug.get()).toBe(true);
    expect(save.sandboxed).toBe(true);
  });
});

describe('soundSettingsListener', () => {
  function setup() {
    // Timers set and not yet fired or cleared, by handle.
    const pending = new Map<number, () => void>();
    let next = 1;
    const timers: Timers = {
      setTimeout: (callback, ms) => {
        // Checked on every timer the listener sets, in all tests that use this setup.
        expect(ms).toBe(180);
        pending.set(next, callback);
        return next++;
      },
      clearTimeout: (handle) => void pending.delete(handle),
    };
    const audio = { applySettings: vi.fn(), preview: vi.fn() };
    const flush = () => {
      // Works on a copy and removes each entry before calling it, as a fired timer is gone by the
      // time its callback runs.
      for (const [handle, callback] of [...pending]) {
        pending.delete(handle);
        callback();
      }
    };
    return { listener: soundSettingsListener(audio, timers), audio, flush, pending };
  }

  it('applies each change and previews once, on the first bus in order, after the last change', () => {
    const { listener, audio, flush, pending } = setup();
    listener(['vol.sfx']);
    listener(['vol.ui', 'vol.music']);
    expect(audio.applySettings).toHaveBeenCalledTimes(2);
    // The second change cleared the first timer, so one preview covers both.
    expect(pending.size).toBe(1);
    flush();
    // Touched were sfx, ui and music. The listener searches master, music, sfx, ambience, ui in
    // that order, so music wins although it came last.
    expect(audio.preview.mock.calls).toEqual([['music']]);
    listener(['vol.sfx']);
    flush();
    // The touched set was emptied by the first preview; otherwise music would be chosen again.
    expect(audio.preview.mock.calls.at(-1)).toEqual(['sfx']);
  });

  it.each([
    [['aud.monoAudio'], 1],
    [['vol.muteOnBlur'], 1],
    [['ui.scale'], 0],
  ])('%j re-applies %d times and previews nothing', (changed, applied) => {
    const { listener, audio, flush } = setup();
    // The first two ids are re-applied but name no volume bus, so their timer fires without a
    // preview. The last is filtered out before a timer is set.
    listener(changed);
    flush();
    expect(audio.applySettings).toHaveBeenCalledTimes(applied);
    expect(audio.preview).not.toHaveBeenCalled();
  });
});

describe('boot', () => {
  // Holds just what showBootError uses: text, attributes, children and the way back to the
  // document.
  class FakeElement {
    textContent = '';
    readonly attributes = new Map<string, string>();
    children: FakeElement[] = [];
    constructor(
      readonly tagName: string,
      readonly ownerDocument: FakeDocument,
    ) {}
    setAttribute(name: string, value: string) {
      this.attributes.set(name, value);
    }
    append(...nodes: FakeElement[]) {
      this.children.push(...nodes);
    }
    replaceChildren(...nodes: FakeElement[]) {
      this.children = nodes;
    }
  }

  class FakeDocument {
    readonly byId = new Map<string, FakeElement>();
    constructor(ids: string[]) {
      for (const id of ids) this.byId.set(id, this.createElement('div'));
    }
    getElementById(id: string) {
      // Gives null for an unknown id like the real DOM, which boot compares against.
      return this.byId.get(id) ?? null;
    }
    createElement(tag: string) {
      return new FakeElement(tag, this);
    }
  }

  it('shows every problem of a broken data file and publishes nothing', async () => {
    const files = shippedCopy();
    // Two files are broken at once, so the report has to collect problems across files and not
    // stop at the first.
    files['weapons.json'].weapons[0].id = 'Not An Id';
    (files['spiders.json'].spiders[0] as { baseStats: { maxHp: number } }).baseStats.maxHp = -5;
    // The same files go through the loader directly to learn which lines the screen must show.
    const problems = loadError(files).problems;
    const doc = new FakeDocument(['ui', 'game']);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});

    // No window is passed: loading the data fails before boot would read one.
    const result = await boot({ files, doc: doc as unknown as Document, query: '' });

    // A failure after the containers are found resolves with nothing instead of rejecting.
    expect(result).toBeUndefined();
    expect(error).toHaveBeenCalledWith('[boot]', 'Boot failed', expect.any(Error));
    const [screen] = doc.byId.get('ui')?.children ?? [];
    expect(screen.attributes.get('role')).toBe('alert');
    expect(screen.children.map((c) => c.tagName)).toEqual(['h1', 'p', 'pre']);
    const [title, hint, report] = screen.children.map((c) => c.textContent);
    expect([title, hint]).toEqual([text('boot.error.title'), text('boot.error.hint')]);
    expect(problems.length).toBeGreaterThanOrEqual(2);
    // The report is the error's message, and every problem has to appear in it.
    for (const line of problems) expect(report).toContain(line);
    error.mockRestore();
  });

  it.each([[['ui']], [['game']], [[]]])('stops at once when the page has only %j', async (ids) => {
    const doc = new FakeDocument(ids);
    // The container check comes before the try block, so this error reaches the caller and no
    // error screen is drawn.
    await expect(boot({ doc: doc as unknown as Document, query: '' })).rejects.toThrow(/#ui.*#game/);
    for (const element of doc.byId.values()) expect(element.children).toEqual([]);
  });
});

describe('settings storage', () => {
  it('hands the save store to the settings service as its store', () => {
    // Checked by the type checker alone; at run time this line tests nothing.
    expectTypeOf<SaveStore>().toExtend<SettingsStore>();
  });
});
