import type { z } from 'zod';
import { DataError } from './data-error';
import { GameData } from './game-data';
import { indented, issueLines, problemReport } from './problems';
import { checkReferences } from './references';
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

export type DataFile = (typeof DATA_FILES)[number];

const SCHEMAS = {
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
export type DataDocs = { [F in DataFile]: z.output<(typeof SCHEMAS)[F]> };

/** Validates the parsed documents as a whole; every data fault surfaces as one `DataError`. */
export function loadGameData(files: Readonly<Record<string, unknown>>): GameData {
  const docs = validateShapes(files);
  let data: GameData;
  try {
    data = new GameData(docs);
  } catch (err) {
    if (err instanceof DataError)
      throw new DataError(`Invalid game data:${indented(err.problems)}`, err.problems);
    throw err;
  }
  const problems = checkReferences(data);
  if (problems.length > 0) throw new DataError(problemReport(problems), problems);
  return data;
}

function validateShapes(files: Readonly<Record<string, unknown>>): DataDocs {
  const problems: string[] = [];
  const docs: Partial<Record<DataFile, unknown>> = {};
  for (const file of DATA_FILES) {
    const result = SCHEMAS[file].safeParse(files[file]);
    if (result.success) docs[file] = result.data;
    else problems.push(...issueLines(file, result.error.issues));
  }
  if (problems.length > 0) throw new DataError(problemReport(problems), problems);
  return docs as DataDocs;
}
