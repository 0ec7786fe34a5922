/*
 * Damages copies of the shipped game data on purpose and compares the resulting load problems,
 * wording and order included, with the lines expected from the cross-reference checks. Each test
 * takes a copy from shippedCopy, edits it in place through the small lookup helpers and hands it
 * to loadError. Because whole lists or whole messages are compared, one extra, missing or swapped
 * line fails a test. Positions such as that of a spider are looked up in the data, so inserting an
 * entry in a data file need not break the expectations.
 */
import { describe, expect, it } from 'vitest';
import type { DataDocs } from './load';
import type { SettingItem } from './schemas/settings-schema';
import type { SpiderDef } from './schemas/spiders';
import type { StageDef } from './schemas/stages';
import { indexOf, loadError, shippedCopy } from './test-bundle';

/**
 * Must match the tail that checkRequiredArt puts after the asset id, up to the closing bracket.
 */
const ART = 'in data/assets.manifest.json (run npm run gen:placeholders)';

/**
 * Returns the entry that sits inside f, not a copy, so a test that assigns to a field changes the
 * data it is about to load.
 */
function spider(f: DataDocs, id: string): SpiderDef {
  const entry = f['spiders.json'].spiders[indexOf(f['spiders.json'].spiders, id)];
  if (entry.status !== 'mvp') throw new Error(`fixture: '${id}' is not playable`);
  return entry;
}

/**
 * The prefix at is the same text checkStages builds for this stage, so expected lines only append
 * the field that is wrong.
 */
function porch(f: DataDocs): { stage: StageDef; at: string } {
  const i = indexOf(f['stages.json'].stages, 'porch_light');
  const stage = f['stages.json'].stages[i];
  if (stage.status !== 'mvp') throw new Error('fixture: porch_light is not playable');
  return { stage, at: `data/stages.json: stages[${i}]` };
}

/**
 * Takes whichever planned spider comes first instead of a fixed id, so the tests survive that
 * spider becoming playable as long as another one is still planned.
 */
function firstPlanned(f: DataDocs): string {
  const planned = f['spiders.json'].spiders.find((s) => s.status === 'planned');
  if (planned === undefined) throw new Error('fixture: no planned spider');
  return planned.id;
}

/** The item with this setting id and its report prefix. */
function setting(f: DataDocs, id: string): { item: SettingItem; at: string } {
  // The three positions rebuild the prefix checkSettings writes, but without the setting id in
  // brackets. Tests add that id themselves, because one of them renames an item and the report
  // then shows the new id.
  const sections = f['settings.schema.json'].sections;
  for (const [s, section] of sections.entries()) {
    for (const [g, group] of section.groups.entries()) {
      const i = group.items.findIndex((item) => item.id === id);
      if (i >= 0)
        return {
          item: group.items[i],
          at: `data/settings.schema.json: sections[${s}].groups[${g}].items[${i}]`,
        };
    }
  }
  throw new Error(`fixture lacks setting '${id}'`);
}

describe('cross-reference checks on broken copies of the shipped data', () => {
  // silk_shot exists but does not belong to hogna_carolinensis, while no_such_weapon does not
  // exist, so the two spiders take the two different branches of checkStartingWeapons. The lines
  // come in file order, so hogna_carolinensis has to stand before phidippus_audax in the data.
  it('reports unknown and unmarked starting weapons with the full report', () => {
    const f = shippedCopy();
    spider(f, 'hogna_carolinensis').startingWeapon = 'silk_shot';
    spider(f, 'phidippus_audax').startingWeapon = 'no_such_weapon';
    const spiders = f['spiders.json'].spiders;
    const lines = [
      `data/spiders.json: spiders[${indexOf(spiders, 'hogna_carolinensis')}].startingWeapon: weapon 'silk_shot' is not marked signatureFor 'hogna_carolinensis'`,
      `data/spiders.json: spiders[${indexOf(spiders, 'phidippus_audax')}].startingWeapon: unknown weapon 'no_such_weapon'`,
    ];
    const err = loadError(f);
    expect(err.problems).toEqual(lines);
    // Fixes the layout of the message as well: a heading with the count, then each problem on its
    // own line, indented by two spaces.
    expect(err.message).toBe(`Invalid game data (2 problems):\n  ${lines[0]}\n  ${lines[1]}`);
  });

  it('reports objective metrics the game does not measure', () => {
    const f = shippedCopy();
    const argiope = spider(f, 'argiope_aurantia');
    // Only an objective unlock has a metric to overwrite, so the test stops here if the data has
    // changed under it.
    if (argiope.unlock.type !== 'objective') throw new Error('fixture: argiope is a starter');
    // The name fits the objectiveMetric pattern of 'meta.' plus letters, so it is the lookup in
    // KNOWN_METRICS that refuses it. With a single problem the heading reads '1 problem', not '1
    // problems'.
    argiope.unlock.metric = 'meta.silkSpun';
    const err = loadError(f);
    expect(err.message).toBe(
      `Invalid game data (1 problem):\n  data/spiders.json: spiders[${indexOf(f['spiders.json'].spiders, 'argiope_aurantia')}].unlock.metric: unknown metric 'meta.silkSpun' (known: run.instar, run.stillSeconds, run.survivedSeconds, run.kills, meta.webCatches, meta.venomStacks)`,
    );
  });

  it('accepts planned spiders as signature owners but not unknown ones', () => {
    const f = shippedCopy();
    const weapons = f['weapons.json'].weapons;
    // A planned spider is found in spiderById, so the new owner itself draws no line. The line
    // that does appear comes from the other side: argiope_aurantia still starts with orb_web,
    // which is now marked for somebody else.
    weapons[indexOf(weapons, 'orb_web')].signatureFor = firstPlanned(f);
    // No playable spider starts with silk_shot, so the false owner costs one line and no
    // startingWeapon line beside it.
    weapons[indexOf(weapons, 'silk_shot')].signatureFor = 'nobody_here';
    expect(loadError(f).problems).toEqual([
      `data/spiders.json: spiders[${indexOf(f['spiders.json'].spiders, 'argiope_aurantia')}].startingWeapon: weapon 'orb_web' is not marked signatureFor 'argiope_aurantia'`,
      `data/weapons.json: weapons[${indexOf(weapons, 'silk_shot')}].signatureFor: unknown spider 'nobody_here'`,
    ]);
  });

  it('checks the playable stage: background, each spawn in enemy, count, cap, time order, then chests', () => {
    const f = shippedCopy();
    const { stage, at } = porch(f);
    expect(stage.runSeconds).toBe(600);
    // Taken before the push, so the four added spawns are j to j + 3 and expected lines can name
    // them.
    const j = stage.spawns.length;
    stage.background.assetId = 'bg.nowhere';
    // The first spawn breaks three rules at once: unknown enemy, once without count, and 600.25
    // beyond 600. Its missing cap is not reported because cap only matters for streams. The second
    // is a stream with rate 0.5 and no cap. Time is compared with runSeconds alone, so 12.5
    // following 600.25 adds no line.
    stage.spawns.push(
      { t: 600.25, enemyId: 'ghost_moth', rate: 0, once: true },
      { t: 12.5, enemyId: 'house_fly', rate: 0.5 },
      // A zero rate stops a stream and needs no cap; a directive exactly at runSeconds is still in time.
      { t: 600, enemyId: 'house_fly', rate: 0 },
      { t: 600, enemyId: 'house_fly', rate: 2, once: true, count: 3 },
    );
    // Chests are reported after all spawns of the stage, whatever their t, so this line comes
    // last.
    stage.chests.push({ t: 0, from: 'ghost_moth' });
    expect(loadError(f).problems).toEqual([
      `${at}.background.assetId: unknown asset 'bg.nowhere'`,
      `${at}.spawns[${j}].enemyId: unknown enemy 'ghost_moth'`,
      `${at}.spawns[${j}]: 'once' spawns need a 'count'`,
      `${at}.spawns[${j}].t: 600.25s is after runSeconds (600)`,
      `${at}.spawns[${j + 1}]: streaming spawns need a 'cap'`,
      `${at}.chests[${stage.chests.length - 1}].from: unknown enemy 'ghost_moth'`,
    ]);
  });

  it('asks for every missing required picture, in family order after the stage check', () => {
    const f = shippedCopy();
    // Listed in exactly the reverse of the expected report, which shows that the order comes from
    // the checks and not from the order of removal.
    const missing = [
      'gem.xp.medium',
      'icon.adaptation.autotomy',
      'icon.meta.spare_leg',
      'fx.pulse_ring',
      'icon.weapon.egg_sac',
      'enemy.luna_moth',
      'spider.argiope_aurantia',
      'bg.porch_deck',
    ];
    const manifest = f['assets.manifest.json'];
    manifest.assets = manifest.assets.filter((asset) => !missing.includes(asset.id));
    const weapons = f['weapons.json'].weapons;
    // The background comes first and has no hint about placeholders, because checkStages reports
    // it and checkRequiredArt does not look at backgrounds. The icon of egg_sac comes before the
    // fx of vibration_pulse wherever the two weapons stand, since icons and effects are checked in
    // separate passes.
    expect(loadError(f).problems).toEqual([
      `${porch(f).at}.background.assetId: unknown asset 'bg.porch_deck'`,
      `data/spiders.json: spiders[${indexOf(f['spiders.json'].spiders, 'argiope_aurantia')}]: no entry for asset 'spider.argiope_aurantia' ${ART}`,
      `data/enemies.json: enemies[${indexOf(f['enemies.json'].enemies, 'luna_moth')}]: no entry for asset 'enemy.luna_moth' ${ART}`,
      `data/weapons.json: weapons[${indexOf(weapons, 'egg_sac')}]: no entry for asset 'icon.weapon.egg_sac' ${ART}`,
      `data/weapons.json: weapons[${indexOf(weapons, 'vibration_pulse')}].fx: no entry for asset 'fx.pulse_ring' ${ART}`,
      `data/meta-upgrades.json: upgrades[${indexOf(f['meta-upgrades.json'].upgrades, 'spare_leg')}]: no entry for asset 'icon.meta.spare_leg' ${ART}`,
      `data/adaptations.json: adaptations[${indexOf(f['adaptations.json'].adaptations, 'autotomy')}]: no entry for asset 'icon.adaptation.autotomy' ${ART}`,
      `data/assets.manifest.json: no entry for asset 'gem.xp.medium' ${ART}`,
    ]);
  });

  it('wants exactly one photo slot per playable spider and enemy', () => {
    const f = shippedCopy();
    const photos = f['photos.json'].photos;
    photos.splice(indexOf(photos, 'spider.phidippus_audax'), 1);
    // Looked up after the splice: removing an earlier slot moves later ones down by one, and an
    // index taken before it could point at the wrong photo.
    const luna = indexOf(photos, 'enemy.luna_moth');
    // One edit gives two lines: the slot now names an enemy that does not exist, and luna_moth is
    // left without a slot.
    photos[luna].subject = 'enemy.ghost_moth';
    const planned = firstPlanned(f);
    const slot = { file: null, alt: null, title: null, creator: null, license: null, licenseUrl: null };
    // The clone lands at n - 2 and is only a duplicate, since its spider is playable. The slot for
    // the planned spider lands at n - 1 and gets the same 'unknown spider' text as an id that does
    // not exist.
    photos.push(structuredClone(photos[indexOf(photos, 'spider.hogna_carolinensis')]), {
      ...slot,
      sourceUrl: null,
      via: null,
      changes: null,
      note: null,
      subject: `spider.${planned}`,
    });
    const n = photos.length;
    expect(loadError(f).problems).toEqual([
      `data/photos.json: photos[${luna}].subject: unknown enemy 'ghost_moth'`,
      `data/photos.json: photos[${n - 2}].subject: duplicate 'spider.hogna_carolinensis'`,
      `data/photos.json: photos[${n - 1}].subject: unknown spider '${planned}'`,
      "data/photos.json: no slot for spider 'phidippus_audax'",
      "data/photos.json: no slot for enemy 'luna_moth'",
    ]);
  });

  it('checks setting items in menu order, then preset values by the kind of setting they set', () => {
    const f = shippedCopy();
    // All items are found before any is patched, because the threatShapes patch changes the id
    // that setting searches by.
    const items = {
      damageNumbers: setting(f, 'gp.damageNumbers'),
      deadzone: setting(f, 'ctl.pad.deadzone'),
      joystick: setting(f, 'ctl.touch.joystickSize'),
      threatShapes: setting(f, 'vis.threatShapes'),
      captionSize: setting(f, 'aud.captionSize'),
    };
    // Taking the fields as unknown values lets a test write what SettingItem would forbid, such as
    // a text or a number of the wrong kind.
    const patch = (key: keyof typeof items, fields: Record<string, unknown>) =>
      Object.assign(items[key].item, fields);
    patch('damageNumbers', { default: 'loud' });
    patch('deadzone', { default: 0.04 });
    // Breaks two rules that are tested independently: 2 is not below 0.75, and 3 is above the max
    // of 0.75. Both lines are expected, min against max first.
    patch('joystick', { min: 2, max: 0.75, default: 3 });
    // The duplicate is reported at the later item, so this expects vis.highContrast itself to
    // stand earlier in the menu.
    patch('threatShapes', { id: 'vis.highContrast' });
    // A slider that cannot move is still a fault, but its default sits at both ends, which is fine.
    patch('captionSize', { min: 1, max: 1, default: 1 });
    const preset = f['settings.schema.json'].firstRunPresets[0];
    // The report follows the key order of sets; a key the preset already had keeps its old place
    // when assigned again. Entries from fpsCap on must stay silent: 60 matches the option "60"
    // once turned into text, and a setting that is no toggle, slider or select, which is how 'x'
    // for ctl.resetAll gets by, has no value check.
    Object.assign(preset.sets, {
      'vis.madeUp': true,
      'vis.reduceMotion': 'yes',
      'ui.textSpacing': 0.5,
      'vol.master': true,
      'ui.font': 'comic',
      'disp.fpsCap': 60,
      'ctl.key.up': 5,
      'ctl.resetAll': 'x',
      'vis.fog': false,
    });
    const q = `data/settings.schema.json: firstRunPresets[0] (${preset.id}).sets`;
    expect(loadError(f).problems).toEqual([
      `${items.damageNumbers.at} (gp.damageNumbers): default 'loud' is not one of options`,
      `${items.deadzone.at} (ctl.pad.deadzone): default 0.04 outside [0.05, 0.5]`,
      `${items.joystick.at} (ctl.touch.joystickSize): min must be below max`,
      `${items.joystick.at} (ctl.touch.joystickSize): default 3 outside [2, 0.75]`,
      `${items.threatShapes.at} (vis.highContrast): duplicate setting id 'vis.highContrast'`,
      `${items.captionSize.at} (aud.captionSize): min must be below max`,
      `${q}.vis.madeUp: unknown setting id`,
      `${q}.vis.reduceMotion: expected boolean`,
      `${q}.ui.textSpacing: 0.5 outside slider range [0, 0.3]`,
      `${q}.vol.master: true outside slider range [0, 1]`,
      `${q}.ui.font: "comic" is not one of ["default","atkinson_hyperlegible","dyslexia_friendly","system"]`,
    ]);
  });

  it('resolves every bus, playlist, track and ducking reference of the audio manifest', () => {
    const f = shippedCopy();
    const audio = f['audio.manifest.json'];
    const at = 'data/audio.manifest.json';
    const ui = indexOf(audio.buses, 'ui');
    // An unknown parent ends the walk in checkBusCycles, so this gives one line and no cycle.
    audio.buses[ui].parent = 'hud';
    // Keeps the id of the first sound, so the copy is reported as a duplicate and then for its
    // bus.
    audio.sfx.push({ ...structuredClone(audio.sfx[0]), bus: 'voices' });
    const list = structuredClone(audio.playlists[0]);
    list.bus = 'radio';
    // Repeats a track inside the copied list. The tracks it shares with the original playlist
    // bring no lines, because track ids need only be unique within one playlist.
    list.tracks.push(structuredClone(list.tracks[0]));
    audio.playlists.push(list);
    audio.music[0].bus = 'tape';
    // The expected order holds even if this is entry 0, since an entry's bus is checked before its
    // playlist.
    const withList = audio.music.findIndex((m) => m.playlist !== undefined);
    audio.music[withList].playlist = 'chill';
    audio.ambience[0].bus = 'wind';
    audio.ducking[0].when = 'player.sneeze';
    audio.ducking[0].duck = 'voice';
    const s = audio.sfx.length - 1;
    const p = audio.playlists.length - 1;
    expect(loadError(f).problems).toEqual([
      `${at}: buses[${ui}].parent: unknown bus 'hud'`,
      `${at}: sfx[${s}].id: duplicate '${audio.sfx[0].id}'`,
      `${at}: sfx[${s}].bus: unknown bus 'voices'`,
      `${at}: playlists[${p}].id: duplicate '${list.id}'`,
      `${at}: playlists[${p}].bus: unknown bus 'radio'`,
      `${at}: playlists[${p}].tracks[${list.tracks.length - 1}].id: duplicate '${list.tracks[0].id}'`,
      `${at}: music[0].bus: unknown bus 'tape'`,
      `${at}: music[${withList}].playlist: unknown playlist 'chill'`,
      `${at}: ambience[0].bus: unknown bus 'wind'`,
      `${at}: ducking[0].when: unknown sfx id 'player.sneeze'`,
      `${at}: ducking[0].duck: unknown bus 'voice'`,
    ]);
  });

  it('reports each ring of bus parents once, at its first bus', () => {
    const f = shippedCopy();
    const buses = f['audio.manifest.json'].buses;
    const [master, sfx, ambience, ui] = ['master', 'sfx', 'ambience', 'ui'].map((id) => indexOf(buses, id));
    // One assignment is enough to close this ring because music already has master as its parent
    // in the shipped data.
    buses[master].parent = 'music';
    // The shortest ring, a bus that is its own parent.
    buses[sfx].parent = 'sfx';
    buses[ambience].parent = 'ui';
    buses[ui].parent = 'ambience';
    // Four assignments give three lines: ambience and ui form one ring, which is named at ambience
    // because that bus comes first in the file.
    expect(loadError(f).problems).toEqual([
      `data/audio.manifest.json: buses[${master}].parent: cycle master → music → master`,
      `data/audio.manifest.json: buses[${sfx}].parent: cycle sfx → sfx`,
      `data/audio.manifest.json: buses[${ambience}].parent: cycle ambience → ui → ambience`,
    ]);
  });

  it('reports one line per asset whose paths use backslashes', () => {
    const f = shippedCopy();
    const assets = f['assets.manifest.json'].assets;
    const fly = indexOf(assets, 'enemy.fruit_fly');
    const logo = indexOf(assets, 'ui.logo');
    const gem = indexOf(assets, 'gem.xp.small');
    assets[fly].src = 'assets\\sprites\\enemies\\fruit_fly.png';
    assets[logo].placeholder = 'assets\\placeholder\\ui\\logo.svg';
    assets[gem].src = 'assets\\sprites\\gems\\small.png';
    // This asset has both paths wrong and still counts for one line. The placeholder keeps its
    // .svg ending, so the shape rule for placeholders has nothing to add.
    assets[gem].placeholder = 'assets\\placeholder\\gems\\small.svg';
    const line = (i: number) =>
      `data/assets.manifest.json: assets[${i}] (${assets[i].id}): paths must use forward slashes`;
    // Problems come in file order, so the positions are sorted. The comparison function is needed
    // because sort without one compares numbers as text and would put 10 before 9.
    expect(loadError(f).problems).toEqual([fly, logo, gem].sort((a, b) => a - b).map(line));
  });
});
