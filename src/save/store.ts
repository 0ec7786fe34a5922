import { text } from '../i18n/text';
import { makeLogger } from '../lib/log';
import { Observable } from '../lib/observable';
import { isRecord, migrateSave, SAVE_MIGRATIONS, type SaveMigration, SaveTooNewError } from './migrate';
import { type Nights, NO_NIGHTS, parseNights } from './nights';
import {
  mendParse,
  type Profile,
  type SaveDocument,
  type SettingsOverrides,
  saveDocumentSchema,
  validProfile,
  withDefaults,
} from './profile';
import { type SaveStorage, type StoredText, UNREADABLE } from './storage';

export const SAVE_KEY = 'gloamweb.save';
export const EXPORT_FILE_NAME = 'gloamweb-save.json';
/** The damaged text as it was found, when storage had no room to keep it. */
export const DAMAGED_FILE_NAME = 'gloamweb-save-damaged.txt';

export function backupKey(time: number): string {
  return `gloamweb.save.backup-${time}`;
}

/** Each field reads its catalogue text when read, so the notices follow the catalogue's language. */
function catalogueTexts<K extends string>(keys: Readonly<Record<K, string>>): Readonly<Record<K, string>> {
  const texts = {} as Record<K, string>;
  for (const [name, key] of Object.entries<string>(keys)) {
    Object.defineProperty(texts, name, { get: () => text(key), enumerable: true });
  }
  return texts;
}

export const SAVE_NOTICES = catalogueTexts({
  tooNew: 'save.tooNew',
  tooNewNoCopy: 'save.tooNewNoCopy',
  damaged: 'save.damaged',
  damagedNoCopy: 'save.damagedNoCopy',
  mended: 'save.mended',
  mendedNoCopy: 'save.mendedNoCopy',
  unreadable: 'save.unreadable',
});

export const IMPORT_ERRORS = catalogueTexts({ tooNew: 'save.importTooNew', invalid: 'save.importInvalid' });

/** `unreadable`: the storage refused the read, so this session never writes over what it may hold. */
export type SaveOutcome = 'new' | 'loaded' | 'migrated' | 'recovered' | 'unreadable';

export interface SaveStatus {
  persistent: boolean;
  ephemeral: boolean;
  outcome: SaveOutcome;
  backupKey?: string;
  message?: string;
  /** Only after `recovered` when the storage had no room for the copy: the original text, offered as a file. */
  unkept?: string;
  sandbox?: boolean;
}

/** `stored` false: the imported save is in use but the storage refused it, so it ends with the session. */
export type ImportResult = { ok: true; stored: boolean } | { ok: false; error: string };

export type SettingsReplacedListener = (overrides: Readonly<SettingsOverrides>) => void;

export interface SaveLogger {
  error(...values: unknown[]): void;
}

export interface SaveStoreOptions {
  migrations?: readonly SaveMigration[];
  /** Milliseconds since the Unix epoch; names backup keys. */
  now?: () => number;
  logger?: SaveLogger;
}

/** Owns the profile and the stored settings overrides, kept together as one document under one key. */
export class SaveStore {
  readonly status: Observable<SaveStatus>;
  readonly profile: Observable<Profile>;
  /** Recorded nights; kept out of the sandbox's reach because debug nights are never recorded. */
  readonly nights = new Observable<Nights>(NO_NIGHTS);
  private overrides: SettingsOverrides = {};
  #real: Profile | undefined;
  #ephemeral = false;
  /** The save could not be read: nothing is written for the rest of the session. */
  private unreadable = false;
  /** The text under the storage key as this store last read or wrote it; anything else came from elsewhere. */
  private known: StoredText;
  private readonly replacedListeners = new Set<SettingsReplacedListener>();
  private readonly migrations: readonly SaveMigration[];
  private readonly now: () => number;
  private readonly logger: SaveLogger;

  constructor(
    private readonly storage: SaveStorage,
    private readonly makeDefault: () => Profile,
    options: SaveStoreOptions = {},
  ) {
    this.migrations = options.migrations ?? SAVE_MIGRATIONS;
    this.now = options.now ?? Date.now;
    this.logger = options.logger ?? makeLogger('save');
    this.status = new Observable<SaveStatus>({
      persistent: storage.persistent,
      ephemeral: false,
      outcome: 'new',
    });
    this.profile = new Observable(makeDefault());
    this.load();
  }

  get settings(): Readonly<SettingsOverrides> {
    return this.overrides;
  }

  /** Memory-only mode: nothing is written until the program ends. */
  get ephemeral(): boolean {
    return this.#ephemeral;
  }

  /** The player's own profile, set aside while the sandbox shows a temporary one. */
  get real(): Profile | undefined {
    return this.#real;
  }

  get sandboxed(): boolean {
    return this.#real !== undefined;
  }

  load(): void {
    const text = this.storage.get(SAVE_KEY);
    this.known = text;
    this.overrides = {};
    this.nights.set(NO_NIGHTS);
    this.profile.set(this.makeDefault());
    if (text === UNREADABLE) {
      this.unreadable = true;
      this.logger.error('Save could not be read; nothing will be written this session');
      this.settle('unreadable', { message: SAVE_NOTICES.unreadable });
      this.status.set((s) => ({ ...s, persistent: false }));
      return;
    }
    if (text === undefined) {
      this.settle('new');
      return;
    }
    const read = this.read(text);
    if (!read.ok) {
      this.recover(text, read.error);
      return;
    }
    this.adopt(read.document);
    if (read.mended > 0) {
      this.logger.error(`Save had ${read.mended} damaged values; they were reset and a copy was kept`);
      this.setAsideOriginal(text, 'mended');
      return;
    }
    this.settle(read.migrated ? 'migrated' : 'loaded');
    if (read.migrated) this.write();
  }

  /**
   * Takes in what another tab or window stored since this store last looked, so a change made here
   * never writes over progress made there. `withSettings` false leaves the overrides to the caller,
   * who is about to replace them.
   */
  sync(withSettings = true): void {
    if (this.#ephemeral || this.unreadable) return;
    const text = this.storage.get(SAVE_KEY);
    if (text === this.known || typeof text !== 'string') return;
    this.known = text;
    const read = this.read(text);
    if (!read.ok) {
      // Whatever wrote it, it is kept before this store writes its own document over it.
      this.keepCopy(text);
      this.logger.error('Save written elsewhere could not be read; a copy was kept', read.error);
      return;
    }
    const profile = withDefaults(read.document.profile, this.makeDefault());
    if (this.#real) this.#real = profile;
    else this.profile.set(profile);
    this.nights.set(parseNights(read.document.nights));
    if (withSettings) this.replaceSettings(read.document.settings);
  }

  update(fn: (current: Profile) => Profile): void {
    this.sync();
    // Clamped at the limits, so the game never stores a value its own rules would refuse at the next start.
    this.profile.set((current) => validProfile(fn(current)));
    this.write();
  }

  /** Returns whether the document reached storage that keeps it, as `write` does. */
  updateNights(fn: (current: Nights) => Nights): boolean {
    this.sync();
    this.nights.set(fn);
    return this.write();
  }

  getSettings(): SettingsOverrides {
    return structuredClone(this.overrides);
  }

  setSettings(overrides: SettingsOverrides): void {
    this.sync(false);
    this.overrides = structuredClone(overrides);
    this.write();
  }

  /** Called when the stored overrides are replaced from outside the settings service (import, another tab). */
  onSettingsReplaced(listener: SettingsReplacedListener): () => void {
    this.replacedListeners.add(listener);
    return () => {
      this.replacedListeners.delete(listener);
    };
  }

  enterSandbox(fn: (real: Profile) => Profile): void {
    if (this.#real) return;
    const real = this.profile.get();
    this.#real = real;
    this.profile.set(fn(real));
    this.status.set((s) => ({ ...s, sandbox: true }));
  }

  leaveSandbox(): void {
    const real = this.#real;
    if (!real) return;
    this.#real = undefined;
    this.profile.set(real);
    this.status.set((s) => ({ ...s, sandbox: false }));
  }

  /** Returns whether the document reached storage that keeps it. */
  write(): boolean {
    if (this.#ephemeral || this.unreadable) return false;
    const text = JSON.stringify(this.document());
    this.storage.set(SAVE_KEY, text);
    this.known = text;
    const persistent = this.storage.persistent;
    if (persistent !== this.status.get().persistent) this.status.set((s) => ({ ...s, persistent }));
    return persistent;
  }

  makeEphemeral(): void {
    this.#ephemeral = true;
    this.status.set((s) => ({ ...s, persistent: false, ephemeral: true }));
  }

  exportJson(): string {
    return JSON.stringify(this.document(), null, 2);
  }

  importJson(text: string): ImportResult {
    this.leaveSandbox();
    const read = this.read(text, true);
    if (!read.ok) {
      return {
        ok: false,
        error: read.error instanceof SaveTooNewError ? IMPORT_ERRORS.tooNew : IMPORT_ERRORS.invalid,
      };
    }
    this.adopt(read.document);
    this.replaceSettings(read.document.settings);
    return { ok: true, stored: this.write() };
  }

  reset(): void {
    this.leaveSandbox();
    this.overrides = {};
    this.nights.set(NO_NIGHTS);
    this.profile.set(this.makeDefault());
    this.write();
  }

  /** Parses, migrates and mends a stored or imported text; a document without a profile object is no save. */
  private read(
    text: string,
    asImport = false,
  ): { ok: true; document: SaveDocument; migrated: boolean; mended: number } | { ok: false; error: unknown } {
    try {
      const parsed: unknown = JSON.parse(text);
      // A file to import must carry its profile itself; a stored old document may leave it to migration.
      if (asImport && !(isRecord(parsed) && isRecord(parsed.profile))) throw new Error('file has no profile');
      const found = isRecord(parsed) ? parsed.version : undefined;
      const migrated = migrateSave(parsed, this.migrations);
      if (!isRecord(migrated.profile)) throw new Error('save has no profile');
      const { data, mended } = mendParse(saveDocumentSchema, migrated);
      return { ok: true, document: data, migrated: found !== data.version, mended };
    } catch (error) {
      return { ok: false, error };
    }
  }

  private replaceSettings(overrides: SettingsOverrides): void {
    for (const listener of [...this.replacedListeners]) listener(overrides);
  }

  private adopt(document: SaveDocument): void {
    this.overrides = document.settings;
    this.nights.set(parseNights(document.nights));
    this.profile.set(withDefaults(document.profile, this.makeDefault()));
  }

  /** The sandbox never reaches storage: what is written is always the player's own profile. */
  private document(): SaveDocument {
    const nights = this.nights.get();
    return {
      version: this.migrations.length,
      profile: this.#real ?? this.profile.get(),
      settings: this.overrides,
      // Absent until the first recorded night, so a save without one reads exactly as before.
      ...(nights.entries.length + nights.daily.length > 0 ? { nights } : {}),
    };
  }

  private recover(text: string, error: unknown): void {
    this.logger.error('Save could not be loaded; a copy was kept', error);
    this.setAsideOriginal(text, error instanceof SaveTooNewError ? 'tooNew' : 'damaged');
  }

  /**
   * Keeps the original text under a backup key and writes the document now in use over it. A storage
   * too full for the copy usually has room once the big damaged text is replaced, so the copy is tried
   * again then; if it still does not fit, the text stays in memory to be offered as a file, and the
   * notice says so.
   */
  private setAsideOriginal(text: string, kind: 'tooNew' | 'damaged' | 'mended'): void {
    let key = this.keepCopy(text);
    this.write();
    if (key === undefined) key = this.keepCopy(text);
    const message = SAVE_NOTICES[key === undefined ? (`${kind}NoCopy` as const) : kind];
    this.settle('recovered', key === undefined ? { message, unkept: text } : { backupKey: key, message });
  }

  /**
   * A clock that repeats or runs backwards must not overwrite an earlier copy, so a taken key moves on.
   * Returns the key, or nothing when the storage refused the copy.
   */
  private keepCopy(text: string): string | undefined {
    let time = Math.floor(this.now());
    while (typeof this.storage.get(backupKey(time)) === 'string') time += 1;
    const key = backupKey(time);
    this.storage.set(key, text);
    // Memory alone keeps nothing past the session either, so only a persistent storage has kept it.
    if (!this.storage.persistent) {
      this.storage.remove(key);
      return undefined;
    }
    return key;
  }

  private settle(
    outcome: SaveOutcome,
    recovery?: { backupKey?: string; message: string; unkept?: string },
  ): void {
    this.status.set(({ persistent, ephemeral, sandbox }) => ({
      persistent,
      ephemeral,
      outcome,
      ...recovery,
      ...(sandbox === undefined ? {} : { sandbox }),
    }));
  }
}
