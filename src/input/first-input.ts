import type { EventSource, FrameTimer, GetGamepads, KeyEventLike } from './platform';

export type FirstInputKind = 'keyboard' | 'pointer' | 'gamepad';

// Keys that arrive on their own while a player moves focus or reaches for a shortcut.
const IGNORED_KEYS = new Set([
  'Tab',
  'Shift',
  'Control',
  'Alt',
  'Meta',
  'CapsLock',
  'NumLock',
  'ScrollLock',
  'OS',
  'ContextMenu',
]);

export interface FirstInputPlatform {
  readonly events: EventSource;
  readonly getGamepads: GetGamepads;
  readonly frames: FrameTimer;
}

/** Reports the first deliberate key, pointer press or pad button, once; returns the function that stops listening. */
export function detectFirstInput(
  callback: (kind: FirstInputKind) => void,
  platform: FirstInputPlatform,
): () => void {
  const { events, frames } = platform;
  let done = false;
  let frame = 0;

  const stop = (): void => {
    done = true;
    events.removeEventListener('keydown', onKey);
    events.removeEventListener('pointerdown', onPointer);
    frames.cancel(frame);
  };
  const report = (kind: FirstInputKind): void => {
    if (done) return;
    stop();
    callback(kind);
  };
  function onKey(event: KeyEventLike): void {
    if (event.repeat || IGNORED_KEYS.has(event.key)) return;
    event.preventDefault();
    report('keyboard');
  }
  function onPointer(): void {
    report('pointer');
  }
  function checkPads(): void {
    for (const pad of platform.getGamepads()) {
      if (pad?.connected && pad.buttons.some((button) => button.pressed)) {
        report('gamepad');
        return;
      }
    }
    if (!done) frame = frames.request(checkPads);
  }

  events.addEventListener('keydown', onKey);
  events.addEventListener('pointerdown', onPointer);
  frame = frames.request(checkPads);
  return stop;
}
