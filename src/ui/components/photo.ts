import type { PhotoEntry } from '../../data/schemas/photos';

// Photographs live below assets/photos/; each entry names its file relative to that folder.
const photoFiles = import.meta.glob<string>('/assets/photos/**/*.{jpg,jpeg,png,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** Where the photograph loads from, or nothing when the build does not hold it. */
export function photoUrl(file: string): string | undefined {
  return photoFiles[`/assets/photos/${file.replace(/^\/+/, '')}`];
}

export type PhotoKind = 'spider' | 'enemy';

/** `enemy.x` is a creature; anything else names a spider. */
export function parseSubject(subject: string): { kind: PhotoKind; id: string } {
  const dot = subject.indexOf('.');
  const prefix = dot < 0 ? subject : subject.slice(0, dot);
  return { kind: prefix === 'enemy' ? 'enemy' : 'spider', id: dot < 0 ? '' : subject.slice(dot + 1) };
}

/**
 * The credit a photograph's licence asks for, in one line: title, photographer, site, licence and what
 * was changed. Nothing when the photo cannot be credited (no file, photographer or licence).
 */
export function photoCreditLine(photo: PhotoEntry): string | null {
  if (photo.file === null || photo.creator === null || photo.license === null) return null;
  const by = `by ${photo.creator}`;
  let line = photo.title ? `${photo.title} ${by}` : by;
  if (photo.via) line += `, via ${photo.via}`;
  line += `, ${photo.license}.`;
  if (photo.changes) line += ` Changes: ${photo.changes}.`;
  return line;
}
