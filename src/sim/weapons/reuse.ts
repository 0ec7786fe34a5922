import type { Vec2 } from '../math';

/** Removes entry i, keeping the order of the others. */
function removeInOrder<T>(list: T[], i: number): T {
  const taken = list[i];
  for (let j = i + 1; j < list.length; j++) list[j - 1] = list[j];
  list.length -= 1;
  return taken;
}

/** Points reused from call to call; the list a call returns is valid until the next one. */
export class PointList {
  readonly points: Vec2[] = [];
  private readonly spare: Vec2[] = [];

  clear(): readonly Vec2[] {
    this.points.length = 0;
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
 * A bounded list whose removed records are kept and refilled for later entries, so a list that churns
 * every few steps makes no garbage. A record is only valid while it stays in `list`.
 */
export abstract class RecyclingList<T> {
  readonly list: T[] = [];
  private readonly spare: T[] = [];
  /** Reads the world's current damage source, the default source of new entries. */
  protected readonly currentSource: () => number;

  constructor(currentSource: () => number) {
    this.currentSource = currentSource;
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
