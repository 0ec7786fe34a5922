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
