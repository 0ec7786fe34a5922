// The per-step input of a night, as compact bytes. Movement and aim are rounded to 1/127 before the run
// sees them, live as in a replay, so that what is stored is exactly what the run received; a held key or
// stick repeats one record instead of growing the tape.
import type { RunInput } from '../run';

/** Four bytes per step: move x, move y, aim x, aim y, each stored + 128; aim 0, 0 means no aim. */
const FIELDS = 4;
const SCALE = 127;
const NO_AIM = 0;
const AIM_DEAD_ZONE = 0.01;

// Ops, one or more steps each. A stick that moves a little from one step to the next costs one byte:
// a byte below 0x80 is one step whose movement moved by ((b >> 4) - 4, (b & 15) - 8) with the aim kept.
/** 0x80..0xbf: the last step again, (b & 63) + 1 times. */
const OP_REPEAT = 0x80;
/** 0xc0, then a base-128 count: the last step again that many times. */
const OP_LONG_REPEAT = 0xc0;
/** 0xc1, then four bytes: one step as stored. */
const OP_LITERAL = 0xc1;
/** 0xc2, then a movement delta byte and an aim delta byte of the same form: one step. */
const OP_DOUBLE_DELTA = 0xc2;
const SHORT_REPEATS = 64;
/** 0xd0..0xe8: one step with the aim kept and the stick where keys put it, 0xd0 + 5 × x + y over these levels. */
const OP_KEYS = 0xd0;
const KEY_LEVELS = [128 - SCALE, 128 - 90, 128, 128 + 90, 128 + SCALE] as const;

function keyIndex(v: number): number {
  return KEY_LEVELS.indexOf(v as (typeof KEY_LEVELS)[number]);
}

function level(v: number): number {
  const q = Math.round(v * SCALE);
  return Math.min(SCALE, Math.max(-SCALE, q));
}

/** The delta byte for going from (a0, a1) to (b0, b1), or -1 when the move is too far for one. */
function deltaByte(a0: number, a1: number, b0: number, b1: number): number {
  const dx = b0 - a0 + 4;
  const dy = b1 - a1 + 8;
  return dx >= 0 && dx < 8 && dy >= 0 && dy < 16 ? (dx << 4) | dy : -1;
}

function validField(v: number): boolean {
  return v >= 128 - SCALE && v <= 128 + SCALE;
}

function validStep(step: Uint8Array): boolean {
  const aimNone = step[2] === NO_AIM && step[3] === NO_AIM;
  return (
    validField(step[0]) && validField(step[1]) && (aimNone || (validField(step[2]) && validField(step[3])))
  );
}

/** Applies one delta byte to fields i and i + 1 of `step`. */
function applyDelta(step: Uint8Array, i: number, b: number): void {
  step[i] += (b >> 4) - 4;
  step[i + 1] += (b & 15) - 8;
}

function resetStep(step: Uint8Array): void {
  step[0] = 128;
  step[1] = 128;
  step[2] = NO_AIM;
  step[3] = NO_AIM;
}

/** Writes the rounded form of `input` as four bytes into `out`, from offset 0. */
export function quantize(input: Readonly<RunInput>, out: Uint8Array): void {
  const mx = input.moveX;
  const my = input.moveY;
  // Longer sticks count as length 1 in the run; shortening them first keeps their direction.
  const m = Math.sqrt(mx * mx + my * my);
  const k = m > 1 ? 1 / m : 1;
  out[0] = level(mx * k) + 128;
  out[1] = level(my * k) + 128;
  const ax = input.aimX ?? 0;
  const ay = input.aimY ?? 0;
  const length = Math.sqrt(ax * ax + ay * ay);
  if (!(length > AIM_DEAD_ZONE)) {
    out[2] = NO_AIM;
    out[3] = NO_AIM;
    return;
  }
  // Only the aim's direction matters to the run, so the longer axis is stretched to the full range.
  const s = SCALE / Math.max(Math.abs(ax), Math.abs(ay));
  out[2] = level((ax * s) / SCALE) + 128;
  out[3] = level((ay * s) / SCALE) + 128;
}

/** The run input that four stored bytes stand for, written into `out`. */
export function expand(bytes: Uint8Array, at: number, out: RunInput): RunInput {
  out.moveX = (bytes[at] - 128) / SCALE;
  out.moveY = (bytes[at + 1] - 128) / SCALE;
  if (bytes[at + 2] === NO_AIM) {
    out.aimX = undefined;
    out.aimY = undefined;
  } else {
    out.aimX = (bytes[at + 2] - 128) / SCALE;
    out.aimY = (bytes[at + 3] - 128) / SCALE;
  }
  return out;
}

/** Appends steps; grows by doubling, so a night costs a handful of allocations in all. */
export class TapeWriter {
  private bytes = new Uint8Array(16384);
  private length = 0;
  private readonly current = new Uint8Array(FIELDS);
  private readonly next = new Uint8Array(FIELDS);
  private repeats = 0;
  steps = 0;

  constructor() {
    resetStep(this.current);
  }

  /** Records one step and returns the input the run is to receive, written into `out`. */
  push(input: Readonly<RunInput>, out: RunInput): RunInput {
    const { current, next } = this;
    quantize(input, next);
    this.steps += 1;
    if (
      next[0] === current[0] &&
      next[1] === current[1] &&
      next[2] === current[2] &&
      next[3] === current[3]
    ) {
      this.repeats += 1;
      return expand(current, 0, out);
    }
    this.flushRepeats();
    this.reserve(1 + FIELDS);
    const move = deltaByte(current[0], current[1], next[0], next[1]);
    const aimSame = next[2] === current[2] && next[3] === current[3];
    const aim = aimSame ? -1 : deltaByte(current[2], current[3], next[2], next[3]);
    const bothAimed = current[2] !== NO_AIM && next[2] !== NO_AIM;
    const kx = keyIndex(next[0]);
    const ky = keyIndex(next[1]);
    if (move >= 0 && aimSame) {
      this.bytes[this.length++] = move;
    } else if (kx >= 0 && ky >= 0 && aimSame) {
      this.bytes[this.length++] = OP_KEYS + kx * KEY_LEVELS.length + ky;
    } else if (move >= 0 && aim >= 0 && bothAimed) {
      this.bytes[this.length++] = OP_DOUBLE_DELTA;
      this.bytes[this.length++] = move;
      this.bytes[this.length++] = aim;
    } else {
      this.bytes[this.length++] = OP_LITERAL;
      this.bytes.set(next, this.length);
      this.length += FIELDS;
    }
    current.set(next);
    return expand(current, 0, out);
  }

  /** Every step so far. */
  finish(): Uint8Array {
    this.flushRepeats();
    return this.bytes.slice(0, this.length);
  }

  private flushRepeats(): void {
    const n = this.repeats;
    if (n === 0) return;
    this.repeats = 0;
    this.reserve(6);
    if (n <= SHORT_REPEATS) {
      this.bytes[this.length++] = OP_REPEAT | (n - 1);
      return;
    }
    this.bytes[this.length++] = OP_LONG_REPEAT;
    let left = n;
    while (left >= 128) {
      this.bytes[this.length++] = (left & 127) | 128;
      left = Math.floor(left / 128);
    }
    this.bytes[this.length++] = left;
  }

  private reserve(n: number): void {
    if (this.length + n <= this.bytes.length) return;
    const grown = new Uint8Array(this.bytes.length * 2);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }
}

/** Reads a tape step by step. */
export class TapeReader {
  private at = 0;
  private repeats = 0;
  private readonly current = new Uint8Array(FIELDS);

  constructor(private readonly bytes: Uint8Array) {
    resetStep(this.current);
  }

  /** How many steps a tape holds, or -1 when it is damaged; reads it through without keeping anything. */
  static count(bytes: Uint8Array): number {
    const reader = new TapeReader(bytes);
    let steps = 0;
    while (reader.at < bytes.length) {
      const n = reader.op();
      if (n <= 0 || !validStep(reader.current)) return -1;
      steps += n;
    }
    return steps;
  }

  /** The next step's input into `out`; assumes a tape that `count` accepted, not read past its end. */
  read(out: RunInput): RunInput {
    if (this.repeats > 0) this.repeats -= 1;
    else this.repeats = this.op() - 1;
    return expand(this.current, 0, out);
  }

  /** Reads one op into the current step and says how many steps it stands for; 0 when it is cut short. */
  private op(): number {
    const { bytes, current } = this;
    if (this.at >= bytes.length) return 0;
    const b = bytes[this.at++];
    if (b < OP_REPEAT) {
      applyDelta(current, 0, b);
      return 1;
    }
    if (b < OP_LONG_REPEAT) return (b & (SHORT_REPEATS - 1)) + 1;
    if (b === OP_LONG_REPEAT) {
      let n = 0;
      let scale = 1;
      for (;;) {
        if (this.at >= bytes.length || scale > 128 ** 3) return 0;
        const c = bytes[this.at++];
        n += (c & 127) * scale;
        scale *= 128;
        if (c < 128) return n;
      }
    }
    if (b === OP_LITERAL) {
      if (this.at + FIELDS > bytes.length) return 0;
      current.set(bytes.subarray(this.at, this.at + FIELDS));
      this.at += FIELDS;
      return 1;
    }
    if (b >= OP_KEYS && b < OP_KEYS + KEY_LEVELS.length ** 2) {
      current[0] = KEY_LEVELS[Math.floor((b - OP_KEYS) / KEY_LEVELS.length)];
      current[1] = KEY_LEVELS[(b - OP_KEYS) % KEY_LEVELS.length];
      return 1;
    }
    if (b === OP_DOUBLE_DELTA) {
      if (this.at + 2 > bytes.length || bytes[this.at] >= OP_REPEAT || bytes[this.at + 1] >= OP_REPEAT)
        return 0;
      applyDelta(current, 0, bytes[this.at++]);
      applyDelta(current, 2, bytes[this.at++]);
      return 1;
    }
    return 0;
  }
}
