/**
 * The one Content-Security-Policy of the game, for the desktop host, the web build and the dev server.
 * Everything comes from the game's own origin. The exceptions are what the game uses: inline styles
 * (Preact's style attributes, the page's own style block), data and blob pictures (built-in textures,
 * off-screen drawings), and data and blob sounds and fonts (files small enough for the build to inline,
 * fetched to be decoded). There are no workers, and nothing is evaluated.
 */
const DIRECTIVES: Record<string, readonly string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'media-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'data:', 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
};

export const CONTENT_SECURITY_POLICY = Object.entries(DIRECTIVES)
  .map(([name, sources]) => `${name} ${sources.join(' ')}`)
  .join('; ');
