import { Observable } from '../app/observable';
import type { Platform, SettingsSchemaDoc, SettingsSection } from '../data/schemas/settings-schema';
import { coerceSetting, type SettingValue, sameValue, type ValueItem } from './coerce';

export type SettingsValues = Record<string, SettingValue>;
/** Overrides as handed to storage: plain JSON, lists copied so the store may keep them. */
export type StoredOverrides = Record<string, boolean | number | string | string[]>;
export type SettingsListener = (changed: readonly string[]) => void;

/** Where the overrides live between sessions; the save store fits as it is. */
export interface SettingsStore {
  getSettings(): Readonly<Record<string, unknown>>;
  setSettings(overrides: StoredOverrides): void;
  /** Tells when the stored overrides were replaced from elsewhere (an import, another tab). */
  onSettingsReplaced?(listener: (overrides: Readonly<Record<string, unknown>>) => void): () => void;
}

const NO_STORE: SettingsStore = {
  getSettings: () => ({}),
  setSettings: () => {},
};

const ONE_HANDED: SettingsValues = {
  'motor.autoSpecial': true,
  'motor.holdToToggle': true,
  'ctl.touch.joystickMode': 'fixed',
  'ctl.touch.joystickSize': 1.4,
  'motor.touchButtonScale': 1.6,
};

/** The live settings: accepts only values the schema allows and tells listeners what changed. */
export class SettingsService {
  /** The one values record of the program run, changed in place by this service alone. */
  readonly values: Readonly<SettingsValues>;
  /** Grows by 1 with every change that stored something. */
  readonly version = new Observable(0);
  readonly items: ReadonlyMap<string, ValueItem>;
  readonly defaults: ReadonlyMap<string, SettingValue>;

  private readonly live: SettingsValues = {};
  private readonly listeners = new Set<SettingsListener>();

  constructor(
    readonly schema: SettingsSchemaDoc,
    private readonly store: SettingsStore = NO_STORE,
    private readonly platform: Platform = 'web',
  ) {
    const items = new Map<string, ValueItem>();
    const defaults = new Map<string, SettingValue>();
    for (const section of schema.sections) {
      for (const group of section.groups) {
        for (const item of group.items) {
          if (item.type === 'button') continue;
          items.set(item.id, item);
          defaults.set(item.id, item.default);
          this.live[item.id] = item.default;
        }
      }
    }
    this.items = items;
    this.defaults = defaults;
    this.values = this.live;
    Object.assign(this.live, this.fromStored(store.getSettings()));
    store.onSettingsReplaced?.((overrides) => this.adopt(overrides));
  }

  get(id: string): SettingValue {
    this.itemOf(id);
    return this.live[id];
  }

  defaultOf(id: string): SettingValue {
    return this.itemOf(id).default;
  }

  isDefault(id: string): boolean {
    return sameValue(this.get(id), this.defaultOf(id));
  }

  set(id: string, value: unknown): boolean {
    return this.setMany({ [id]: value });
  }

  /** Applies entries in order; false when any was unknown or rejected (the others still apply). */
  setMany(record: Readonly<Record<string, unknown>>): boolean {
    let allAccepted = true;
    const changed: string[] = [];
    for (const [id, raw] of Object.entries(record)) {
      const item = this.items.get(id);
      const value = item && coerceSetting(item, raw);
      if (value === undefined) {
        allAccepted = false;
        continue;
      }
      if (sameValue(value, this.live[id])) continue;
      this.live[id] = value;
      changed.push(id);
    }
    if (changed.length > 0) this.changeStep(changed);
    return allAccepted;
  }

  reset(id: string): boolean {
    return this.resetMany([id]);
  }

  /** Every id is checked before anything changes, so a typo resets nothing. */
  resetMany(ids: Iterable<string>): boolean {
    const record: SettingsValues = {};
    for (const id of ids) record[id] = this.defaultOf(id);
    return this.setMany(record);
  }

  resetAll(): boolean {
    return this.resetMany(this.items.keys());
  }

  onChange(listener: SettingsListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The values that differ from their defaults: what the save keeps. */
  overrides(): StoredOverrides {
    const out: StoredOverrides = {};
    for (const [id, fallback] of this.defaults) {
      const value = this.live[id];
      if (!sameValue(value, fallback)) out[id] = typeof value === 'object' ? [...value] : value;
    }
    return out;
  }

  /** The menu's sections with only this platform's items; emptied groups go, sections stay. */
  visibleSections(platform: Platform = this.platform): SettingsSection[] {
    return this.schema.sections.map((section) => ({
      ...section,
      groups: section.groups
        .map((group) => ({
          ...group,
          items: group.items.filter((item) => !item.platforms || item.platforms.includes(platform)),
        }))
        .filter((group) => group.items.length > 0),
    }));
  }

  /** Applies a first-run preset's settings. */
  applyPreset(id: string): boolean {
    const preset = this.schema.firstRunPresets.find((p) => p.id === id);
    if (!preset) throw new Error(`Unknown preset '${id}'`);
    return this.setMany(preset.sets);
  }

  /** Carries out a settings button's action; actions that change no setting are the menu's to do. */
  performAction(action: string): void {
    if (action === 'resetControls') {
      this.resetMany([...this.items.keys()].filter((id) => id.startsWith('ctl.')));
    } else if (action === 'applyOneHanded') {
      this.setMany(ONE_HANDED);
    }
  }

  /**
   * Takes stored overrides as the live values (every other setting back to its default) and tells the
   * listeners; nothing is written back, since the store already holds them.
   */
  adopt(overrides: Readonly<Record<string, unknown>>): void {
    const next = { ...Object.fromEntries(this.defaults), ...this.fromStored(overrides) };
    const changed: string[] = [];
    for (const id of this.items.keys()) {
      if (sameValue(next[id], this.live[id])) continue;
      this.live[id] = next[id];
      changed.push(id);
    }
    if (changed.length > 0) this.changeStep(changed, false);
  }

  /** An older or damaged save may hold ids or values the schema no longer allows; each is dropped alone. */
  private fromStored(overrides: Readonly<Record<string, unknown>>): SettingsValues {
    const values: SettingsValues = {};
    for (const [id, stored] of Object.entries(overrides)) {
      const item = this.items.get(id);
      const value = item && coerceSetting(item, stored);
      if (value !== undefined) values[id] = value;
    }
    return values;
  }

  private itemOf(id: string): ValueItem {
    const item = this.items.get(id);
    if (!item) throw new Error(`Unknown setting '${id}'`);
    return item;
  }

  private changeStep(changed: readonly string[], persist = true): void {
    if (persist) this.store.setSettings(this.overrides());
    this.version.set((v) => v + 1);
    for (const listener of [...this.listeners]) listener(changed);
  }
}
