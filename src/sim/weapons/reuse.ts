import type { Vec2 } from '../../lib/math';
import { recordList, truncate } from '../containers';

/** Removes entry i, keeping the order of the others. */
function removeInOrder<T>(list: T[], i: number): T {
  const taken = list[i];
  for (let j = i + 1; j < list.length; j++) list[j - 1] = list[j];
  list.pop();
  return taken;
}

/** Points reused from call to call; the list a call returns is valid until the next one. */
export class PointList {
  readonly points = recordList<Vec2>();
  private readonly spare = recordList<Vec2>();

  clear(): readonly Vec2[] {
    truncate(this.points, 0);
    return this.points;
  }

  push(x: number, y: number): void {
    this.spare[this.points.length] ??= { x: 0, y: 0 };
    const p = this.spare[this.points.length];
    p.x = x;
    p.y = y;
    this.points.push(p);
  }
}

/**
 * Where a gather looks. Callers keep one and refill it rather than pass the numbers: a call that is not
 * inlined boxes every fractional argument, and gathers run many times a step.
 * `npm run bench` shows it in the heap B/op of "sim / step".
 */
export class Circle {
  x = 0;
  y = 0;
  radius = 0;
}

/** A segment from (ax, ay) to (bx, by) with a half width; `reach` sizes the grid query around its middle. */
export class Segment {
  ax = 0;
  ay = 0;
  bx = 0;
  by = 0;
  width = 0;
  reach = 0;
}

/**
 * A bounded list whose removed records are kept and refilled for later entries, so a list that churns
 * every few steps makes no garbage. A record is only valid while it stays in `list`.
 */
export abstract class RecyclingList<T extends object> {
  readonly list = recordList<T>();
  private readonly spare = recordList<T>();
  /**
   * Whose `damageSource` is the default source of new entries: the world itself rather than a closure
   * over it, as every run's new closure would throw away the compiled code that called the last one.
   */
  protected readonly sources: { readonly damageSource: number };

  constructor(sources: { readonly damageSource: number }) {
    this.sources = sources;
  }

  /** A record to fill and push, or undefined when the list holds `limit` entries. */
  protected claim(limit: number): T | undefined {
    if (this.list.length >= limit) return undefined;
    const entry = this.spare.pop() ?? this.blank();
    this.list.push(entry);
    return entry;
  }

  /** Takes entry i out, keeping the order of the others. */
  protected release(i: number): void {
    this.spare.push(removeInOrder(this.list, i));
  }

  protected abstract blank(): T;
}
