/*
 * Checks that the byte tape gives back the rounded input the run received, stays small for held
 * keys and is rejected when malformed. Steps go through TapeWriter.push, finish produces the
 * bytes, and TapeReader counts or reads them. Comparisons use what push returned, since the raw
 * input is rounded on the way in.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { RunInput } from '../run';
import { TapeReader, TapeWriter } from './tape';

/**
 * The constants land on the levels that have a one-byte key op; values up to 1.5 also exercise the
 * shortening of long sticks.
 */
const axis = fc.oneof(
  fc.constantFrom(-1, 0, 1, Math.SQRT1_2),
  fc.double({ min: -1.5, max: 1.5, noNaN: true }),
);
const input = fc.record({
  moveX: axis,
  moveY: axis,
  aim: fc.option(
    fc.tuple(
      fc.double({ min: -900, max: 900, noNaN: true }),
      fc.double({ min: -900, max: 900, noNaN: true }),
    ),
  ),
});
/** Inputs with runs of repeats, some longer than one byte of count can hold. */
const tape = fc.array(fc.tuple(input, fc.constantFrom(1, 1, 2, 64, 65, 300, 16400)), { maxLength: 12 });

describe('the input tape', () => {
  it('reads back exactly what the run was handed while recording', () => {
    fc.assert(
      fc.property(tape, (runs) => {
        const writer = new TapeWriter();
        const given: RunInput[] = [];
        for (const [{ moveX, moveY, aim }, times] of runs) {
          const raw: RunInput = { moveX, moveY, aimX: aim?.[0], aimY: aim?.[1] };
          // After a change, 65 equal steps leave 64 repeats, the most the short form holds, while
          // 16400 leave 16399, which takes three count bytes.
          for (let i = 0; i < times; i++) given.push({ ...writer.push(raw, { moveX: 0, moveY: 0 }) });
        }
        const bytes = writer.finish();
        expect(TapeReader.count(bytes)).toBe(given.length);
        const reader = new TapeReader(bytes);
        // Reads exactly as many steps as were written, because read must not go past the end.
        const read = given.map(() => ({ ...reader.read({ moveX: 0, moveY: 0 }) }));
        expect(read).toEqual(given);
      }),
      { numRuns: 30 },
    );
  });

  it('keeps what the run does with the input: length at most 1, the direction and whether there is an aim', () => {
    const writer = new TapeWriter();
    const out: RunInput = { moveX: 0, moveY: 0 };
    // Length 5 shrinks to (0.6, 0.8); times 127 that is 76.2 and 101.6, rounded to 76 and 102.
    expect(writer.push({ moveX: 3, moveY: 4 }, out)).toMatchObject({ moveX: 76 / 127, moveY: 102 / 127 });
    expect(writer.push({ moveX: 1, moveY: 0, aimX: 0.005, aimY: 0 }, out).aimX).toBeUndefined();
    const aimed = writer.push({ moveX: 0, moveY: -1, aimX: 300, aimY: -150 }, out);
    // The longer axis is stretched to 1 and the other becomes -0.5; Math.round takes -63.5 up to
    // -63.
    expect([aimed.aimX, aimed.aimY]).toEqual([1, -63 / 127]);
  });

  it('a change of held keys costs one byte, and holding them costs nothing more', () => {
    const writer = new TapeWriter();
    const out: RunInput = { moveX: 0, moveY: 0 };
    const keys = [
      [1, 0],
      [Math.SQRT1_2, -Math.SQRT1_2],
      [0, -1],
      [-1, 0],
    ];
    for (const [x, y] of keys) for (let i = 0; i < 50; i++) writer.push({ moveX: x, moveY: y }, out);
    // Each change is one byte and each run of 49 repeats another.
    expect(writer.finish()).toHaveLength(keys.length * 2);
  });

  it('a cut or unknown byte makes the tape damaged', () => {
    const writer = new TapeWriter();
    for (let i = 0; i < 10; i++) writer.push({ moveX: i % 2, moveY: 0 }, { moveX: 0, moveY: 0 });
    const bytes = writer.finish();
    expect(TapeReader.count(bytes)).toBe(10);
    // Cutting between ops leaves a valid tape of 8 steps, not -1, which is why a replay's own step
    // count matters.
    expect(TapeReader.count(bytes.subarray(0, bytes.length - 2))).not.toBe(10);
    expect(TapeReader.count(new Uint8Array([0xc1, 1, 2]))).toBe(-1);
    expect(TapeReader.count(new Uint8Array([0xff]))).toBe(-1);
  });
});
