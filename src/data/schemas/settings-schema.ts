/*
 * Describes the settings document: sections hold groups, groups hold items, and an item's `type`
 * decides which further fields it must have. First-run presets sit beside the sections and refer
 * to items by id. The checks here look at one value at a time; whether a preset's key exists or a
 * default fits its range is tested against the shipped data.
 */
import { z } from 'zod';
import { camelId, nonEmpty, notes, positive, settingId, version } from './common';

// Strict objects: a misspelt field (say "teir") would otherwise vanish silently and the menu would
// quietly show the item in the wrong tier.

export const PLATFORMS = ['web', 'android'] as const;

/**
 * A plain object of fields rather than a schema, so it can be spread into each strict item and its
 * keys count as known there.
 */
const itemBase = {
  id: settingId,
  tier: z.enum(['basic', 'advanced']).optional(),
  live: z.boolean().optional(),
  help: z.string().optional(),
  platforms: z.array(z.enum(PLATFORMS)).optional(),
};

export const toggleItem = z.strictObject({ ...itemBase, type: z.literal('toggle'), default: z.boolean() });

/**
 * Only the kinds of value are checked here, so a slider with min 10 and max 5 would parse.
 */
export const sliderItem = z.strictObject({
  ...itemBase,
  type: z.literal('slider'),
  min: z.number(),
  max: z.number(),
  step: positive,
  default: z.number(),
});

export const selectItem = z.strictObject({
  ...itemBase,
  type: z.literal('select'),
  options: z.array(z.string()).min(1),
  default: z.string(),
});

// Key codes or gamepad button names; an empty name could never be pressed.
export const keybindItem = z.strictObject({
  ...itemBase,
  type: z.literal('keybind'),
  default: z.array(nonEmpty).min(1),
});

/**
 * A button holds no value, so it has no `default`, and giving it one is rejected as an unknown
 * key.
 */
export const buttonItem = z.strictObject({ ...itemBase, type: z.literal('button'), action: nonEmpty });

/**
 * `type` selects a single member, so a slider without `step` is reported at `step` instead of as a
 * mismatch with all five kinds.
 */
export const settingItem = z.discriminatedUnion('type', [
  toggleItem,
  sliderItem,
  selectItem,
  keybindItem,
  buttonItem,
]);

export const settingsGroup = z.strictObject({ id: camelId, items: z.array(settingItem).min(1) });
export const settingsSection = z.strictObject({ id: camelId, groups: z.array(settingsGroup).min(1) });

/**
 * Values may be of any of the three kinds whatever the key, because the item's type is not known
 * at this point.
 */
export const firstRunPreset = z.strictObject({
  id: camelId,
  sets: z.record(settingId, z.union([z.boolean(), z.number(), z.string()])),
});

export const settingsSchemaFile = z.strictObject({
  version,
  notes,
  firstRunPresets: z.array(firstRunPreset),
  sections: z.array(settingsSection),
});

export type Platform = (typeof PLATFORMS)[number];
export type ToggleItem = z.infer<typeof toggleItem>;
export type SliderItem = z.infer<typeof sliderItem>;
export type SelectItem = z.infer<typeof selectItem>;
export type KeybindItem = z.infer<typeof keybindItem>;
export type ButtonItem = z.infer<typeof buttonItem>;
export type SettingItem = z.infer<typeof settingItem>;
export type SettingType = SettingItem['type'];
export type SettingsGroup = z.infer<typeof settingsGroup>;
export type SettingsSection = z.infer<typeof settingsSection>;
export type FirstRunPreset = z.infer<typeof firstRunPreset>;
export type SettingsSchemaDoc = z.infer<typeof settingsSchemaFile>;
