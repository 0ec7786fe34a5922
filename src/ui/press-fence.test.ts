import { describe, expect, it } from 'vitest';
import { type FenceClickEvent, type FenceKeyEvent, fenceScreenChanges, PressFence } from './press-fence';

function setup() {
  // Starts at 0 and stays there until wait is called, so in tests that don't wait, presses and
  // fences share one time and must be told apart by order.
  let t = 0;
  const fence = new PressFence(() => t);
  const key = (code: string, repeat = false) => {
    const e = { code, repeat, prevented: false, preventDefault: () => (e.prevented = true) };
    return e satisfies FenceKeyEvent;
  };
  // Returns true when the click gets through. A detail of 0 plays a key or pad click, 1 a pointer
  // tap.
  const click = (detail: number) => {
    const e = {
      detail,
      stopped: false,
      preventDefault: () => undefined,
      stopImmediatePropagation: () => (e.stopped = true),
    };
    fence.onClick(e satisfies FenceClickEvent);
    return !e.stopped;
  };
  return { fence, key, click, wait: (ms: number) => (t += ms) };
}

describe('press fence', () => {
  it('keeps the Space that went down before a screen opened from pressing anything on it', () => {
    const { fence, key } = setup();
    fence.onKeyDown(key('Space'));
    fence.fence();
    const up = key('Space');
    // The release is judged by the stamp of its key-down, which came before the fence; the entry
    // is then deleted, so the next Space starts fresh.
    fence.onKeyUp(up);
    expect(up.prevented).toBe(true);
    const again = key('Space');
    fence.onKeyDown(again);
    expect(again.prevented).toBe(false);
    const upAgain = key('Space');
    fence.onKeyUp(upAgain);
    expect(upAgain.prevented).toBe(false);
  });

  it('keeps a tap that began before the change from landing on the next screen', () => {
    const { fence, click } = setup();
    fence.onPointerDown();
    fence.fence();
    expect(click(1)).toBe(false);
    fence.onPointerDown();
    expect(click(1)).toBe(true);
  });

  it('lets nothing press while arming, not even a fresh key, tap or pad click, and all of them after', () => {
    const { fence, key, click, wait } = setup();
    // Arms at 0 + 300, so every press begun before 300 is marked as too early, whatever the order.
    fence.fence(300);
    const enter = key('Enter');
    fence.onKeyDown(enter);
    expect(enter.prevented).toBe(true);
    expect(fence.allowsKey(key('Digit1'))).toBe(false);
    fence.onPointerDown();
    wait(299);
    expect(fence.armed).toBe(false);
    expect(click(0)).toBe(false);
    // A press held through the arming still counts as too early once it ends.
    wait(1);
    // 299 + 1 = 300 reaches the limit exactly, and the limit itself counts as armed.
    expect(fence.armed).toBe(true);
    expect(click(1)).toBe(false);
    // A repeat does not stamp the key again, so holding Enter through the delay keeps its
    // too-early mark.
    const held = key('Enter', true);
    fence.onKeyDown(held);
    expect(held.prevented).toBe(true);
    const digit = key('Digit1');
    // allowsKey relies on the key-down having been recorded first; a key with no record is
    // refused.
    fence.onKeyDown(digit);
    expect(fence.allowsKey(digit)).toBe(true);
    expect(fence.allowsKey(key('Digit1', true))).toBe(false);
    fence.onPointerDown();
    expect(click(1)).toBe(true);
    // Clicks with detail 0 have no pointer press to judge, so being armed is enough.
    expect(click(0)).toBe(true);
  });

  it('fences off the press that changed the screen or opened an overlay, and nothing else', () => {
    const { fence, click } = setup();
    let listener: (next: { screen: string; overlay: string | null }, prev: typeof next) => void = () => {};
    const subscribe = (l: typeof listener) => {
      listener = l;
      return () => undefined;
    };
    const stop = fenceScreenChanges({ subscribe }, fence);
    fence.onPointerDown();
    // Nothing differs between the two states, so no fence goes up and the tap still counts.
    listener({ screen: 'title', overlay: null }, { screen: 'title', overlay: null });
    expect(click(1)).toBe(true);
    listener({ screen: 'welcome', overlay: null }, { screen: 'boot', overlay: null });
    expect(click(1)).toBe(false);
    fence.onPointerDown();
    // The screen stays 'run' here, so the overlay change alone has to void the new tap.
    listener({ screen: 'run', overlay: 'settings' }, { screen: 'run', overlay: null });
    expect(click(1)).toBe(false);
    stop();
  });
});
