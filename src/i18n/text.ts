import { en } from './en';

export type TextParams = Readonly<Record<string, string | number>>;

/** Only English ships; another locale would be one more table here, with English behind it. */
const catalogues: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map([['en', en]]);
const activeLocale = 'en';

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** Whether the English table holds the key. */
export function hasText(key: string): boolean {
  return en.has(key);
}

/** The catalogue text for a key with its `{name}` placeholders filled from params; unknown keys are a bug. */
export function text(key: string, params?: TextParams): string {
  const stored = catalogues.get(activeLocale)?.get(key) ?? en.get(key);
  if (stored === undefined) throw new Error(`Missing i18n key '${key}'`);
  return params === undefined ? stored : interpolate(stored, params);
}

/** Like `text`, but a key the catalogue lacks comes back as itself: for keys built from data ids. */
export function softText(key: string, params?: TextParams): string {
  return hasText(key) ? text(key, params) : key;
}

// One replace call is one left-to-right pass, so braces inside inserted values stay as they are.
function interpolate(stored: string, params: TextParams): string {
  return stored.replace(PLACEHOLDER, (placeholder, name: string) =>
    Object.hasOwn(params, name) ? written(params[name]) : placeholder,
  );
}

function written(value: string | number): string {
  return typeof value === 'number' ? plainNumber(value) : value;
}

/** Shortest decimal form without an exponent: 0.5, 12.25, and 1e21 spelled out in full. */
function plainNumber(n: number): string {
  const shortest = String(n);
  const e = shortest.indexOf('e');
  if (e < 0) return shortest;
  const sign = n < 0 ? '-' : '';
  const [whole, fraction = ''] = shortest.slice(sign.length, e).split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(shortest.slice(e + 1));
  return point <= 0 ? `${sign}0.${'0'.repeat(-point)}${digits}` : sign + digits.padEnd(point, '0');
}
