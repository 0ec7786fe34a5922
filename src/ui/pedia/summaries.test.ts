/*
 * Checks the short texts of the encyclopedia: what an adaptation level gives, how a source address
 * reads as a link, and which terms a licence falls under. The cases are tables of input and exact
 * output, and the stat names are the real catalogue texts, so rewording a stat there changes what
 * is expected here.
 */
import { describe, expect, it } from 'vitest';
import type { AdaptationEffect } from '../../data/schemas/adaptations';
import { PHOTO_LICENSES } from '../../data/schemas/photos';
import { effectSummary, licenseKind, sourceLinkText } from './summaries';

describe('effect summaries', () => {
  // Multipliers are scaled and rounded, so 0.08 becomes 8 and reads "+8%". The plus is added for
  // positive amounts, while a minus comes with the number itself. Added amounts stay unrounded:
  // 0.2 reads "+0.2".
  it.each<[string, AdaptationEffect[], string]>([
    [
      'a multiplier as a rounded percentage',
      [{ stat: 'moveSpeed', mode: 'mult', perLevel: 0.08 }],
      '+8% Move speed',
    ],
    [
      'a negative multiplier with its minus sign',
      [{ stat: 'cooldown', mode: 'mult', perLevel: -0.06 }],
      '-6% Cooldown',
    ],
    ['an amount as it is', [{ stat: 'regen', mode: 'add', perLevel: 0.2 }], '+0.2 HP regen per second'],
    [
      'several effects joined by commas',
      [
        { stat: 'critChance', mode: 'add', perLevel: 0.04 },
        { stat: 'vibrationSenseRadius', mode: 'mult', perLevel: 0.1 },
      ],
      '+0.04 Crit chance, +10% Vibration sense',
    ],
  ])('shows %s', (_, effects, expected) => {
    expect(effectSummary(effects)).toBe(expected);
  });

  it('names a stat without a catalogue entry by its key', () => {
    // The cast is needed because the type rejects an unknown stat. The fallback shows the whole
    // key, prefix included.
    const effects = [{ stat: 'mystery', mode: 'add', perLevel: 1 }] as unknown as AdaptationEffect[];
    expect(effectSummary(effects)).toBe('+1 stat.mystery');
  });
});

describe('source link texts', () => {
  // The last row holds the limits: "en." goes only at the start, just the first "/wiki/" becomes "
  // / ", and every underscore turns into a space.
  it.each([
    ['https://en.wikipedia.org/wiki/Chinese_mantis', 'wikipedia.org / Chinese mantis'],
    ['https://www.britannica.com/animal/mud-dauber', 'www.britannica.com/animal/mud-dauber'],
    [
      'http://australianmuseum.net.au/Spider-silk-production',
      'australianmuseum.net.au/Spider-silk-production',
    ],
    ['https://example.org/en.x/wiki/a_b/wiki/c_d', 'example.org/en.x / a b/wiki/c d'],
  ])('%s reads %s', (url, expected) => {
    expect(sourceLinkText(url)).toBe(expected);
  });
});

describe('licence kinds', () => {
  const expected: Record<string, string> = {
    'CC0 1.0': 'cc0',
    'Public domain': 'cc0',
    'CC BY 4.0': 'by',
    'CC BY 3.0': 'by',
    'CC BY 2.0': 'by',
    'CC BY-SA 4.0': 'bysa',
    'CC BY-SA 3.0': 'bysa',
    'CC BY-SA 2.0': 'bysa',
  };

  it('sorts every licence a photo may carry', () => {
    // The comparison works both ways: a licence added to the list without a row above fails, and
    // so does a row whose licence has left the list.
    expect(Object.fromEntries(PHOTO_LICENSES.map((license) => [license, licenseKind(license)]))).toEqual(
      expected,
    );
  });
});
