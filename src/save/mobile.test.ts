/*
 * Checks what the back button should do on each screen, and how that decision, app-state notices
 * and screen changes reach the controller, the bridge and the audio. The decision is tested as a
 * pure function from a table; the wiring is tested with mocks around a real Observable, whose
 * `set` drives the screen changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable } from '../lib/observable';
import {
  attachMobileLifecycle,
  type BackButtonAction,
  backButtonAction,
  type LifecycleAppState,
  type LifecycleRun,
} from './mobile';

const running: LifecycleRun = { paused: false, awaitingChoice: false };

describe('backButtonAction', () => {
  // Several rows set up a conflict to fix the precedence: an overlay wins over a paused run with
  // an open choice, and outside the run screen a `run` that is still present has no influence.
  it.each<[string, LifecycleAppState, LifecycleRun | undefined, BackButtonAction]>([
    ['the start screen', { screen: 'boot' }, undefined, 'none'],
    [
      'a run with an overlay',
      { screen: 'run', overlay: 'settings' },
      { paused: true, awaitingChoice: true },
      'closeOverlay',
    ],
    ['a run screen without a run', { screen: 'run', overlay: null }, undefined, 'none'],
    ['an open molt choice', { screen: 'run' }, { paused: false, awaitingChoice: true }, 'none'],
    ['a paused run', { screen: 'run' }, { paused: true, awaitingChoice: false }, 'resume'],
    ['a running run', { screen: 'run' }, running, 'pause'],
    ['the title screen', { screen: 'title' }, running, 'exit'],
    ['the garden', { screen: 'garden' }, undefined, 'back'],
    ['the results', { screen: 'results' }, running, 'back'],
  ])('on %s', (_, state, run, action) => {
    expect(backButtonAction(state, run)).toBe(action);
  });
});

describe('attachMobileLifecycle', () => {
  function setUp(screen = 'title') {
    // The fake bridge keeps the registered callbacks here, so a test can fire a system event by
    // calling them. Its unsubscribe functions delete them again, which makes a completed detach
    // visible as an empty object.
    const listeners: { back?: () => void; appState?: (active: boolean) => void } = {};
    const app = {
      state: new Observable<LifecycleAppState>({ screen, overlay: null }),
      run: null as LifecycleRun | null,
      closeOverlay: vi.fn(),
      pause: vi.fn(),
      resume: vi.fn(),
      back: vi.fn(),
    };
    const bridge = {
      lockLandscape: vi.fn(async () => {}),
      unlockOrientation: vi.fn(() => {}),
      minimize: vi.fn(async () => {}),
      onBackButton: vi.fn((listener: () => void) => {
        listeners.back = listener;
        return () => delete listeners.back;
      }),
      onAppStateChange: vi.fn((listener: (active: boolean) => void) => {
        listeners.appState = listener;
        return () => delete listeners.appState;
      }),
    };
    const audio = { suspend: vi.fn(), resume: vi.fn() };
    const detach = attachMobileLifecycle(app, bridge, audio);
    return { app, bridge, audio, listeners, detach };
  }

  it('locks landscape only on entering a run and unlocks on leaving, ignoring lock failures', () => {
    const { app, bridge } = setUp();
    // Attaching applies the current screen at once, so starting on the title already accounts for
    // one unlock.
    expect(bridge.unlockOrientation).toHaveBeenCalledTimes(1);
    // The lock fails asynchronously here and the unlock below throws synchronously; neither may
    // escape to the code that changes the state.
    bridge.lockLandscape.mockRejectedValueOnce(new Error('not allowed'));
    app.state.set({ screen: 'run' });
    // Opening an overlay changes the state but not whether a run is on screen, so no second lock
    // is requested.
    app.state.set({ screen: 'run', overlay: 'pedia' });
    expect(bridge.lockLandscape).toHaveBeenCalledTimes(1);
    bridge.unlockOrientation.mockImplementationOnce(() => {
      throw new Error('not allowed');
    });
    expect(() => app.state.set({ screen: 'results' })).not.toThrow();
    // Going from results to title stays outside a run. The count of 2 is one unlock on attaching
    // plus one on leaving the run, and the failed unlock is not tried again.
    app.state.set({ screen: 'title' });
    expect(bridge.unlockOrientation).toHaveBeenCalledTimes(2);
  });

  it('sends the back button to the matching controller operation', () => {
    const { app, bridge, listeners } = setUp();
    listeners.back?.();
    expect(bridge.minimize).toHaveBeenCalledTimes(1);
    app.state.set({ screen: 'run' });
    // The run is assigned after attaching, so this works only if the handler reads `app.run` at
    // each press instead of keeping the value it saw at the start.
    app.run = { paused: true, awaitingChoice: false };
    listeners.back?.();
    expect(app.resume).toHaveBeenCalledTimes(1);
    app.run = running;
    listeners.back?.();
    expect(app.pause).toHaveBeenCalledTimes(1);
    app.state.set({ screen: 'run', overlay: 'settings' });
    listeners.back?.();
    expect(app.closeOverlay).toHaveBeenCalledTimes(1);
    app.state.set({ screen: 'stats' });
    listeners.back?.();
    expect(app.back).toHaveBeenCalledTimes(1);
  });

  it('pauses and quiets the game in the background and wakes the audio on return', () => {
    const { app, audio, listeners, detach } = setUp('run');
    listeners.appState?.(false);
    expect([app.pause.mock.calls.length, audio.suspend.mock.calls.length]).toEqual([1, 1]);
    // The pause count stays at 1 on return: coming back wakes the audio, while the run remains
    // paused until the player resumes it.
    listeners.appState?.(true);
    expect([app.pause.mock.calls.length, audio.resume.mock.calls.length]).toEqual([1, 1]);
    detach();
    expect(listeners).toEqual({});
  });
});
