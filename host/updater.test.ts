/*
 * Drives the update check with a fake updater and a fake timer, so neither network nor real
 * waiting is involved. Settings come from the real `readHostEnv`, which ties the environment
 * variables to the delays and flags expected here. Each test schedules the check, inspects the
 * updater's setup, and where needed runs the pending timer by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { readHostEnv } from './env';
import { scheduleUpdateCheck, type Updater } from './updater';

/**
 * The flags and logger start at values the schedule must change, so the first test's expectations
 * cannot pass by default.
 */
function fakeUpdater(check: () => Promise<unknown> | null = () => Promise.resolve()) {
  const listeners = new Map<string, (arg: never) => void>();
  const updater = {
    autoDownload: false,
    autoInstallOnAppQuit: false,
    logger: 'default' as unknown,
    setFeedURL: vi.fn(),
    on: vi.fn((event: string, listener: (arg: never) => void) => listeners.set(event, listener)),
    checkForUpdates: vi.fn(check),
  };
  // Plays the updater's side by calling the listener registered for that event; without one it
  // does nothing.
  return { updater, emit: (event: string, arg: unknown) => listeners.get(event)?.(arg as never) };
}

/**
 * Stands in for `setTimeout`: it records the callback and its delay, and the test decides when to
 * run it.
 */
function timers() {
  const pending: { run: () => void; ms: number }[] = [];
  return { pending, later: (run: () => void, ms: number) => pending.push({ run, ms }) };
}

describe('the update check', () => {
  it('with the built-in feed: downloads by itself, installs at quit, checks once after 8 s', async () => {
    const { updater, emit } = fakeUpdater();
    const { pending, later } = timers();
    const notify = vi.fn();
    await scheduleUpdateCheck(readHostEnv({}, true).update, async () => updater as Updater, notify, later);
    expect([updater.autoDownload, updater.autoInstallOnAppQuit, updater.logger]).toEqual([true, true, null]);
    expect(updater.setFeedURL).not.toHaveBeenCalled();
    expect(pending.map((p) => p.ms)).toEqual([8000]);
    expect(updater.checkForUpdates).not.toHaveBeenCalled();
    pending[0].run();
    expect(updater.checkForUpdates).toHaveBeenCalledTimes(1);
    emit('update-downloaded', { version: '0.5.0' });
    // The error must reach a listener that swallows it, leaving the notification as the single
    // call.
    emit('error', new Error('offline'));
    expect(notify.mock.calls).toEqual([['0.5.0']]);
  });

  it('with GLOAMWEB_UPDATE_URL: that generic feed after 1.5 s, logged, never installed at quit', async () => {
    const { updater } = fakeUpdater();
    const { pending, later } = timers();
    const env = readHostEnv({ GLOAMWEB_UPDATE_URL: 'http://127.0.0.1:9/feed' }, true);
    await scheduleUpdateCheck(env.update, async () => updater as Updater, vi.fn(), later);
    expect(updater.setFeedURL).toHaveBeenCalledWith({ provider: 'generic', url: 'http://127.0.0.1:9/feed' });
    expect([updater.autoInstallOnAppQuit, updater.logger, pending[0].ms]).toEqual([false, console, 1500]);
  });

  it.each([
    ['a development checkout', readHostEnv({}, false).update, true],
    ['GLOAMWEB_NO_UPDATE', readHostEnv({ GLOAMWEB_NO_UPDATE: '1' }, true).update, true],
    ['no updater', readHostEnv({}, true).update, false],
  ])('skips silently for %s', async (_, settings, available) => {
    const { pending, later } = timers();
    const load = vi.fn(async () => {
      if (!available) throw new Error('Cannot find module electron-updater');
      return fakeUpdater().updater as Updater;
    });
    await scheduleUpdateCheck(settings, load, vi.fn(), later);
    expect(pending).toEqual([]);
    // With no settings the updater is not even loaded; with settings it is tried once, and the
    // failed load is swallowed.
    expect(load).toHaveBeenCalledTimes(settings ? 1 : 0);
  });

  // Three ways a check can come to nothing, each met by a different guard: the promise's `catch`,
  // the surrounding `try`, and the optional call on `null`.
  it.each([
    ['rejects', () => Promise.reject(new Error('no network'))],
    [
      'throws',
      () => {
        throw new Error('feed gone');
      },
    ],
    ['has nothing to do', () => null],
  ])('ignores a check that %s', async (_, check) => {
    const { updater } = fakeUpdater(check);
    const { pending, later } = timers();
    await scheduleUpdateCheck(readHostEnv({}, true).update, async () => updater as Updater, vi.fn(), later);
    expect(() => pending[0].run()).not.toThrow();
    // Lets a turn of the event loop pass, so a rejection nobody handled would surface while this
    // test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
