/*
 * Checks what listeners receive, that a repeated subscription counts once, and that changes to the
 * list during a `set` wait for the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable } from './observable';

describe('Observable', () => {
  it('hands every listener the new and the old value, also from an updater', () => {
    const o = new Observable(1);
    const seen: [number, number][] = [];
    o.subscribe((next, prev) => seen.push([next, prev]));
    o.set(2);
    o.set((n) => n * 10);
    expect(o.get()).toBe(20);
    expect(seen).toEqual([
      [2, 1],
      [20, 2],
    ]);
  });

  it('calls a listener subscribed twice once, and no more once it unsubscribed', () => {
    const o = new Observable(0);
    const listener = vi.fn();
    const stop = o.subscribe(listener);
    o.subscribe(listener);
    o.set(1);
    // The listener holds a single entry, so the first of the two unsubscribe functions is enough
    // to remove it.
    stop();
    o.set(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('finishes a set with the listeners it began with when one leaves or joins during it', () => {
    const o = new Observable(0);
    const calls: string[] = [];
    const late = () => calls.push('late');
    // Placeholder, because the first listener is subscribed before the second one's unsubscribe
    // function exists.
    let stopSecond = () => {};
    o.subscribe(() => {
      calls.push('first');
      stopSecond();
      o.subscribe(late);
    });
    stopSecond = o.subscribe(() => calls.push('second'));
    o.set(1);
    expect(calls).toEqual(['first', 'second']);
    // The second listener is gone by now and `late` has joined; subscribing `late` again during
    // this pass adds nothing.
    o.set(2);
    expect(calls).toEqual(['first', 'second', 'first', 'late']);
  });
});
