import { PAD_BUTTONS } from '../../input/gamepad';
import type { EventSource, FrameTimer, GamepadLike, GetGamepads, KeyEventLike } from '../../input/platform';

interface CapturedKeyEvent extends KeyEventLike {
  stopImmediatePropagation(): void;
}

// The capture phase on the window runs before every other key handler of the page.
const AHEAD = { capture: true } as const;

/**
 * Takes the next key press, whatever it is (Escape and Enter included), before any other handler can act
 * on it; Tab still moves focus so the player can reach Cancel. Auto-repeats of the key that started the
 * capture are swallowed rather than taken: holding Enter on Add must not bind Enter.
 */
export function captureKey(events: EventSource, deliver: (code: string) => void): () => void {
  const onKeyDown = (event: CapturedKeyEvent): void => {
    if (event.code === 'Tab') return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (event.repeat || event.code === '') return;
    stop();
    hideWhileHeld(events, event.code);
    deliver(event.code);
  };
  const stop = (): void => events.removeEventListener('keydown', onKeyDown, AHEAD);
  events.addEventListener('keydown', onKeyDown, AHEAD);
  return stop;
}

/**
 * The taken key's auto-repeats stay hidden until it is let go: the game never saw it go down, so a repeat
 * would reach it as a fresh press of the binding just made.
 */
function hideWhileHeld(events: EventSource, code: string): void {
  const onKeyDown = (event: CapturedKeyEvent): void => {
    if (event.code !== code) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onKeyUp = (event: KeyEventLike): void => {
    if (event.code === code) end();
  };
  const end = (): void => {
    events.removeEventListener('keydown', onKeyDown, AHEAD);
    events.removeEventListener('keyup', onKeyUp, AHEAD);
    events.removeEventListener('blur', end);
  };
  events.addEventListener('keydown', onKeyDown, AHEAD);
  events.addEventListener('keyup', onKeyUp, AHEAD);
  events.addEventListener('blur', end);
}

/** The first named button held on any connected pad, pads in order, buttons by standard index. */
export function pressedPadButton(pads: readonly (GamepadLike | null)[]): string | null {
  for (const pad of pads) {
    if (!pad?.connected) continue;
    for (let index = 0; index < PAD_BUTTONS.length; index++) {
      if (pad.buttons[index]?.pressed) return PAD_BUTTONS[index];
    }
  }
  return null;
}

/**
 * Takes the next pad button pressed, scanning once per frame. It arms only after a frame with nothing
 * held, so the button that pressed Add has to be let go first and is never bound by accident.
 */
export function capturePadButton(
  getGamepads: GetGamepads,
  frames: FrameTimer,
  deliver: (name: string) => void,
): () => void {
  let armed = false;
  const frame = (): void => {
    const name = pressedPadButton(getGamepads());
    if (name === null) {
      armed = true;
    } else if (armed) {
      deliver(name);
      return;
    }
    handle = frames.request(frame);
  };
  let handle = frames.request(frame);
  return () => frames.cancel(handle);
}
