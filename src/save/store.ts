import { Observable } from '../app/observable';
import { makeLogger } from '../sim/log';
import { isRecord, migrateSave, SAVE_MIGRATIONS, type SaveMigration, SaveTooNewError } from './migrate';
import { type Nights, NO_NIGHTS, parseNights } from './nights';
import {
  type Profile,
  type SaveDocument,
  type SettingsOverrides,
  saveDocumentSchema,
  withDefaults,
} from './profile';
import type { SaveStorage } from './storage';

export const SAVE_KEY = 'gloamweb.save';
export const EXPORT_FILE_NAME = 'gloamweb-save.json';

export function backupKey(time: number): string {
  return `gloamweb.save.backup-${time}`;
}

export const SAVE_NOTICES = {
  tooNew:
    'This save was made by a newer version of the game, so it was set aside and you are starting fresh. Your old save is kept.',
  damaged:
    'Your save file was damaged, so it was set aside and you are starting fresh. A copy of it was kept.',
} as const;

export const IMPORT_ERRORS = {
  tooNew: 'That file was made by a newer version of the game.',
  invalid: 'That is not a valid Gloamweb save file.',
} as const;

export type SaveOutcome = 'new' | 'loaded' | 'migrated' | 'recovered';

export interface SaveStatus {
  persistent: boolean;
  ephemeral: boolean;
  outcome: SaveOutcome;
  backupKey?: string;
  message?: string;
  sandbox?: boolean;
}

export type ImportResult = { ok: true } | { ok: false; error: string };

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
  private setAside: Profile | undefined;
  private memoryOnly = false;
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

  get ephemeral(): boolean {
    return this.memoryOnly;
  }

  /** The player's own profile while the sandbox shows a temporary one. */
  get real(): Profile | undefined {
    return this.setAside;
  }

  get sandboxed(): boolean {
    return this.setAside !== undefined;
  }

  load(): void {
    const text = this.storage.get(SAVE_KEY);
    if (text === undefined) {
      this.overrides = {};
      this.nights.set(NO_NIGHTS);
      this.profile.set(this.makeDefault());
      this.settle('new');
      return;
    }
    let found: unknown;
    let document: SaveDocument;
    try {
      const parsed: unknown = JSON.parse(text);
      found = isRecord(parsed) ? parsed.version : undefined;
      document = this.validate(parsed);
    } catch (error) {
      this.recover(text, error);
      return;
    }
    this.adopt(document);
    const migrated = found !== document.version;
    this.settle(migrated ? 'migrated' : 'loaded');
    if (migrated) this.write();
  }

  update(fn: (current: Profile) => Profile): void {
    this.profile.set(fn);
    this.write();
  }

  updateNights(fn: (current: Nights) => Nights): void {
    this.nights.set(fn);
    this.write();
  }

  getSettings(): SettingsOverrides {
    return structuredClone(this.overrides);
  }

  setSettings(overrides: SettingsOverrides): void {
    this.overrides = structuredClone(overrides);
    this.write();
  }

  enterSandbox(fn: (real: Profile) => Profile): void {
    if (this.setAside) return;
    const real = this.profile.get();
    this.setAside = real;
    this.profile.set(fn(real));
    this.status.set((s) => ({ ...s, sandbox: true }));
  }

  leaveSandbox(): void {
    const real = this.setAside;
    if (!real) return;
    this.setAside = undefined;
    this.profile.set(real);
    this.status.set((s) => ({ ...s, sandbox: false }));
  }

  write(): void {
    if (this.memoryOnly) return;
    this.storage.set(SAVE_KEY, JSON.stringify(this.document()));
    const persistent = this.storage.persistent;
    if (persistent !== this.status.get().persistent) this.status.set((s) => ({ ...s, persistent }));
  }

  makeEphemeral(): void {
    this.memoryOnly = true;
    this.status.set((s) => ({ ...s, persistent: false, ephemeral: true }));
  }

  exportJson(): string {
    return JSON.stringify(this.document(), null, 2);
  }

  importJson(text: string): ImportResult {
    this.leaveSandbox();
    let document: SaveDocument;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!isRecord(parsed) || !isRecord(parsed.profile)) return { ok: false, error: IMPORT_ERRORS.invalid };
      document = this.validate(parsed);
    } catch (error) {
      return {
        ok: false,
        error: error instanceof SaveTooNewError ? IMPORT_ERRORS.tooNew : IMPORT_ERRORS.invalid,
      };
    }
    this.adopt(document);
    this.write();
    return { ok: true };
  }

  reset(): void {
    this.leaveSandbox();
    this.overrides = {};
    this.nights.set(NO_NIGHTS);
    this.profile.set(this.makeDefault());
    this.write();
  }

  private validate(parsed: unknown): SaveDocument {
    return saveDocumentSchema.parse(migrateSave(parsed, this.migrations));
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
      profile: this.setAside ?? this.profile.get(),
      settings: this.overrides,
      // Absent until the first recorded night, so a save without one reads exactly as before.
      ...(nights.entries.length + nights.daily.length > 0 ? { nights } : {}),
    };
  }

  private recover(text: string, error: unknown): void {
    const key = this.keepCopy(text);
    this.logger.error('Save could not be loaded; a copy was kept', error);
    this.overrides = {};
    this.nights.set(NO_NIGHTS);
    this.profile.set(this.makeDefault());
    const message = error instanceof SaveTooNewError ? SAVE_NOTICES.tooNew : SAVE_NOTICES.damaged;
    this.settle('recovered', { backupKey: key, message });
    this.write();
  }

  /** A clock that repeats or runs backwards must not overwrite an earlier copy, so a taken key moves on. */
  private keepCopy(text: string): string {
    let time = Math.floor(this.now());
    while (this.storage.get(backupKey(time)) !== undefined) time += 1;
    const key = backupKey(time);
    this.storage.set(key, text);
    return key;
  }

  private settle(outcome: SaveOutcome, recovery?: { backupKey: string; message: string }): void {
    this.status.set(({ persistent, ephemeral, sandbox }) => ({
      persistent,
      ephemeral,
      outcome,
      ...recovery,
      ...(sandbox === undefined ? {} : { sandbox }),
    }));
  }
}
