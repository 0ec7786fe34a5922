export const FIXED_STEP = 1 / 60;
export const MAX_CATCHUP_STEPS = 5;

/** Turns variable frame time into whole simulation steps. */
export class FixedClock {
  acc = 0;

  /** Returns how many steps to run now. A backlog beyond the cap is dropped whole: after a stall we lose time rather than burst. */
  advance(frameSeconds: number, scale = 1): number {
    this.acc += Math.max(0, frameSeconds) * scale;
    const n = Math.floor(this.acc / FIXED_STEP);
    if (n > MAX_CATCHUP_STEPS) {
      this.acc = 0;
      return MAX_CATCHUP_STEPS;
    }
    this.acc -= n * FIXED_STEP;
    return n;
  }

  /** Fraction of a step left over, for interpolating the view. */
  alpha(): number {
    return this.acc / FIXED_STEP;
  }

  reset(): void {
    this.acc = 0;
  }
}
