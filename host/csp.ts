/**
 * The one Content-Security-Policy of the game, for the desktop host, the web build and the dev server.
 * Everything comes from the game's own origin; the exceptions are what the game really uses: inline
 * styles (Preact style attributes, the page's own style block), data and blob pictures and sounds
 * (built-in textures, off-screen drawings, decoded audio), and blob workers.
 */
const DIRECTIVES: Record<string, readonly string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'media-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'data:', 'blob:'],
  'worker-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
};

/** The dev server also needs its reload socket, which `'self'` does not cover in every browser. */
export function contentSecurityPolicy(options: { devServer?: boolean } = {}): string {
  return Object.entries(DIRECTIVES)
    .map(([name, sources]) => {
      const all = options.devServer && name === 'connect-src' ? [...sources, 'ws:', 'wss:'] : sources;
      return `${name} ${all.join(' ')}`;
    })
    .join('; ');
}

export const CONTENT_SECURITY_POLICY = contentSecurityPolicy();
