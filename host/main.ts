/*
 * Wires the desktop host together: one locked copy of the program, one window on the game's own
 * scheme, the save map behind messages, and the update check. Steps that must precede Electron's
 * ready event run straight away, then the listeners are registered, and the rest waits for ready.
 * The window variable and the save file are shared by these listeners. Decisions about addresses,
 * keys and message arguments come from the imported modules; this code only carries them out.
 */
import type * as Electron from 'electron';
import type { HostEnv } from './env';
import { CHANNEL, saveMessages } from './messages';
import {
  fullscreenKey,
  opensInBrowser,
  pageUrl,
  staysInWindow,
  TOGGLE_FULLSCREEN_SCRIPT,
  windowOptions,
} from './policy';
import { SaveFile } from './save-file';
import { fileHandler } from './serve';
import { scheduleUpdateCheck, type Updater } from './updater';

/** The few Electron objects the host wires together; tests hand in a fake of them. */
export interface ElectronApi {
  app: Pick<Electron.App, 'requestSingleInstanceLock' | 'quit' | 'whenReady' | 'on' | 'getPath'>;
  protocol: Pick<Electron.Protocol, 'registerSchemesAsPrivileged' | 'handle'>;
  Menu: Pick<typeof Electron.Menu, 'setApplicationMenu'>;
  BrowserWindow: {
    new (options: Electron.BrowserWindowConstructorOptions): Electron.BrowserWindow;
    fromWebContents(contents: Electron.WebContents): Electron.BrowserWindow | null;
    getAllWindows(): Electron.BrowserWindow[];
  };
  ipcMain: Pick<Electron.IpcMain, 'on'>;
  shell: Pick<Electron.Shell, 'openExternal'>;
}

export interface HostPaths {
  /** The built game. */
  dist: string;
  icon: string;
  preload: string;
}

const SCHEME = 'app';

/**
 * 'standard' gives the scheme's addresses a host and an origin, so relative paths and the policy's
 * 'self' work; 'supportFetchAPI' lets the page fetch its own files.
 */
const PRIVILEGES = { standard: true, secure: true, supportFetchAPI: true, stream: true, corsEnabled: true };

/**
 * The page is asked first, with true marking the call as a user gesture, which browsers demand for
 * fullscreen. If the script fails, the window flips its own state.
 */
function toggleFullscreen(window: Electron.BrowserWindow): void {
  window.webContents
    .executeJavaScript(TOGGLE_FULLSCREEN_SCRIPT, true)
    .catch(() => window.setFullScreen(!window.isFullScreen()));
}

function openInBrowser(electron: ElectronApi, url: string): void {
  if (opensInBrowser(url)) electron.shell.openExternal(url).catch(() => {});
}

/** Starts the host; returns false when another copy already runs (this one then quits). */
export function startHost(
  electron: ElectronApi,
  paths: HostPaths,
  env: HostEnv,
  loadUpdater: () => Promise<Updater>,
): boolean {
  const { app, BrowserWindow } = electron;
  // Electron takes this only before the app is ready, and only once, so it cannot move into the
  // ready step below.
  electron.protocol.registerSchemesAsPrivileged([{ scheme: SCHEME, privileges: PRIVILEGES }]);
  if (!app.requestSingleInstanceLock()) {
    app.quit();
    return false;
  }

  let window: Electron.BrowserWindow | undefined;
  // Made only once the lock is held, so a second copy never gets as far as the save file.
  const save = new SaveFile(app.getPath('userData'));
  const messages = saveMessages(save);

  const createWindow = (): void => {
    const win = new BrowserWindow(windowOptions(paths));
    window = win;
    win.setMenuBarVisibility(false);
    win.once('ready-to-show', () => win.show());
    win.on('closed', () => {
      // Clears the variable only if it still points at this window, so a late 'closed' cannot
      // forget a newer one.
      if (window === win) window = undefined;
    });
    const contents = win.webContents;
    contents.setWindowOpenHandler(({ url }) => {
      openInBrowser(electron, url);
      return { action: 'deny' };
    });
    contents.on('will-navigate', (event, url) => {
      if (staysInWindow(url)) return;
      event.preventDefault();
      openInBrowser(electron, url);
    });
    contents.on('before-input-event', (event, input) => {
      const action = fullscreenKey(input);
      if (action === undefined) return;
      // Cancelled for 'swallow' too, so a held F11 neither toggles again and again nor reaches the
      // page.
      event.preventDefault();
      if (action === 'toggle') toggleFullscreen(win);
    });
    win.loadURL(pageUrl(env.query)).catch(() => {});
  };

  electron.ipcMain.on(CHANNEL.load, (event) => {
    // The page sends this synchronously and stays blocked until returnValue is set, so the answer
    // must be given here, not after a promise.
    event.returnValue = messages[CHANNEL.load]();
  });
  electron.ipcMain.on(CHANNEL.set, (event, key, value) => {
    event.returnValue = messages[CHANNEL.set](key, value);
  });
  electron.ipcMain.on(CHANNEL.remove, (event, key) => {
    event.returnValue = messages[CHANNEL.remove](key);
  });
  electron.ipcMain.on(CHANNEL.fullscreen, (event) => {
    // Null when the sender belongs to no window; the message is then ignored.
    const sender = BrowserWindow.fromWebContents(event.sender);
    if (sender) toggleFullscreen(sender);
  });

  app.on('second-instance', () => {
    if (!window) return;
    if (window.isMinimized()) window.restore();
    window.focus();
  });
  app.on('activate', () => {
    if (BrowserWindow.getAllWindows().length === 0) createWindow();
  });
  app.on('window-all-closed', () => app.quit());
  // The last change may still be on its way to disk; quitting waits for it, so closing never loses it.
  app.on('will-quit', (event) => {
    if (!save.writing) return;
    event.preventDefault();
    // This second quit fires 'will-quit' again, which passes if no new write has begun.
    save.idle().then(() => app.quit());
  });

  app
    .whenReady()
    .then(() => {
      // Must come before createWindow, whose loadURL already needs the scheme.
      electron.protocol.handle(SCHEME, fileHandler(paths.dist));
      electron.Menu.setApplicationMenu(null);
      createWindow();
      return scheduleUpdateCheck(env.update, loadUpdater, (version) =>
        window?.webContents.send(CHANNEL.updateReady, version),
      );
    })
    .catch((error: unknown) => console.error('[host] start failed', error));
  return true;
}
