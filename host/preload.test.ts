import { describe, expect, it, vi } from 'vitest';
import { desktopBridge } from './preload';

describe('the desktop bridge', () => {
  it('maps its six members onto the host messages', () => {
    const listeners: ((event: unknown, ...args: unknown[]) => void)[] = [];
    const ipc = {
      sendSync: vi.fn(() => ({ 'gloamweb.save': '{}' })),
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
    bridge.setSave('k', 'v');
    bridge.removeSave('k');
    bridge.toggleFullscreen();
    expect(ipc.sendSync).toHaveBeenCalledWith('save:load');
    expect(ipc.send.mock.calls).toEqual([
      ['save:set', 'k', 'v'],
      ['save:remove', 'k'],
      ['window:fullscreen'],
    ]);

    const heard = vi.fn();
    bridge.onUpdateReady(heard);
    expect(ipc.on).toHaveBeenCalledWith('update:ready', expect.any(Function));
    listeners[0]({}, '0.5.0');
    listeners[0]({}, 7);
    listeners[0]({}, '0.5.1');
    expect(heard.mock.calls).toEqual([['0.5.0'], ['0.5.1']]);
  });
});
