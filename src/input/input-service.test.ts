/*
 * Drives a whole InputService with a fake event source, a plain array of pads and a timer that the
 * test ticks by hand. Input goes in as emitted events or pad objects and comes out of
 * input.actions.poll(), and each poll stands for one frame. The order of presses, polls, screen
 * changes and resets is therefore the thing under test: moving one call can change which presses
 * survive. Every test builds its own setup(), so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from '../lib/observable';
import { SettingsService } from '../settings/settings-service';
import { shippedSchema } from '../settings/shipped-schema';
import { InputService } from './input-service';
import type { GamepadLike } from './platform';
import {
  DIAGONAL,
  FakeArea,
  FakeEvents,
  fakePad,
  keyEvent,
  plugIn,
  pointer,
  roundedMove,
} from './test-fakes';

/**
 * Wires the service much as an application would: settings changes re-apply the bindings, and one
 * followed observable stands for the screen.
 */
function setup() {
  const settings = new SettingsService(shippedSchema);
  const events = new FakeEvents();
  const pads: (GamepadLike | null)[] = [];
  const sampler = { every: 0, tick: () => {}, stopped: false };
  const input = new InputService(settings.values, {
    events,
    // Hands out the same array on every call, so a test plugs or unplugs pads by changing pads in
    // place; assigning a new array would not reach the service.
    getGamepads: () => pads,
    coarsePointer: () => true,
    observeResize: () => () => {},
    // Keeps the callback instead of running it, so no real time passes and a sample happens only
    // when a test calls sampler.tick().
    every(ms, callback) {
      sampler.every = ms;
      sampler.tick = callback;
      return () => {
        sampler.stopped = true;
      };
    },
  });
  // Reads settings.values when the change arrives, so apply gets the current values and not those
  // from construction.
  settings.onChange(() => input.apply(settings.values));
  // The application's screen, as boot has the service follow it.
  const screen = new Observable(0);
  input.follow(screen);
  // Counting up gives the observable a different value each time, so every call is a real change.
  const changeScreen = () => screen.set((n) => n + 1);
  const key = (type: 'keydown' | 'keyup', code: string) => events.emit(type, keyEvent(code));
  return { settings, events, pads, input, key, sampler, changeScreen };
}

describe('InputService', () => {
  it('binds the shipped settings: keys, pad and joystick feed one merged state', () => {
    const { input, key, pads, events } = setup();
    key('keydown', 'KeyW');
    key('keydown', 'KeyD');
    const poll = input.actions.poll();
    // Right is positive x and up is negative y, hence the minus on the second number.
    expect(roundedMove(poll)).toEqual([DIAGONAL, -DIAGONAL]);
    expect(poll.lastMoveSource).toBe('keyboard');
    // Button A alone sets both special and confirm, as one button may be bound to several actions.
    plugIn(events, pads, fakePad({ axes: [0, 0.1], pressed: ['A'] }));
    expect(input.actions.poll()).toMatchObject({ pressed: { special: true, confirm: true, pause: false } });
    expect(input.touch.view.get()).toMatchObject({ radius: 64 });
  });

  it('a key pressed and released between two polls is held in the next poll and pressed once', () => {
    const { input, key } = setup();
    key('keydown', 'Space');
    key('keyup', 'Space');
    // The keyup took Space out of the held keys, but the keyboard source remembers the tap until
    // this poll clears it.
    expect(input.actions.poll()).toMatchObject({ held: { special: true }, pressed: { special: true } });
    expect(input.actions.poll()).toMatchObject({ held: { special: false }, pressed: { special: false } });
  });

  it('after reset with Escape held, pause waits until Escape is released and pressed again', () => {
    const { input, key } = setup();
    key('keydown', 'Escape');
    expect(input.actions.poll().pressed.pause).toBe(true);
    input.reset();
    // No keyup came in between, so the key is still suppressed and this keydown is dropped.
    key('keydown', 'Escape');
    expect(input.actions.poll().held.pause).toBe(false);
    key('keyup', 'Escape');
    input.actions.poll();
    key('keydown', 'Escape');
    expect(input.actions.poll().pressed.pause).toBe(true);
  });

  it('after a screen change between polls, a reset silences only the presses made before it', () => {
    const { input, key, events, pads, changeScreen } = setup();
    // W is held from before the change to the end, so it must not steer after the reset.
    key('keydown', 'KeyW');
    key('keydown', 'Space');
    key('keyup', 'Space');
    input.actions.poll();
    // Held on the molt: Enter stays down, Space is pressed and let go (its release takes the card).
    key('keydown', 'Enter');
    key('keydown', 'Space');
    key('keyup', 'Space');
    changeScreen();
    key('keydown', 'KeyD');
    key('keydown', 'KeyP');
    plugIn(events, pads, fakePad({ pressed: ['B'] }));
    input.reset();
    const poll = input.actions.poll();
    // Only D moves, so y is 0 although W is still down. Space and Enter went down before the
    // change and stay silent; P and the pad's B came after it and count.
    expect([roundedMove(poll), poll.pressed]).toEqual([
      [1, 0],
      { special: false, pause: true, confirm: false, back: true },
    ]);
    // P and B are still held here, but a press is reported in one poll only.
    expect(input.actions.poll().pressed).toMatchObject({ pause: false, back: false });
  });

  it('a reset with no screen change since the last poll, as in the frame whose press paused, silences everything', () => {
    const { input, key, changeScreen } = setup();
    changeScreen();
    key('keydown', 'KeyP');
    expect(input.actions.poll().pressed.pause).toBe(true);
    // P went down before this change, so the reset that follows silences it even though it is
    // still held.
    changeScreen();
    input.reset();
    expect(input.actions.poll().held.pause).toBe(false);
    key('keydown', 'KeyD');
    // Nothing changed the screen since the last poll, so there is no later point that could spare
    // D, and the reset drops it as well.
    input.reset();
    expect(input.actions.poll().moveX).toBe(0);
  });

  it('follows values whose changes may show a screen, until told to stop', () => {
    const { input, key } = setup();
    // Holds the listener that the service subscribes; unsubscribing swaps it for a no-op, so a
    // later notify() reaches nobody.
    let notify = () => {};
    const changes = {
      subscribe(listener: () => void) {
        notify = listener;
        return () => {
          notify = () => {};
        };
      },
    };
    const stop = input.follow(changes);
    input.actions.poll();
    // Comes after the poll and before the press, which is why P survives the reset.
    notify();
    key('keydown', 'KeyP');
    input.reset();
    expect(input.actions.poll().pressed.pause).toBe(true);
    stop();
    // P was never suppressed, so it is let go here to make the next keydown a new press.
    key('keyup', 'KeyP');
    // Does nothing after stop(), so the reset sees no screen change and silences P.
    notify();
    key('keydown', 'KeyP');
    input.reset();
    expect(input.actions.poll().held.pause).toBe(false);
  });

  it('a key tapped during a binding capture, even one let go before it ended, never acts afterwards', () => {
    const { input, key } = setup();
    input.setCapturing(true);
    key('keydown', 'Escape');
    key('keyup', 'Escape');
    // Ending the capture resets with EVERY_PRESS. The key is already up, so only its remembered
    // tap has to be dropped.
    input.setCapturing(false);
    expect(input.actions.poll().held.pause).toBe(false);
  });

  it('re-applies bindings, hold-to-toggle, pad and joystick settings when they change', () => {
    const { settings, input, key, pads, events } = setup();
    // The onChange listener from setup() passes these on; the test never calls apply itself.
    settings.setMany({
      'ctl.key.right': ['KeyL'],
      'motor.holdToToggle': true,
      'ctl.pad.pause': ['Back'],
      'ctl.pad.deadzone': 0.5,
      'ctl.touch.joystickMode': 'fixed',
      'ctl.touch.joystickSize': 2,
      'ctl.mouse.dragToMove': false,
    });
    // D is no longer bound to right and is ignored, while L latches right and keeps steering after
    // its release.
    key('keydown', 'KeyD');
    key('keydown', 'KeyL');
    key('keyup', 'KeyL');
    // The stick's 0.4 lies below the new dead zone of 0.5, so moveY stays 0.
    plugIn(events, pads, fakePad({ axes: [0, 0.4], pressed: ['Back'] }));
    expect(input.actions.poll()).toMatchObject({ moveX: 1, moveY: 0, pressed: { pause: true } });

    const area = new FakeArea(800, 600);
    input.touch.attach(area);
    // Size 2 gives a radius of 128, twice the 64 of the shipped settings. The base sits 156 from
    // the left and 600 - 156 = 444 from the top, so 28 pixels remain between ring and edges.
    expect(input.touch.view.get()).toMatchObject({ radius: 128, baseX: 156, baseY: 444 });
    area.emit('pointerdown', pointer(1, 700, 100, 'mouse'));
    area.emit('pointermove', pointer(1, 700, 300, 'mouse'));
    // The mouse went 200 pixels down, but dragToMove is off, so it does not steer.
    expect(input.touch.poll().moveY).toBe(0);
  });

  it('samples the pads between frames, so a press let go before the next poll still counts', () => {
    const { input, pads, sampler, events } = setup();
    plugIn(events, pads, fakePad({ pressed: ['Start'] }));
    // At 10 ms or less, several samples fit into a 60 Hz frame of about 16.7 ms.
    expect(sampler.every).toBeLessThanOrEqual(10);
    sampler.tick();
    // With the pad gone before the poll, the press can only come from what was remembered earlier.
    pads.length = 0;
    expect(input.actions.poll().pressed.pause).toBe(true);
  });

  it('throws on a setting of the wrong type, and dispose stops every listener', () => {
    const { settings, input, events, pads, sampler } = setup();
    plugIn(events, pads, fakePad());
    expect(() => input.apply({ ...settings.values, 'ctl.pad.deadzone': 'high' })).toThrow(
      "Setting 'ctl.pad.deadzone' is not a number setting",
    );
    const area = new FakeArea();
    // Attached before dispose, so that the area's listener count is checked along with the window
    // events.
    input.touch.attach(area);
    input.dispose();
    expect([events.count(), area.count(), sampler.stopped]).toEqual([0, 0, true]);
  });
});
