// Descriptions in the data name their numbers by parameter, so a card can say what the level it offers
// really does: "{count|spiderling|spiderlings}" reads "3 spiderlings", "{slow%}" reads "30%", "{range}" 110.

/** Two decimals at most, trailing zeros dropped: 1.5, not 1.50. */
export function twoDecimals(n: number): string {
  const rounded = Math.round(n * 100) / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

const PLACEHOLDER = /\{(\w+)(%|\|[^|{}]*\|[^|{}]*)?\}/g;

/** The template with every known parameter filled in; an unknown one stays in braces, for checks to find. */
export function fillDescription(template: string, params: Readonly<Record<string, number>>): string {
  return template.replace(PLACEHOLDER, (whole, key: string, form: string | undefined) => {
    const value = params[key];
    if (value === undefined) return whole;
    if (form === '%') return `${twoDecimals(value * 100)}%`;
    if (form === undefined) return twoDecimals(value);
    const [, one, many] = form.split('|');
    return `${twoDecimals(value)} ${value === 1 ? one : many}`;
  });
}
