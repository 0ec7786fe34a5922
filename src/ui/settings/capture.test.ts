import { describe, expect, it } from 'vitest';
import type { PadButton } from '../../input/gamepad';
import { FakeEvents, FakeFrames, fakePad, keyEvent } from '../../input/test-fakes';
import { captureKey, capturePadButton, pressedPadButton } from './capture';

function key(code: string, repeat = false) {
  return {
    ...keyEvent(code, { repeat }),
    stopped: false,
    stopImmediatePropagation() {
      this.stopped = true;
    },
  };
}

describe('captureKey', () => {
  it('lets Tab through, swallows repeats, and takes the next key press once, hidden from every other handler', () => {
    const events = new FakeEvents();
    const got: string[] = [];
    captureKey(events, (code) => got.push(code));
    const tab = key('Tab');
    const repeat = key('Enter', true);
    const esc = key('Escape');
    for (const event of [tab, repeat, esc, key('KeyQ')]) events.emit('keydown', event);
    expect(got).toEqual(['Escape']);
    expect([tab.defaultPrevented, tab.stopped]).toEqual([false, false]);
    expect([repeat.defaultPrevented, repeat.stopped]).toEqual([true, true]);
    expect([esc.defaultPrevented, esc.stopped]).toEqual([true, true]);
    events.emit('keyup', key('Escape'));
    expect(events.count()).toBe(0);
  });

  it("keeps the taken key's auto-repeats from every other handler until it is let go", () => {
    const events = new FakeEvents();
    const got: string[] = [];
    const stop = captureKey(events, (code) => got.push(code));
    events.emit('keydown', key('Escape'));
    // Ending the capture, as the row does once the key is taken, leaves the held key hidden.
    stop();
    const held = key('Escape', true);
    const other = key('KeyW', true);
    for (const event of [held, other]) events.emit('keydown', event);
    expect([held.stopped, held.defaultPrevented, other.stopped]).toEqual([true, true, false]);
    events.emit('keyup', key('KeyW'));
    expect(events.count()).toBeGreaterThan(0);
    events.emit('keyup', key('Escape'));
    const again = key('Escape');
    events.emit('keydown', again);
    expect([got, again.stopped, events.count()]).toEqual([['Escape'], false, 0]);
  });

  it('forgets the held key when the window loses focus', () => {
    const events = new FakeEvents();
    captureKey(events, () => {});
    events.emit('keydown', key('KeyQ'));
    events.emit('blur');
    expect(events.count()).toBe(0);
  });

  it('stops listening when cancelled', () => {
    const events = new FakeEvents();
    const stop = captureKey(events, () => {});
    stop();
    expect(events.count()).toBe(0);
  });
});

describe('capturePadButton', () => {
  function rig() {
    let held: (readonly PadButton[] | null)[] = [[]];
    const frames = new FakeFrames();
    const got: string[] = [];
    const stop = capturePadButton(
      () => held.map((pressed) => (pressed ? fakePad({ pressed }) : null)),
      frames,
      (name) => got.push(name),
    );
    const hold = (...pads: (readonly PadButton[] | null)[]) => {
      held = pads;
      frames.run();
    };
    return { frames, got, hold, stop };
  }

  it('ignores the button still held from pressing Add; once let go, the next press is taken', () => {
    const { frames, got, hold } = rig();
    hold(['A']);
    hold(['A']);
    expect(got).toEqual([]);
    hold([]);
    hold(['A']);
    expect(got).toEqual(['A']);
    expect(frames.pending).toBe(0);
  });

  it('takes the first named button of the first pad that has one', () => {
    const { got, hold } = rig();
    hold([]);
    hold(null, [], ['DPadUp', 'X']);
    expect(got).toEqual(['X']);
  });

  it('stops scanning when cancelled', () => {
    const { frames, stop } = rig();
    stop();
    expect(frames.pending).toBe(0);
  });
});

describe('pressedPadButton', () => {
  it('skips pads that are gone or disconnected', () => {
    expect(pressedPadButton([null, fakePad({ pressed: ['B'], connected: false })])).toBeNull();
    expect(pressedPadButton([fakePad({ pressed: ['Start', 'LB'] })])).toBe('LB');
  });
});
