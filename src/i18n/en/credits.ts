/** The credits and licenses screen. */
export const credits: Readonly<Record<string, string>> = {
  'credits.title': 'Credits and licenses',
  'credits.game': 'Gloamweb',
  'credits.gameBody':
    'A survivors-like about real spiders on a porch at night, still in testing, made by a small independent team.',
  'credits.a11y': 'Accessibility',
  'credits.a11yBody':
    'Every menu works with a keyboard, a gamepad, touch and screen readers. The action itself is not yet fully playable with a screen reader; threat captions, status texts and decisions without a timer are there to help.',
  'credits.facts': 'Real biology',
  'credits.factsBody':
    'The biology was checked claim by claim against reference sources, and claims that could not be checked are not shown. Every ability carries a REAL, INSPIRED or LIBERTY label, so you can tell the spider from the game.',
  'credits.art': 'Art and sound',
  'credits.artBody':
    'The spiders, creatures, effects, porch and logo were drawn for Gloamweb by its team, true to the field marks of each species, and so was the menu music. The sound effects are placeholders for now.',
  'credits.artIcons': 'Most upgrade icons are built on glyphs from',
  'credits.artIconsChanges':
    "Changes: the glyphs were recoloured and set on the game's icon tiles, some with added marks; the hair kick, trichobothria and spare leg icons are our own. The authors do not endorse this game.",
  'credits.artInterface':
    'The small interface icons (back, lock, check and others) are from Lucide, under the ISC License.',
  'credits.notices': 'Full license texts (third-party notices)',
  'credits.music': 'Music',
  'credits.musicBody': 'The menu song, and the four songs that play in shuffled order during a night:',
  'credits.musicBy': 'by',
  'credits.musicSource': 'Source',
  'credits.musicChanges': 'Changes:',
  'credits.musicLegal':
    "Each song's license covers only that song; you may share and adapt it under that license, crediting its artist.",
  'credits.licenses': 'Licenses',
  'credits.fonts':
    'Fonts: Figtree, Unbounded and JetBrains Mono for the interface, and Atkinson Hyperlegible for the readability options, all under the SIL Open Font License 1.1; OpenDyslexic and Lexend are used when your device has them.',
  'credits.photos': 'Photos',
  'credits.photosBody':
    'Every photograph is under a Creative Commons license that allows commercial use (CC0 or CC BY); none is NonCommercial or NoDerivatives. Each is credited beside the photo and on its About page.',
  'credits.photosNone': 'No real-life photos yet.',
  'credits.photosLegal':
    "Each photo's license covers only that photo, and its photographer does not endorse this game.",
};
