import { text } from '../i18n/text';
import { makeLogger } from '../lib/log';
import { Observable } from '../lib/observable';
import { isRecord, migrateSave, SAVE_MIGRATIONS, type SaveMigration, SaveTooNewError } from './migrate';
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

// Read from the catalogue when shown, so the notices follow its language.
export const SAVE_NOTICES = {
  get tooNew(): string {
    return text('save.tooNew');
  },
  get damaged(): string {
    return text('save.damaged');
  },
};

export const IMPORT_ERRORS = {
  get tooNew(): string {
    return text('save.importTooNew');
  },
  get invalid(): string {
    return text('save.importInvalid');
  },
};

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
  private overrides: SettingsOverrides = {};
  #real: Profile | undefined;
  #ephemeral = false;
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
    if (text === undefined) {
      this.overrides = {};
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

  getSettings(): SettingsOverrides {
    return structuredClone(this.overrides);
  }

  setSettings(overrides: SettingsOverrides): void {
    this.overrides = structuredClone(overrides);
    this.write();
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

  write(): void {
    if (this.#ephemeral) return;
    this.storage.set(SAVE_KEY, JSON.stringify(this.document()));
    const persistent = this.storage.persistent;
    if (persistent !== this.status.get().persistent) this.status.set((s) => ({ ...s, persistent }));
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
    this.profile.set(this.makeDefault());
    this.write();
  }

  private validate(parsed: unknown): SaveDocument {
    return saveDocumentSchema.parse(migrateSave(parsed, this.migrations));
  }

  private adopt(document: SaveDocument): void {
    this.overrides = document.settings;
    this.profile.set(withDefaults(document.profile, this.makeDefault()));
  }

  /** The sandbox never reaches storage: what is written is always the player's own profile. */
  private document(): SaveDocument {
    return {
      version: this.migrations.length,
      profile: this.#real ?? this.profile.get(),
      settings: this.overrides,
    };
  }

  private recover(text: string, error: unknown): void {
    const key = this.keepCopy(text);
    this.logger.error('Save could not be loaded; a copy was kept', error);
    this.overrides = {};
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
