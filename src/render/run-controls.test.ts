import { describe, expect, it } from 'vitest';
import { type ActionFlags, actionFlags } from '../input/actions';
import {
  type AimSources,
  aimVector,
  type ControlsApp,
  handleRunControls,
  isBlocked,
  type RunState,
} from './run-controls';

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
      // Pausing is refused while a choice waits or the run is over, so a wrongly routed pause
      // shows in the call log and not in the state.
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
    // The first press only removed the overlay. With none left, resume() clears run.paused before
    // handleRunControls() reads it for its result, hence true.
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
    // The check for a finished run comes before any call on the app, so even the pad menu is not
    // fed.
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
    // Rounding hides the tiny remainder of cos(PI / 2), and adding 0 turns -0 into 0, which
    // toEqual() would tell apart.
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
    // The pointer at 112 is exactly 12 from the player, and the dead radius includes its edge, so
    // that case gives null. At 130 the offset of 30 is passed on without being normalised.
    expect(aim(mode, src)).toEqual(expected);
  });
});
