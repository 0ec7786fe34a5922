/*
 * Checks how Pace and afterLoad wait, using a fake window whose idle callbacks and load listeners
 * are collected and fired by hand. The fake clock decides when a slice is over, while settled uses
 * a real timer to see whether a promise has resolved.
 */
import { describe, expect, it } from 'vitest';
import { afterLoad, Pace, type PaceWindow, SLICE_MS } from './pace';

/**
 * The clock stands still until advance is called, and readyState keeps the value given here.
 */
function fakeWindow(options: { idle?: boolean; readyState?: string } = {}) {
  const idleCallbacks: (() => void)[] = [];
  const loadListeners: (() => void)[] = [];
  let now = 0;
  const win: PaceWindow = {
    performance: { now: () => now },
    document: { readyState: options.readyState ?? 'complete' },
    addEventListener: (_type, listener) => loadListeners.push(listener),
    ...(options.idle !== false && {
      // With idle set to false the property is absent altogether, which is what Pace tests for.
      // The new length returned by push serves as the numeric handle.
      requestIdleCallback: (callback: () => void) => idleCallbacks.push(callback),
    }),
  };
  return {
    win,
    idleCallbacks,
    loadListeners,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/** Whether the promise has settled once every task queued so far has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Five real milliseconds give message tasks and promise callbacks time to run; the fake clock
  // does not move meanwhile.
  await new Promise((resolve) => setTimeout(resolve, 5));
  return done;
}

describe('Pace', () => {
  it('waits for idle time until someone hurries it, then only for a task', async () => {
    const page = fakeWindow();
    const pace = new Pace(page.win);
    const first = pace.yield();
    expect(await settled(first)).toBe(false);
    page.idleCallbacks[0]();
    expect(await settled(first)).toBe(true);

    const waiting = pace.yield();
    expect(await settled(waiting)).toBe(false);
    pace.hurry();
    expect(await settled(waiting)).toBe(true);
    expect(await settled(pace.yield())).toBe(true);
    // Only the first two yields asked for idle time. The one after hurry went through a plain
    // task, so the count stays at two.
    expect(page.idleCallbacks).toHaveLength(2);
  });

  it('an idle callback that comes after the hurry changes nothing', async () => {
    const page = fakeWindow();
    const pace = new Pace(page.win);
    const waiting = pace.yield();
    pace.hurry();
    // hurry has already taken this waiter out of the set, so the late callback finds nothing to
    // delete and returns early.
    page.idleCallbacks[0]();
    expect(await settled(waiting)).toBe(true);
  });

  it('without idle callbacks in the browser every yield is a task', async () => {
    expect(await settled(new Pace(fakeWindow({ idle: false }).win).yield())).toBe(true);
  });

  it('check yields only once the slice has run its time', async () => {
    const page = fakeWindow();
    const pace = new Pace(page.win);
    // The slice began at 0, so at 7 ms check returns without yielding; one more millisecond
    // reaches the limit of 8, which already counts as over.
    page.advance(SLICE_MS - 1);
    expect(await settled(pace.check())).toBe(true);
    page.advance(1);
    const over = pace.check();
    expect(await settled(over)).toBe(false);
    page.idleCallbacks[0]();
    await over;
    // The yield started a fresh slice.
    expect(await settled(pace.check())).toBe(true);
  });
});

describe('afterLoad', () => {
  it('resolves at once on a loaded page, else with the load event', async () => {
    expect(await settled(afterLoad(fakeWindow().win))).toBe(true);
    const page = fakeWindow({ readyState: 'interactive' });
    const loading = afterLoad(page.win);
    expect(await settled(loading)).toBe(false);
    // Fires the load event by hand, because the fake window never does so itself.
    for (const listener of page.loadListeners) listener();
    expect(await settled(loading)).toBe(true);
  });
});
