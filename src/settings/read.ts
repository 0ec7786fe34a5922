// Two ways of reading a values record. The strict readers are for code that owns the setting and
// treats a wrong type as its own bug; the lenient ones are for look-and-feel, which must never fail.

type Values = Readonly<Record<string, unknown>>;

export function numberSetting(values: Values, id: string): number {
  const value = values[id];
  if (typeof value !== 'number') throw new Error(`Setting '${id}' is not a number setting`);
  return value;
}

export function stringSetting(values: Values, id: string): string {
  const value = values[id];
  if (typeof value !== 'string') throw new Error(`Setting '${id}' is not a string setting`);
  return value;
}

export function toggleSetting(values: Values, id: string): boolean {
  const value = values[id];
  if (typeof value !== 'boolean') throw new Error(`Setting '${id}' is not a toggle setting`);
  return value;
}

export function keybindSetting(values: Values, id: string): readonly string[] {
  const value = values[id];
  if (!Array.isArray(value) || !value.every((code) => typeof code === 'string')) {
    throw new Error(`Setting '${id}' is not a keybind setting`);
  }
  return value;
}

/** On only when exactly true. */
export function isOn(values: Values, id: string): boolean {
  return values[id] === true;
}

export function numberOr(values: Values, id: string, fallback: number): number {
  const value = values[id];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function textOr(values: Values, id: string, fallback: string): string {
  const value = values[id];
  return typeof value === 'string' ? value : fallback;
}
