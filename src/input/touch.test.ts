/*
 * Exercises TouchJoystick through a fake area that delivers pointer events, checking both the
 * vector it polls and the view it publishes for drawing. `joystick` builds and attaches one stick
 * with its own press order and hands back helpers: `at` sends a pointer event in area coordinates,
 * `move` polls the rounded vector, `resize` plays the size observer. Events act synchronously, so
 * each expectation can follow its event directly. At size 1 the radius is 64, which is why many
 * moves are 64 px long.
 */
import { describe, expect, it } from 'vitest';
import { PressOrder } from './press-order';
import { FakeArea, pointer, roundedMove } from './test-fakes';
import { type JoystickConfig, TouchJoystick } from './touch';

const FLOATING: JoystickConfig = { mode: 'floating', size: 1, leftHanded: false, dragToMove: true };

// The area sits at (100, 50) on the page, 800 × 600: page point (x, y) is area point (x − 100, y − 50).
function joystick(config: Partial<JoystickConfig> = {}, coarse = false) {
  // Holds the callback while the area is watched and null otherwise, so `watching` can tell
  // whether the stick has stopped observing.
  let onResize: (() => void) | null = null;
  const platform = {
    coarsePointer: () => coarse,
    observeResize: (_area: unknown, callback: () => void) => {
      onResize = callback;
      return () => {
        onResize = null;
      };
    },
  };
  // Shared with the stick, so numbers a test stamps and those of the stick's presses form one
  // sequence.
  const order = new PressOrder();
  const stick = new TouchJoystick(platform, { ...FLOATING, ...config }, order);
  const area = new FakeArea(800, 600, 100, 50);
  stick.attach(area);
  const at = (type: string, id: number, x: number, y: number, kind = 'touch', button = 0) => {
    // Adds the area's page offset: area point (150, 250) is sent as client point (250, 300). A
    // stick that forgot to subtract it would fail the position checks.
    const event = pointer(id, x + 100, y + 50, kind, button);
    area.emit(type, event);
    return event;
  };
  const move = () => roundedMove(stick.poll());
  return {
    stick,
    area,
    at,
    move,
    order,
    resize: () => onResize?.(),
    watching: () => onResize !== null,
  };
}

describe('TouchJoystick layout', () => {
  // The expected rest point lies the radius plus 28 from the side and the bottom: 64 + 28 = 92 and
  // 600 - 92 = 508. At size 1.5 the radius is 96 and the distance 124, so the left-handed stick
  // rests at 800 - 124 = 676 and 600 - 124 = 476. Fixed mode is laid out even while hidden;
  // floating mode stays at 0, 0.
  it.each([
    {
      name: 'floating, no touch device',
      config: {},
      coarse: false,
      want: { visible: false, baseX: 0, baseY: 0, radius: 64 },
    },
    {
      name: 'floating, coarse pointer',
      config: {},
      coarse: true,
      want: { visible: true, baseX: 92, baseY: 508, radius: 64 },
    },
    {
      name: 'fixed, no touch device',
      config: { mode: 'fixed' },
      coarse: false,
      want: { visible: false, baseX: 92, baseY: 508 },
    },
    {
      name: 'fixed, left-handed, size 1.5',
      config: { mode: 'fixed', leftHanded: true, size: 1.5 },
      coarse: true,
      want: { visible: true, baseX: 676, baseY: 476, knobX: 676, knobY: 476, radius: 96 },
    },
  ] as const)('$name', ({ config, coarse, want }) => {
    const { stick } = joystick(config, coarse);
    // `toMatchObject` compares just the fields a row lists; a row without a radius is still
    // checked against 64 below.
    expect(stick.view.get()).toMatchObject({ active: false, ...want });
    expect(stick.radius).toBe(want.radius ?? 64);
  });

  it('lays out again on resize and configuration change, and hides when detached', () => {
    const { stick, area, resize, watching } = joystick({ mode: 'fixed' }, true);
    // Changing the height alone does nothing until `resize` calls the observer; then the base
    // moves to 400 - 92 = 308.
    area.height = 400;
    resize();
    expect(stick.view.get()).toMatchObject({ baseX: 92, baseY: 308 });
    stick.setConfig({ ...FLOATING, mode: 'fixed', size: 2 });
    // Size 2 doubles the radius to 128, so the base sits 156 from the left and at 400 - 156 = 244.
    expect(stick.view.get()).toMatchObject({ baseX: 156, baseY: 244, radius: 128 });
    stick.detach();
    expect(stick.view.get().visible).toBe(false);
    expect([area.count(), watching()]).toEqual([0, false]);
  });

  it('the first touch ever shows the resting joystick, even a touch it does not take', () => {
    const { stick, at } = joystick();
    // x 700 is in the right half, which a right-handed floating stick does not take, so it appears
    // at rest and inactive.
    at('pointerdown', 1, 700, 300);
    expect(stick.view.get()).toMatchObject({ visible: true, active: false, baseX: 92, baseY: 508 });
  });
});

describe('TouchJoystick touches', () => {
  // The area is split at x 400, and that point belongs to the right half: it starts a left-handed
  // stick and not a right-handed one.
  it.each([
    { leftHanded: false, x: 100, starts: true },
    { leftHanded: false, x: 400, starts: false },
    { leftHanded: true, x: 399, starts: false },
    { leftHanded: true, x: 400, starts: true },
  ])('floating, left-handed $leftHanded: a touch at x $x starts: $starts', ({ leftHanded, x, starts }) => {
    const { stick, at } = joystick({ leftHanded });
    const event = at('pointerdown', 1, x, 300);
    // One full radius to the right, so a tracked finger must give exactly 1 and an ignored one 0.
    at('pointermove', 1, x + 64, 300);
    expect(stick.view.get().active).toBe(starts);
    expect(stick.poll().moveX).toBe(starts ? 1 : 0);
    expect(event.defaultPrevented).toBe(starts);
  });

  // 7 px is too little to steer, though the knob follows it. 35.84 px is 0.56 of the radius but
  // gives 0.5, so the output is not the plain ratio. (-300, 400) is 500 long and is cut to the
  // radius in its own direction: -0.6 * 64 = -38.4 and 0.8 * 64 = 51.2.
  it.each([
    { dx: 0, dy: 7, want: [0, 0], knob: [0, 7] },
    { dx: 64, dy: 0, want: [1, 0], knob: [64, 0] },
    { dx: 0, dy: -35.84, want: [0, -0.5], knob: [0, -35.84] },
    { dx: -300, dy: 400, want: [-0.6, 0.8], knob: [-38.4, 51.2] },
  ])('a finger moved by ($dx, $dy) gives $want', ({ dx, dy, want, knob }) => {
    const { stick, at, move } = joystick();
    at('pointerdown', 1, 150, 250);
    at('pointermove', 1, 150 + dx, 250 + dy);
    expect(move()).toEqual(want);
    const view = stick.view.get();
    expect([view.baseX, view.baseY]).toEqual([150, 250]);
    // Subtracting the base leaves floating-point residue, so the knob is compared to 6 decimals.
    expect(view.knobX - 150).toBeCloseTo(knob[0], 6);
    expect(view.knobY - 250).toBeCloseTo(knob[1], 6);
  });

  it('ignores a second finger while one is tracked', () => {
    const { stick, area, at, move } = joystick();
    at('pointerdown', 1, 150, 250);
    at('pointerdown', 2, 100, 100);
    at('pointermove', 2, 300, 100);
    at('pointerup', 2, 300, 100);
    expect(stick.view.get()).toMatchObject({ active: true, baseX: 150, baseY: 250 });
    // The first finger must still steer after the second one has come and gone.
    at('pointermove', 1, 150, 314);
    expect(move()).toEqual([0, 1]);
    expect([...area.captured]).toEqual([1]);
  });

  it.each(['pointerup', 'pointercancel', 'lostpointercapture'])('%s releases the tracked finger', (type) => {
    const { stick, area, at, move } = joystick();
    at('pointerdown', 1, 150, 250);
    at('pointermove', 1, 250, 250);
    at(type, 1, 250, 250);
    expect(move()).toEqual([0, 0]);
    // The base returns from the touch point to the resting corner and stays visible, because a
    // finger has been seen.
    expect(stick.view.get()).toMatchObject({
      active: false,
      visible: true,
      baseX: 92,
      baseY: 508,
      knobX: 92,
      knobY: 508,
    });
    expect(area.captured.size).toBe(0);
  });

  it('fixed mode takes touches within twice the radius of its corner and measures from the corner', () => {
    const { stick, at, move } = joystick({ mode: 'fixed' });
    // 129 px from the corner is just beyond 2 * 64 = 128 and is refused, which leaves the stick
    // free for the next finger at exactly 128.
    at('pointerdown', 1, 92 + 129, 508);
    expect(stick.view.get().active).toBe(false);
    at('pointerdown', 2, 92 + 128, 508);
    // The knob stops one radius out, at 92 + 64 = 156. The vector is full without any move, since
    // it is measured from the corner and not from the touch.
    expect(stick.view.get()).toMatchObject({ active: true, baseX: 92, baseY: 508, knobX: 156, knobY: 508 });
    expect(move()).toEqual([1, 0]);
  });

  it('works on when pointer capture fails', () => {
    const { stick, area, at, move } = joystick();
    // Set before the touch, so the capture call throws inside the handler; were the error not
    // caught there, it would surface from `at` and fail the test.
    area.failCapture = true;
    at('pointerdown', 1, 150, 250);
    at('pointermove', 1, 150, 186);
    expect(move()).toEqual([0, -1]);
    at('pointerup', 1, 150, 186);
    expect(stick.view.get().active).toBe(false);
  });

  it('reset lets go of the finger; the context menu is suppressed', () => {
    const { stick, area, at, move } = joystick();
    at('pointerdown', 1, 150, 250);
    at('pointermove', 1, 250, 250);
    stick.reset();
    expect(move()).toEqual([0, 0]);
    expect(stick.view.get().active).toBe(false);
    // The finger is still on the glass after the reset, and its further moves must not steer.
    at('pointermove', 1, 150, 350);
    expect(move()).toEqual([0, 0]);
    expect(area.captured.size).toBe(0);
    expect(at('contextmenu', 0, 0, 0).defaultPrevented).toBe(true);
  });

  it('a finger put down after the screen changed keeps steering through the reset', () => {
    const { stick, at, move, order } = joystick();
    // Taken before the touch, this number plays the screen change: the finger that follows is
    // numbered above it and survives the first reset. The second reset uses a newer number, so the
    // same finger now counts as older and is dropped.
    const changed = order.stamp();
    at('pointerdown', 1, 150, 250);
    at('pointermove', 1, 250, 250);
    stick.reset(changed);
    expect([move(), stick.view.get().active]).toEqual([[1, 0], true]);
    stick.reset(order.stamp());
    expect(move()).toEqual([0, 0]);
  });
});

describe('TouchJoystick mouse drag', () => {
  it.each([
    { dragToMove: true, button: 0, moves: true },
    { dragToMove: true, button: 2, moves: false },
    { dragToMove: false, button: 0, moves: false },
  ])('drag to move $dragToMove, button $button: moves $moves', ({ dragToMove, button, moves }) => {
    const { stick, at, move } = joystick({ dragToMove });
    // x 700 lies in the half where a right-handed touch would not start, so the drag is shown to
    // ignore that split.
    at('pointerdown', 1, 700, 100, 'mouse', button);
    at('pointermove', 1, 700, 164, 'mouse', button);
    expect(move()).toEqual(moves ? [0, 1] : [0, 0]);
    // Dragging draws nothing and does not make the device a touch device.
    expect(stick.view.get()).toMatchObject({ visible: false, active: false });
    at('pointerup', 1, 700, 164, 'mouse');
    expect(move()).toEqual([0, 0]);
    // Checked again after the release, where a finger would have left the resting stick visible.
    expect(stick.view.get().visible).toBe(false);
  });
});
