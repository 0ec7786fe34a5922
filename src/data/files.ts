/*
 * Ties each data file name to the schema that checks it. The name list gives the order of
 * validation, the schema table is keyed by those names, and the type of the validated documents is
 * computed from the schemas' outputs, so all three stay in step.
 */
import type { z } from 'zod';
import { adaptationsFile } from './schemas/adaptations';
import { assetsManifestFile } from './schemas/assets-manifest';
import { audioManifestFile } from './schemas/audio-manifest';
import { enemiesFile } from './schemas/enemies';
import { metaUpgradesFile } from './schemas/meta-upgrades';
import { photosFile } from './schemas/photos';
import { settingsSchemaFile } from './schemas/settings-schema';
import { spidersFile } from './schemas/spiders';
import { stagesFile } from './schemas/stages';
import { weaponsFile } from './schemas/weapons';

/** The ten data files, in the order they are validated and reported. */
export const DATA_FILES = [
  'spiders.json',
  'weapons.json',
  'adaptations.json',
  'enemies.json',
  'stages.json',
  'meta-upgrades.json',
  'settings.schema.json',
  'audio.manifest.json',
  'assets.manifest.json',
  'photos.json',
] as const;

/**
 * A union taken from the array, so a name added there stops the schema table from compiling until
 * it has a schema too.
 */
export type DataFile = (typeof DATA_FILES)[number];

/** The schema of each data file. */
export const FILE_SCHEMAS = {
  'spiders.json': spidersFile,
  'weapons.json': weaponsFile,
  'adaptations.json': adaptationsFile,
  'enemies.json': enemiesFile,
  'stages.json': stagesFile,
  'meta-upgrades.json': metaUpgradesFile,
  'settings.schema.json': settingsSchemaFile,
  'audio.manifest.json': audioManifestFile,
  'assets.manifest.json': assetsManifestFile,
  'photos.json': photosFile,
} satisfies Record<DataFile, z.ZodType>;

/** The validated documents, defaults filled in. */
export type DataDocs = { [F in DataFile]: z.output<(typeof FILE_SCHEMAS)[F]> };
