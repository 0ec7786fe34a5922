/*
 * Checks the credit line built from a photo entry and the splitting of a subject into kind and id.
 * The tests share one complete entry and override single fields on a copy, so each case shows the
 * effect of what it removes.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoEntry } from '../../data/schemas/photos';
import { parseSubject, photoCreditLine } from './photo';

const photo: PhotoEntry = {
  subject: 'spider.hogna_carolinensis',
  file: 'spiders/hogna.jpg',
  alt: 'A wolf spider on bark',
  title: 'Wolf spider',
  creator: 'A. Person',
  license: 'CC BY 4.0',
  licenseUrl: 'https://creativecommons.org/licenses/by/4.0/',
  sourceUrl: 'https://example.org/photo/1',
  via: 'Example Commons',
  changes: 'cropped',
  note: null,
};

describe('photo credits', () => {
  it('names title, photographer, site, licence and changes in that order', () => {
    expect(photoCreditLine(photo)).toBe(
      'Wolf spider by A. Person, via Example Commons, CC BY 4.0. Changes: cropped.',
    );
  });

  // An empty title counts as absent, just like a null `via` or `changes`, and each takes its own
  // punctuation with it.
  it('begins with "by" when the work has no title and skips what is absent', () => {
    expect(photoCreditLine({ ...photo, title: '', via: null, changes: null })).toBe(
      'by A. Person, CC BY 4.0.',
    );
  });

  // Any one of these being null is enough to withhold the whole line.
  it.each(['file', 'creator', 'license'] as const)('gives no credit line without a %s', (field) => {
    expect(photoCreditLine({ ...photo, [field]: null })).toBeNull();
  });

  // The split is at the first dot, and the underscore stays in the id.
  it('reads the kind and id of a subject', () => {
    expect(parseSubject('enemy.luna_moth')).toEqual({ kind: 'enemy', id: 'luna_moth' });
    expect(parseSubject('spider.argiope_aurantia')).toEqual({ kind: 'spider', id: 'argiope_aurantia' });
  });
});
