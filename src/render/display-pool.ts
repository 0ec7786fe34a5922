export interface Hideable {
  setVisible(value: boolean): unknown;
}

/**
 * Display objects of one kind, reused by slot. A slot's object is made the first time a frame needs that
 * many and lives on; at the end of a pass the slots the frame did not use are hidden, so nothing is made
 * or destroyed once the pool has grown to the busiest frame.
 */
export class DisplayPool<T extends Hideable> {
  readonly items: T[] = [];
  private used = 0;
  /** Slots taken in the previous pass; only those can need hiding. */
  private shown = 0;

  constructor(private readonly create: () => T) {}

  /** Objects taken in the current pass; the last one taken sits at `size - 1`. */
  get size(): number {
    return this.used;
  }

  begin(): void {
    this.used = 0;
  }

  /** The next slot's object, shown. */
  take(): T {
    const i = this.used++;
    if (i === this.items.length) this.items.push(this.create());
    const item = this.items[i];
    item.setVisible(true);
    return item;
  }

  end(): void {
    for (let i = this.used; i < this.shown; i++) this.items[i].setVisible(false);
    this.shown = this.used;
  }

  destroy(destroyItem: (item: T) => void): void {
    for (const item of this.items) destroyItem(item);
    this.items.length = 0;
    this.used = 0;
    this.shown = 0;
  }
}
