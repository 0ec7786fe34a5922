/*
 * Looks for entries of the loaded game data that name something which does not exist or contradict
 * each other, and describes each as a line of text with its file and position. checkReferences is
 * the way in; it passes one array through the checks, and each appends to it. The checks only read
 * the data and collect problems instead of throwing, so an empty result means that none of them
 * found anything. They share no other state, and their order matters only for the report.
 */
import type { GameData } from './game-data';
import { KNOWN_METRICS } from './schemas/common';
import type { SettingItem } from './schemas/settings-schema';

const ART_HINT = '(run npm run gen:placeholders)';
/**
 * Pictures that no data entry leads to through its id or a field, so they have to be listed by
 * hand to be required at all.
 */
const FIXED_ART = ['ui.logo', 'gem.xp.small', 'gem.xp.medium', 'gem.xp.large'] as const;

/** Links between the files that no single file's shape can express, as problem lines in report order. */
export function checkReferences(data: GameData): string[] {
  // Every check runs whatever the earlier ones found, so one load shows all broken links together.
  // Moving a call moves its lines in the report, which the tests compare in order.
  const problems: string[] = [];
  checkStartingWeapons(data, problems);
  checkUnlockMetrics(data, problems);
  checkSignatureOwners(data, problems);
  checkStages(data, problems);
  checkRequiredArt(data, problems);
  checkPhotos(data, problems);
  checkSettings(data, problems);
  checkAudio(data, problems);
  checkAssetPaths(data, problems);
  return problems;
}

function checkStartingWeapons(data: GameData, problems: string[]): void {
  for (const [i, spider] of data.spiders.entries()) {
    if (spider.status !== 'mvp') continue;
    const w = spider.startingWeapon;
    const weapon = data.weaponById.get(w);
    const at = `data/spiders.json: spiders[${i}].startingWeapon`;
    // The missing weapon has to be handled first, since the next branch reads a field of it. A
    // weapon with no signatureFor fails that branch too, because undefined is not the spider's id.
    if (weapon === undefined) problems.push(`${at}: unknown weapon '${w}'`);
    else if (weapon.signatureFor !== spider.id) {
      problems.push(`${at}: weapon '${w}' is not marked signatureFor '${spider.id}'`);
    }
  }
}

function checkUnlockMetrics(data: GameData, problems: string[]): void {
  // Widened to plain strings because includes on the literal list would not accept an arbitrary
  // string as its argument.
  const known: readonly string[] = KNOWN_METRICS;
  for (const [i, spider] of data.spiders.entries()) {
    if (spider.status !== 'mvp' || spider.unlock.type !== 'objective') continue;
    const { metric } = spider.unlock;
    if (!known.includes(metric)) {
      problems.push(
        `data/spiders.json: spiders[${i}].unlock.metric: unknown metric '${metric}' (known: ${known.join(', ')})`,
      );
    }
  }
}

function checkSignatureOwners(data: GameData, problems: string[]): void {
  for (const [i, weapon] of data.weapons.entries()) {
    const owner = weapon.signatureFor;
    // A weapon without an owner is fine. Planned spiders are in spiderById as well, so a weapon
    // may be reserved for one of them.
    if (owner !== undefined && !data.spiderById.has(owner)) {
      problems.push(`data/weapons.json: weapons[${i}].signatureFor: unknown spider '${owner}'`);
    }
  }
}

function checkStages(data: GameData, problems: string[]): void {
  for (const [i, stage] of data.stages.entries()) {
    if (stage.status !== 'mvp') continue;
    const at = `data/stages.json: stages[${i}]`;
    const { assetId } = stage.background;
    // checkRequiredArt does not cover backgrounds, so a missing one is reported here and only
    // here.
    if (!data.hasAsset(assetId)) problems.push(`${at}.background.assetId: unknown asset '${assetId}'`);
    for (const [j, spawn] of stage.spawns.entries()) {
      const sp = `${at}.spawns[${j}]`;
      if (!data.enemyById.has(spawn.enemyId))
        problems.push(`${sp}.enemyId: unknown enemy '${spawn.enemyId}'`);
      // A spawn is either a single event, which needs a count, or a stream, which needs a cap
      // while its rate is above zero. So rate 0.5 without a cap is reported, while rate 0 passes
      // because it spawns nothing.
      if (spawn.once === true) {
        if (spawn.count === undefined) problems.push(`${sp}: 'once' spawns need a 'count'`);
      } else if (spawn.rate > 0 && spawn.cap === undefined) {
        problems.push(`${sp}: streaming spawns need a 'cap'`);
      }
      // The end itself still counts as in time: with runSeconds 600, a t of 600 passes and 600.25
      // is reported.
      if (spawn.t > stage.runSeconds) {
        problems.push(`${sp}.t: ${spawn.t}s is after runSeconds (${stage.runSeconds})`);
      }
    }
    for (const [k, chest] of stage.chests.entries()) {
      if (!data.enemyById.has(chest.from))
        problems.push(`${at}.chests[${k}].from: unknown enemy '${chest.from}'`);
    }
  }
}

function checkRequiredArt(data: GameData, problems: string[]): void {
  // Asset ids are built from a family prefix and the entry's own id, so argiope_aurantia needs
  // 'spider.argiope_aurantia'. Renaming an entry therefore means renaming its asset too.
  const need = (where: string, assetId: string): void => {
    if (!data.hasAsset(assetId)) {
      problems.push(`${where}: no entry for asset '${assetId}' in data/assets.manifest.json ${ART_HINT}`);
    }
  };
  for (const [i, spider] of data.spiders.entries()) {
    // Planned spiders need no picture yet. The families below have no such filter, so each of
    // their entries needs its own.
    if (spider.status === 'mvp') need(`data/spiders.json: spiders[${i}]`, `spider.${spider.id}`);
  }
  for (const [i, enemy] of data.enemies.entries())
    need(`data/enemies.json: enemies[${i}]`, `enemy.${enemy.id}`);
  for (const [i, weapon] of data.weapons.entries()) {
    need(`data/weapons.json: weapons[${i}]`, `icon.weapon.${weapon.id}`);
  }
  // A second pass over the weapons, so that all icon lines come before the first effect line. An
  // fx value is already a complete asset id and gets no prefix.
  for (const [i, weapon] of data.weapons.entries()) {
    if (weapon.fx !== undefined) need(`data/weapons.json: weapons[${i}].fx`, weapon.fx);
  }
  for (const [i, upgrade] of data.metaUpgrades.entries()) {
    need(`data/meta-upgrades.json: upgrades[${i}]`, `icon.meta.${upgrade.id}`);
  }
  for (const [i, adaptation] of data.adaptations.entries()) {
    need(`data/adaptations.json: adaptations[${i}]`, `icon.adaptation.${adaptation.id}`);
  }
  for (const assetId of FIXED_ART) need('data/assets.manifest.json', assetId);
}

function checkPhotos(data: GameData, problems: string[]): void {
  const seen = new Set<string>();
  for (const [i, { subject }] of data.photos.entries()) {
    const at = `data/photos.json: photos[${i}].subject`;
    if (seen.has(subject)) problems.push(`${at}: duplicate '${subject}'`);
    // Added even when the subject is unknown or repeated. That does no harm below, where only ids
    // of existing spiders and enemies are looked up.
    seen.add(subject);
    // Splits at the first dot: 'enemy.luna_moth' gives kind 'enemy' and id 'luna_moth'. It counts
    // on a dot being there, as the photoSubject pattern demands; without one indexOf gives -1 and
    // the slice would cut off the last letter.
    const dot = subject.indexOf('.');
    const kind = subject.slice(0, dot);
    const id = subject.slice(dot + 1);
    // Planned spiders have no photo page, so a slot for one is as wrong as a slot for no spider at all.
    const known = kind === 'spider' ? data.spiderById.get(id)?.status === 'mvp' : data.enemyById.has(id);
    if (!known) problems.push(`${at}: unknown ${kind} '${id}'`);
  }
  // Has to wait until the loop above has seen every slot, or a slot further down would be reported
  // as absent.
  for (const spider of data.mvpSpiders) {
    if (!seen.has(`spider.${spider.id}`))
      problems.push(`data/photos.json: no slot for spider '${spider.id}'`);
  }
  for (const enemy of data.enemies) {
    if (!seen.has(`enemy.${enemy.id}`)) problems.push(`data/photos.json: no slot for enemy '${enemy.id}'`);
  }
}

function checkSettings(data: GameData, problems: string[]): void {
  const { sections, firstRunPresets } = data.settings;
  const registry = new Map<string, SettingItem>();
  for (const [s, section] of sections.entries()) {
    for (const [g, group] of section.groups.entries()) {
      for (const [i, item] of group.items.entries()) {
        const at = `data/settings.schema.json: sections[${s}].groups[${g}].items[${i}] (${item.id})`;
        if (registry.has(item.id)) problems.push(`${at}: duplicate setting id '${item.id}'`);
        // A repeated id replaces the earlier item, so presets are checked against the last one
        // that carries it.
        registry.set(item.id, item);
        if (item.type === 'select' && !item.options.includes(item.default)) {
          problems.push(`${at}: default '${item.default}' is not one of options`);
        }
        if (item.type === 'slider') {
          if (item.min >= item.max) problems.push(`${at}: min must be below max`);
          // Tested apart from the line above, so one slider can give both lines. Both ends belong
          // to the range: with min, max and default all 1, only the min and max rule fails.
          if (item.default < item.min || item.default > item.max) {
            problems.push(`${at}: default ${item.default} outside [${item.min}, ${item.max}]`);
          }
        }
      }
    }
  }
  // Runs after the whole menu is registered, because a preset may set an item from any section.
  for (const [p, preset] of firstRunPresets.entries()) {
    for (const [k, v] of Object.entries(preset.sets)) {
      const at = `data/settings.schema.json: firstRunPresets[${p}] (${preset.id}).sets.${k}`;
      const item = registry.get(k);
      if (item === undefined) problems.push(`${at}: unknown setting id`);
      else if (item.type === 'toggle' && typeof v !== 'boolean') problems.push(`${at}: expected boolean`);
      else if (item.type === 'slider' && (typeof v !== 'number' || v < item.min || v > item.max)) {
        // Written as JSON so the report shows the kind of value: a text appears in quotes, while
        // true or 0.5 appears bare.
        problems.push(`${at}: ${JSON.stringify(v)} outside slider range [${item.min}, ${item.max}]`);
      } else if (item.type === 'select' && !item.options.includes(String(v))) {
        // Options are texts; a preset may write 60 for the option "60".
        problems.push(`${at}: ${JSON.stringify(v)} is not one of ${JSON.stringify(item.options)}`);
      }
    }
  }
}

function checkAudio(data: GameData, problems: string[]): void {
  const { buses, sfx, playlists, music, ambience, ducking } = data.audio;
  const at = 'data/audio.manifest.json';
  const busIds = new Set(buses.map((bus) => bus.id));
  const needBus = (where: string, bus: string): void => {
    if (!busIds.has(bus)) problems.push(`${at}: ${where}.bus: unknown bus '${bus}'`);
  };
  // Reports the second and later uses of an id, not the first. The set passed in decides how far
  // uniqueness reaches.
  const firstTime = (seen: Set<string>, where: string, id: string): void => {
    if (seen.has(id)) problems.push(`${at}: ${where}.id: duplicate '${id}'`);
    seen.add(id);
  };
  for (const [i, bus] of buses.entries()) {
    if (bus.parent !== undefined && !busIds.has(bus.parent)) {
      problems.push(`${at}: buses[${i}].parent: unknown bus '${bus.parent}'`);
    }
  }
  checkBusCycles(buses, problems);
  const sfxIds = new Set<string>();
  for (const [i, sound] of sfx.entries()) {
    firstTime(sfxIds, `sfx[${i}]`, sound.id);
    needBus(`sfx[${i}]`, sound.bus);
  }
  const playlistIds = new Set<string>();
  for (const [i, playlist] of playlists.entries()) {
    firstTime(playlistIds, `playlists[${i}]`, playlist.id);
    needBus(`playlists[${i}]`, playlist.bus);
    // A new set for each playlist, so the same track may appear in two playlists but not twice in
    // one.
    const trackIds = new Set<string>();
    for (const [j, track] of playlist.tracks.entries())
      firstTime(trackIds, `playlists[${i}].tracks[${j}]`, track.id);
  }
  for (const [i, entry] of music.entries()) {
    needBus(`music[${i}]`, entry.bus);
    if (entry.playlist !== undefined && !playlistIds.has(entry.playlist)) {
      problems.push(`${at}: music[${i}].playlist: unknown playlist '${entry.playlist}'`);
    }
  }
  for (const [i, entry] of ambience.entries()) needBus(`ambience[${i}]`, entry.bus);
  // Comes last because it needs sfxIds complete, although the manifest schema lists ducking before
  // sfx.
  for (const [i, rule] of ducking.entries()) {
    if (!sfxIds.has(rule.when)) problems.push(`${at}: ducking[${i}].when: unknown sfx id '${rule.when}'`);
    if (!busIds.has(rule.duck)) problems.push(`${at}: ducking[${i}].duck: unknown bus '${rule.duck}'`);
  }
}

/** A bus that is its own ancestor would leave the mixer without a root; each ring is reported once. */
function checkBusCycles(buses: readonly { id: string; parent?: string }[], problems: string[]): void {
  // An id that is not in the map gives undefined, so a walk that reaches an unknown parent simply
  // ends.
  const parentOf = new Map(buses.map((bus) => [bus.id, bus.parent]));
  const reported = new Set<string>();
  for (const [i, bus] of buses.entries()) {
    if (reported.has(bus.id)) continue;
    const ring = [bus.id];
    let next = bus.parent;
    // Climbs from parent to parent until there is none, the start comes round again, or a bus
    // turns up twice. The last test keeps the loop finite for a bus that hangs below a ring
    // without being in it: if sfx is its own parent and ui sits under sfx, the walk from ui would
    // otherwise circle at sfx forever.
    while (next !== undefined && next !== bus.id && !ring.includes(next)) {
      ring.push(next);
      next = parentOf.get(next);
    }
    // Only a walk that returned to its start is a ring through this bus. A bus merely leading into
    // one is passed over, and the ring is reported when the loop reaches a member.
    if (next !== bus.id) continue;
    // With ambience and ui as each other's parent, the walk from ambience marks both, so ui is
    // skipped on its turn.
    for (const id of ring) reported.add(id);
    problems.push(`data/audio.manifest.json: buses[${i}].parent: cycle ${[...ring, bus.id].join(' → ')}`);
  }
}

function checkAssetPaths(data: GameData, problems: string[]): void {
  for (const [i, asset] of data.assets.assets.entries()) {
    // Both paths share one condition, so an asset gives at most one line.
    if (asset.src.includes('\\') || asset.placeholder.includes('\\')) {
      problems.push(`data/assets.manifest.json: assets[${i}] (${asset.id}): paths must use forward slashes`);
    }
  }
}
