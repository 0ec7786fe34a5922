/*
 * Drives the pool through passes of different sizes, counting how many objects the factory makes
 * and which stay visible.
 */
import { describe, expect, it } from 'vitest';
import { DisplayPool } from './display-pool';

class Thing {
  visible = false;
  setVisible(value: boolean) {
    this.visible = value;
    return this;
  }
}

describe('display pool', () => {
  it('grows to the busiest frame, then reuses its objects and hides the unused ones', () => {
    let made = 0;
    const pool = new DisplayPool(() => {
      made++;
      return new Thing();
    });
    // One whole pass in the order the pool needs: `begin`, the takes, then `end`, which hides what
    // this pass left over.
    const frame = (n: number) => {
      pool.begin();
      const taken = Array.from({ length: n }, () => pool.take());
      pool.end();
      return taken;
    };
    const first = frame(3);
    expect(made).toBe(3);
    frame(1);
    expect(pool.items.map((t) => t.visible)).toEqual([true, false, false]);
    const again = frame(5);
    expect(made).toBe(5);
    expect(again.slice(0, 3)).toEqual(first);
    // The sizes run 0 to 5 and start over, never above the earlier peak of 5, so nothing new is
    // made.
    for (let i = 0; i < 10; i++) frame(i % 6);
    expect(made).toBe(5);
    frame(0);
    expect(pool.items.every((t) => !t.visible)).toBe(true);
  });

  it('counts what the pass has taken', () => {
    const pool = new DisplayPool(() => new Thing());
    pool.begin();
    pool.take();
    pool.take();
    expect(pool.size).toBe(2);
    pool.end();
    // Only `begin` resets the count; `end` leaves it standing.
    pool.begin();
    expect(pool.size).toBe(0);
  });
});
