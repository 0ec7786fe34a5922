/*
 * Runs the menu loop with a real InputService over fake window events, pads and frames, and
 * records what reaches the controller. `setup` wires these together and starts the loop, which
 * then waits with its first frame queued. A test emits keys or changes the pad list, calls
 * `frames.run`, and compares the recorded vectors and back count. Order matters: a press made
 * before `setScreen` belongs to the screen being left.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from '../lib/observable';
import { SettingsService } from '../settings/settings-service';
import { shippedSchema } from '../settings/shipped-schema';
import { InputService } from './input-service';
import { menuInputLoop } from './menu-loop';
import type { MenuInput } from './menu-navigator';
import type { GamepadLike } from './platform';
import { FakeEvents, FakeFrames, fakePad, keyEvent, plugIn } from './test-fakes';

function setup(screen: string) {
  const events = new FakeEvents();
  const pads: (GamepadLike | null)[] = [];
  const input = new InputService(new SettingsService(shippedSchema).values, {
    events,
    getGamepads: () => pads,
    coarsePointer: () => false,
    observeResize: () => () => {},
  });
  const menus: { moveX: number; moveY: number; confirm: boolean }[] = [];
  let backs = 0;
  const controller = {
    state: { get: () => ({ screen }) },
    // The loop refills one object each frame, so the values are copied here; kept by reference,
    // all entries would show the last frame.
    padMenu: (m: MenuInput) => menus.push({ moveX: m.moveX, moveY: m.moveY, confirm: m.buttons.confirm }),
    back: () => {
      backs++;
    },
    setScreen: (next: string) => {
      // `screen` changes before the observers hear of it, so a reader of `state` during the
      // notification already sees the new name.
      screen = next;
      changes.set(next);
    },
  };
  // Boot has the service follow the screen; here each change the test makes is one.
  const changes = new Observable(screen);
  input.follow(changes);
  const frames = new FakeFrames();
  const stop = menuInputLoop(controller, input, frames);
  return { events, pads, input, controller, frames, stop, menus, backs: () => backs };
}

describe('menuInputLoop', () => {
  it('feeds the merged vector and only the pad confirm to the navigator, and back to the controller', () => {
    const s = setup('title');
    s.events.emit('keydown', keyEvent('KeyS'));
    s.events.emit('keydown', keyEvent('Enter'));
    s.frames.run();
    plugIn(s.events, s.pads, fakePad({ pressed: ['A', 'B'] }));
    s.frames.run(2);
    expect(s.menus).toEqual([
      { moveX: 0, moveY: 1, confirm: false },
      { moveX: 0, moveY: 1, confirm: true },
      { moveX: 0, moveY: 1, confirm: true },
    ]);
    // B held over two frames counts once because back comes from `merged.pressed`, while confirm
    // is passed on as held and so shows twice.
    expect(s.backs()).toBe(1);
    s.pads.length = 0;
    s.frames.run();
    s.events.emit('keydown', keyEvent('Escape'));
    s.frames.run();
    expect(s.backs()).toBe(2);
  });

  it('confirms with a pad tap pressed and let go between two frames', () => {
    const s = setup('title');
    const pad = fakePad({});
    plugIn(s.events, s.pads, pad);
    s.frames.run();
    s.pads[0] = fakePad({ pressed: ['A'] });
    // This extra sample falls between two frames: A is down here and up again before the next
    // frame reads the pad.
    s.input.gamepad.sample();
    s.pads[0] = pad;
    s.frames.run(2);
    expect(s.menus.map((m) => m.confirm)).toEqual([false, true, false]);
  });

  it('leaves every press to a binding capture, and the captured press does not act after it', () => {
    const s = setup('settings');
    s.input.setCapturing(true);
    plugIn(s.events, s.pads, fakePad({ pressed: ['A', 'B'] }));
    s.frames.run(2);
    expect(s.menus).toEqual([]);
    expect(s.backs()).toBe(0);
    s.input.setCapturing(false);
    s.frames.run();
    expect(s.backs()).toBe(0);
    // A and B are still down. The check also proves that this frame reached the navigator: without
    // an entry the value would be undefined, not false.
    expect(s.menus.at(-1)?.confirm).toBe(false);
  });

  it.each(['boot', 'run'])('does nothing on the %s screen but keeps running', (screen) => {
    const s = setup(screen);
    plugIn(s.events, s.pads, fakePad({ pressed: ['B'] }));
    s.frames.run(3);
    // The one pending frame is the loop's own request, made even when the screen is idle.
    expect([s.menus.length, s.backs(), s.frames.pending]).toEqual([0, 0, 1]);
    s.controller.setScreen('select');
    s.frames.run();
    // The B held since that screen stays there; pressed again, it goes back.
    expect([s.menus.length, s.backs()]).toEqual([1, 0]);
    // One frame has to see B up, or the next pad would count as the same hold.
    s.pads[0] = fakePad();
    s.frames.run();
    s.pads[0] = fakePad({ pressed: ['B'] });
    s.frames.run();
    expect(s.backs()).toBe(1);
  });

  it('a key pressed on the start screen does not act on the screen it opens; one pressed since does', () => {
    const s = setup('boot');
    s.frames.run();
    // The Escape that began the game, then a key on the Quick Setup it showed.
    s.events.emit('keydown', keyEvent('Escape'));
    s.controller.setScreen('welcome');
    s.events.emit('keydown', keyEvent('KeyS'));
    s.frames.run();
    expect([s.backs(), s.menus]).toEqual([0, [{ moveX: 0, moveY: 1, confirm: false }]]);
  });

  it('stops for good when told', () => {
    const s = setup('title');
    s.stop();
    // `stop` cancelled the queued frame, so no callback is left to request another.
    s.frames.run();
    expect([s.menus.length, s.frames.pending]).toEqual([0, 0]);
  });
});
