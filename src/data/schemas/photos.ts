/*
 * Checks photo slots that may exist before their picture does. Every field but `subject` accepts
 * null, and a second pass demands the credit fields once `file` is set. `title`, `via` and `note`
 * stay optional even then.
 */
import { z } from 'zod';
import { envelope, nonEmpty, photoSubject, url } from './common';

export const PHOTO_LICENSES = [
  'CC0 1.0',
  'Public domain',
  'CC BY 4.0',
  'CC BY-SA 4.0',
  'CC BY 3.0',
  'CC BY-SA 3.0',
  'CC BY 2.0',
  'CC BY-SA 2.0',
] as const;

/** Fields a photograph cannot ship without: the credit its licence asks for. */
const CREDIT_FIELDS = ['alt', 'creator', 'license', 'licenseUrl', 'sourceUrl', 'changes'] as const;

const CREDIT_MISSING = "required once 'file' is set (credit the photographer)";

export const photoEntry = z
  .object({
    subject: photoSubject,
    file: nonEmpty.nullable(),
    alt: nonEmpty.nullable(),
    title: z.string().nullable(),
    creator: nonEmpty.nullable(),
    license: z.enum(PHOTO_LICENSES).nullable(),
    licenseUrl: url.nullable(),
    sourceUrl: url.nullable(),
    via: nonEmpty.nullable().default(null),
    changes: nonEmpty.nullable().default(null),
    note: nonEmpty.nullable().default(null),
  })
  .superRefine((photo, ctx) => {
    if (photo.file === null) return;
    for (const field of CREDIT_FIELDS) {
      // Each gap gets its own issue at its own path, so one parse lists them all. An omitted
      // `changes` has already become null through its default and is caught here like an explicit
      // null.
      if (photo[field] === null) ctx.addIssue({ code: 'custom', path: [field], message: CREDIT_MISSING });
    }
  });

export const photosFile = envelope('photos', photoEntry);

export type PhotoLicense = (typeof PHOTO_LICENSES)[number];
export type PhotoEntry = z.infer<typeof photoEntry>;
export type PhotosFile = z.infer<typeof photosFile>;
