/*
 * Checks the helpers that decide whether a photo can be shown and how its details and licence
 * terms read. One fully filled entry and one with all but its subject set to null are the base,
 * and single cases override fields on a copy. Expected labels go through the same text function as
 * the code, so most wording can change without breaking these tests.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoEntry } from '../../data/schemas/photos';
import { text } from '../../i18n';
import { aboutRows, creditedPhoto, licenseTerms } from './photo-view';

const photo: PhotoEntry = {
  subject: 'spider.argiope_aurantia',
  file: 'spiders/argiope.jpg',
  alt: 'A yellow garden spider in its web',
  title: 'Garden spider',
  creator: 'A. Person',
  license: 'CC BY-SA 4.0',
  licenseUrl: 'https://creativecommons.org/licenses/by-sa/4.0/',
  sourceUrl: 'https://example.org/photo/7',
  via: 'Example Commons',
  changes: 'cropped',
  note: 'Identified by its zigzag web band',
};

/**
 * Spreading the full entry first leaves the subject as the one field that still has a value.
 */
const empty: PhotoEntry = {
  ...photo,
  file: null,
  alt: null,
  title: null,
  creator: null,
  license: null,
  licenseUrl: null,
  sourceUrl: null,
  via: null,
  changes: null,
  note: null,
};

/**
 * Passed in place of the default photoUrl, so the results don't depend on which picture files the
 * build holds.
 */
const urlOf = (file: string) => `/photos/${file}`;

describe('which photographs can be shown', () => {
  it('needs an entry that can be credited', () => {
    expect(creditedPhoto(undefined, urlOf)).toBeNull();
    expect(creditedPhoto(empty, urlOf)).toBeNull();
    // The file is still set here, so the null has to come from the missing credit line.
    expect(creditedPhoto({ ...photo, creator: null }, urlOf)).toBeNull();
  });

  it('carries the credit line and where the file loads from', () => {
    expect(creditedPhoto(photo, urlOf)).toEqual({
      photo,
      credit: 'Garden spider by A. Person, via Example Commons, CC BY-SA 4.0. Changes: cropped.',
      url: '/photos/spiders/argiope.jpg',
    });
    // An unresolved file leaves url undefined without rejecting the photo, which lets the About
    // page show its text with no picture.
    expect(creditedPhoto(photo, () => undefined)?.url).toBeUndefined();
  });
});

describe('the About page details', () => {
  it('lists every field with its links, the original named by its site', () => {
    // Comparing whole arrays fixes the reading order too, and rows without a link must carry no
    // href value.
    expect(aboutRows(photo)).toEqual([
      { label: text('photo.about.work'), text: 'Garden spider' },
      { label: text('photo.about.creator'), text: 'A. Person' },
      {
        label: text('photo.about.original'),
        text: 'View the original on Example Commons',
        href: photo.sourceUrl,
      },
      { label: text('photo.about.license'), text: 'CC BY-SA 4.0', href: photo.licenseUrl },
      { label: text('photo.about.changes'), text: 'cropped' },
      { label: text('photo.about.note'), text: 'Identified by its zigzag web band' },
    ]);
  });

  it('leaves out an empty title and a missing note, and names the original plainly without a site or link', () => {
    // An empty string is dropped just like null. The original's row stays even without via or a
    // source address, because its text falls back to a fixed phrase.
    const rows = aboutRows({ ...photo, title: '', note: null, via: null, sourceUrl: null, licenseUrl: null });
    expect(rows.map((row) => row.label)).toEqual(
      ['photo.about.creator', 'photo.about.original', 'photo.about.license', 'photo.about.changes'].map((k) =>
        text(k),
      ),
    );
    // With the title row gone, the creator is at index 0 and the original moves up to index 1.
    expect(rows[1]).toEqual({ label: text('photo.about.original'), text: text('photo.source') });
    expect(rows.some((row) => row.href)).toBe(false);
  });

  // One licence for each of the three kinds; 'Public domain' shares its terms with CC0.
  it.each([
    ['CC BY-SA 4.0', 'photo.about.terms.bysa'],
    ['CC BY 3.0', 'photo.about.terms.by'],
    ['Public domain', 'photo.about.terms.cc0'],
  ])('explains %s with the %s terms', (license, key) => {
    expect(licenseTerms(license)).toBe(text(key, { license }));
  });

  it('names the licence inside the share-alike terms', () => {
    // Uses literal wording on purpose: comparing with text() alone would not show that the licence
    // name lands in the sentence.
    expect(licenseTerms('CC BY-SA 4.0')).toContain('Under CC BY-SA 4.0,');
  });
});
