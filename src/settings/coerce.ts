import type { ButtonItem, SettingItem, SliderItem } from '../data/schemas/settings-schema';

/** A setting's value: toggles, sliders, selects, and keybinds as an ordered list of codes. */
export type SettingValue = boolean | number | string | readonly string[];

/** Every setting that carries a value (buttons only trigger an action). */
export type ValueItem = Exclude<SettingItem, ButtonItem>;

/** Accepts `value` in the form `item` allows, or returns undefined. */
export function coerceSetting(item: SettingItem, value: unknown): SettingValue | undefined {
  switch (item.type) {
    case 'toggle':
      return typeof value === 'boolean' ? value : undefined;
    case 'slider':
      return typeof value === 'number' && Number.isFinite(value) ? snapSlider(item, value) : undefined;
    case 'select':
      return typeof value === 'string' && item.options.includes(value) ? value : undefined;
    case 'keybind':
      return isCodeList(value) ? [...new Set(value)] : undefined;
    case 'button':
      return undefined;
  }
}

function isCodeList(value: unknown): value is string[] {
  return (
    Array.isArray(value) && value.length > 0 && value.every((code) => typeof code === 'string' && code !== '')
  );
}

function snapSlider({ min, max, step }: SliderItem, value: number): number {
  const clamped = clamp(value, min, max);
  const snapped = clamp(min + Math.round((clamped - min) / step) * step, min, max);
  // One decimal more than the step shows, so grid arithmetic noise (0.1 + 0.2) never reaches the save.
  const decimals = Math.min(6, Math.max(0, Math.ceil(-Math.log10(step)) + 1));
  const scale = 10 ** decimals;
  return Math.round(snapped * scale) / scale;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Equal values; code lists compare element by element. */
export function sameValue(a: SettingValue, b: SettingValue): boolean {
  if (typeof a === 'object' && typeof b === 'object') {
    return a.length === b.length && a.every((code, i) => code === b[i]);
  }
  return a === b;
}
