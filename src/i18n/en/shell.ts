/** Title, boot, menu frames, notices and the crash dialog. */
export const shell: Readonly<Record<string, string>> = {
  'app.title': 'Gloamweb',
  'app.version': 'Version {version}',

  'boot.logoAlt': 'Gloamweb',
  'boot.tagline': 'A night on the porch, eight legs at a time.',
  'boot.prompt': 'Press any key to begin',
  'boot.promptTouch': 'Press any key, tap, or press a gamepad button to begin',
  'boot.loading': 'Loading…',
  'boot.error.title': 'Something went wrong while starting the game',
  'boot.error.hint': 'The details below name the file and the field that need fixing.',

  'title.play': 'Play',
  'title.loading': 'Loading art…',
  'title.dewdrops': 'Dewdrops: {n}',
  'title.menuLabel': 'Main menu',
  'title.garden': 'Web Garden',
  'title.pedia': 'Revidaririri',
  'title.settings': 'Settings',
  'title.stats': 'Stats and records',
  'title.credits': 'Credits and licenses',

  'menu.back': 'Back',
  'menu.pediaSub': 'field guide',
  'menu.scrollHint': 'The table is wider than the window: scroll it sideways to see every column.',
  'menu.hint':
    'Use the arrow keys or D-pad to move between buttons, Enter or A to choose, and Escape or B to go back.',

  'toast.region': 'Notices',
  'toast.dismiss': 'Dismiss',

  'notice.notPersistent':
    'Progress cannot be saved in this browser mode, so it will be lost when you close the game.',
  'notice.banked': 'You banked {n} Dewdrops from that run.',
  'notice.unlocked': '{name} unlocked! Find it on the Spider Select screen.',
  'notice.updateReady': 'Version {version} is ready. It installs when you close the game.',
  'notice.saveFailed':
    'Your progress could not be saved just now: the browser refused to store it. The game tries again at every change; export your save from Stats and records to be safe.',
  'notice.saveWorks': 'Saving works again: your progress is stored.',

  'save.tooNew':
    'This save was made by a newer version of the game, so it was set aside and you are starting fresh. Your old save is kept.',
  'save.damaged':
    'Your save file was damaged, so it was set aside and you are starting fresh. A copy of it was kept.',
  'save.tooNewNoCopy':
    'This save was made by a newer version of the game, so it was set aside and you are starting fresh. There was no room to keep a copy of it, so download it from Stats and records before you close the game if you want it.',
  'save.damagedNoCopy':
    'Your save file was damaged, so it was set aside and you are starting fresh. There was no room to keep a copy of it, so download it from Stats and records before you close the game if you want it.',
  'save.mended':
    'Part of your save file was damaged: the damaged values were reset and everything else was kept. A copy of the original was kept.',
  'save.mendedNoCopy':
    'Part of your save file was damaged: the damaged values were reset and everything else was kept. There was no room to keep a copy of it, so download it from Stats and records before you close the game if you want it.',
  'save.unreadable':
    'Your save could not be read, so it was left untouched. Progress made now cannot be kept; reload the game to try again.',
  'save.importTooNew': 'That file was made by a newer version of the game.',
  'save.importInvalid': 'That is not a valid Gloamweb save file.',

  'crash.title': 'Something went wrong',
  'crash.body':
    'The game hit an unexpected problem. Your saved progress is stored separately and has not been touched.',
  'crash.bodyRun':
    'The game hit an unexpected problem and your night was paused. Going back to the title keeps what you earned (Dewdrops, unlocks); your saved progress has not been touched.',
  'crash.toTitle': 'Back to title',
  'crash.reload': 'Reload the game',
  'crash.copy': 'Copy details',
  'crash.copied': 'Copied',
  'crash.details': 'Technical details (for a bug report)',
};
