/** The settings screen: its own words, then the labels of the settings schema. */

interface ItemTexts {
  /**
   * Required, so each item yields at least one key. An item with nothing else, such as `ui.scale`,
   * adds just its `.label` text.
   */
  readonly label: string;
  /**
   * Left out when the label says enough. An absent help line produces no key at all rather than an
   * empty text, because the catalogue test rejects blank values and compares the key set exactly.
   */
  readonly help?: string;
  /** Option value → label, for select items. */
  readonly options?: Readonly<Record<string, string>>;
}

/**
 * One group inside a section. Its id is not stored here: it is the property name under which the
 * group sits in `SectionTexts.groups`, and it becomes the third segment of the group's keys.
 */
interface GroupTexts {
  readonly title: string;
  /**
   * Keyed by the item's full id, which contains dots of its own, as in `ctl.pad.deadzone`. The
   * type accepts any string, so the compiler does not notice a misspelt id; the catalogue test
   * does, because the misspelt key is surplus and the right one is missing.
   */
  readonly items: Readonly<Record<string, ItemTexts>>;
}

/**
 * The top level of the tree. As with groups, the id is the property name in the enclosing record,
 * so renaming that property renames the keys of every title, label and help text beneath it.
 * Option keys are untouched by such a rename, since they are built from the item id alone.
 */
interface SectionTexts {
  readonly title: string;
  /**
   * A group id need only be unique within its section, because the section id comes before it in
   * the key. Moving a group to another section changes its keys, so the texts have to move
   * together with the settings data.
   */
  readonly groups: Readonly<Record<string, GroupTexts>>;
}

/**
 * These entries are written with their full keys and do not pass through `schemaKeys`. Each has a
 * single segment after `settings.`, while the generated keys have two or more, so the two sets
 * stay apart as long as new entries keep to that shape. Words in braces, such as `{name}` and
 * `{key}`, are filled in by `text` from its params; a param that is not supplied leaves its
 * placeholder visible on the screen.
 */
const screen: Readonly<Record<string, string>> = {
  'settings.title': 'Settings',
  'settings.nextNight': 'Takes effect when the next night starts.',
  'settings.resetOne': 'Reset {name} to its default',
  'settings.default': 'Default',
  'settings.on': 'On',
  'settings.off': 'Off',
  'settings.showAdvanced': 'Show advanced settings',
  'settings.quickSetup': 'Quick Setup',
  'settings.howTo': 'How to play',
  'settings.sections': 'Settings sections',
  'settings.resetSection': 'Reset this section',
  'settings.resetSectionDone': 'This section is back to its defaults.',
  'settings.resetAll': 'Reset all settings',
  'settings.resetAllTitle': 'Reset all settings?',
  'settings.resetAllBody':
    'Every setting goes back to its default. Your progress, Dewdrops and unlocks are not touched.',
  'settings.resetAllYes': 'Reset settings',
  'settings.resetDone': 'All settings are back to their defaults.',
  'settings.saved': 'Settings are saved automatically.',
  'settings.notSaved':
    'Settings cannot be saved in this browser mode; they will reset when you close the game.',
  'settings.cancel': 'Cancel',
  'settings.keyInUse': '{key} is already used for {name}. Remove it there first.',
  'settings.keyAlready': '{key} is already on this action.',
  'settings.keyAdded': '{key} added.',
  'settings.keyRemoved': '{key} removed.',
  'settings.keyRemove': 'Remove {key} from {name}',
  'settings.keyAdd': 'Add',
  'settings.keyAddFor': 'Add a key or button for {name}',
  'settings.pressKey': 'Press the key you want to add.',
  'settings.pressButton': 'Press the gamepad button you want to add.',
};

// Mirrors the settings schema's sections and groups, so each text sits where the screen shows it.
const schema: Readonly<Record<string, SectionTexts>> = {
  gameplay: {
    title: 'Gameplay',
    groups: {
      general: {
        title: 'General',
        items: {
          'gp.aimMode': {
            label: 'Aiming',
            help: 'Auto aims at the nearest enemy. The other modes aim Silk Shot and cone weapons by hand; area weapons and orbiting spiderlings always work on their own.',
            options: {
              auto: 'Auto (nearest enemy)',
              movement: 'Facing direction',
              mouse: 'Mouse pointer',
              stick: 'Right stick',
            },
          },
          'gp.damageNumbers': {
            label: 'Damage numbers',
            options: { off: 'Off', minimal: 'Minimal', full: 'Full' },
          },
          'gp.showEnemyHp': {
            label: 'Show enemy health bars',
            help: 'A small bar under any enemy that has been hurt.',
          },
          'gp.language': { label: 'Language', options: { en: 'English' } },
        },
      },
    },
  },
  controls: {
    title: 'Controls',
    groups: {
      keyboard: {
        title: 'Keyboard',
        items: {
          'ctl.key.up': { label: 'Move up' },
          'ctl.key.down': { label: 'Move down' },
          'ctl.key.left': { label: 'Move left' },
          'ctl.key.right': { label: 'Move right' },
          'ctl.key.special': { label: 'Special' },
          'ctl.key.pause': { label: 'Pause' },
          'ctl.key.confirm': { label: 'Confirm' },
          'ctl.key.back': { label: 'Back' },
        },
      },
      gamepad: {
        title: 'Gamepad',
        items: {
          'ctl.pad.special': { label: 'Special' },
          'ctl.pad.pause': { label: 'Pause' },
          'ctl.pad.deadzone': {
            label: 'Stick dead zone',
            help: 'How far the stick must tilt before the spider moves; raise it if the spider creeps on its own.',
          },
          'ctl.pad.vibration': {
            label: 'Gamepad vibration',
            help: 'The gamepad rumbles briefly when your spider is hit.',
          },
        },
      },
      touch: {
        title: 'Touch',
        items: {
          'ctl.touch.joystickMode': {
            label: 'Joystick style',
            help: 'Floating puts the joystick wherever your thumb lands; Fixed corner keeps it in one place.',
            options: { floating: 'Floating', fixed: 'Fixed corner' },
          },
          'ctl.touch.joystickSize': { label: 'Joystick size' },
          'ctl.touch.opacity': { label: 'Touch controls opacity' },
          'ctl.touch.leftHanded': {
            label: 'Left-handed',
            help: 'Moves the touch joystick to the right side of the screen.',
          },
          'ctl.touch.haptics': {
            label: 'Touch vibration',
            help: 'Your device vibrates briefly when your spider is hit.',
          },
        },
      },
      reset: {
        title: 'Reset',
        items: { 'ctl.resetAll': { label: 'Reset all controls to default' } },
      },
      mouse: {
        title: 'Mouse',
        items: {
          'ctl.mouse.dragToMove': {
            label: 'Click and drag to move',
            help: 'Press and hold the left button, then drag, to move the spider: just like the touch joystick, anywhere on the screen, with nothing drawn.',
          },
        },
      },
    },
  },
  accessibility: {
    title: 'Accessibility',
    groups: {
      visual: {
        title: 'Vision',
        items: {
          'ui.scale': { label: 'Interface size' },
          'ui.font': {
            label: 'Font',
            help: 'Changes the menu and HUD font; Dyslexia-friendly uses OpenDyslexic or Lexend when your device has one of them.',
            options: {
              default: 'Default',
              atkinson_hyperlegible: 'Atkinson Hyperlegible',
              dyslexia_friendly: 'Dyslexia-friendly',
              system: 'System',
            },
          },
          'ui.textSpacing': {
            label: 'Text spacing',
            help: 'Adds room between letters, words and lines.',
          },
          'vis.highContrast': {
            label: 'High contrast',
            help: 'Black backgrounds, white text and borders, and a bolder focus outline.',
          },
          'vis.colorblind': {
            label: 'Colour-blind palette',
            help: 'Swaps the danger, venom, warning and accent colours for ones that are easier to tell apart.',
            options: {
              off: 'Off',
              protanopia: 'Protanopia',
              deuteranopia: 'Deuteranopia',
              tritanopia: 'Tritanopia',
              monochrome: 'Monochrome',
            },
          },
          'vis.enemyOutlines': {
            label: 'Enemy outlines',
            help: 'Draws a light outline around every creature so it stands out from the porch.',
          },
          'vis.playerOutline': {
            label: 'Spider outline',
            help: 'Draws a ring around your spider so it is easy to find in a crowd. Off by default.',
            options: { off: 'Off', thin: 'Thin', bold: 'Bold' },
          },
          'vis.threatShapes': {
            label: 'Threat shapes',
            help: 'Attack warnings get a dashed outline and a "!" mark, so they never depend on colour alone.',
          },
          'vis.simplifyBackground': {
            label: 'Simple background',
            help: 'Hides the porch boards and the mist behind a plain dark backdrop.',
          },
          'vis.fog': {
            label: 'Mist effect',
            help: 'A slight drifting mist over the night, for depth. Turn it off for a clearer picture or to save battery. It is only drawn at high visual quality.',
          },
          'vis.showHitboxes': {
            label: 'Show hitboxes',
            help: 'Draws the circles that decide what touches what.',
          },
          'vis.pickupHighlight': {
            label: 'Pickup highlight',
            options: { off: 'Off', glow: 'Glow', ring: 'Ring' },
          },
        },
      },
      motion: {
        title: 'Motion and flashing',
        items: {
          'vis.reduceMotion': {
            label: 'Reduce motion',
            help: "No screen shake, no hit sparks, no leg bob, calmer menus. Also turned on by your device's reduce-motion setting.",
          },
          'vis.reduceFlashing': {
            label: 'Reduce flashing',
            help: 'No more than 3 flashes per second; removes the damage flash and enemy hit flicker.',
          },
          'vis.screenShake': { label: 'Screen shake' },
          'vis.particleDensity': { label: 'Hit sparks' },
          'vis.damageFlash': {
            label: 'Damage flash',
            help: 'A brief red edge glow when the spider is hurt (at most twice a second).',
          },
        },
      },
      motor: {
        title: 'Motor and assists',
        items: {
          'motor.autoSpecial': {
            label: 'Auto-special',
            help: 'The Special ability fires by itself when it is ready and an enemy is close.',
          },
          'motor.holdToToggle': {
            label: 'Tap to move (keyboard)',
            help: 'Press a direction key once to start moving that way and again to stop, instead of holding it. Pressing the opposite key reverses.',
          },
          'motor.gameSpeed': {
            label: 'Game speed',
            help: 'Slows the whole game down. Dewdrop earnings are not changed by this.',
          },
          'motor.touchButtonScale': { label: 'Touch button size' },
          'motor.oneHandedPreset': {
            label: 'One-handed preset',
            help: 'Turns on auto-special, tap to move, a fixed joystick and bigger buttons.',
          },
          'motor.assist.damageTaken': {
            label: 'Damage taken',
            help: 'Below 100% makes every hit weaker. Nights played with this are marked as assisted; they still earn Dewdrops and unlocks.',
          },
          'motor.assist.invincible': {
            label: 'Invincible',
            help: 'The night cannot be lost. Marked clearly in the results; unlocks still progress.',
          },
        },
      },
      cognitive: {
        title: 'Cognitive',
        items: {
          'cog.minimalHud': {
            label: 'Minimal HUD',
            help: 'Hides the build list and kill count. Health, time and the Special button stay.',
          },
          'cog.showTooltips': {
            label: 'Show tooltips',
            help: 'Hover text with the numbers behind HUD items (mouse only).',
          },
          'cog.levelUpTimer': {
            label: 'Level-up timer',
            help: 'Molt choices never time out.',
            options: { off: 'Off' },
          },
          'cog.maxEnemyDensity': {
            label: 'Enemy density',
            help: 'Limits how many creatures can be out at once; below 100% the night is marked as assisted.',
          },
          'cog.confirmDestructive': { label: 'Confirm before quitting or resetting' },
          'cog.replayTutorial': { label: 'Show how to play' },
        },
      },
      hearing: {
        title: 'Hearing',
        items: {
          'aud.captions': {
            label: 'Sound captions',
            help: 'Shows a short line of text for important sounds, with the direction they come from.',
          },
          'aud.captionSize': { label: 'Caption size' },
          'aud.directionalIndicators': {
            label: 'Vibration-sense arrows',
            help: 'Arrows at the screen edge show where off-screen dangers are coming from. The text captions always show.',
          },
          'aud.monoAudio': {
            label: 'Mono audio',
            help: 'Plays every sound equally in both ears, so nothing is lost on one side.',
          },
          'aud.announceSounds': {
            label: 'Announce sounds to a screen reader',
            help: 'While captions are on, your screen reader also reads each caption aloud.',
          },
        },
      },
      screenReader: {
        title: 'Screen reader',
        items: {
          'sr.announceHud': {
            label: 'Announce run events',
            help: 'Your screen reader announces health drops, molts, the boss and other events of the night; Important only keeps the urgent ones.',
            options: { off: 'Off', important: 'Important only', all: 'Everything' },
          },
          'sr.menuHints': {
            label: 'Menu hints',
            help: 'Your screen reader explains how to move between buttons, choose and go back.',
          },
        },
      },
    },
  },
  audio: {
    title: 'Audio',
    groups: {
      volume: {
        title: 'Volume',
        items: {
          'vol.master': { label: 'Master volume' },
          'vol.music': { label: 'Music' },
          'vol.sfx': { label: 'Sound FX' },
          'vol.ambience': { label: 'Ambience' },
          'vol.ui': { label: 'UI Sounds' },
          'vol.muteOnBlur': { label: 'Mute when the game is in the background' },
        },
      },
    },
  },
  display: {
    title: 'Display',
    groups: {
      video: {
        title: 'Video',
        items: {
          'disp.fullscreen': { label: 'Fullscreen' },
          'disp.fpsCap': {
            label: 'Frame rate limit',
            help: 'The most frames per second the game draws; a lower limit saves power and heat.',
            options: { '30': '30', '60': '60', '120': '120', uncapped: 'No limit' },
          },
          'disp.showFps': { label: 'Show frame rate' },
          'disp.quality': {
            label: 'Visual quality',
            help: 'Low also drops soft shadows and cuts hit sparks.',
            options: { low: 'Low', medium: 'Medium', high: 'High' },
          },
          'disp.batterySaver': { label: 'Battery saver' },
        },
      },
      testing: {
        title: 'Testing',
        items: {
          'dev.debugMode': {
            label: 'Debug mode',
            help: 'For testers: every spider, Revidaririri entry and Web Garden upgrade is unlocked, and a cheat panel appears in a night. Nothing you do in debug mode is saved; your real progress comes back when you turn it off.',
          },
        },
      },
    },
  },
};

/** Spells the schema texts out under the keys the settings screen builds from section, group and item ids. */
function schemaKeys(sections: Readonly<Record<string, SectionTexts>>): Record<string, string> {
  // A flat record is filled by plain assignment, so if two places in the tree led to the same key,
  // the later one would win without an error. Distinct ids are what prevent this.
  const out: Record<string, string> = {};
  // The nesting follows the tree: section, group, item, option. Each level adds its own id to the
  // key, and the order of the walk does not matter, because lookups go by key and the catalogue
  // test sorts before comparing.
  for (const [sectionId, section] of Object.entries(sections)) {
    // The first section gives `settings.gameplay.title` with the text `Gameplay`. The title is
    // written before the groups are visited, so a section with no groups would still get its
    // heading.
    out[`settings.${sectionId}.title`] = section.title;
    for (const [groupId, group] of Object.entries(section.groups)) {
      // For the group `general` in `gameplay` this writes `settings.gameplay.general.title`. The
      // section title has one segment fewer, so the two cannot overwrite each other.
      out[`settings.${sectionId}.${groupId}.title`] = group.title;
      for (const [itemId, item] of Object.entries(group.items)) {
        // The shared stem for an item's label and help. For `gp.aimMode` it is
        // `settings.gameplay.general.gp.aimMode`. Since item ids contain dots, such a key cannot
        // be split back reliably into section, group and item; it is meant to be built from the
        // ids and looked up whole. An item moved to another group gets a new stem, and its label
        // and help keys change with it.
        const base = `settings.${sectionId}.${groupId}.${itemId}`;
        // Written without a check because the type requires a label. The stem itself never becomes
        // a key; it is used only with a suffix, here giving
        // `settings.gameplay.general.gp.aimMode.label` with the text `Aiming`.
        out[`${base}.label`] = item.label;
        // The check keeps undefined out of the record. Without it an item such as `vol.master`
        // would gain a `.help` key with no text behind it: the key would count in the catalogue's
        // total, `hasText` would report it as present, and `text` would still throw for it.
        if (item.help !== undefined) out[`${base}.help`] = item.help;
        // Items without options fall back to an empty object, because Object.entries throws when
        // given undefined. Property names come back as strings, so the frame rate values `30`,
        // `60` and `120` work as key segments just like `uncapped`.
        for (const [value, label] of Object.entries(item.options ?? {})) {
          // The key uses the item id but neither section nor group, so the stem above does not fit
          // here. `auto` of `gp.aimMode` becomes `settings.opt.gp.aimMode.auto` with the text
          // `Auto (nearest enemy)`. Item ids therefore have to be unique across the whole tree,
          // not just within a group: two items with the same id and a shared option value would
          // end up with one label between them. In all, `gp.aimMode` adds six keys: a label, a
          // help line and four options.
          out[`settings.opt.${itemId}.${value}`] = label;
        }
      }
    }
  }
  // The result holds nothing but strings under full keys, the same shape as `screen`, which is
  // what lets the two be merged by spreading.
  return out;
}

/**
 * Built once, when the module loads, so `screen` and `schema` must be declared above this line;
 * `schemaKeys` is a hoisted function and could stand anywhere. On an equal key the generated text
 * would replace the one from `screen`, and the part-by-part count in the catalogue test could not
 * see it, since the merge happens before `enParts` receives the record.
 */
export const settings: Readonly<Record<string, string>> = { ...screen, ...schemaKeys(schema) };
