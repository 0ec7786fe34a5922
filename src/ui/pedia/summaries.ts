import type { AdaptationEffect } from '../../data/schemas/adaptations';
import type { PhotoLicense } from '../../data/schemas/photos';
import { softText } from '../../i18n';

function signed(amount: number, unit: string): string {
  return `${amount > 0 ? '+' : ''}${amount}${unit}`;
}

/** What one level of an adaptation gives: "+8% Move speed" or "+0.04 Crit chance, +10% Vibration sense". */
export function effectSummary(
  effects: readonly AdaptationEffect[],
  statName: (stat: string) => string = (stat) => softText(`stat.${stat}`),
): string {
  return effects
    .map(({ stat, mode, perLevel }) => {
      const amount = mode === 'mult' ? signed(Math.round(perLevel * 100), '%') : signed(perLevel, '');
      return `${amount} ${statName(stat)}`;
    })
    .join(', ');
}

/** A source address as a short readable link: "en.wikipedia.org/wiki/Black_widow" reads "wikipedia.org / Black widow". */
export function sourceLinkText(url: string): string {
  return url
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/^en\./, '')
    .replace('/wiki/', ' / ')
    .replaceAll('_', ' ');
}

export type LicenseKind = 'cc0' | 'by' | 'bysa';

/** Which plain-words summary of its terms a photo's licence gets. */
export function licenseKind(license: PhotoLicense | string): LicenseKind {
  if (license === 'CC0 1.0' || license === 'Public domain') return 'cc0';
  return license.startsWith('CC BY-SA') ? 'bysa' : 'by';
}
