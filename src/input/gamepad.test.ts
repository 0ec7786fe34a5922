/*
 * Exercises the gamepad source with fake pads: dead zone and hat arithmetic, merging of several
 * pads, presses caught between polls, silencing by reset, and sampling tied to connections. One
 * helper swaps the whole list of pads and leaves sampling to the test; the other plugs single pads
 * in and out, with a timer ticked by hand and a count of reads. A poll spends what was caught
 * before it, so the order of changes, samples, resets and polls decides each result.
 */
import { describe, expect, it } from 'vitest';
import {
  GamepadSource,
  hatDirection,
  PAD_SAMPLE_MS,
  type PadBindings,
  padButtonIndex,
  radialDeadzone,
} from './gamepad';
import type { GamepadLike } from './platform';
import { PressOrder } from './press-order';
import { DIAGONAL, FakeEvents, fakePad, type PadInit, roundedMove } from './test-fakes';

/**
 * Button A is bound to both special and confirm, so one press of it raises two actions.
 */
const BINDINGS: PadBindings = {
  special: ['A'],
  pause: ['Start'],
  confirm: ['A'],
  back: ['B'],
  deadzone: 0.15,
};

function pads(...inits: (PadInit | null)[]) {
  // Null entries stay in the list as empty slots, as a browser may report them, and the source
  // must step over them.
  let current: (GamepadLike | null)[] = inits.map((init) => (init ? fakePad(init) : null));
  const events = new FakeEvents();
  const order = new PressOrder();
  // This platform has no timer, so nothing is sampled in the background. The pads given at the
  // start are already in the list when the constructor looks for connected ones.
  const source = new GamepadSource({ events, getGamepads: () => current }, BINDINGS, order);
  // Pads plugged in later announce themselves, as the browser's do.
  const set = (...next: PadInit[]) => {
    current = next.map((init) => fakePad(init));
    // Each notice makes the source sample at once, so a change made through this helper is seen
    // even before the test samples or polls.
    for (const index of current.keys()) events.emit('gamepadconnected', { gamepad: { index } });
  };
  const move = () => roundedMove(source.poll());
  return { source, set, move, order };
}

/** Pads plugged and unplugged by hand, counting every time the list of pads is asked for. */
function plugs(present: PadInit[] = []) {
  const list: (GamepadLike | null)[] = present.map((init) => fakePad(init));
  const events = new FakeEvents();
  // Holds what the source passes to its timer, so a test can tick it by hand and see whether it
  // was stopped.
  const sampler = { ms: 0, running: false, tick: () => {} };
  let reads = 0;
  const platform = {
    events,
    getGamepads: () => {
      // Counts the constructor's own look at the list too, so a test compares with a count taken
      // earlier rather than with zero.
      reads++;
      return list;
    },
    every: (ms: number, tick: () => void) => {
      Object.assign(sampler, { ms, running: true, tick });
      return () => {
        sampler.running = false;
      };
    },
  };
  const source = new GamepadSource(platform, BINDINGS);
  const plug = (index: number, init: PadInit) => {
    // The slot is filled before the notice goes out because the source reads the list while it
    // handles the notice. Plugging an index again changes the pad's state without adding a second
    // connection.
    list[index] = fakePad(init);
    events.emit('gamepadconnected', { gamepad: { index } });
  };
  const unplug = (index: number) => {
    // The slot is emptied rather than removed, so the other pads keep their indexes.
    list[index] = null;
    events.emit('gamepaddisconnected', { gamepad: { index } });
  };
  return { source, events, sampler, plug, unplug, reads: () => reads };
}

const c = Math.SQRT1_2;

describe('radialDeadzone and hatDirection', () => {
  it.each([
    { x: 0.15 * c, y: 0.15 * c, dz: 0.15, want: [0, 0] },
    { x: 0, y: 0, dz: 0, want: [0, 0] },
    { x: 1, y: 0, dz: 0.15, want: [1, 0] },
    { x: -c, y: c, dz: 0.15, want: [-c, c] },
    { x: 0, y: -0.575, dz: 0.15, want: [0, -0.5] },
    { x: 1, y: 1, dz: 0.15, want: [c, c] },
  ])('($x, $y) with dz $dz gives $want', ({ x, y, dz, want }) => {
    // The range beyond the dead zone is stretched back to 0 to 1: a tilt of 0.575 gives (0.575 -
    // 0.15) / 0.85 = 0.5. A corner of (1, 1) is longer than 1 and is cut to length 1. With a dead
    // zone of 0 a centred stick still gives zero, with no division by its length.
    const out = radialDeadzone(x, y, dz);
    expect(out.x).toBeCloseTo(want[0], 6);
    expect(out.y).toBeCloseTo(want[1], 6);
  });

  it.each([
    { value: -1, want: { x: 0, y: -1 } },
    { value: -0.7143, want: { x: 1, y: -1 } },
    { value: 0.1429, want: { x: 0, y: 1 } },
    { value: 1, want: { x: -1, y: -1 } },
    { value: 1.01, want: { x: -1, y: -1 } },
    { value: 1.28, want: null },
    { value: -1.02, want: null },
    { value: Number.NaN, want: null },
    { value: undefined, want: null },
  ])('hat value $value gives $want', ({ value, want }) => {
    // Eight directions are spread evenly from -1 to 1, clockwise from up. For 0.1429 the index is
    // (0.1429 + 1) × 3.5 ≈ 4, which is down. A little overshoot such as 1.01 still rounds to 7, up
    // and left, while 1.28 is out of range and means no direction.
    expect(hatDirection(value)).toEqual(want);
  });
});

describe('GamepadSource', () => {
  it.each([
    { name: 'stick inside the dead zone', pads: [{ axes: [0.1, 0.1] }], want: [0, 0] },
    { name: 'stick at full tilt', pads: [{ axes: [0, 1] }], want: [0, 1] },
    {
      name: 'd-pad diagonal',
      pads: [{ pressed: ['DPadUp', 'DPadLeft'] as const }],
      want: [-DIAGONAL, -DIAGONAL],
    },
    {
      name: 'stick plus d-pad is limited',
      pads: [{ axes: [1, 0], pressed: ['DPadDown'] as const }],
      want: [DIAGONAL, DIAGONAL],
    },
    { name: 'two pads add up', pads: [{ axes: [0.575, 0] }, { axes: [0, 0.575] }], want: [0.5, 0.5] },
    {
      name: 'non-standard hat at rest',
      pads: [{ mapping: '', axes: [0, 0, 0, 0, 0, 0, 0, 0, 0, 1.28] }],
      want: [0, 0],
    },
    {
      name: 'non-standard hat right',
      pads: [{ mapping: '', axes: [0, 0, 0, 0, 0, 0, 0, 0, 0, -0.4286] }],
      want: [1, 0],
    },
    { name: 'standard pads ignore axis 9', pads: [{ axes: [0, 0, 0, 0, 0, 0, 0, 0, 0, -1] }], want: [0, 0] },
    { name: 'disconnected pads count for nothing', pads: [{ axes: [1, 0], connected: false }], want: [0, 0] },
    { name: 'pads with too few axes', pads: [{ axes: [] }], want: [0, 0] },
  ])('movement: $name', ({ pads: inits, want }) => {
    // Each case starts with an empty slot, so the pads under test never sit at index 0.
    expect(pads(null, ...inits).move()).toEqual(want);
  });

  it('maps bound button names on any pad to actions; unknown names never press', () => {
    // The first pad is idle, so the presses must come from the second one.
    const pad = pads({}, { pressed: ['A', 'B'] });
    expect(pad.source.poll().buttons).toEqual({ special: true, pause: false, confirm: true, back: true });
    // Special now has one name that is no button and one button nobody presses, so it must stay
    // false, while pause moves to another button.
    pad.source.setBindings({ ...BINDINGS, special: ['Turbo', 'RT'], pause: ['Back'] });
    pad.set({ pressed: ['Back'] });
    expect(pad.source.poll().buttons).toEqual({ special: false, pause: true, confirm: false, back: false });
    expect([padButtonIndex('DPadRight'), padButtonIndex('Turbo')]).toEqual([15, -1]);
  });

  it('after reset a held stick and button stay silent until each is seen at rest', () => {
    const pad = pads({ axes: [1, 0], pressed: ['Start', 'B'] });
    // Without an argument the reset silences everything held at this moment.
    pad.source.reset();
    expect(pad.source.poll()).toMatchObject({ moveX: 0, moveY: 0, buttons: { pause: false, back: false } });
    // B is let go here and freed, but Start stays down and the stick swings to another direction
    // without passing rest, so both of those remain silent.
    pad.set({ axes: [0, 1], pressed: ['Start'] });
    expect(pad.source.poll()).toMatchObject({ moveY: 0, buttons: { pause: false, back: false } });
    pad.set({ axes: [0, 0] });
    // This poll sees the stick centred and every button up, which lifts the remaining silence.
    pad.source.poll();
    pad.set({ axes: [0, 1], pressed: ['Start', 'B'] });
    expect(pad.source.poll()).toMatchObject({ moveY: 1, buttons: { pause: true, back: true } });
  });

  it('a press or push seen between polls and let go before the next counts once in it', () => {
    const pad = pads({});
    pad.set({ axes: [0, 1], pressed: ['A'] });
    pad.source.sample();
    pad.set({});
    pad.source.sample();
    // The pad is at rest by now, so the caught push is stronger than the current one and is the
    // one reported. The next poll finds it spent.
    expect(pad.source.poll()).toMatchObject({ moveY: 1, buttons: { confirm: true } });
    expect(pad.source.poll()).toMatchObject({ moveY: 0, buttons: { confirm: false } });
  });

  it('a button held through a reset and let go between polls does not act; pressed again it does', () => {
    const pad = pads({ pressed: ['B'] });
    pad.source.reset();
    pad.source.sample();
    pad.set({});
    // Seeing B up ends its silence. The hold itself was never caught, so the poll has nothing to
    // report.
    pad.source.sample();
    expect(pad.source.poll().buttons.back).toBe(false);
    pad.set({ pressed: ['B'] });
    pad.source.sample();
    pad.set({});
    expect(pad.source.poll().buttons.back).toBe(true);
  });

  it('reset with nothing held suppresses nothing', () => {
    const pad = pads({});
    pad.source.reset();
    pad.set({ axes: [1, 0], pressed: ['A'] });
    // Silence falls only on what is down at the reset, so a stick and buttons at rest are free to
    // act straight away.
    expect(pad.source.poll()).toMatchObject({ moveX: 1, buttons: { special: true } });
  });

  it('a press or push first seen after the screen changed counts once through the reset; an earlier one never', () => {
    const pad = pads({ pressed: ['B'] });
    pad.source.sample();
    // This number falls between the two readings: B already has an earlier one, and the push and
    // Start get later ones. B stays down without a break, so it is not numbered again.
    const changed = pad.order.stamp();
    pad.set({ axes: [0, 1], pressed: ['B', 'Start'] });
    pad.source.sample();
    pad.source.reset(changed);
    expect(pad.source.poll()).toMatchObject({ moveY: 1, buttons: { pause: true, back: false } });
    // Start is still held and so reads as down again; turning that into a single press is the
    // merger's work. B stays silent because it has not yet been seen up.
    expect(pad.source.poll().buttons).toMatchObject({ pause: true, back: false });
    // A tap let go before the reset counts too, if it began after the change.
    const again = pad.order.stamp();
    pad.set({ pressed: ['A'] });
    pad.source.sample();
    pad.set({});
    // A is up by now, so there is nothing to silence, and its caught press survives because it was
    // numbered after the boundary.
    pad.source.reset(again);
    expect(pad.source.poll().buttons.confirm).toBe(true);
  });

  it.each([
    { name: 'no pad tilts its right stick', pads: [{}, { axes: [0, 0, 0.2, 0] }], want: null },
    {
      name: 'the first tilted pad wins',
      pads: [{ axes: [0, 0, 0, 0.1] }, { axes: [0, 0, 1, 0] }, { axes: [0, 0, 0, 1] }],
      want: [1, 0],
    },
    { name: 'the larger dead zone applies', pads: [{ axes: [0, 0, 0, 0.625] }], want: [0, 0.5] },
  ])('aim: $name', ({ pads: inits, want }) => {
    // Aiming uses the larger of its own dead zone, 0.25, and the bound one, 0.15. A tilt of 0.2
    // therefore counts as none, and 0.625 gives (0.625 - 0.25) / 0.75 = 0.5. Pads are not added up
    // here: the first one past the dead zone decides.
    const aim = pads(...inits).source.aim();
    expect(aim && [aim.x, aim.y]).toEqual(want);
  });
});

describe('GamepadSource connections', () => {
  it('never asks for pads, nor samples, while none was ever connected', () => {
    const p = plugs();
    // The constructor looks at the list once for pads already there, so the count starts after it.
    const reads = p.reads();
    p.source.poll();
    p.source.sample();
    p.source.reset();
    expect([p.source.aim(), p.reads() - reads, p.sampler.running]).toEqual([null, 0, false]);
  });

  it('samples while a pad is connected, from the press that showed it until the last one goes', () => {
    const p = plugs();
    // The notice starts the timer and then samples, which is how Start is caught without a tick or
    // a poll.
    p.plug(0, { pressed: ['Start'] });
    expect([p.sampler.running, p.sampler.ms]).toEqual([true, PAD_SAMPLE_MS]);
    // That first press was caught at once and counts, though let go before any poll.
    p.plug(0, {});
    p.plug(1, {});
    expect(p.source.poll().buttons.pause).toBe(true);
    p.plug(1, { pressed: ['B'] });
    // Stands in for the timer firing between two frames while B is down.
    p.sampler.tick();
    p.plug(1, {});
    expect(p.source.poll().buttons.back).toBe(true);
    p.unplug(0);
    // One pad is still connected, so losing the other must not stop the timer.
    expect(p.sampler.running).toBe(true);
    p.unplug(1);
    const reads = p.reads();
    p.source.poll();
    // With the last pad gone, a poll answers without asking for the list, so the count of reads
    // stands still.
    expect([p.sampler.running, p.reads()]).toEqual([false, reads]);
  });

  it('reads a pad already connected before it listened, and stops everything when disposed', () => {
    const p = plugs([{ pressed: ['B'] }]);
    // No notice was sent for this pad. The constructor found it in the list and started the timer
    // itself.
    expect(p.sampler.running).toBe(true);
    expect(p.source.poll().buttons.back).toBe(true);
    p.source.dispose();
    // Disposing forgets the connected pads, which stops the timer, and takes both connection
    // listeners off.
    expect([p.sampler.running, p.events.count()]).toEqual([false, 0]);
  });
});
