/*
 * Turns plain method calls from the page into host messages. Loading and changing the save block
 * on a synchronous answer, while the fullscreen request is sent without waiting for one.
 */
import type { GloamwebDesktop } from '../src/save/desktop-storage';
import { CHANNEL } from './messages';

/** The part of Electron's renderer messaging the bridge uses. */
export interface RendererIpc {
  sendSync(channel: string, ...args: unknown[]): unknown;
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown;
}

/** The page's only way to the host. */
export function desktopBridge(ipc: RendererIpc, platform: string): GloamwebDesktop {
  return {
    platform,
    loadSave: () => ipc.sendSync(CHANNEL.load) as Record<string, string>,
    // Only an explicit `false` counts as not kept; an answer of `undefined` still reads as
    // success.
    setSave: (key, value) => ipc.sendSync(CHANNEL.set, key, value) !== false,
    removeSave: (key) => ipc.sendSync(CHANNEL.remove, key) !== false,
    toggleFullscreen: () => ipc.send(CHANNEL.fullscreen),
    onUpdateReady: (callback) => {
      ipc.on(CHANNEL.updateReady, (_event, version) => {
        if (typeof version === 'string') callback(version);
      });
    },
  };
}
