/** Where the window may go, and what leaves for the system browser. */
const PAGE_ORIGIN = 'app://game/';

/** Links to photo sources and credits open in the player's browser; nothing else leaves the game. */
export function opensInBrowser(url: string): boolean {
  return url.startsWith('https://');
}

export function staysInWindow(url: string): boolean {
  return url.startsWith(PAGE_ORIGIN);
}

export function pageUrl(query: string | undefined): string {
  return query === undefined ? PAGE_ORIGIN : `${PAGE_ORIGIN}?${query}`;
}

interface KeyInput {
  type: string;
  key: string;
  isAutoRepeat?: boolean;
}

/** F11 belongs to the host: the page sees neither its press nor its release; a held key toggles once. */
export function fullscreenKey(input: KeyInput): 'toggle' | 'swallow' | undefined {
  if (input.key !== 'F11') return undefined;
  return input.type === 'keyDown' && !input.isAutoRepeat ? 'toggle' : 'swallow';
}

/**
 * Fullscreen through the page's own fullscreen API, so the page hears `fullscreenchange` and its
 * fullscreen setting follows F11.
 */
export const TOGGLE_FULLSCREEN_SCRIPT =
  'document.fullscreenElement ? document.exitFullscreen() : document.documentElement.requestFullscreen()';

export function windowOptions(paths: { icon: string; preload: string }) {
  return {
    width: 1280,
    height: 720,
    minWidth: 800,
    minHeight: 450,
    backgroundColor: '#0b0d12',
    title: 'Gloamweb',
    icon: paths.icon,
    show: false,
    autoHideMenuBar: true,
    webPreferences: {
      preload: paths.preload,
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      autoplayPolicy: 'no-user-gesture-required' as const,
      spellcheck: false,
    },
  };
}
