import { describe, expect, it, vi } from 'vitest';
import { loadBundledData } from '../data/bundle';
import { type ActionFlags, actionFlags, mergedPoll, sourcePoll } from '../input/actions';
import { InputService } from '../input/input-service';
import type { MenuInput } from '../input/menu-navigator';
import type { GamepadLike } from '../input/platform';
import { FakeEvents, fakePad, plugIn } from '../input/test-fakes';
import { SettingsService } from '../settings/settings-service';
import { shippedSchema } from '../settings/shipped-schema';
import { FixedClock } from '../sim/clock';
import { MIN_VIEW_RADIUS, Run } from '../sim/run';
import {
  type AimSources,
  aimVector,
  type ControlsApp,
  type FrameView,
  frameSeconds,
  gameSpeed,
  handleRunControls,
  Interval,
  isBlocked,
  RunDriver,
  type RunState,
} from './run-driver';

/** A run and a controller that play the pause and overlay rules the way the application does. */
function table(start: Partial<RunState> & { overlay?: string | null }) {
  const run = { over: false, awaitingChoice: false, paused: false, ...start };
  let overlay = start.overlay ?? null;
  const calls: string[] = [];
  const app: ControlsApp = {
    state: { get: () => ({ overlay }) },
    padMenu: () => calls.push('padMenu'),
    pause: () => {
      calls.push('pause');
      if (!run.awaitingChoice && !run.over) run.paused = true;
    },
    resume: () => {
      calls.push('resume');
      overlay = null;
      run.paused = false;
    },
    closeOverlay: () => {
      calls.push('closeOverlay');
      overlay = null;
    },
  };
  const press = (...names: (keyof ActionFlags)[]) => {
    const pressed = actionFlags();
    for (const name of names) pressed[name] = true;
    return handleRunControls(run, app, pressed, { moveX: 0, moveY: 0, buttons: { confirm: false } });
  };
  return { run, app, calls, press, overlay: () => overlay };
}

describe('run controls', () => {
  it('pause while a molt choice waits does nothing but hand the pad to the molt screen', () => {
    const t = table({ awaitingChoice: true });
    expect(t.press('pause')).toBe(false);
    expect(t.calls).toEqual(['padMenu']);
    expect(t.run.paused).toBe(false);
  });

  it('back while paused with an overlay closes it and stays paused; back again resumes and steps', () => {
    const t = table({ paused: true, overlay: 'settings' });
    expect(t.press('back')).toBe(false);
    expect(t.calls).toEqual(['padMenu', 'closeOverlay']);
    expect(t.run.paused).toBe(true);
    expect(t.press('back')).toBe(true);
    expect(t.calls.slice(2)).toEqual(['padMenu', 'resume']);
  });

  it.each([
    ['pause', true],
    ['back', false],
  ] as const)('%s pressed while running pauses: %s', (button, pauses) => {
    const t = table({});
    expect(t.press(button)).toBe(!pauses);
    expect(t.run.paused).toBe(pauses);
  });

  it('a finished run takes no controls and never steps', () => {
    const t = table({ over: true });
    expect(t.press('pause', 'back', 'special')).toBe(false);
    expect(t.calls).toEqual([]);
  });

  it.each([
    [{}, null, false],
    [{ paused: true }, null, true],
    [{ awaitingChoice: true }, null, true],
    [{ over: true }, null, true],
    [{}, 'pedia', true],
  ])('run %o with overlay %s is blocked: %s', (state, overlay, blocked) => {
    const t = table({ ...state, overlay });
    expect(isBlocked(t.run, t.app)).toBe(blocked);
  });
});

describe('aim', () => {
  const at = (over: Partial<AimSources>): AimSources => ({
    facing: 0,
    playerX: 100,
    playerY: 100,
    stick: null,
    pointerX: null,
    pointerY: null,
    ...over,
  });
  const aim = (mode: string, src: AimSources) => {
    const v = aimVector(mode, src, { x: 0, y: 0 });
    // At facing PI / 2 the y part is about -6e-17. Rounding makes it -0 and adding 0 makes that 0,
    // as toEqual() requires.
    return v === null ? null : [Number(v.x.toFixed(6)) + 0, Number(v.y.toFixed(6)) + 0];
  };

  it.each([
    ['movement', at({ facing: 0 }), [0, -1]],
    ['movement', at({ facing: Math.PI / 2 }), [1, 0]],
    ['stick', at({ stick: { x: 0.5, y: 0.5 } }), [0.5, 0.5]],
    ['stick', at({}), null],
    ['mouse', at({ pointerX: 130, pointerY: 100 }), [30, 0]],
    ['mouse', at({ pointerX: 112, pointerY: 100 }), null],
    ['mouse', at({}), null],
    ['auto', at({ stick: { x: 1, y: 0 }, pointerX: 0, pointerY: 0 }), null],
  ])('%s aims %o at %o', (mode, src, expected) => {
    // A pointer at distance 12 gives null because the dead radius is compared with <=. The auto
    // mode falls to the default branch and ignores both sources it is given.
    expect(aim(mode, src)).toEqual(expected);
  });
});

describe('frame time', () => {
  it('cuts a 2 s frame to 0.25 s, of which the clock runs 5 steps and drops the rest', () => {
    const clock = new FixedClock();
    expect(frameSeconds(2000)).toBe(0.25);
    // A quarter second holds 15 steps of 1/60 s. The clock runs 5, and an alpha of 0 shows that
    // the rest is dropped, not owed to later frames.
    expect(clock.advance(frameSeconds(2000), 1)).toBe(5);
    expect(clock.alpha()).toBe(0);
  });

  it('at game speed 0.5 a step comes every other 1/60 s frame', () => {
    const clock = new FixedClock();
    const speed = gameSpeed({ 'motor.gameSpeed': 0.5 });
    const steps = Array.from({ length: 6 }, () => clock.advance(1 / 60, speed));
    expect(steps.reduce((a, b) => a + b, 0)).toBe(3);
    // The sum alone would also pass if the three steps came in one burst; the maximum rules that
    // out.
    expect(Math.max(...steps)).toBe(1);
  });

  it.each([
    [{ 'motor.gameSpeed': 0.75 }, 0.75],
    [{ 'motor.gameSpeed': '0.5' }, 1],
    [{}, 1],
  ])('game speed from %o is %d', (settings, speed) => {
    expect(gameSpeed(settings)).toBe(speed);
  });

  it('an interval fires once it has filled and starts again from zero', () => {
    const every = new Interval(0.1);
    // Three ticks add up to 0.12, which fires and resets to zero. The surplus 0.02 is dropped, so
    // the next firing again takes three ticks.
    const fired = [0.04, 0.04, 0.04, 0.04, 0.04, 0.04].map((dt) => every.tick(dt));
    expect(fired).toEqual([false, false, true, false, false, true]);
    expect(every.tick(0)).toBe(false);
  });
});

const data = loadBundledData();
const FRAME_MS = 1000 / 60;

/** A real run behind a driver, with input, application and sound stand-ins that record what happens. */
function rig(settings: Record<string, unknown> = {}, prefs = { autoSpecial: false, aimMode: 'auto' }) {
  const run = new Run({ data, spiderId: 'hogna_carolinensis', stageId: 'porch_light', seed: '1' });
  const poll = mergedPoll();
  let overlay: string | null = null;
  const input = {
    capturing: false,
    reset: vi.fn(),
    actions: { poll: vi.fn(() => poll) },
    gamepad: { latest: sourcePoll(), aim: () => null },
  };
  const app = {
    state: { get: () => ({ overlay }) },
    perf: { set: vi.fn() },
    pushSnapshot: vi.fn(),
    pause: () => run.pause(),
    resume: () => {
      overlay = null;
      run.resume();
    },
    closeOverlay: () => {
      overlay = null;
    },
    padMenu: vi.fn(),
  };
  const audioDirector = { frame: vi.fn() };
  let clock = 0;
  // Each reading moves this timer on by 2 ms, and a stepping frame reads it twice, before and
  // after its steps, so its simulation time is exactly 2 ms.
  const driver = new RunDriver({ settings, prefs: { get: () => prefs }, input, app, audioDirector }, () => {
    clock += 2;
    return clock;
  });
  const view: FrameView = { viewRadius: 800, pointerX: null, pointerY: null, fps: 60 };
  driver.start(run);
  const frame = (ms = FRAME_MS, ...presses: (keyof ActionFlags)[]) => {
    // A press lasts one frame: the flags of the frame before must be cleared because the same poll
    // object is returned each time.
    for (const name of Object.keys(poll.pressed) as (keyof ActionFlags)[]) poll.pressed[name] = false;
    for (const name of presses) poll.pressed[name] = true;
    return driver.frame(ms, view);
  };
  return { run, driver, input, app, audioDirector, view, frame, openOverlay: (id: string) => (overlay = id) };
}

describe('run driver', () => {
  it('cuts a 2 s frame to 0.25 s and runs at most five steps of it', () => {
    const t = rig();
    expect(t.frame(2000)).toBe(0.25);
    expect(t.run.tick).toBe(5);
    expect(t.driver.alpha).toBe(0);
  });

  it.each([
    [1, 6],
    [0.5, 3],
  ])('at game speed %d six 1/60 s frames run %d steps', (speed, steps) => {
    const t = rig({ 'motor.gameSpeed': speed });
    for (let i = 0; i < 6; i++) t.frame();
    expect(t.run.tick).toBe(steps);
  });

  it('banks no time while paused, and the press that resumes steps in that same frame', () => {
    const t = rig();
    t.frame();
    expect(t.frame(FRAME_MS, 'pause')).toBe(0);
    expect(t.run.paused).toBe(true);
    // These 2 s return before the clock advances. Had they been banked, the resuming frame would
    // run several steps instead of going from tick 1 to 2.
    expect(t.frame(2000)).toBe(0);
    expect(t.run.tick).toBe(1);
    expect(t.frame(FRAME_MS, 'pause')).toBeCloseTo(1 / 60);
    expect(t.run.tick).toBe(2);
  });

  it('spends the special press that resumed play, and fires the next one', () => {
    const t = rig();
    const special = vi.spyOn(t.run, 'requestSpecial');
    t.run.pause();
    // The pause screen's focused button takes the pad's confirm, which is also the special.
    t.app.padMenu.mockImplementationOnce(() => t.app.resume());
    // The driver notes that the run is blocked before the menus get the pad, so this frame steps
    // but withholds the special. In the next frame the run is open from the start.
    t.frame(FRAME_MS, 'special');
    expect(t.run.tick).toBe(1);
    expect(special).not.toHaveBeenCalled();
    t.frame(FRAME_MS, 'special');
    expect(special).toHaveBeenCalledTimes(1);
  });

  it('forgets held keys whenever a screen opens or closes over the run', () => {
    const t = rig();
    expect(t.input.reset).toHaveBeenCalledTimes(1);
    t.frame();
    t.openOverlay('settings');
    t.frame();
    expect(t.input.reset).toHaveBeenCalledTimes(2);
    // A frame with the overlay still open adds no reset; only the change to blocked and the change
    // back bring one each.
    t.frame();
    t.app.closeOverlay();
    t.frame();
    expect(t.input.reset).toHaveBeenCalledTimes(3);
  });

  it('forgets what was held in the very frame its own press pauses or resumes, not a frame later', () => {
    const t = rig();
    t.frame();
    t.frame(FRAME_MS, 'pause');
    // The driver checks for blocking a second time after the controls have run, which is what
    // resets within this frame.
    expect(t.input.reset).toHaveBeenCalledTimes(2);
    // The next tap went down after the pause: the next frame keeps it, and it resumes.
    t.frame(FRAME_MS, 'pause');
    expect([t.input.reset.mock.calls.length, t.run.paused]).toEqual([3, false]);
    t.frame();
    expect(t.input.reset).toHaveBeenCalledTimes(3);
  });

  it('leaves everything to a binding capture, without polling or stepping', () => {
    const t = rig();
    t.input.capturing = true;
    expect(t.frame(100)).toBe(0);
    expect(t.input.actions.poll).not.toHaveBeenCalled();
    expect(t.run.tick).toBe(0);
  });

  it('asks for the special by itself only when that assist is on, it is ready and a creature is near', () => {
    const near = (autoSpecial: boolean, nearest: number) => {
      const t = rig({}, { autoSpecial, aimMode: 'auto' });
      const special = vi.spyOn(t.run, 'requestSpecial');
      // The stubbed search finds a creature for 0 and none for -1, so 0 must not be taken for a
      // miss.
      vi.spyOn(t.run.world.enemies, 'nearest').mockReturnValue(nearest);
      t.frame();
      return special.mock.calls.length;
    };
    expect([near(true, 0), near(true, -1), near(false, 0)]).toEqual([1, 0, 0]);
  });

  it('hands the view radius to the run with its steps, no smaller than the run allows', () => {
    const t = rig();
    t.view.viewRadius = 900;
    t.frame();
    expect(t.run.world.viewRadius).toBe(900);
    t.view.viewRadius = 10;
    // The radius travels inside the step input, so it reaches the run only in frames that step.
    // The run raises the 10 to its minimum.
    t.frame();
    expect(t.run.world.viewRadius).toBe(MIN_VIEW_RADIUS);
  });

  it('tells the sound director every frame, pushes a snapshot every 0.1 s and the figures every 0.5 s', () => {
    const t = rig();
    expect(t.app.pushSnapshot).toHaveBeenCalledTimes(1);
    // Each 100 ms frame fills the 0.1 s interval, giving five snapshots on top of the one from
    // start(). Together they reach 0.5 s, so the figures go out once, with 10 ms over 5 frames = 2
    // ms.
    for (let i = 0; i < 5; i++) t.frame(100);
    expect(t.audioDirector.frame).toHaveBeenCalledTimes(5);
    expect(t.audioDirector.frame).toHaveBeenLastCalledWith(t.run, 0.1);
    expect(t.app.pushSnapshot).toHaveBeenCalledTimes(6);
    expect(t.app.perf.set).toHaveBeenCalledExactlyOnceWith({ fps: 60, simMs: 2 });
  });

  it('draws nothing when a step detached the run', () => {
    const t = rig();
    // Stopping inside the step leaves the driver without a run. frame() compares its run with the
    // current one right after stepping, before sound or snapshots.
    vi.spyOn(t.run, 'step').mockImplementation(() => t.driver.stop());
    expect(t.frame()).toBeNull();
    expect(t.audioDirector.frame).not.toHaveBeenCalled();
    expect(() => t.driver.run).toThrow('The run driver has no run attached.');
  });

  it('hands the paused menus a pad confirm tapped between two frames', () => {
    const settings = new SettingsService(shippedSchema).values;
    const events = new FakeEvents();
    const pads: (GamepadLike | null)[] = [];
    let sample = () => {};
    const input = new InputService(settings, {
      events,
      getGamepads: () => pads,
      coarsePointer: () => false,
      observeResize: () => () => {},
      // Captures the periodic callback instead of starting a timer, so the test decides when the
      // pad is sampled.
      every: (_ms, tick) => {
        sample = tick;
        return () => {};
      },
    });
    plugIn(events, pads, fakePad());
    const t = rig();
    const confirms: boolean[] = [];
    // The driver reuses one menu object for all its frames, so the confirm flag is read at the
    // call; keeping the object would show the last value twice.
    const app = { ...t.app, padMenu: (menu: MenuInput) => confirms.push(menu.buttons.confirm) };
    const driver = new RunDriver({
      settings,
      prefs: { get: () => ({ autoSpecial: false, aimMode: 'auto' }) },
      input,
      app,
      audioDirector: t.audioDirector,
    });
    t.run.pause();
    driver.start(t.run);
    // start() marks the run as not blocked, so this first frame finds it paused and resets the
    // input. That has to happen before the tap, not after it.
    driver.frame(FRAME_MS, t.view);
    pads[0] = fakePad({ pressed: ['A'] });
    sample();
    // The button is up again before the next frame, so that frame can learn of the tap only from
    // the sample taken in between.
    pads[0] = fakePad();
    driver.frame(FRAME_MS, t.view);
    expect(confirms).toEqual([false, true]);
  });
});
