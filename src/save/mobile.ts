/*
 * Connects system events of a mobile device to the game. Screen changes set the orientation lock,
 * a back press is turned into one action from the current state and run, and moving to the
 * background pauses the game and suspends audio. Attaching applies the current screen first and
 * then subscribes; the returned function ends the three subscriptions. Calls to the platform and
 * audio go through `attempt`, while calls on the controller are made directly.
 */
import type { Listener } from '../lib/observable';
import { attempt } from './storage';

export interface LifecycleAppState {
  screen: string;
  overlay?: string | null;
}

export interface LifecycleRun {
  readonly paused: boolean;
  readonly awaitingChoice: boolean;
}

/** The parts of the application controller the mobile app's system buttons and states drive. */
export interface LifecycleController {
  readonly state: {
    get(): LifecycleAppState;
    subscribe(listener: Listener<LifecycleAppState>): () => void;
  };
  readonly run?: LifecycleRun | null;
  closeOverlay(): void;
  pause(): void;
  resume(): void;
  back(): void;
}

/** The mobile platform bridge: orientation, minimising, and the system's back-button and app-state notices. */
export interface MobileBridge {
  lockLandscape(): unknown;
  unlockOrientation(): unknown;
  minimize(): unknown;
  onBackButton(listener: () => void): () => void;
  onAppStateChange(listener: (active: boolean) => void): () => void;
}

export interface LifecycleAudio {
  suspend(): unknown;
  resume(): unknown;
}

export type BackButtonAction = 'none' | 'closeOverlay' | 'resume' | 'pause' | 'exit' | 'back';

export function backButtonAction(
  state: LifecycleAppState,
  run: LifecycleRun | null | undefined,
): BackButtonAction {
  switch (state.screen) {
    case 'boot':
      return 'none';
    case 'run':
      // The overlay is checked before the run, so back closes what lies on top even when a choice
      // is open beneath it.
      if (state.overlay) return 'closeOverlay';
      // An open choice is tested before `paused`, so back can neither dismiss it nor resume the
      // run behind it.
      if (!run || run.awaitingChoice) return 'none';
      return run.paused ? 'resume' : 'pause';
    case 'title':
      return 'exit';
    default:
      return 'back';
  }
}

/** Wires the mobile app's back button, app state and landscape lock; returns the function that undoes it. */
export function attachMobileLifecycle(
  app: LifecycleController,
  bridge: MobileBridge,
  audio: LifecycleAudio,
): () => void {
  // Undefined equals neither true nor false, so the first call always sets the orientation,
  // whichever screen is showing.
  let inRun: boolean | undefined;
  const followScreen = ({ screen }: LifecycleAppState) => {
    const next = screen === 'run';
    if (next === inRun) return;
    // Recorded before the attempt, so a refused lock is not repeated on each state change; the
    // next try comes after leaving and re-entering a run.
    inRun = next;
    attempt(() => (next ? bridge.lockLandscape() : bridge.unlockOrientation()));
  };
  // The Record type makes the compiler demand a handler for each action, including a newly added
  // one.
  const actions: Record<BackButtonAction, () => void> = {
    none: () => {},
    closeOverlay: () => app.closeOverlay(),
    resume: () => app.resume(),
    pause: () => app.pause(),
    exit: () => attempt(() => bridge.minimize()),
    back: () => app.back(),
  };

  followScreen(app.state.get());
  const stopState = app.state.subscribe(followScreen);
  const stopBack = bridge.onBackButton(() => actions[backButtonAction(app.state.get(), app.run)]());
  const stopAppState = bridge.onAppStateChange((active) => {
    // Only going inactive touches the run; returning resumes the audio and leaves the game paused.
    if (!active) app.pause();
    attempt(() => (active ? audio.resume() : audio.suspend()));
  });
  return () => {
    stopState();
    stopBack();
    stopAppState();
  };
}
