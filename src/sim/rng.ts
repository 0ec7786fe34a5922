import { hashString } from '../lib/hash';

/** Reduces any number to an unsigned 32-bit seed: truncate, then wrap modulo 2^32. */
function toUint32(seed: number): number {
  return Math.trunc(seed) >>> 0;
}

function seedOf(seed: string | number): number {
  return typeof seed === 'string' ? hashString(seed) : toUint32(seed);
}

/**
 * mulberry32. The whole generator is its `state`, so copying the state copies the sequence; every
 * operation draws a fixed number of values, which keeps replays aligned.
 */
export class Rng {
  // No field initialiser: a field that starts undefined would box every later write of the state;
  // `npm run bench` shows it in the heap B/op of "foundations / Rng.next".
  declare state: number;

  constructor(seed: string | number) {
    this.state = seedOf(seed);
  }

  next(): number {
    return (this.nextBits() >>> 0) / 4294967296;
  }

  /**
   * The next 32 bits as a signed integer. Kept apart from the division so that `next` is small enough to
   * be inlined everywhere, while this, when it is not, hands back a small integer that needs no boxing.
   * `npm run bench` shows it in the heap B/op of "foundations / Rng.next".
   */
  private nextBits(): number {
    this.state = (this.state + 1831565813) >>> 0;
    let z = this.state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return z ^ (z >>> 14);
  }

  range(lo: number, hi: number): number {
    return lo + (hi - lo) * this.next();
  }

  /**
   * `range` stored straight into out[index]. A draw handed back from a call the optimiser did not inline
   * is boxed, and rarely taken branches are never inlined.
   * `npm run bench` shows it in the heap B/op of "sim / step".
   */
  rangeInto(out: Float32Array, index: number, lo: number, hi: number): void {
    out[index] = lo + (hi - lo) * this.next();
  }

  /** Both ends inclusive. */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  /** Always draws, even when the answer is certain, so the stream does not shift with p. */
  chance(p: number): boolean {
    // Straight from the bits: crit rolls sit deep in inlined weapon code, too deep to inline `next` too.
    return (this.nextBits() >>> 0) / 4294967296 < p;
  }

  pick<T>(list: readonly T[]): T {
    if (list.length === 0) throw new Error('Rng.pick: empty array');
    return list[Math.floor(this.next() * list.length)];
  }

  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i >= 1; i--) {
      const j = Math.floor(this.next() * (i + 1));
      const held = list[i];
      list[i] = list[j];
      list[j] = held;
    }
    return list;
  }

  /** A child stream that leaves the parent where it is. */
  fork(label: string): Rng {
    return new Rng(`${this.state}:${label}`);
  }
}

export const STREAM_NAMES = ['spawn', 'loot', 'combat', 'fx', 'ai'] as const;
export type StreamName = (typeof STREAM_NAMES)[number];

/** The five independent streams a run draws from; one per concern so that, say, effects never shift spawns. */
export class RngStreams implements Record<StreamName, Rng> {
  readonly spawn: Rng;
  readonly loot: Rng;
  readonly combat: Rng;
  readonly fx: Rng;
  readonly ai: Rng;

  constructor(seed: string | number) {
    const root = seedOf(seed);
    const stream = (name: StreamName) => new Rng(`${root}:${name}`);
    this.spawn = stream('spawn');
    this.loot = stream('loot');
    this.combat = stream('combat');
    this.fx = stream('fx');
    this.ai = stream('ai');
  }
}
