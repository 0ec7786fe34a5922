import type { PhotoEntry } from '../../data/schemas/photos';
import { text } from '../../i18n';
import { photoCreditLine, photoUrl } from '../components';
import { licenseKind } from './summaries';

/** A photograph the game may show: credited, and its file present in the build. */
export interface ShownPhoto {
  readonly photo: PhotoEntry;
  readonly credit: string;
  /** Where the picture loads from; absent when the build lacks the file. */
  readonly url: string | undefined;
}

/** The photo with its credit line, or nothing when it cannot be credited. */
export function creditedPhoto(
  photo: PhotoEntry | undefined,
  urlOf: (file: string) => string | undefined = photoUrl,
): ShownPhoto | null {
  if (photo === undefined) return null;
  const credit = photoCreditLine(photo);
  if (credit === null || photo.file === null) return null;
  return { photo, credit, url: urlOf(photo.file) };
}

export interface AboutRow {
  readonly label: string;
  readonly text: string;
  readonly href?: string;
}

/** The details ledger of a photo's About page, in reading order; fields the photo lacks are left out. */
export function aboutRows(photo: PhotoEntry): AboutRow[] {
  const rows: AboutRow[] = [];
  const add = (key: string, value: string | null, href?: string | null) => {
    if (value) rows.push({ label: text(key), text: value, ...(href ? { href } : {}) });
  };
  add('photo.about.work', photo.title);
  add('photo.about.creator', photo.creator);
  add(
    'photo.about.original',
    photo.via ? text('photo.about.viewOn', { via: photo.via }) : text('photo.source'),
    photo.sourceUrl,
  );
  add('photo.about.license', photo.license, photo.licenseUrl);
  add('photo.about.changes', photo.changes);
  add('photo.about.note', photo.note);
  return rows;
}

/** What the photo's licence lets anyone do with it, in plain words. */
export function licenseTerms(license: string): string {
  return text(`photo.about.terms.${licenseKind(license)}`, { license });
}
