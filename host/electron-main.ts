// The desktop program's entry: Electron's real objects into the host's wiring.
import { join } from 'node:path';
import { app, BrowserWindow, ipcMain, Menu, protocol, shell } from 'electron';
import { readHostEnv } from './env';
import { startHost } from './main';
import type { Updater } from './updater';

/**
 * The folder that holds package.json, so the three paths below resolve alike in a checkout and in
 * a packaged app.
 */
const root = app.getAppPath();
// The updater package loads only when this function is called.
startHost(
  { app, BrowserWindow, ipcMain, Menu, protocol, shell },
  {
    dist: join(root, 'dist'),
    icon: join(root, 'host', 'resources', 'icon-only.png'),
    preload: join(root, 'dist-host', 'preload.cjs'),
  },
  readHostEnv(process.env, app.isPackaged),
  async () => (await import('electron-updater')).autoUpdater as unknown as Updater,
);
