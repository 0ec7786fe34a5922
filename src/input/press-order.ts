// Which screen a press began on. Presses and screen changes are numbered in the order the page handles
// them: a press numbered below a change went down before it, even when both read the same on the clock,
// and a press the page handled only after the change (one queued while a click was still being handled)
// was made for the screen that change showed.

/** A reset point above every press: all of them began before. */
export const EVERY_PRESS = Number.POSITIVE_INFINITY;

export class PressOrder {
  private last = 0;
  private changedAt = 0;
  private polledAt = 0;

  /** A number above every one handed out before. */
  stamp(): number {
    this.last += 1;
    return this.last;
  }

  /** A screen opened, closed or changed just now. */
  screenChanged(): void {
    this.changedAt = this.stamp();
  }

  /** Whether the press numbered `at` began before the latest screen change. */
  beganBefore(at: number): boolean {
    return at < this.changedAt;
  }

  /** The merged state was read just now. */
  polled(): void {
    this.polledAt = this.stamp();
  }

  /**
   * Presses numbered below this began before the screen a reset serves: the latest change since the last
   * poll, when there was one; otherwise the reset follows a change of its own frame, and every press so
   * far began before it.
   */
  resetPoint(): number {
    return this.changedAt > this.polledAt ? this.changedAt : EVERY_PRESS;
  }
}
