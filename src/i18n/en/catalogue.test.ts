/*
 * Guards the English catalogue against drifting from what the screens ask for. The key set is
 * worked out a second time here, from the hand-written families above plus ids taken from the
 * settings data file and the shared schema constants, and is then compared with the merged map in
 * both directions. A separate sum over the parts catches a key that two parts define, which the
 * merged map would hide. The last test looks at the texts themselves, for blanks and malformed
 * placeholders.
 */
import { describe, expect, it } from 'vitest';
import settingsJson from '../../../data/settings.schema.json';
import { ENEMY_ROLES, REALISM, STAT_KEYS } from '../../data/schemas/common';
import { settingsSchemaFile } from '../../data/schemas/settings-schema';
import { en, enParts } from './index';

// Keys named one by one, by family; the families built from data ids are added below.
const named: Record<string, string> = {
  app: 'title version',
  boot: 'logoAlt tagline prompt promptTouch loading error.title error.hint',
  title: 'play loading dewdrops menuLabel garden pedia settings stats credits',
  hud: 'hp time pause joystick instar xp kills build boss paralyzed surge surgeEffect specialReady specialWait specialReadyLabel specialWaitLabel burrowed revives buildLine',
  tip: 'hp xp special',
  captions: 'label',
  cue: 'dive tongue lunge charge song',
  dir: 'right lowerRight below lowerLeft left upperLeft above upperRight',
  pause: 'title hint resume quit settings pedia quitTitle quitBody quitNo quitYes',
  molt: 'title hint waiting new changeTo level basis reroll banish banishLabel skip continue recover recoverText',
  chest: 'title hint',
  stat: 'damage cooldown count range radius pierce slow speed orbitRadius critBonus hitInterval area duration arcDeg fear stun venomStacks knockback maxGrow hatchDelay growPerStillSecond',
  results:
    'win winBoss lose time kills instar dewdrops playAgain title weapons weaponLine adaptations assisted dewKills dewTime dewBoss dewTotal dewBalance newThings unlocked newCreature newTerm spiderSelect garden',
  menu: 'back hint pediaSub scrollHint',
  select:
    'title listLabel locked weapon passive special didYouKnow start startLocked progress progressText difficulty',
  badge: 'unverified',
  garden:
    'title balance respec respecHint respecDone listLabel rank effect buy maxed bought needMore cannot.max cannot.poor cannot.unknown',
  pedia:
    'title categories tab.spiders tab.creatures tab.terms search count listLabel entryLabel hidden hintLabel hintSpider hintCreature hintTerm none inGame facts basis checkedAgainst noFacts roleLine hp speed contact termEffect',
  photo:
    'empty emptyLabel credit license source switchToPhoto switchToSprite spriteAlt spriteCaption about.link about.title about.none about.details about.work about.creator about.original about.viewOn about.license about.changes about.note about.credit about.terms about.terms.cc0 about.terms.by about.terms.bysa about.rights about.rights.scope about.rights.commercial about.rights.noEndorsement about.rights.asIs about.rights.authority',
  debug:
    'title badge note fps assets.title assets.none noPad pad padUnmapped levelUp chest reel heal god on off special plusMinute toBoss killAll spawn spawnOne spawnTen weapon give noWeapon maxWeapons adaptation giveMax',
  credits:
    'title game gameBody a11y a11yBody facts factsBody art artBody artIcons artIconsChanges artInterface notices music musicBody musicBy musicSource musicChanges musicLegal licenses fonts photos photosBody photosNone photosLegal',
  crash: 'title body bodyRun toTitle reload copy copied details',
  stats:
    'title runs wins kills bossKills bestTime bestInstar played dewdropsEarned perSpider spider saveTools saveOk saveNo saveUnreadable saveUnkept downloadDamaged export import importFile imported importedUnstored reset resetTitle resetBody resetNo resetYes resetDone',
  quick: 'title intro apply none skip later',
  night: 'seedLine copyLink copied copyByHand linkLabel win winBoss lose quit summary assisted',
  daily: 'play line hint best',
  records: 'recent best daily none watch watchLabel export exportLabel noRecording importReplay replayFile',
  replay: 'tooLarge notReplay damaged tooNew unknownContent',
  watch:
    'title controls speed speedN pause play jump minute stop playing verified verifiedBody diverged divergedBody',
  howto: 'title goal move attack molt special cues pause close',
  toast: 'region dismiss',
  notice: 'notPersistent banked unlocked updateReady saveFailed saveWorks',
  save: 'tooNew tooNewNoCopy damaged damagedNoCopy mended mendedNoCopy unreadable importTooNew importInvalid',
  sr: 'hp molt chest reel boss special surge paralyzed revived',
  settings:
    'title nextNight resetOne default on off showAdvanced quickSetup howTo sections resetSection resetSectionDone resetAll resetAllTitle resetAllBody resetAllYes resetDone saved notSaved cancel keyInUse keyAlready keyAdded keyRemoved keyRemove keyAdd keyAddFor pressKey pressButton',
};

// Settings items whose rows carry a help line from the catalogue.
const HELPED =
  'gp.aimMode gp.showEnemyHp ctl.pad.deadzone ctl.pad.vibration ctl.touch.joystickMode ctl.touch.leftHanded ctl.touch.haptics ctl.mouse.dragToMove ui.font ui.textSpacing vis.highContrast vis.colorblind vis.enemyOutlines vis.playerOutline vis.threatShapes vis.simplifyBackground vis.fog vis.showHitboxes vis.reduceMotion vis.reduceFlashing vis.damageFlash motor.autoSpecial motor.holdToToggle motor.gameSpeed motor.oneHandedPreset motor.assist.damageTaken motor.assist.invincible cog.minimalHud cog.showTooltips cog.levelUpTimer cog.maxEnemyDensity aud.captions aud.directionalIndicators aud.monoAudio aud.announceSounds sr.announceHud sr.menuHints disp.fpsCap disp.quality dev.debugMode'.split(
    ' ',
  );

/**
 * Collects everything in a Set, so a key reached by two routes, such as a stat named by hand that
 * is also in STAT_KEYS, counts once. The settings keys have to be spelled exactly as `schemaKeys`
 * in settings.ts spells them; change one pattern and the other must follow.
 */
function expectedKeys(): Set<string> {
  const settingsDoc = settingsSchemaFile.parse(settingsJson);
  const keys = new Set<string>();
  for (const [family, names] of Object.entries(named)) {
    // Names are parted by exactly one space, since a double space would add a bare `family.` key.
    // Dots inside a name survive, so `error.title` under `boot` becomes `boot.error.title`.
    for (const name of names.split(' ')) keys.add(`${family}.${name}`);
  }
  for (const stat of STAT_KEYS) keys.add(`stat.${stat}`);
  for (const realism of REALISM) keys.add(`badge.${realism}`);
  for (const role of ENEMY_ROLES) keys.add(`pedia.role.${role}`);
  // Each preset needs two texts, its name and its description, so adding one preset to the data
  // raises the expected total by 2.
  for (const preset of settingsDoc.firstRunPresets) {
    keys.add(`quick.preset.${preset.id}`);
    keys.add(`quick.preset.${preset.id}.desc`);
  }
  for (const section of settingsDoc.sections) {
    keys.add(`settings.${section.id}.title`);
    for (const group of section.groups) {
      keys.add(`settings.${section.id}.${group.id}.title`);
      for (const item of group.items) {
        const base = `settings.${section.id}.${group.id}.${item.id}`;
        keys.add(`${base}.label`);
        // A help line is expected when the item is listed in HELPED or when the data itself
        // carries one. Help text written in settings.ts for an item that meets neither condition
        // shows up as an extra key and fails the comparison.
        if (HELPED.includes(item.id) || item.help !== undefined) keys.add(`${base}.help`);
        // Checking the type first narrows the item to the kind that has options; other items go
        // through the empty array and add nothing.
        for (const option of item.type === 'select' ? item.options : []) {
          // Option keys leave out section and group: `uncapped` of `disp.fpsCap` gives
          // `settings.opt.disp.fpsCap.uncapped`.
          keys.add(`settings.opt.${item.id}.${option}`);
        }
      }
    }
  }
  return keys;
}

describe('English catalogue', () => {
  it('holds exactly the 619 keys the screens ask for, each defined once', () => {
    const expected = expectedKeys();
    // Pins the total as well, so a key added to both the data and the catalogue still needs this
    // number, the one below and the test title changed.
    expect(expected.size).toBe(619);
    // Both sides are sorted because their insertion orders differ; a missing key and a surplus key
    // fail alike.
    expect([...en.keys()].sort()).toEqual([...expected].sort());
    // `en` is a Map, where a later part silently replaces an earlier one's text for the same key.
    // Counting part by part exposes that: one key held by two parts makes this sum 620 while the
    // map stays at 619.
    expect(enParts.reduce((sum, part) => sum + Object.keys(part).length, 0)).toBe(619);
  });

  it('has no empty texts and no stray braces outside {name} placeholders', () => {
    for (const [key, value] of en) {
      // Trimming first makes a text of spaces fail too; the key is passed as the message so a
      // failure names its entry.
      expect(value.trim(), key).not.toBe('');
      // Well-formed placeholders are removed before looking for leftovers. `{key} added.` leaves `
      // added.` and passes, while `{key added.` or `{the key}` keeps a brace and fails. The
      // character set matches the one `text` fills in.
      expect(value.replace(/\{[A-Za-z0-9_]+\}/g, ''), key).not.toMatch(/[{}]/);
    }
  });
});
