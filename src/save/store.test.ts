/*
 * Exercises SaveStore from the outside: a text is put under SAVE_KEY, a store is opened on it, and
 * the status, the profile and the text left in storage are compared. The first groups use fixed
 * documents, and the property tests feed generated ones through loading and through an export and
 * import round trip. A web storage with a quota and failure switches then stands behind the store
 * for full, refusing or unreadable storage. The last group opens two stores over one storage,
 * where each has to respect what the other wrote.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { LocalKeyValueStorage } from './local-storage';
import { defaultProfile, type Profile, profileSchema, saveDocumentSchema, withDefaults } from './profile';
import { MemoryStorage, type SaveStorage } from './storage';
import { IMPORT_ERRORS, SAVE_KEY, SAVE_NOTICES, SaveStore } from './store';

const STARTERS = ['hogna_carolinensis', 'phidippus_audax'];
const NOW = 1_700_000_000_123;
const makeDefault = () => defaultProfile(STARTERS);

/** Memory that counts as keeping data, like a working browser storage. */
class KeepingStorage extends MemoryStorage {
  /**
   * MemoryStorage reports false here, and the store mirrors that flag into its status, so the
   * cases that expect a persistent status need this override.
   */
  override readonly persistent = true;
}

function open(stored?: string, storage: MemoryStorage = new KeepingStorage()) {
  // The text has to be in storage before the constructor runs, because the store loads while it is
  // being built.
  if (stored !== undefined) storage.set(SAVE_KEY, stored);
  const logger = { error: vi.fn() };
  // The clock gives a fraction, 1700000000123.7, while the backup keys expected below end in
  // 1700000000123, so the time has to be rounded down before it becomes part of a key.
  const store = new SaveStore(storage, makeDefault, { now: () => NOW + 0.7, logger });
  return { storage, store, logger };
}

function storedDocument(storage: SaveStorage) {
  // A read can also give undefined or UNREADABLE. Both turn into the text 'null', so the result is
  // null and a comparison fails plainly instead of JSON.parse throwing.
  const text = storage.get(SAVE_KEY);
  return JSON.parse(typeof text === 'string' ? text : 'null');
}

const doc = (value: unknown) => JSON.stringify(value);

/**
 * Tells from the raw text alone whether a document claims a newer version: 2 does, while 1.5, "2"
 * and a text that is not JSON do not.
 */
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
    expect(store.status.get()).toEqual({ persistent: true, ephemeral: false, outcome: 'new' });
    expect(store.profile.get()).toEqual(makeDefault());
    expect(store.profile.get().unlockedSpiders).toEqual(STARTERS);
    expect(store.profile.get().discovered.spiders).toEqual(STARTERS);
    expect(store.getSettings()).toEqual({});
    // Opening must not create a document. The first write comes with the first change.
    expect(storage.keys()).toEqual([]);
  });

  // None of these versions is a whole number of at least 1, so the document counts as older than
  // version 1 and is brought up to it, with its 5 dewdrops carried over.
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
    // The stored unlocks hold a repeat and one starter. withDefaults puts both starters first and
    // drops repeats, which gives hogna_carolinensis, phidippus_audax, latrodectus_mactans.
    const text = doc({
      version: 1,
      profile: {
        unlockedSpiders: ['latrodectus_mactans', 'hogna_carolinensis', 'latrodectus_mactans'],
        stats: { perSpider: { x: { runs: 2 } } },
      },
      settings: { 'vis.highContrast': true },
    });
    const { storage, store } = open(text);
    expect(store.status.get()).toEqual({ persistent: true, ephemeral: false, outcome: 'loaded' });
    expect(store.profile.get()).toEqual({
      ...profileSchema.parse({}),
      unlockedSpiders: ['hogna_carolinensis', 'phidippus_audax', 'latrodectus_mactans'],
      stats: {
        ...profileSchema.parse({}).stats,
        perSpider: { x: { runs: 2, wins: 0, bestTime: 0, bestInstar: 0 } },
      },
    });
    expect(store.getSettings()).toEqual({ 'vis.highContrast': true });
    // The filled defaults and added starters live in memory only. The stored text stays as it was,
    // character for character.
    expect(storage.get(SAVE_KEY)).toBe(text);
  });

  // A version-1 document without a profile is damaged although each profile field has a default,
  // because saveDocumentSchema requires the member itself. The version-2 case has an acceptable
  // profile, so the version alone makes it fail.
  it.each([
    ['too new', doc({ version: 2, profile: {} }), SAVE_NOTICES.tooNew],
    ['a version-1 document without profile', doc({ version: 1 }), SAVE_NOTICES.damaged],
    ['text that is not JSON', '{"version": 1, "prof', SAVE_NOTICES.damaged],
    ['a list', '[1, 2]', SAVE_NOTICES.damaged],
    ['null', 'null', SAVE_NOTICES.damaged],
    ['a profile that is no object', doc({ version: 1, profile: 7 }), SAVE_NOTICES.damaged],
  ])('recovers from %s: keeps the text, tells the player, starts fresh', (_, text, message) => {
    const { storage, store, logger } = open(text);
    const backupKey = 'gloamweb.save.backup-1700000000123';
    expect(store.status.get()).toEqual({
      persistent: true,
      ephemeral: false,
      outcome: 'recovered',
      backupKey,
      message,
    });
    // The main key now holds a fresh document, so this copy is the last place where the player's
    // original text survives.
    expect(storage.get(backupKey)).toBe(text);
    expect(store.profile.get()).toEqual(makeDefault());
    expect(store.getSettings()).toEqual({});
    expect(storedDocument(storage)).toEqual({ version: 1, profile: makeDefault(), settings: {} });
    expect(logger.error).toHaveBeenCalledWith('Save could not be loaded; a copy was kept', expect.any(Error));
  });

  // The clock's key, ending in 123, is already taken, so the new copy goes to the next free
  // number, 124, and the older text stays.
  it('keeps every earlier backup when the clock gives a time already taken', () => {
    const storage = new KeepingStorage();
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
    // Comparing text instead of parsed values also pins the member order, version, profile,
    // settings, and the absence of white space.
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
    // The list is changed from outside twice, once through the object handed in and once through
    // the one handed out. A shallow copy would share the inner list and let 'ArrowUp' or 'KeyZ'
    // through.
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
        // The write itself succeeds and only the flag drops, so the store has to look at
        // persistent again after writing rather than wait for an error.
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
    // From here on everything happens in memory: the reset and the later update change the profile
    // shown, while the stored document keeps its 7 dewdrops.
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
    // A second entry while the sandbox is open has no effect. The next update starts from 5000 and
    // ends at 4900, which a start from 1 could not give.
    store.enterSandbox((p) => ({ ...p, dewdrops: 1 }));
    store.update((p) => ({ ...p, dewdrops: p.dewdrops - 100 }));
    expect(store.sandboxed).toBe(true);
    // Identity, not equality, is checked: the real profile is the very object from before the
    // sandbox, and leaving the sandbox hands the same object back.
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
    // The sandbox is open when the reset comes, so this also shows that the fresh profile replaces
    // the real one and is written, not just shown.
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
    // The export holds the same document as the storage and differs only in its indentation.
    expect(store.exportJson()).toBe(JSON.stringify(storedDocument(storage), null, 2));
    expect(store.exportJson()).toContain('\n  "version": 1,');
  });

  it('imports an older file, leaving the sandbox, and writes it', () => {
    const { storage, store } = open();
    store.enterSandbox((p) => p);
    // The file has no version and is therefore taken as an older one. Its unlock 'x' lands behind
    // the starters, as on a normal load.
    const result = store.importJson(
      doc({ profile: { dewdrops: 9, unlockedSpiders: ['x'] }, settings: { 'vis.font': 'dyslexic' } }),
    );
    expect(result).toEqual({ ok: true, stored: true });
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
    ['a newer file', doc({ version: 3, profile: {} }), IMPORT_ERRORS.tooNew],
  ])('refuses %s and changes nothing', (_, text, error) => {
    // The stored values differ from the defaults, so a refused import that reset or half replaced
    // the state would show.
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
  // The upper bound keeps generated counts far below the largest safe integer, so the schema takes
  // them unchanged.
  const count = fc.nat({ max: 1_000_000 });
  // Adding 0 turns a negative zero into a plain one. JSON writes -0 as 0, and toEqual tells the
  // two apart, so the round trip would fail on it.
  const amount = fc.double({ min: 0, max: 1e6, noNaN: true }).map((v) => v + 0);
  const idList = fc.array(
    fc.constantFrom('hogna_carolinensis', 'phidippus_audax', 'argiope_aurantia', 'mantis'),
  );
  const names = fc.string({ minLength: 1, maxLength: 12 });
  // Each raw record passes through the schema and withDefaults, which gives it the form a load
  // produces, with the starters in front. Without that an import would reorder the unlocks and the
  // comparison would fail.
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
  // Gives ids in the manner of 'vol.master' or 'vis.highContrast': a short lower-case group
  // followed by one or two dotted names.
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
    // Random strings seldom get past JSON parsing, so the other two generators go deeper: any JSON
    // value, and objects with the document's own members, some left out. A NaN or infinite version
    // is written as null by JSON.stringify, so that case comes up too.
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
          // A mended document keeps its good values, so only the other recoveries must end in the
          // default profile.
          if (status.message !== SAVE_NOTICES.mended) expect(store.profile.get()).toEqual(makeDefault());
        }
        if (status.outcome === 'loaded') expect(storage.get(SAVE_KEY)).toBe(text);
        // The version is judged before the profile: a newer document is reported as too new even
        // when its profile is nonsense.
        if (versionAbove1(text)) expect(status.message).toBe(SAVE_NOTICES.tooNew);
        // The schema accepts later versions as well, so the version is checked separately. A
        // missing document reads as null here and fails the check.
        const main = saveDocumentSchema.safeParse(storedDocument(storage));
        expect(main.success && main.data.version).toBe(1);
      }),
    );
  });

  it('import restores what export wrote', () => {
    fc.assert(
      fc.property(arbitraryProfile, overrides, (profile, settings) => {
        // Source and target each get a storage of their own, so the exported text is the only way
        // for the profile and settings to reach the target.
        const source = open().store;
        source.update(() => profile);
        source.setSettings(settings);
        const target = open().store;
        expect(target.importJson(source.exportJson())).toEqual({ ok: true, stored: true });
        expect(target.profile.get()).toEqual(profile);
        expect(target.getSettings()).toEqual(settings);
      }),
    );
  });
});

/** A browser storage with a quota counted in characters, as the real one counts its keys and values. */
class QuotaWebStorage {
  readonly items = new Map<string, string>();
  /**
   * While set, each read throws but the entries stay in place, so a test can still look at them
   * through items.
   */
  failGet = false;
  failSet = false;

  constructor(private readonly quota: number) {}

  private used(): number {
    let sum = 0;
    for (const [key, value] of this.items) sum += key.length + value.length;
    return sum;
  }

  getItem(key: string): string | null {
    if (this.failGet) throw new Error('SecurityError');
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // The entry being replaced gives its room back first. With a quota of 10, 'k' holding 4
    // characters uses 5, and a value of 9 still fits: 5 - 5 + 1 + 9 = 10.
    const freed = this.items.has(key) ? key.length + (this.items.get(key) ?? '').length : 0;
    if (this.failSet || this.used() - freed + key.length + value.length > this.quota) {
      // The throw comes before the map is touched, so a refused write leaves the earlier value
      // readable.
      throw new Error('QuotaExceededError');
    }
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

function openWeb(web: QuotaWebStorage) {
  const storage = new LocalKeyValueStorage(web);
  const logger = { error: vi.fn() };
  return { storage, store: new SaveStore(storage, makeDefault, { now: () => NOW, logger }) };
}

describe('SaveStore mending', () => {
  // Valid JSON made of 5000 lists inside one another. isJson gives up after SETTING_DEPTH levels,
  // 16, so the setting is turned down long before the recursion gets deep.
  const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
  // The second member of a row is what is stored, the third what must remain. A bad field inside a
  // record is reset alone, so runs -1 becomes 0 beside wins 2, while a map entry that is no record
  // at all, like b, is dropped whole.
  it.each([
    [
      'a null metric',
      { metrics: { 'run.kills': null, 'meta.webCatches': 4 } },
      { metrics: { 'meta.webCatches': 4 } },
    ],
    [
      'a spider record with runs -1',
      { stats: { runs: 3, perSpider: { a: { runs: -1, wins: 2 }, b: null } } },
      { stats: { runs: 3, perSpider: { a: { runs: 0, wins: 2, bestTime: 0, bestInstar: 0 } } } },
    ],
    ['a negative count', { dewdropsEarned: -1 }, { dewdropsEarned: 0 }],
    ['a fractional count', { stats: { runs: 1.5 } }, { stats: { runs: 1 } }],
    ['a text where a flag belongs', { onboarded: 'yes', achievements: ['x', 4] }, { achievements: ['x'] }],
    [
      'a list where a record belongs',
      { discovered: [], metaRanks: { wide_silk: 2, fast_legs: '3' } },
      { metaRanks: { wide_silk: 2 } },
    ],
  ])(
    'keeps the rest of a profile with %s, resets only that value and keeps the original',
    (_, fields, kept) => {
      const text = doc({ version: 1, profile: { dewdrops: 1234, ...fields } });
      const { storage, store } = open(text);
      const status = store.status.get();
      expect(status).toMatchObject({ outcome: 'recovered', message: SAVE_NOTICES.mended });
      expect(storage.get(status.backupKey ?? '')).toBe(text);
      const profile = store.profile.get();
      // The expected profile is built from the surviving values by the same schema, so each field
      // a row does not name has to equal its default.
      expect(profile).toEqual(withDefaults(profileSchema.parse({ dewdrops: 1234, ...kept }), makeDefault()));
      expect(storedDocument(storage).profile).toEqual(profile);
    },
  );

  it('drops a setting nested thousands deep and keeps the profile and the other settings', () => {
    // Written by hand because deep is already JSON text; passing it through doc would store it as
    // one long string instead of nested lists.
    const text = `{"version":1,"profile":{"dewdrops":1234},"settings":{"vis.highContrast":true,"ui.scale":${deep}}}`;
    const { store } = open(text);
    expect(store.status.get()).toMatchObject({ outcome: 'recovered', message: SAVE_NOTICES.mended });
    expect(store.profile.get().dewdrops).toBe(1234);
    expect(store.getSettings()).toEqual({ 'vis.highContrast': true });
  });

  it('mends a settings map that is no map', () => {
    const { store } = open(doc({ version: 1, profile: { dewdrops: 5 }, settings: [] }));
    expect(store.status.get().message).toBe(SAVE_NOTICES.mended);
    expect([store.profile.get().dewdrops, store.getSettings()]).toEqual([5, {}]);
  });

  it('never stores a value it would refuse: counts stop at the largest safe integer', () => {
    const { storage, store } = open();
    // Infinity has no JSON form and would be stored as null, which the next load would have to
    // mend. The update therefore has to apply the rules before it writes.
    store.update((p) => ({
      ...p,
      dewdrops: Number.MAX_SAFE_INTEGER,
      metrics: { 'meta.venomStacks': Infinity },
    }));
    // Adding 10 passes the largest safe integer, so toCount brings the count back to it, and -3 is
    // raised to 0.
    store.update((p) => ({ ...p, dewdrops: p.dewdrops + 10, dewdropsEarned: -3 }));
    expect(store.profile.get()).toMatchObject({ dewdrops: Number.MAX_SAFE_INTEGER, dewdropsEarned: 0 });
    const again = open(storage.get(SAVE_KEY) as string);
    // The outcome 'loaded' instead of 'recovered' shows that the second store found nothing to
    // mend.
    expect(again.store.status.get().outcome).toBe('loaded');
    expect(again.store.profile.get()).toEqual(store.profile.get());
  });

  it('imports a file with a bad field mended, like a stored one', () => {
    const { store } = open();
    expect(store.importJson(doc({ version: 1, profile: { dewdrops: 8, onboarded: 'yes' } }))).toEqual({
      ok: true,
      stored: true,
    });
    expect(store.profile.get()).toMatchObject({ dewdrops: 8, onboarded: false });
  });
});

describe('SaveStore storage faults', () => {
  const saved = doc({ version: 1, profile: { dewdrops: 1234 } });
  // The x's are not JSON and the closing brace is missing, so parsing fails. The length makes a
  // second copy too large to fit beside the first.
  const damaged = `{"version":1,"profile":${'x'.repeat(5000)}`;

  /** A store opening a large damaged save from storage with `spare` characters of room besides it. */
  function openDamaged(spare: number) {
    // The quota is filled by the damaged save except for the spare characters. The entry is then
    // put straight into items, past the quota check.
    const web = new QuotaWebStorage(SAVE_KEY.length + damaged.length + spare);
    web.items.set(SAVE_KEY, damaged);
    return { web, store: openWeb(web).store };
  }

  it('leaves an unreadable save untouched for the whole session and says progress cannot be kept', () => {
    const web = new QuotaWebStorage(1e6);
    web.items.set(SAVE_KEY, saved);
    web.failGet = true;
    const { store } = openWeb(web);
    expect(store.status.get()).toEqual({
      persistent: false,
      ephemeral: false,
      outcome: 'unreadable',
      message: SAVE_NOTICES.unreadable,
    });
    // Reading works again from here, yet the store never learned what the save holds. Any write
    // could destroy it, so updates, settings, a sync and an import all have to stay in memory.
    web.failGet = false;
    store.update((p) => ({ ...p, dewdrops: 5 }));
    store.setSettings({ 'vol.master': 0.1 });
    store.sync();
    expect(store.importJson(doc({ version: 1, profile: {} }))).toEqual({ ok: true, stored: false });
    expect(store.write()).toBe(false);
    // One entry with the old text: neither the main key was written nor a copy added under another
    // key.
    expect([...web.items]).toEqual([[SAVE_KEY, saved]]);
  });

  it('reports a refused write at once and saves again as soon as a write is taken', () => {
    const web = new QuotaWebStorage(1e6);
    const { store } = openWeb(web);
    web.failSet = true;
    store.update((p) => ({ ...p, dewdrops: 40 }));
    expect(store.status.get().persistent).toBe(false);
    // The import takes effect in memory, hence ok, while stored tells the player that it did not
    // reach the storage.
    expect(store.importJson(store.exportJson())).toEqual({ ok: true, stored: false });
    web.failSet = false;
    // The 40 dewdrops of the refused write were still held in memory, so this update makes 42 and
    // the next accepted write carries both changes.
    store.update((p) => ({ ...p, dewdrops: p.dewdrops + 2 }));
    expect(store.status.get().persistent).toBe(true);
    expect(JSON.parse(web.items.get(SAVE_KEY) ?? '').profile.dewdrops).toBe(42);
  });

  it('keeps the copy of a large damaged save once the fresh document has made room for it', () => {
    // With 600 spare characters the copy does not fit beside the damaged save. Once the much
    // shorter fresh document has replaced that save, the freed room takes it.
    const { web, store } = openDamaged(600);
    const status = store.status.get();
    expect(status).toMatchObject({ outcome: 'recovered', message: SAVE_NOTICES.damaged, persistent: true });
    expect(web.items.get(status.backupKey ?? '')).toBe(damaged);
    expect(JSON.parse(web.items.get(SAVE_KEY) ?? '').profile).toEqual(makeDefault());
  });

  it('says so and holds a damaged save in memory when there is no room for it at all, and keeps saving', () => {
    // Ten spare characters are too few even after the replacement, so the text is handed out
    // through the status member unkept and no backup key is named.
    const { web, store } = openDamaged(10);
    const status = store.status.get();
    expect(status).toMatchObject({
      outcome: 'recovered',
      message: SAVE_NOTICES.damagedNoCopy,
      unkept: damaged,
    });
    expect(status.backupKey).toBeUndefined();
    store.update((p) => ({ ...p, dewdrops: 3 }));
    expect(store.status.get().persistent).toBe(true);
    expect(JSON.parse(web.items.get(SAVE_KEY) ?? '').profile.dewdrops).toBe(3);
    // Just the main save is stored; the failed copy left no entry behind.
    expect(web.items.size).toBe(1);
  });
});

describe('SaveStore across tabs', () => {
  /** Two stores over one storage, as two tabs of one browser share it. */
  function twoTabs() {
    const storage = new KeepingStorage();
    // Both stores open on the empty storage, so each starts with 0 dewdrops and no knowledge of
    // what the other writes later.
    const a = open(undefined, storage).store;
    const b = open(undefined, storage).store;
    return { storage, a, b };
  }
  // Works from the profile it is given, so the total tells which state the store applied it to.
  const night = (p: Profile): Profile => ({
    ...p,
    dewdrops: p.dewdrops + 10,
    stats: { ...p.stats, runs: p.stats.runs + 1 },
  });

  it('counts a night finished in each tab', () => {
    const { storage, a, b } = twoTabs();
    a.update(night);
    // The second store still holds 0 in memory and has to take up the stored 10 before it applies
    // the change. Otherwise it would write 10 dewdrops and 1 run over the first night.
    b.update(night);
    expect(storedDocument(storage).profile).toMatchObject({ dewdrops: 20, stats: { runs: 2 } });
    expect(b.profile.get().stats.runs).toBe(2);
  });

  it('keeps the other tab night when this tab only changes a setting, and offers its settings', () => {
    const { storage, a, b } = twoTabs();
    const replaced = vi.fn();
    b.onSettingsReplaced(replaced);
    a.setSettings({ 'vis.highContrast': true });
    a.update(night);
    // The profile comes from the stored document and the changed setting from this tab, so saving
    // a setting cannot undo a night finished elsewhere.
    b.setSettings({ 'vol.master': 0.3 });
    expect(storedDocument(storage)).toMatchObject({
      profile: { dewdrops: 10, stats: { runs: 1 } },
      settings: { 'vol.master': 0.3 },
    });
    // Settings given by this tab itself are not announced back to it; the listener hears only of
    // those a sync brings in.
    expect(replaced).not.toHaveBeenCalled();

    a.setSettings({ 'vol.master': 0.3, 'vis.highContrast': true });
    b.sync();
    expect(replaced).toHaveBeenCalledWith({ 'vol.master': 0.3, 'vis.highContrast': true });
    expect(b.profile.get().dewdrops).toBe(10);
  });

  it('takes the other tab progress into the real profile while the sandbox is shown', () => {
    const { a, b } = twoTabs();
    b.enterSandbox((p) => ({ ...p, dewdrops: 999 }));
    a.update(night);
    // The sync updates the real profile behind the sandbox. The 999 stays on show, and the 10
    // appears once the sandbox is left.
    b.sync();
    expect(b.profile.get().dewdrops).toBe(999);
    b.leaveSandbox();
    expect(b.profile.get().dewdrops).toBe(10);
  });

  it('keeps a copy of an unreadable document another tab left before writing over it', () => {
    const { storage, b } = twoTabs();
    storage.set(SAVE_KEY, 'garbage');
    b.update(night);
    // The main key no longer holds the garbage, so the single match is the copy. The 10 dewdrops
    // show that the night was added to the progress held in memory.
    expect(storage.keys().filter((k) => storage.get(k) === 'garbage')).toHaveLength(1);
    expect(storedDocument(storage).profile.dewdrops).toBe(10);
  });
});
