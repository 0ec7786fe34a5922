import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { defaultProfile, type Profile, profileSchema, saveDocumentSchema, withDefaults } from './profile';
import { MemoryStorage, type SaveStorage } from './storage';
import { IMPORT_ERRORS, SAVE_KEY, SAVE_NOTICES, SaveStore } from './store';

const STARTERS = ['hogna_carolinensis', 'phidippus_audax'];
const NOW = 1_700_000_000_123;
const makeDefault = () => defaultProfile(STARTERS);

function open(stored?: string, storage = new MemoryStorage()) {
  if (stored !== undefined) storage.set(SAVE_KEY, stored);
  const logger = { error: vi.fn() };
  const store = new SaveStore(storage, makeDefault, { now: () => NOW + 0.7, logger });
  return { storage, store, logger };
}

function storedDocument(storage: SaveStorage) {
  return JSON.parse(storage.get(SAVE_KEY) ?? 'null');
}

const doc = (value: unknown) => JSON.stringify(value);

function versionAbove1(text: string): boolean {
  try {
    const version = JSON.parse(text)?.version;
    return Number.isInteger(version) && version > 1;
  } catch {
    return false;
  }
}

describe('SaveStore load', () => {
  it('starts new on empty storage with the starters unlocked and seen, writing nothing', () => {
    const { storage, store } = open();
    expect(store.status.get()).toEqual({ persistent: false, ephemeral: false, outcome: 'new' });
    expect(store.profile.get()).toEqual(makeDefault());
    expect(store.profile.get().unlockedSpiders).toEqual(STARTERS);
    expect(store.profile.get().discovered.spiders).toEqual(STARTERS);
    expect(store.getSettings()).toEqual({});
    expect(storage.keys()).toEqual([]);
  });

  it.each([
    ['no version', { profile: { dewdrops: 5 } }],
    ['a negative version', { version: -3, profile: { dewdrops: 5 } }],
    ['a fractional version', { version: 0.5, profile: { dewdrops: 5 } }],
    ['a text version', { version: '1', profile: { dewdrops: 5 } }],
  ])('migrates a document with %s and writes it back at once', (_, stored) => {
    const { storage, store } = open(doc(stored));
    expect(store.status.get().outcome).toBe('migrated');
    expect(store.profile.get().dewdrops).toBe(5);
    expect(storedDocument(storage)).toEqual({ version: 1, profile: store.profile.get(), settings: {} });
  });

  it('loads a current document, filling defaults and adding starters, without writing', () => {
    const text = doc({
      version: 1,
      profile: {
        unlockedSpiders: ['latrodectus_mactans', 'hogna_carolinensis', 'latrodectus_mactans'],
        stats: { perSpider: { x: { runs: 2 } } },
      },
      settings: { 'vis.highContrast': true },
    });
    const { storage, store } = open(text);
    expect(store.status.get()).toEqual({ persistent: false, ephemeral: false, outcome: 'loaded' });
    expect(store.profile.get()).toEqual({
      ...profileSchema.parse({}),
      unlockedSpiders: ['hogna_carolinensis', 'phidippus_audax', 'latrodectus_mactans'],
      stats: {
        ...profileSchema.parse({}).stats,
        perSpider: { x: { runs: 2, wins: 0, bestTime: 0, bestInstar: 0 } },
      },
    });
    expect(store.getSettings()).toEqual({ 'vis.highContrast': true });
    expect(storage.get(SAVE_KEY)).toBe(text);
  });

  it.each([
    ['too new', doc({ version: 2, profile: {} }), SAVE_NOTICES.tooNew],
    ['a version-1 document without profile', doc({ version: 1 }), SAVE_NOTICES.damaged],
    ['text that is not JSON', '{"version": 1, "prof', SAVE_NOTICES.damaged],
    ['a list', '[1, 2]', SAVE_NOTICES.damaged],
    ['null', 'null', SAVE_NOTICES.damaged],
    ['a broken field', doc({ version: 1, profile: { dewdrops: -1 } }), SAVE_NOTICES.damaged],
    ['a fractional count', doc({ version: 1, profile: { stats: { runs: 1.5 } } }), SAVE_NOTICES.damaged],
    ['a bad setting map', doc({ version: 1, profile: {}, settings: [] }), SAVE_NOTICES.damaged],
  ])('recovers from %s: keeps the text, tells the player, starts fresh', (_, text, message) => {
    const { storage, store, logger } = open(text);
    const backupKey = 'gloamweb.save.backup-1700000000123';
    expect(store.status.get()).toEqual({
      persistent: false,
      ephemeral: false,
      outcome: 'recovered',
      backupKey,
      message,
    });
    expect(storage.get(backupKey)).toBe(text);
    expect(store.profile.get()).toEqual(makeDefault());
    expect(store.getSettings()).toEqual({});
    expect(storedDocument(storage)).toEqual({ version: 1, profile: makeDefault(), settings: {} });
    expect(logger.error).toHaveBeenCalledWith('Save could not be loaded; a copy was kept', expect.any(Error));
  });

  it('keeps every earlier backup when the clock gives a time already taken', () => {
    const storage = new MemoryStorage();
    storage.set('gloamweb.save.backup-1700000000123', 'older');
    const { store } = open('broken', storage);
    expect(store.status.get().backupKey).toBe('gloamweb.save.backup-1700000000124');
    expect(storage.get('gloamweb.save.backup-1700000000123')).toBe('older');
    expect(storage.get('gloamweb.save.backup-1700000000124')).toBe('broken');
  });
});

describe('SaveStore changes', () => {
  it('writes each update as one compact document', () => {
    const { storage, store } = open();
    store.update((p) => ({ ...p, dewdrops: p.dewdrops + 30 }));
    store.setSettings({ 'vol.master': 0.5 });
    expect(storage.get(SAVE_KEY)).toBe(
      JSON.stringify({
        version: 1,
        profile: { ...makeDefault(), dewdrops: 30 },
        settings: { 'vol.master': 0.5 },
      }),
    );
  });

  it('keeps settings overrides apart from callers', () => {
    const { store } = open();
    const given = { 'ctl.keys': ['KeyW'] };
    store.setSettings(given);
    given['ctl.keys'].push('ArrowUp');
    const read = store.getSettings();
    (read['ctl.keys'] as string[]).push('KeyZ');
    expect(store.getSettings()).toEqual({ 'ctl.keys': ['KeyW'] });
  });

  it('mirrors a storage that stops keeping data into the status', () => {
    const entries = new Map<string, string>();
    const storage = {
      persistent: true,
      get: (key: string) => entries.get(key),
      set(key: string, value: string) {
        entries.set(key, value);
        this.persistent = false;
      },
      remove: (key: string) => entries.delete(key),
    };
    const store = new SaveStore(storage, makeDefault);
    expect(store.status.get().persistent).toBe(true);
    store.update((p) => p);
    expect(store.status.get().persistent).toBe(false);
  });

  it('in memory-only mode keeps working but writes nothing', () => {
    const { storage, store } = open(doc({ version: 1, profile: { dewdrops: 7 } }));
    store.makeEphemeral();
    store.update((p) => ({ ...p, dewdrops: 99 }));
    store.setSettings({ 'vol.master': 0 });
    store.reset();
    store.update((p) => ({ ...p, onboarded: true }));
    expect(store.ephemeral).toBe(true);
    expect(store.status.get()).toMatchObject({ persistent: false, ephemeral: true });
    expect(store.profile.get().onboarded).toBe(true);
    expect(storedDocument(storage).profile.dewdrops).toBe(7);
  });

  it('shows the sandbox profile but only ever writes the real one', () => {
    const { storage, store } = open();
    store.update((p) => ({ ...p, dewdrops: 10 }));
    const real = store.profile.get();
    store.enterSandbox((p) => ({ ...p, dewdrops: 5000 }));
    store.enterSandbox((p) => ({ ...p, dewdrops: 1 }));
    store.update((p) => ({ ...p, dewdrops: p.dewdrops - 100 }));
    expect(store.sandboxed).toBe(true);
    expect(store.real).toBe(real);
    expect(store.profile.get().dewdrops).toBe(4900);
    expect(store.status.get().sandbox).toBe(true);
    expect(storedDocument(storage).profile).toEqual(real);
    expect(JSON.parse(store.exportJson()).profile).toEqual(real);

    store.leaveSandbox();
    expect(store.sandboxed).toBe(false);
    expect(store.real).toBeUndefined();
    expect(store.profile.get()).toBe(real);
    expect(store.status.get().sandbox).toBe(false);
  });

  it('reset leaves the sandbox, drops the overrides and writes a fresh profile', () => {
    const { storage, store } = open(
      doc({ version: 1, profile: { dewdrops: 7 }, settings: { 'vol.master': 0.2 } }),
    );
    store.enterSandbox((p) => p);
    store.reset();
    expect(store.sandboxed).toBe(false);
    expect(store.profile.get()).toEqual(makeDefault());
    expect(storedDocument(storage)).toEqual({ version: 1, profile: makeDefault(), settings: {} });
  });
});

describe('SaveStore export and import', () => {
  it('exports the stored document indented by two spaces', () => {
    const { storage, store } = open();
    store.update((p) => ({ ...p, metrics: { 'run.kills': 12 } }));
    expect(store.exportJson()).toBe(JSON.stringify(storedDocument(storage), null, 2));
    expect(store.exportJson()).toContain('\n  "version": 1,');
  });

  it('imports an older file, leaving the sandbox, and writes it', () => {
    const { storage, store } = open();
    store.enterSandbox((p) => p);
    const result = store.importJson(
      doc({ profile: { dewdrops: 9, unlockedSpiders: ['x'] }, settings: { 'vis.font': 'dyslexic' } }),
    );
    expect(result).toEqual({ ok: true });
    expect(store.sandboxed).toBe(false);
    expect(store.profile.get()).toMatchObject({ dewdrops: 9, unlockedSpiders: [...STARTERS, 'x'] });
    expect(storedDocument(storage)).toEqual({
      version: 1,
      profile: store.profile.get(),
      settings: { 'vis.font': 'dyslexic' },
    });
  });

  it.each([
    ['a file without profile', doc({ version: 1, settings: {} }), IMPORT_ERRORS.invalid],
    ['an old file without profile', doc({ settings: {} }), IMPORT_ERRORS.invalid],
    ['a profile that is not an object', doc({ version: 1, profile: [] }), IMPORT_ERRORS.invalid],
    ['text that is not JSON', 'gloamweb', IMPORT_ERRORS.invalid],
    ['a list', '[]', IMPORT_ERRORS.invalid],
    ['a broken field', doc({ version: 1, profile: { onboarded: 'yes' } }), IMPORT_ERRORS.invalid],
    ['a newer file', doc({ version: 3, profile: {} }), IMPORT_ERRORS.tooNew],
  ])('refuses %s and changes nothing', (_, text, error) => {
    const { storage, store } = open(
      doc({ version: 1, profile: { dewdrops: 3 }, settings: { 'vol.music': 0.1 } }),
    );
    const before = {
      stored: storage.get(SAVE_KEY),
      profile: store.profile.get(),
      status: store.status.get(),
    };
    expect(store.importJson(text)).toEqual({ ok: false, error });
    expect({
      stored: storage.get(SAVE_KEY),
      profile: store.profile.get(),
      status: store.status.get(),
    }).toEqual(before);
    expect(store.getSettings()).toEqual({ 'vol.music': 0.1 });
  });
});

describe('SaveStore properties', () => {
  const count = fc.nat({ max: 1_000_000 });
  const amount = fc.double({ min: 0, max: 1e6, noNaN: true }).map((v) => v + 0);
  const idList = fc.array(
    fc.constantFrom('hogna_carolinensis', 'phidippus_audax', 'argiope_aurantia', 'mantis'),
  );
  const names = fc.string({ minLength: 1, maxLength: 12 });
  const arbitraryProfile: fc.Arbitrary<Profile> = fc
    .record({
      dewdrops: count,
      dewdropsEarned: count,
      metaRanks: fc.dictionary(names, fc.nat({ max: 5 })),
      unlockedSpiders: idList,
      metrics: fc.dictionary(
        names,
        fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => v + 0),
      ),
      discovered: fc.record({ spiders: idList, enemies: idList, terms: idList }),
      stats: fc.record({
        runs: count,
        wins: count,
        kills: count,
        bossKills: count,
        seconds: amount,
        bestTime: amount,
        bestInstar: count,
        perSpider: fc.dictionary(
          names,
          fc.record({ runs: count, wins: count, bestTime: amount, bestInstar: count }),
        ),
      }),
      achievements: fc.array(names),
      onboarded: fc.boolean(),
    })
    .map((raw) => withDefaults(profileSchema.parse(raw), makeDefault()));
  const settingId = fc.stringMatching(/^[a-z]{2,4}(\.[a-z][A-Za-z]{0,8}){1,2}$/);
  const overrides = fc.dictionary(
    settingId,
    // JSON has no negative zero, and a "__proto__" key is not a setting id.
    fc
      .jsonValue()
      .map((v) => JSON.parse(JSON.stringify(v)))
      .filter((v) => !JSON.stringify(v).includes('"__proto__"')),
  );

  it('never throws on any stored text and leaves a valid version-1 document behind', () => {
    const stored = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .record(
          {
            version: fc.oneof(fc.integer({ min: -2, max: 4 }), fc.double(), fc.string()),
            profile: fc.jsonValue(),
            settings: fc.jsonValue(),
          },
          { requiredKeys: [] },
        )
        .map((v) => JSON.stringify(v)),
    );
    fc.assert(
      fc.property(stored, (text) => {
        const { storage, store } = open(text);
        const status = store.status.get();
        if (status.outcome === 'recovered') {
          expect(storage.get(status.backupKey ?? '')).toBe(text);
          expect(store.profile.get()).toEqual(makeDefault());
        }
        if (status.outcome === 'loaded') expect(storage.get(SAVE_KEY)).toBe(text);
        if (versionAbove1(text)) expect(status.message).toBe(SAVE_NOTICES.tooNew);
        const main = saveDocumentSchema.safeParse(storedDocument(storage));
        expect(main.success && main.data.version).toBe(1);
      }),
    );
  });

  it('import restores what export wrote', () => {
    fc.assert(
      fc.property(arbitraryProfile, overrides, (profile, settings) => {
        const source = open().store;
        source.update(() => profile);
        source.setSettings(settings);
        const target = open().store;
        expect(target.importJson(source.exportJson())).toEqual({ ok: true });
        expect(target.profile.get()).toEqual(profile);
        expect(target.getSettings()).toEqual(settings);
      }),
    );
  });
});
