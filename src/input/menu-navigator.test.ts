/*
 * Checks MenuNavigator against a fake menu and a clock moved by hand, so that every timing limit
 * can be hit exactly. `hold` turns a partial input into a full one, advances the clock and calls
 * `update` once per frame; the fake menu records focus, activations and slider steps. The
 * navigator compares each update with the one before, so a test must pass through a neutral or
 * different input to make a new push.
 */
import { describe, expect, it } from 'vitest';
import { type MenuInput, MenuNavigator, type MenuSurface, type NavCandidate } from './menu-navigator';
import { FakeClock } from './test-fakes';

/** A column of buttons a, b, c above a slider s. */
class FakeMenu implements MenuSurface<string> {
  /**
   * Tests may set this to a name that is not in `items`, as when focus sits outside the menu.
   */
  current: string | null = null;
  readonly activated: string[] = [];
  readonly steps: number[] = [];
  /**
   * The rows start at y 0, 60, 120 and 180 and are 40 high, which leaves gaps of 20 and one shared
   * column.
   */
  items: NavCandidate<string>[] = ['a', 'b', 'c', 's'].map((element, i) => ({
    element,
    rect: { x: 0, y: i * 60, width: 200, height: 40 },
  }));

  focused = () => this.current;
  isSlider = (element: string) => element === 's';
  stepSlider = (_element: string, sign: 1 | -1) => {
    this.steps.push(sign);
  };
  candidates = () => this.items;
  focus = (element: string) => {
    this.current = element;
  };
  activate = (element: string) => {
    this.activated.push(element);
  };
}

function setup(focused: string | null = null) {
  const menu = new FakeMenu();
  menu.current = focused;
  const clock = new FakeClock();
  const nav = new MenuNavigator(menu, clock.now);
  /** Runs frames `ms` apart with the same input; the first frame of a test only synchronises. */
  const hold = (
    input: Partial<{ x: number; y: number; confirm: boolean; renewed: boolean }>,
    frames = 1,
    ms = 16,
  ) => {
    const menuInput: MenuInput = {
      moveX: input.x ?? 0,
      moveY: input.y ?? 0,
      renewed: input.renewed ?? false,
      buttons: { confirm: input.confirm ?? false },
    };
    for (let i = 0; i < frames; i++) {
      // Time moves before the update, so even the first frame of a call comes `ms` after the
      // previous update.
      clock.time += ms;
      nav.update(menuInput);
    }
  };
  // Uses up the navigator's first update, which records input without acting; otherwise the first
  // push of each test would be lost.
  hold({});
  return { menu, clock, nav, hold };
}

describe('MenuNavigator focus moves', () => {
  it('moves once per push, however long the stick is held', () => {
    const { menu, hold } = setup('a');
    // 40 frames of 16 ms make 640 ms, longer than the slider's repeat delay, yet focus does not
    // repeat.
    hold({ y: 1 }, 40);
    expect(menu.current).toBe('b');
    // 0.3 is below the threshold and so recorded as no direction, which makes the next push a new
    // one. The reversal further down needs no such pause, because y1 and y-1 are different keys.
    hold({ y: 0.3 });
    hold({ y: 1 }, 5);
    expect(menu.current).toBe('c');
    hold({ y: -1 });
    expect(menu.current).toBe('b');
  });

  // The limit is strict: 0.6 gives sign 0, 0.61 gives 1. At (-0.7, 0.7) both sizes are equal and
  // the tie goes to horizontal, a move left. A row without `focused` starts on b; null stays null,
  // since a default replaces undefined alone.
  it.each([
    { name: 'exactly the threshold does nothing', input: { y: 0.6 }, want: 'b' },
    { name: 'past the threshold moves', input: { y: 0.61 }, want: 'c' },
    { name: 'nothing focused: down picks the first', input: { y: 1 }, focused: null, want: 'a' },
    { name: 'nothing focused: up picks the last', input: { y: -1 }, focused: null, want: 's' },
    { name: 'a diagonal counts as horizontal', input: { x: -0.7, y: 0.7 }, want: 'a' },
  ])('$name', ({ input, focused = 'b', want }) => {
    const { menu, hold } = setup(focused);
    hold(input);
    expect(menu.current).toBe(want);
  });

  it('the first update only learns what is held; the next push acts', () => {
    const menu = new FakeMenu();
    menu.current = 'a';
    const clock = new FakeClock();
    const nav = new MenuNavigator(menu, clock.now);
    const held = { moveX: 0, moveY: 1, buttons: { confirm: true } };
    // Built without `setup`, so this is the very first update: it stores y1 and confirm as already
    // held.
    nav.update(held);
    clock.time += 16;
    nav.update(held);
    expect([menu.current, menu.activated]).toEqual(['a', []]);
    nav.update({ moveX: 0, moveY: 0, buttons: { confirm: false } });
    nav.update(held);
    // Focus moves before the confirm acts, so both in one update activate b, the new target, not
    // a.
    expect([menu.current, menu.activated]).toEqual(['b', ['b']]);
  });

  it('a push or press that came in during one slow frame counts once', () => {
    const { menu, hold } = setup('a');
    hold({ y: 1, confirm: true }, 1, 400);
    hold({}, 1, 400);
    expect([menu.current, menu.activated]).toEqual(['b', ['b']]);
    hold({ y: 1 }, 1, 151);
    hold({ y: 1 }, 2);
    expect(menu.current).toBe('c');
  });

  it('a second tap of the same direction in the next frame steps again', () => {
    const { menu, hold } = setup('a');
    hold({ y: 1, renewed: true });
    // The key is y1 again with no release between; `renewed` alone makes it count as a new push.
    hold({ y: 1, renewed: true });
    hold({ y: 1 });
    expect(menu.current).toBe('c');
  });

  it('what was already held before a long gap does not act again after it', () => {
    const { menu, hold } = setup('a');
    hold({ y: 1, confirm: true });
    // The gap of 500 ms changes nothing, since a push is judged by the stored key and button, not
    // by elapsed time.
    hold({ y: 1, confirm: true }, 2, 500);
    expect([menu.current, menu.activated]).toEqual(['b', ['b']]);
  });

  it('on a loop that stays slower than 150 ms a frame, pushes still move focus once each', () => {
    const { menu, hold } = setup('a');
    hold({}, 2, 200);
    hold({ y: 1 }, 3, 200);
    hold({}, 1, 200);
    hold({ y: 1 }, 1, 200);
    expect(menu.current).toBe('c');
  });
});

describe('MenuNavigator confirm', () => {
  it('activates the focused element once per press', () => {
    const { menu, hold } = setup('c');
    hold({ confirm: true }, 10);
    hold({});
    hold({ confirm: true });
    expect(menu.activated).toEqual(['c', 'c']);
  });

  it.each([
    { name: 'nothing focused', focused: null },
    { name: 'focus outside the scope', focused: 'elsewhere' },
  ])('activates the first candidate with $name', ({ focused }) => {
    const { menu, hold } = setup(focused);
    hold({ confirm: true });
    // Neither focus value matches a candidate, so the target is null and the confirm falls back to
    // the first item.
    expect(menu.activated).toEqual(['a']);
  });

  it('does nothing without candidates', () => {
    const { menu, hold } = setup('a');
    menu.items = [];
    hold({ y: 1 });
    hold({ confirm: true });
    expect([menu.current, menu.activated]).toEqual(['a', []]);
  });
});

describe('MenuNavigator sliders', () => {
  it('holding right steps once at once, then after 400 ms every 90 ms', () => {
    const { menu, hold } = setup('s');
    hold({ x: 1 });
    expect(menu.steps).toEqual([1]);
    // 40 frames of 10 ms end exactly 400 ms after the first step, and the delay must be exceeded.
    // The next frame, at 410 ms, steps.
    hold({ x: 1 }, 40, 10);
    expect(menu.steps).toEqual([1]);
    hold({ x: 1 }, 1, 10);
    expect(menu.steps).toEqual([1, 1]);
    // Nine frames reach 90 ms since the last step, still not past the interval; the tenth, at 100
    // ms, steps.
    hold({ x: 1 }, 9, 10);
    expect(menu.steps).toHaveLength(2);
    hold({ x: 1 }, 1, 10);
    expect(menu.steps).toHaveLength(3);
    // A reversal is a new push, so it steps at once without waiting for the delay.
    hold({ x: -1 });
    expect(menu.steps).toEqual([1, 1, 1, -1]);
  });

  it('moves focus vertically off a slider and swallows confirm while stepping it', () => {
    const { menu, hold } = setup('s');
    hold({ x: 1, confirm: true });
    // The slider branch returns before confirm is examined, but still records it as held.
    expect(menu.activated).toEqual([]);
    hold({ y: -1 });
    expect([menu.current, menu.steps]).toEqual(['c', [1]]);
  });
});
