/*
 * Pins the numbers of the run view's arithmetic: zoom, visible and cull rectangles, pixel
 * snapping, frame time, shake, the mist switch and the floor's position. Most cases call a pure
 * function with values worked out by hand. The frame time group also runs the simulation's clock
 * and the game speed setting, since a frame's seconds and the speed together decide how many steps
 * it takes.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '../sim/clock';
import { gameSpeed } from './run-controls';
import {
  addShake,
  CULL_MARGIN,
  cameraZoom,
  decayShake,
  floorCorner,
  frameSeconds,
  Interval,
  inRect,
  mistWanted,
  shakeAmplitude,
  snap,
  type ViewRect,
  viewRadius,
  visibleRect,
} from './view-math';

const rect = (): ViewRect => ({ x: 0, y: 0, width: 0, height: 0 });

describe('camera', () => {
  // At 540 px the ratio 540 / 1080 = 0.5 is lifted to the floor of 0.6, so more world shows: 540 /
  // 0.6 = 900. From 1080 px up, the world height stays at 1080.
  it.each([
    [540, 0.6, 900],
    [1080, 1, 1080],
    [2160, 2, 1080],
  ])('a canvas %d px tall zooms to %d and shows %d px of world', (height, zoom, world) => {
    expect(cameraZoom(height)).toBe(zoom);
    expect(height / cameraZoom(height)).toBeCloseTo(world, 9);
  });

  it('centres the visible rectangle on the camera and grows the cull rectangle by the margin', () => {
    const view = rect();
    const cull = rect();
    // A 1920 × 1080 camera at zoom 2 whose scroll puts its centre on (100, 50).
    visibleRect(100 - 960, 50 - 540, 1920, 1080, 2, view, cull);
    // Zoom 2 halves the camera to 960 × 540 world units. The left edge is scroll plus half the
    // camera minus half the view: -860 + 960 - 480 = -380, which is 100 - 480.
    expect(view).toEqual({ x: 100 - 480, y: 50 - 270, width: 960, height: 540 });
    expect(cull).toEqual({
      x: view.x - CULL_MARGIN,
      y: view.y - CULL_MARGIN,
      width: 960 + 2 * CULL_MARGIN,
      height: 540 + 2 * CULL_MARGIN,
    });
    expect(viewRadius(view.width, view.height)).toBeCloseTo(Math.hypot(480, 270), 9);
    // A point exactly on the left edge counts as outside, and a hundredth of a unit further in
    // counts as inside.
    expect([inRect(view, 100, 50), inRect(view, view.x, 50), inRect(view, view.x + 0.01, 50)]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it.each([0.6, 1, 1.37, 2])('moves the view in whole screen pixels at zoom %d', (zoom) => {
    for (const v of [-123.456, 0.3, 991.77]) {
      const px = snap(v, zoom) * zoom;
      expect(Math.abs(px - Math.round(px))).toBeLessThan(1e-9);
      // Rounding to the nearest screen pixel moves a value by half a pixel at most, which is 0.5 /
      // zoom in world units. At zoom 2, 0.3 becomes round(0.6) / 2 = 0.5, a move of 0.2 against a
      // limit of 0.25.
      expect(Math.abs(snap(v, zoom) - v)).toBeLessThanOrEqual(0.5 / zoom + 1e-9);
    }
  });
});

describe('frame time', () => {
  it('cuts a 2 s frame to 0.25 s, of which the clock runs 5 steps and drops the rest', () => {
    const clock = new FixedClock();
    expect(frameSeconds(2000)).toBe(0.25);
    expect(clock.advance(frameSeconds(2000), 1)).toBe(5);
    // An alpha of 0 shows that the time beyond the five steps is gone and not carried into the
    // next frame.
    expect(clock.alpha()).toBe(0);
  });

  it('at game speed 0.5 a step comes every other 1/60 s frame', () => {
    const clock = new FixedClock();
    const speed = gameSpeed({ 'motor.gameSpeed': 0.5 });
    const steps = Array.from({ length: 6 }, () => clock.advance(1 / 60, speed));
    expect(steps.reduce((a, b) => a + b, 0)).toBe(3);
    // The total alone would also fit a clock that saves its steps up and runs several in one
    // frame.
    expect(Math.max(...steps)).toBe(1);
  });

  // A speed stored as the string '0.5' is not taken as a number; it gives 1, as a missing setting
  // does.
  it.each([
    [{ 'motor.gameSpeed': 0.75 }, 0.75],
    [{ 'motor.gameSpeed': '0.5' }, 1],
    [{}, 1],
  ])('game speed from %o is %d', (settings, speed) => {
    expect(gameSpeed(settings)).toBe(speed);
  });

  it('an interval fires once it has filled and starts again from zero', () => {
    const every = new Interval(0.1);
    // The sum goes 0.04, 0.08, 0.12 and fires at the third tick. The 0.02 beyond the interval is
    // dropped, so three more ticks are needed.
    const fired = [0.04, 0.04, 0.04, 0.04, 0.04, 0.04].map((dt) => every.tick(dt));
    expect(fired).toEqual([false, false, true, false, false, true]);
    expect(every.tick(0)).toBe(false);
  });
});

describe('shake', () => {
  it('each hit adds a quarter plus its share of max hp, capped at 1, and decays 3 per second', () => {
    // 0 + 0.25 + 10 / 100 = 0.35.
    let shake = addShake(0, 10, 100);
    expect(shake).toBeCloseTo(0.35, 9);
    shake = addShake(shake, 500, 100);
    expect(shake).toBe(1);
    // A max hp of 0 is treated as 1, so there is no division by zero: 0.25 + 2 / 1 is then capped
    // at 1.
    expect(addShake(0, 2, 0)).toBe(1);
    expect(decayShake(1, 0.1)).toBeCloseTo(0.7, 9);
    expect(decayShake(0.1, 1)).toBe(0);
  });

  it('is 7 screen px at full shake and setting, and nothing in a frozen frame', () => {
    // The result is in world units: 7 / 2 = 3.5, which the zoom of 2 turns back into 7 screen
    // pixels.
    expect(shakeAmplitude(1, 1, 2, 1 / 60)).toBe(3.5);
    expect(shakeAmplitude(0.5, 0, 1, 1 / 60)).toBe(0);
    expect(shakeAmplitude(1, 1, 1, 0)).toBe(0);
  });
});

describe('mist switch in the page address', () => {
  it.each([
    ['', true],
    ['?fog=0', false],
    ['?seed=1&fog=0', false],
    ['?fog=1', true],
  ])('%s wants mist: %s', (search, wanted) => {
    expect(mistWanted(search)).toBe(wanted);
  });
});

describe('floorCorner', () => {
  // Negative corners must round down, not toward zero: -0.5 / 256 floors to -1 and gives -256. A
  // layer placed at 0 would leave the strip left of it bare.
  it.each([
    [0, 0],
    [255.9, 0],
    [256, 256],
    [700, 512],
    [-0.5, -256],
    [-512, -512],
  ])('a view corner at %d puts the floor layer at %d, a whole tile at or before it', (corner, at) => {
    expect(floorCorner(corner, 256)).toBe(at);
  });
});
