import adaptations from '../../data/adaptations.json';
import assetsManifest from '../../data/assets.manifest.json';
import audioManifest from '../../data/audio.manifest.json';
import enemies from '../../data/enemies.json';
import metaUpgrades from '../../data/meta-upgrades.json';
import photos from '../../data/photos.json';
import settingsSchema from '../../data/settings.schema.json';
import spiders from '../../data/spiders.json';
import stages from '../../data/stages.json';
import weapons from '../../data/weapons.json';
import type { DataFile } from './files';
import type { GameData } from './game-data';
import { loadGameData } from './load';

/** The data files as compiled into the build, keyed by file name. */
export const bundledFiles: Readonly<Record<DataFile, unknown>> = {
  'spiders.json': spiders,
  'weapons.json': weapons,
  'adaptations.json': adaptations,
  'enemies.json': enemies,
  'stages.json': stages,
  'meta-upgrades.json': metaUpgrades,
  'settings.schema.json': settingsSchema,
  'audio.manifest.json': audioManifest,
  'assets.manifest.json': assetsManifest,
  'photos.json': photos,
};

let cached: GameData | undefined;

/** The validated bundle; validation runs on the first call only. Throws `DataError` on bad data. */
export function loadBundledData(): GameData {
  cached ??= loadGameData(bundledFiles);
  return cached;
}
