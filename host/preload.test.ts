/*
 * Runs the bridge against a fake messaging object, so no Electron is needed. The fake's call
 * records prove which channel and arguments each member sends, and its captured listeners let the
 * test play the host announcing an update.
 */
import { describe, expect, it, vi } from 'vitest';
import { desktopBridge } from './preload';

describe('the desktop bridge', () => {
  it('maps its six members onto the host messages', () => {
    // The fake keeps what the bridge passes to `on`, so the test can fire host messages by hand
    // below.
    const listeners: ((event: unknown, ...args: unknown[]) => void)[] = [];
    const ipc = {
      sendSync: vi.fn((channel: string, ..._args: unknown[]) =>
        channel === 'save:load' ? { 'gloamweb.save': '{}' } : channel === 'save:set',
      ),
      send: vi.fn(),
      on: vi.fn((_channel: string, listener: (event: unknown, ...args: unknown[]) => void) => {
        listeners.push(listener);
      }),
    };
    const bridge = desktopBridge(ipc, 'linux');
    expect(Object.keys(bridge).sort()).toEqual(
      ['loadSave', 'onUpdateReady', 'platform', 'removeSave', 'setSave', 'toggleFullscreen'].sort(),
    );
    expect([bridge.platform, bridge.loadSave()]).toEqual(['linux', { 'gloamweb.save': '{}' }]);
    // A change answers whether the host's writes land: here the set's answer says yes, the remove's no.
    expect([bridge.setSave('k', 'v'), bridge.removeSave('k')]).toEqual([true, false]);
    bridge.toggleFullscreen();
    expect(ipc.sendSync.mock.calls).toEqual([['save:load'], ['save:set', 'k', 'v'], ['save:remove', 'k']]);
    expect(ipc.send.mock.calls).toEqual([['window:fullscreen']]);

    const heard = vi.fn();
    bridge.onUpdateReady(heard);
    expect(ipc.on).toHaveBeenCalledWith('update:ready', expect.any(Function));
    listeners[0]({}, '0.5.0');
    // A version that is not a string must be dropped: of three messages, the callback hears two.
    listeners[0]({}, 7);
    listeners[0]({}, '0.5.1');
    expect(heard.mock.calls).toEqual([['0.5.0'], ['0.5.1']]);
  });
});
