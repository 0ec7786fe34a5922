/*
 * Drives detectFirstInput with fake events, frames and pads, and records each kind it reports.
 * Keys and pointers arrive as events, while pads are noticed only when a frame runs, so pad cases
 * must advance the fake frames. Both the reports and the listeners and frame requests left over
 * are checked.
 */
import { describe, expect, it } from 'vitest';
import { detectFirstInput, type FirstInputKind } from './first-input';
import type { GamepadLike } from './platform';
import { FakeEvents, FakeFrames, fakePad, keyEvent, pointer } from './test-fakes';

function setup() {
  const events = new FakeEvents();
  const frames = new FakeFrames();
  // The detector reads this same array at each frame, so pads pushed later are seen; the leading
  // null stands for an empty slot that it must step over.
  const pads: (GamepadLike | null)[] = [null];
  const seen: FirstInputKind[] = [];
  const stop = detectFirstInput((kind) => seen.push(kind), { events, frames, getGamepads: () => pads });
  return { events, frames, pads, seen, stop };
}

type Setup = ReturnType<typeof setup>;

describe('detectFirstInput', () => {
  it.each([
    {
      name: 'a key press',
      act: (s: Setup) => s.events.emit('keydown', keyEvent('KeyX', { key: 'x' })),
      want: 'keyboard',
    },
    {
      name: 'a pointer press',
      act: (s: Setup) => s.events.emit('pointerdown', pointer(1, 5, 5)),
      want: 'pointer',
    },
    {
      name: 'a pad button at the next frame',
      act: (s: Setup) => {
        s.pads.push(fakePad({ pressed: ['Y'] }));
        s.frames.run();
      },
      want: 'gamepad',
    },
  ])('reports $name once and then stops listening', ({ act, want }) => {
    const s = setup();
    act(s);
    // All three kinds of input follow the first one, so a listener or frame check that outlived
    // the report would add a second entry to the list.
    s.events.emit('keydown', keyEvent('Enter'));
    s.events.emit('pointerdown', pointer(1, 5, 5));
    s.pads.push(fakePad({ pressed: ['A'] }));
    s.frames.run();
    expect(s.seen).toEqual([want]);
    expect([s.events.count(), s.frames.pending]).toEqual([0, 0]);
  });

  it('passes over modifiers, Tab and auto-repeats, leaving their default handling alone', () => {
    const s = setup();
    // Only the key name decides here. The made-up codes, such as TabLeft, play no part in the
    // filter.
    const skipped = ['Shift', 'Control', 'Alt', 'Meta', 'Tab', 'CapsLock', 'OS', 'ContextMenu'].map((key) =>
      keyEvent(`${key}Left`, { key }),
    );
    // The letter A would count as a first press; only its repeat flag rules it out.
    skipped.push(keyEvent('KeyA', { key: 'a', repeat: true }));
    for (const event of skipped) s.events.emit('keydown', event);
    expect(s.seen).toEqual([]);
    expect(skipped.some((event) => event.defaultPrevented)).toBe(false);
    const enter = keyEvent('Enter');
    s.events.emit('keydown', enter);
    // An accepted key has its default action cancelled, so the Enter that is reported does not
    // also act on the page.
    expect([s.seen, enter.defaultPrevented]).toEqual([['keyboard'], true]);
  });

  it('keeps checking pads every frame, skipping idle and disconnected ones, until stopped', () => {
    const s = setup();
    // The first pad holds a button but is disconnected and the second is connected but idle, so
    // each fails a different half of the test for a press.
    s.pads.push(fakePad({ pressed: ['A'], connected: false }), fakePad());
    s.frames.run(3);
    // One pending request after several frames shows that each check asks for exactly one
    // successor.
    expect([s.seen, s.frames.pending]).toEqual([[], 1]);
    s.stop();
    expect([s.events.count(), s.frames.pending]).toEqual([0, 0]);
  });
});
