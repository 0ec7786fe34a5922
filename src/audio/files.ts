// The bundler resolves these at build time; only sound files that really exist are in the map, so
// everything else plays its synthesized placeholder.
export const soundFiles: Readonly<Record<string, string>> = import.meta.glob<string>(
  '/assets/audio/**/*.{mp3,ogg,opus,m4a,wav,webm}',
  { eager: true, query: '?url', import: 'default' },
);
