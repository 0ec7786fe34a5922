import { z } from 'zod';
import { assetId, nonEmpty, version } from './common';

// Backslashes in paths are reported by the cross-checks with their own message, so the paths here only need content.

export const ASSET_KINDS = ['sprite', 'icon', 'tile'] as const;

export const assetEntry = z.strictObject({
  id: assetId,
  kind: z.enum(ASSET_KINDS),
  src: nonEmpty,
  placeholder: z.string().regex(/\.svg$/, 'placeholders are .svg pictures'),
  size: z.tuple([z.number().positive(), z.number().positive()]),
  anchor: z.tuple([z.number(), z.number()]),
  facing: z.literal('up').optional(),
});

export const assetsManifestFile = z.strictObject({
  version,
  generatedBy: nonEmpty,
  assets: z.array(assetEntry),
});

export type AssetKind = (typeof ASSET_KINDS)[number];
export type AssetEntry = z.output<typeof assetEntry>;
export type AssetsManifest = z.output<typeof assetsManifestFile>;
