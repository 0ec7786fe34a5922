/*
 * Builds the host bundles once into a temporary folder, then runs each in a child Node process
 * whose `electron` module is replaced by a recorder. The recorder prints each call as a JSON line,
 * `run` turns those lines back into arrays, and the tests compare names, arguments and order. The
 * licence file written by the same build is checked as text.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { bundleHost, HOST_LICENSES } from './bundle';

// The two bundles Electron loads, run in plain Node with a stand-in `electron` module: the entries wire
// the real modules together, and the sandboxed preload needs nothing but `electron`.

const out = mkdtempSync(join(tmpdir(), 'gloamweb-bundle-'));

/** Answers `require('electron')` with objects that write each call as a line of JSON. */
const STAND_IN = `
const Module = require('node:module');
const say = (...call) => process.stdout.write(JSON.stringify(call) + '\\n');
const ready = Promise.resolve();
class BrowserWindow {
  constructor(options) { say('new BrowserWindow', options.webPreferences); }
  setMenuBarVisibility() {}
  once() {}
  on() {}
  loadURL(url) { say('loadURL', url); setImmediate(() => process.exit(0)); return Promise.resolve(); }
  get webContents() { return { setWindowOpenHandler() {}, on() {} }; }
  static getAllWindows() { return []; }
  static fromWebContents() { return null; }
}
const electron = {
  app: {
    isPackaged: false,
    getAppPath: () => '/opt/gloamweb/resources/app.asar',
    getPath: (name) => { say('getPath', name); return ${JSON.stringify(out)}; },
    requestSingleInstanceLock: () => true,
    whenReady: () => ready,
    on: (event) => say('app.on', event),
    quit: () => say('quit'),
  },
  protocol: {
    registerSchemesAsPrivileged: (schemes) => say('registerSchemesAsPrivileged', schemes[0].scheme),
    handle: (scheme) => say('handle', scheme),
  },
  Menu: { setApplicationMenu: (menu) => say('setApplicationMenu', menu) },
  BrowserWindow,
  ipcMain: { on: (channel) => say('ipcMain.on', channel) },
  shell: { openExternal: async () => {} },
  contextBridge: { exposeInMainWorld: (name, api) => say('exposeInMainWorld', name, Object.keys(api).sort(), api.platform) },
  ipcRenderer: { send() {}, sendSync() {}, on() {} },
};
const load = Module._load;
Module._load = function (request, ...rest) {
  return request === 'electron' ? electron : load.call(this, request, ...rest);
};
`;

function run(bundle: string): unknown[][] {
  const output = execFileSync(process.execPath, ['--require', join(out, 'stand-in.cjs'), join(out, bundle)], {
    encoding: 'utf8',
    env: { ...process.env, GLOAMWEB_QUERY: 'seed=9' },
  });
  return output
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line));
}

beforeAll(async () => {
  writeFileSync(join(out, 'stand-in.cjs'), STAND_IN);
  await bundleHost(out);
});

describe('the host bundles', () => {
  it('main registers the scheme first, then serves, and opens the page with the start parameters', () => {
    const calls = run('main.cjs');
    // Electron accepts privileged schemes only before the app is ready, so this call has to come
    // ahead of everything else recorded.
    expect(calls[0]).toEqual(['registerSchemesAsPrivileged', 'app']);
    expect(calls.filter(([name]) => name === 'ipcMain.on').map(([, channel]) => channel)).toEqual([
      'save:load',
      'save:set',
      'save:remove',
      'window:fullscreen',
    ]);
    expect(calls.slice(-4)).toEqual([
      ['handle', 'app'],
      ['setApplicationMenu', null],
      [
        'new BrowserWindow',
        {
          preload: '/opt/gloamweb/resources/app.asar/dist-host/preload.cjs',
          contextIsolation: true,
          sandbox: true,
          nodeIntegration: false,
          autoplayPolicy: 'no-user-gesture-required',
          spellcheck: false,
        },
      ],
      ['loadURL', 'app://game/?seed=9'],
    ]);
  });

  it('the preload gives the page the bridge and requires nothing but electron', () => {
    expect(run('preload.cjs')).toEqual([
      [
        'exposeInMainWorld',
        'gloamwebDesktop',
        ['loadSave', 'onUpdateReady', 'platform', 'removeSave', 'setSave', 'toggleFullscreen'],
        process.platform,
      ],
    ]);
    // Searches the bundle's text rather than its behaviour, which also catches a `require` that
    // this run never reaches. The set folds repeated requires into one.
    const required = [...readFileSync(join(out, 'preload.cjs'), 'utf8').matchAll(/require\("([^"]+)"\)/g)];
    expect(new Set(required.map((m) => m[1]))).toEqual(new Set(['electron']));
  });

  it('carry the licence text of every package inlined into them', () => {
    const text = readFileSync(join(out, HOST_LICENSES), 'utf8');
    // Matches each section's head: name, version and licence in brackets, a rule of 72 dashes,
    // then the first line of the text. That first line is `m[4]`, whose length is checked below.
    const heads = [...text.matchAll(/^(\S+) (\S+) \((.+)\)\n-{72}\n(.+)$/gm)];
    const names = heads.map((m) => m[1]);
    // Other packages may appear too; these four must.
    expect(names).toEqual(
      expect.arrayContaining(['electron-updater', 'builder-util-runtime', 'js-yaml', 'semver']),
    );
    // `electron` is marked external in the build, so none of its code is inlined and it gets no
    // section.
    expect(names).not.toContain('electron');
    // Every section has a text of its own: a licence file, or the standard text of the licence it declares.
    for (const m of heads) expect(m[4].length, m[1]).toBeGreaterThan(10);
    // This sentence comes from the fallback for a package that declares MIT but has no licence
    // file in its folder.
    expect(text).toContain('lazy-val ships no licence file; its package.json declares the MIT License.');
  });
});
