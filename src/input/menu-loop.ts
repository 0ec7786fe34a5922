import type { MergedPoll, SourcePoll } from './actions';
import type { MenuInput } from './menu-navigator';
import type { FrameTimer } from './platform';

export interface MenuLoopController {
  readonly state: { get(): { readonly screen: string } };
  padMenu(input: MenuInput): void;
  back(): void;
}

export interface MenuLoopInput {
  readonly capturing: boolean;
  readonly actions: { poll(): MergedPoll };
  readonly gamepad: { readonly latest: SourcePoll };
}

// The run scene owns input while a run is shown or watched; the start screen waits for its first input itself.
const IDLE_SCREENS = new Set(['boot', 'run', 'watch']);

/** Feeds menu navigation and back from the merged input once per frame; returns the function that stops it. */
export function menuInputLoop(
  controller: MenuLoopController,
  input: MenuLoopInput,
  frames: FrameTimer,
): () => void {
  let stopped = false;
  const menu = { moveX: 0, moveY: 0, renewed: false, buttons: { confirm: false } };
  const frame = (): void => {
    if (!input.capturing && !IDLE_SCREENS.has(controller.state.get().screen)) {
      const merged = input.actions.poll();
      // The merged poll already read the pad this frame, taps caught between frames included.
      const pad = input.gamepad.latest;
      menu.moveX = merged.moveX;
      menu.moveY = merged.moveY;
      menu.renewed = merged.renewed;
      menu.buttons.confirm = pad.buttons.confirm;
      controller.padMenu(menu);
      if (merged.pressed.back) controller.back();
    }
    if (!stopped) handle = frames.request(frame);
  };
  let handle = frames.request(frame);
  return () => {
    stopped = true;
    frames.cancel(handle);
  };
}
