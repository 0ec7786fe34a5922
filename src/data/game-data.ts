/*
 * Exposes the validated documents as lists and looks entries up by id. The constructor takes the
 * lists out of the documents, builds the id indexes from them, and last freezes the shared
 * objects, so lists and indexes hand out the same frozen entries. A getter by id goes through
 * `lookup`, which throws for an unknown id; spiders and stages also go through `playable`, which
 * turns down planned ones. Photos are the exception: they have no index, and a miss is no error.
 */
import { DataError } from './data-error';
import type { DataDocs } from './load';
import type { AdaptationDef } from './schemas/adaptations';
import type { AssetEntry, AssetsManifest } from './schemas/assets-manifest';
import type { AudioManifest } from './schemas/audio-manifest';
import type { EnemyDef } from './schemas/enemies';
import type { MetaUpgradeDef } from './schemas/meta-upgrades';
import type { PhotoEntry } from './schemas/photos';
import type { SettingsSchemaDoc } from './schemas/settings-schema';
import type { SpiderDef, SpiderEntry } from './schemas/spiders';
import type { StageDef, StageEntry } from './schemas/stages';
import type { WeaponDef } from './schemas/weapons';

/** The validated content of the ten data files, with lookups by id. Built once by `loadGameData`. */
export class GameData {
  readonly spiders: readonly SpiderEntry[];
  readonly mvpSpiders: readonly SpiderDef[];
  readonly weapons: readonly WeaponDef[];
  readonly adaptations: readonly AdaptationDef[];
  readonly enemies: readonly EnemyDef[];
  readonly stages: readonly StageEntry[];
  readonly metaUpgrades: readonly MetaUpgradeDef[];
  readonly settings: SettingsSchemaDoc;
  readonly audio: AudioManifest;
  readonly assets: AssetsManifest;
  readonly photos: readonly PhotoEntry[];

  readonly spiderById: ReadonlyMap<string, SpiderEntry>;
  readonly weaponById: ReadonlyMap<string, WeaponDef>;
  readonly adaptationById: ReadonlyMap<string, AdaptationDef>;
  readonly enemyById: ReadonlyMap<string, EnemyDef>;
  readonly stageById: ReadonlyMap<string, StageEntry>;
  readonly metaUpgradeById: ReadonlyMap<string, MetaUpgradeDef>;
  readonly assetById: ReadonlyMap<string, AssetEntry>;

  /** Throws `DataError` at the first id that occurs twice in one list. */
  constructor(docs: DataDocs) {
    this.spiders = docs['spiders.json'].spiders;
    // `filter` makes a new array around the same entry objects, in file order.
    this.mvpSpiders = this.spiders.filter((s): s is SpiderDef => s.status === 'mvp');
    this.weapons = docs['weapons.json'].weapons;
    this.adaptations = docs['adaptations.json'].adaptations;
    this.enemies = docs['enemies.json'].enemies;
    this.stages = docs['stages.json'].stages;
    this.metaUpgrades = docs['meta-upgrades.json'].upgrades;
    this.settings = docs['settings.schema.json'];
    this.audio = docs['audio.manifest.json'];
    this.assets = docs['assets.manifest.json'];
    this.photos = docs['photos.json'].photos;

    // The order of these calls decides which duplicate is reported when several lists have one,
    // since the first one found throws.
    this.spiderById = indexById('spider', 'spiders.json: spiders', this.spiders);
    this.weaponById = indexById('weapon', 'weapons.json: weapons', this.weapons);
    this.adaptationById = indexById('adaptation', 'adaptations.json: adaptations', this.adaptations);
    this.enemyById = indexById('enemy', 'enemies.json: enemies', this.enemies);
    this.stageById = indexById('stage', 'stages.json: stages', this.stages);
    this.metaUpgradeById = indexById('meta upgrade', 'meta-upgrades.json: upgrades', this.metaUpgrades);
    this.assetById = indexById('asset', 'assets.manifest.json: assets', this.assets.assets);

    // Shared by every subsystem for the whole session; freezing turns a stray write into an error.
    deepFreeze(docs);
    // The walk over `docs` froze the entries but never met this filtered array.
    Object.freeze(this.mvpSpiders);
  }

  getSpider(id: string): SpiderDef {
    return playable(this.spiderById, 'spider', id);
  }

  getStage(id: string): StageDef {
    return playable(this.stageById, 'stage', id);
  }

  getWeapon(id: string): WeaponDef {
    return lookup(this.weaponById, 'weapon', id);
  }

  getAdaptation(id: string): AdaptationDef {
    return lookup(this.adaptationById, 'adaptation', id);
  }

  getEnemy(id: string): EnemyDef {
    return lookup(this.enemyById, 'enemy', id);
  }

  getMetaUpgrade(id: string): MetaUpgradeDef {
    return lookup(this.metaUpgradeById, 'meta upgrade', id);
  }

  getAsset(id: string): AssetEntry {
    return lookup(this.assetById, 'asset', id);
  }

  hasAsset(id: string): boolean {
    return this.assetById.has(id);
  }

  /**
   * Scans the list in file order and returns the first match; callers must handle undefined for a
   * subject without a photo.
   */
  getPhoto(subject: string): PhotoEntry | undefined {
    return this.photos.find((photo) => photo.subject === subject);
  }
}

/** `where` names the file and list, so the problem line points at the second entry's id. */
function indexById<T extends { id: string }>(
  kind: string,
  where: string,
  list: readonly T[],
): ReadonlyMap<string, T> {
  const index = new Map<string, T>();
  for (const [i, entry] of list.entries()) {
    // Checked before `set`, which would silently replace the earlier entry. Ids a, b, a fail at i
    // = 2, so the problem line names `[2].id`.
    if (index.has(entry.id)) {
      const problem = `data/${where}[${i}].id: duplicate ${kind} id '${entry.id}'`;
      throw new DataError(`Duplicate ${kind} id '${entry.id}'`, [problem]);
    }
    index.set(entry.id, entry);
  }
  return index;
}

function lookup<T>(index: ReadonlyMap<string, T>, kind: string, id: string): T {
  const entry = index.get(id);
  // `unknown` builds the error and leaves the throw to the caller, which lets the compiler see
  // that `entry` is defined below.
  if (entry === undefined) throw unknown(kind, id);
  return entry;
}

/** Planned entries are listed and count as known ids, but cannot be played. */
function playable<T extends { status: string }>(
  index: ReadonlyMap<string, T>,
  kind: 'spider' | 'stage',
  id: string,
): Extract<T, { status: 'mvp' }> {
  // An id that is not listed at all fails here as unknown, before the status is looked at.
  const entry = lookup(index, kind, id);
  if (entry.status !== 'mvp') {
    const title = kind === 'spider' ? 'Spider' : 'Stage';
    throw new DataError(`${title} '${id}' is only a planned stub`, [`${kind} '${id}' is planned`]);
  }
  // The check above does not narrow the generic `T`, so the cast states what it proved.
  return entry as Extract<T, { status: 'mvp' }>;
}

function unknown(kind: string, id: string): DataError {
  return new DataError(`Unknown ${kind} id '${id}'`, [`unknown ${kind} id '${id}'`]);
}

function deepFreeze(value: unknown): void {
  // Stops at plain values and at objects already frozen, whose children are not visited again.
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  // Frozen before its children, so a shared or circular reference back to this object ends the
  // walk.
  Object.freeze(value);
  for (const child of Object.values(value)) deepFreeze(child);
}
