/*
 * Drives the host's whole wiring without Electron. The fake records calls as lines in one log and
 * keeps the listeners the host registers, so a test can start the host, fire a listener by hand
 * and then read what the host did and in which order. The policy, the message handlers and the
 * save file are the real ones, and saves go to a fresh temporary folder. Most tests call start()
 * first, because the window and its listeners exist only after the ready step has run.
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { readHostEnv } from './env';
import { type ElectronApi, startHost } from './main';
import { TOGGLE_FULLSCREEN_SCRIPT } from './policy';
import type { Updater } from './updater';

type Listener = (...args: never[]) => unknown;

/** Just enough Electron for the host's wiring: every call lands in one ordered log. */
function fakeElectron(options: { locked?: boolean; fullscreenScriptFails?: boolean } = {}) {
  const log: string[] = [];
  const appListeners = new Map<string, Listener>();
  const ipc = new Map<string, Listener>();
  // Filled in by the promise's executor just below, so start() decides when the app becomes ready.
  let ready: () => void = () => {};
  const whenReady = new Promise<void>((resolve) => {
    ready = resolve;
  });
  const windows: FakeWindow[] = [];
  const userData = mkdtempSync(join(tmpdir(), 'gloamweb-host-'));

  class FakeWindow {
    readonly listeners = new Map<string, Listener>();
    readonly contents = new Map<string, Listener>();
    openHandler: Listener | undefined;
    minimized = false;
    fullScreen = false;
    destroyed = false;
    readonly webContents = {
      setWindowOpenHandler: (handler: Listener) => {
        this.openHandler = handler;
      },
      on: (event: string, listener: Listener) => this.contents.set(event, listener),
      executeJavaScript: vi.fn((code: string, gesture: boolean) => {
        // Logs whether the code was the fullscreen script, not its text, so a correct call reads
        // 'executeJavaScript true true'.
        log.push(`executeJavaScript ${code === TOGGLE_FULLSCREEN_SCRIPT} ${gesture}`);
        // The rejection stands for a page that refuses, which drives the host to its fallback on
        // the window itself.
        return options.fullscreenScriptFails ? Promise.reject(new Error('denied')) : Promise.resolve();
      }),
      send: (...args: unknown[]) => log.push(`send ${args.join(' ')}`),
    };
    constructor(readonly options: Record<string, unknown>) {
      log.push('new BrowserWindow');
      windows.push(this);
    }
    setMenuBarVisibility = (visible: boolean) => log.push(`menu bar ${visible}`);
    /**
     * Both kinds of listener share one map keyed by event, so a second listener for the same event
     * would replace the first. The fake does not drop a 'once' listener after it fires.
     */
    once = (event: string, listener: Listener) => this.listeners.set(event, listener);
    on = (event: string, listener: Listener) => this.listeners.set(event, listener);
    show = () => log.push('show');
    focus = () => log.push('focus');
    restore = () => log.push('restore');
    isMinimized = () => this.minimized;
    isFullScreen = () => this.fullScreen;
    /**
     * Only logs; fullScreen stays false, so the host computes the same target at every toggle.
     */
    setFullScreen = (flag: boolean) => log.push(`setFullScreen ${flag}`);
    loadURL = async (url: string) => {
      log.push(`loadURL ${url}`);
    };
    close() {
      this.destroyed = true;
      // The window leaves the list before 'closed' fires, so a listener that counts the windows no
      // longer finds this one.
      windows.splice(windows.indexOf(this), 1);
      (this.listeners.get('closed') as () => void)?.();
    }
    /**
     * Compares by identity: the sender in a message must be the very webContents object of a
     * listed window.
     */
    static fromWebContents = (contents: unknown) => windows.find((w) => w.webContents === contents) ?? null;
    static getAllWindows = () => [...windows];
  }

  const electron = {
    app: {
      requestSingleInstanceLock: () => {
        log.push('requestSingleInstanceLock');
        return options.locked !== true;
      },
      quit: () => log.push('quit'),
      whenReady: () => whenReady,
      on: (event: string, listener: Listener) => appListeners.set(event, listener),
      // A real temporary folder for user data, so the save file is written and can be read back.
      getPath: (name: string) => (name === 'userData' ? userData : ''),
    },
    protocol: {
      registerSchemesAsPrivileged: (schemes: unknown) =>
        log.push(`registerSchemes ${JSON.stringify(schemes)}`),
      // Only the scheme is logged; the handler is dropped, so no test here serves a file.
      handle: (scheme: string) => log.push(`handle ${scheme}`),
    },
    Menu: { setApplicationMenu: (menu: unknown) => log.push(`setApplicationMenu ${menu}`) },
    BrowserWindow: FakeWindow,
    ipcMain: { on: (channel: string, listener: Listener) => ipc.set(channel, listener) },
    shell: {
      openExternal: async (url: string) => {
        log.push(`openExternal ${url}`);
      },
    },
  };

  const updater = {
    autoDownload: false,
    autoInstallOnAppQuit: false,
    logger: null as unknown,
    setFeedURL: vi.fn(),
    on: vi.fn(),
    checkForUpdates: vi.fn(() => Promise.resolve()),
  };

  // By default the host counts as not packaged, which turns updates off, and the query shows up in
  // the loaded address.
  const start = async (env = readHostEnv({ GLOAMWEB_QUERY: 'seed=4' }, false)) => {
    const started = startHost(
      electron as unknown as ElectronApi,
      { dist: '/game/dist', icon: '/game/icon-only.png', preload: '/game/preload.cjs' },
      env,
      async () => updater as unknown as Updater,
    );
    // startHost has already returned by now and its start-up waits on this promise, so whatever
    // the log holds before 'handle app' happened before ready.
    ready();
    await whenReady;
    // A timer runs after the pending promise callbacks, so the window has been created and its
    // page asked for when start() returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return started;
  };
  // An event nobody registered for is silently skipped here, while an unknown channel in send()
  // below throws.
  const emitApp = (event: string, ...args: unknown[]) =>
    (appListeners.get(event) as Listener)?.(...(args as never[]));
  const send = (channel: string, event: Record<string, unknown>, ...args: unknown[]) =>
    (ipc.get(channel) as Listener)(...([event, ...args] as never[]));
  return { electron, log, windows, emitApp, send, start, userData, updater };
}

describe('the host wiring', () => {
  // The log is compared whole, so an extra call or a swapped step fails. Electron accepts scheme
  // privileges only before the app is ready, and the handler has to exist before loadURL asks for
  // the page. No 'show' appears until the window reports that it is ready.
  it('starts in order: privileges, lock, then handler, no menu, the window, hidden until ready', async () => {
    const host = fakeElectron();
    expect(await host.start()).toBe(true);
    expect(host.log).toEqual([
      'registerSchemes [{"scheme":"app","privileges":{"standard":true,"secure":true,"supportFetchAPI":true,"stream":true,"corsEnabled":true}}]',
      'requestSingleInstanceLock',
      'handle app',
      'setApplicationMenu null',
      'new BrowserWindow',
      'menu bar false',
      'loadURL app://game/?seed=4',
    ]);
    const [win] = host.windows;
    // Options are compared as a whole too, so loosening the page's isolation, or adding an option,
    // has to be done here as well.
    expect(win.options).toEqual({
      width: 1280,
      height: 720,
      minWidth: 800,
      minHeight: 450,
      backgroundColor: '#0b0d12',
      title: 'Gloamweb',
      icon: '/game/icon-only.png',
      show: false,
      autoHideMenuBar: true,
      webPreferences: {
        preload: '/game/preload.cjs',
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
        autoplayPolicy: 'no-user-gesture-required',
        spellcheck: false,
      },
    });
    // Fired by hand, since the fake emits no window events of its own except 'closed'.
    (win.listeners.get('ready-to-show') as () => void)();
    expect(host.log.at(-1)).toBe('show');
  });

  it('quits at once when another copy holds the lock', async () => {
    const host = fakeElectron({ locked: true });
    expect(await host.start()).toBe(false);
    // Nothing follows the quit: no handler, no menu and no window, even though the ready promise
    // resolves.
    expect(host.log).toEqual([
      expect.stringMatching(/^registerSchemes/),
      'requestSingleInstanceLock',
      'quit',
    ]);
  });

  it('refuses new windows and foreign navigation, sending https:// to the system browser', async () => {
    const host = fakeElectron();
    await host.start();
    const [win] = host.windows;
    const open = (url: string) => (win.openHandler as (d: { url: string }) => unknown)({ url });
    // The answer is 'deny' for every address; what differs is whether the system browser is asked,
    // which the log shows further down.
    expect([open('https://example.org/photo'), open('app://game/other'), open('http://a/')]).toEqual([
      { action: 'deny' },
      { action: 'deny' },
      { action: 'deny' },
    ]);
    const navigate = (url: string) => {
      const event = { preventDefault: vi.fn() };
      (win.contents.get('will-navigate') as Listener)(...([event, url] as never[]));
      // Counts the calls that cancel the navigation: 0 lets the page go there, 1 stops it.
      return event.preventDefault.mock.calls.length;
    };
    expect([
      navigate('app://game/?seed=2'),
      navigate('https://example.org/'),
      navigate('file:///etc/'),
    ]).toEqual([0, 1, 1]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Of the six addresses tried, only the two with https reach the browser. The http, file and
    // app ones are dropped or stay in the window.
    expect(host.log.filter((l) => l.startsWith('openExternal'))).toEqual([
      'openExternal https://example.org/photo',
      'openExternal https://example.org/',
    ]);
  });

  it('consumes F11 and toggles fullscreen through the page, or the window when the page refuses', async () => {
    // The same steps run twice on a fresh host, first with a page that accepts the script, then
    // with one that rejects it.
    for (const fails of [false, true]) {
      const host = fakeElectron({ fullscreenScriptFails: fails });
      await host.start();
      const [win] = host.windows;
      const press = (input: Record<string, unknown>) => {
        const event = { preventDefault: vi.fn() };
        (win.contents.get('before-input-event') as Listener)(...([event, input] as never[]));
        return event.preventDefault.mock.calls.length;
      };
      // Releasing F11 is consumed as well but toggles nothing, and an ordinary key passes through
      // to the page.
      expect([
        press({ type: 'keyDown', key: 'F11' }),
        press({ type: 'keyUp', key: 'F11' }),
        press({ type: 'keyDown', key: 'a' }),
      ]).toEqual([1, 1, 0]);
      // The page's own request arrives as a message and takes the same path, which makes the
      // second toggle.
      host.send('window:fullscreen', { sender: win.webContents });
      await new Promise((resolve) => setTimeout(resolve, 0));
      const toggles = host.log.filter((l) => /executeJavaScript|setFullScreen/.test(l));
      // Both scripts are logged at once and the rejections arrive later, so the two fallbacks come
      // after them. They both say true because the fake's window never becomes fullscreen.
      expect(toggles).toEqual(
        fails
          ? [
              'executeJavaScript true true',
              'executeJavaScript true true',
              'setFullScreen true',
              'setFullScreen true',
            ]
          : ['executeJavaScript true true', 'executeJavaScript true true'],
      );
    }
  });

  it('keeps the save map through the messages, ignoring wrong types', async () => {
    const host = fakeElectron();
    await host.start();
    // Stands in for the message event: the host puts its answer in returnValue, where the test can
    // read it.
    const set: { returnValue?: unknown } = {};
    host.send('save:set', set, 'gloamweb.save', '{"runs":1}');
    // Every change is answered: the page learns whether the host's writes have been landing.
    expect(set.returnValue).toBe(true);
    // A number as the value, and below a number as the key: neither may reach the save map, so the
    // load that follows still finds one entry.
    host.send('save:set', {}, 'bad', 3);
    host.send('save:remove', {}, 42);
    const load: { returnValue?: unknown } = {};
    host.send('save:load', load);
    expect(load.returnValue).toEqual({ 'gloamweb.save': '{"runs":1}' });
    // The write happens in the background after the answer, so the file is polled until it holds
    // the map.
    await vi.waitFor(() =>
      expect(JSON.parse(readFileSync(join(host.userData, 'save.json'), 'utf8'))).toEqual({
        'gloamweb.save': '{"runs":1}',
      }),
    );
  });

  it('a second launch restores and focuses the first window; re-activation without one makes it again', async () => {
    const host = fakeElectron();
    await host.start();
    const [win] = host.windows;
    // Restoring is done only for a minimized window, and it comes before the focus.
    win.minimized = true;
    host.emitApp('second-instance');
    expect(host.log.slice(-2)).toEqual(['restore', 'focus']);
    // With a window still open, activation must not add another.
    host.emitApp('activate');
    expect(host.windows).toHaveLength(1);
    win.close();
    const before = host.log.length;
    // With no window left, a second launch does nothing; the unchanged log length proves it.
    host.emitApp('second-instance');
    expect(host.log).toHaveLength(before);
    host.emitApp('activate');
    expect(host.windows).toHaveLength(1);
    // A new object, not the closed window brought back.
    expect(host.windows[0]).not.toBe(win);
    host.emitApp('window-all-closed');
    expect(host.log.at(-1)).toBe('quit');
  });

  it('holds the quit until the last write is on disk', async () => {
    const host = fakeElectron();
    await host.start();
    const quitting = () => {
      const event = { preventDefault: vi.fn() };
      host.emitApp('will-quit', event);
      return event.preventDefault.mock.calls.length;
    };
    // Nothing has been changed yet, so no write is under way and the quit goes ahead.
    expect(quitting()).toBe(0);
    host.send('save:set', {}, 'gloamweb.save', '{"runs":2}');
    const quits = host.log.filter((l) => l === 'quit').length;
    // The change just sent is still being written, so this quit is cancelled.
    expect(quitting()).toBe(1);
    // Shows that the quit was held while the file was really not there yet.
    expect(existsSync(join(host.userData, 'save.json'))).toBe(false);
    // Once the write is done the host asks to quit again by itself, exactly one time more than
    // before.
    await vi.waitFor(() => expect(host.log.filter((l) => l === 'quit')).toHaveLength(quits + 1));
    expect(JSON.parse(readFileSync(join(host.userData, 'save.json'), 'utf8'))).toEqual({
      'gloamweb.save': '{"runs":2}',
    });
    // The repeated quit finds no write under way and passes; otherwise the program could never
    // close.
    expect(quitting()).toBe(0);
  });

  it('checks for updates when packaged, and tells the window when one is ready', async () => {
    const host = fakeElectron();
    // Only setTimeout is faked, so promises still settle as usual while the wait for the update
    // check is skipped.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const started = host.start(readHostEnv({ GLOAMWEB_UPDATE_URL: 'http://127.0.0.1:9/' }, true));
      // start() itself ends with a timer of 0 ms, which is faked too, so awaiting it without
      // moving the clock would hang.
      await vi.advanceTimersByTimeAsync(1);
      await started;
      expect(host.updater.checkForUpdates).not.toHaveBeenCalled();
      // A feed address in the environment shortens the wait to 1500 ms, which this step covers.
      await vi.advanceTimersByTimeAsync(1500);
      expect(host.updater.checkForUpdates).toHaveBeenCalledTimes(1);
    } finally {
      // Put back even when an expectation fails, so later tests get real timers.
      vi.useRealTimers();
    }
    // Picks the listener the host handed to the updater and calls it as a finished download would.
    const downloaded = host.updater.on.mock.calls.find(([event]) => event === 'update-downloaded')?.[1];
    downloaded({ version: '0.5.0' });
    expect(host.log.at(-1)).toBe('send update:ready 0.5.0');
  });
});
