/*
 * Pins the exact numbers of the random generator, because replays depend on them. The tests cover
 * the raw sequence, how seeds become a state, how many values an operation draws and how child
 * streams are derived. Most expected values are literals, so a change to the mixing, the seeding
 * or the stream labels shows up here.
 */
import { describe, expect, it } from 'vitest';
import { hashString } from '../lib/hash';
import { Rng, RngStreams, STREAM_NAMES } from './rng';

/** How many values an operation drew, judged by comparing with a twin generator. */
function drawsOf(seed: string, op: (rng: Rng) => unknown): number {
  const rng = new Rng(seed);
  op(rng);
  const twin = new Rng(seed);
  // A draw moves the state by a fixed amount, so equal states mean equal draw counts. Comparing
  // before advancing lets an operation that draws nothing return 0.
  for (let n = 0; n < 10; n++) {
    if (twin.state === rng.state) return n;
    twin.next();
  }
  throw new Error('drew more than 10 values');
}

describe('Rng', () => {
  // The text seed is hashed into a state, while the number 0 is used as the state directly.
  it.each([
    ['abc', [0.8865935776848346, 0.5006652397569269, 0.13492729025892913]],
    [0, [0.26642920868471265, 0.0003297457005828619, 0.2232720274478197]],
  ])('seeded with %j yields the mulberry32 sequence', (seed, values) => {
    const rng = new Rng(seed);
    expect([rng.next(), rng.next(), rng.next()]).toEqual(values);
  });

  it('keeps its whole sequence in state, and ends at 2992635725 after three draws from abc', () => {
    const rng = new Rng('abc');
    rng.next();
    rng.next();
    rng.next();
    expect(rng.state).toBe(2992635725);
    // The seed given here does not matter, because the state is overwritten before the first draw.
    const copy = new Rng(0);
    copy.state = rng.state;
    expect([copy.next(), copy.next()]).toEqual([rng.next(), rng.next()]);
  });

  // Truncation goes towards zero before wrapping: -3.9 becomes -3, then 2^32 - 3 = 4294967293.
  it.each([
    [2 ** 32, 0],
    [-1, 4294967295],
    [3.9, 3],
    [-3.9, 4294967293],
    [2 ** 32 + 7, 7],
  ])('reduces the number seed %d to the state %d', (seed, state) => {
    expect(new Rng(seed).state).toBe(state);
  });

  // Certain results such as chance(0) or int(3, 3) still cost a draw, so later values do not shift
  // with the arguments. Shuffling n items costs n - 1 draws, and fork only reads the state.
  it.each<[string, (rng: Rng) => unknown, number]>([
    ['next', (r) => r.next(), 1],
    ['range', (r) => r.range(2, 5), 1],
    ['int(3, 3)', (r) => r.int(3, 3), 1],
    ['chance(0)', (r) => r.chance(0), 1],
    ['chance(1)', (r) => r.chance(1), 1],
    ['pick', (r) => r.pick(['a', 'b']), 1],
    ['shuffle of 0', (r) => r.shuffle([]), 0],
    ['shuffle of 1', (r) => r.shuffle([1]), 0],
    ['shuffle of 5', (r) => r.shuffle([1, 2, 3, 4, 5]), 4],
    ['fork', (r) => r.fork('x'), 0],
  ])('%s draws exactly %d values', (_, op, draws) => {
    expect(drawsOf('abc', op)).toBe(draws);
  });

  it('int covers both ends and nothing beyond; int(3, 3) is always 3', () => {
    const rng = new Rng('dice');
    const seen = new Set<number>();
    // The fixed seed makes these 600 rolls repeatable, so the test cannot fail by chance.
    for (let i = 0; i < 600; i++) seen.add(rng.int(1, 6));
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    for (let i = 0; i < 20; i++) expect(rng.int(3, 3)).toBe(3);
  });

  it.each([
    [-0.5, false],
    [0, false],
    [1, true],
    [2, true],
  ])('chance(%d) is always %s', (p, expected) => {
    // A draw lies in [0, 1) and is compared with a strict less-than, so 0 never passes and 1 does
    // every time.
    const rng = new Rng('coin');
    for (let i = 0; i < 50; i++) expect(rng.chance(p)).toBe(expected);
  });

  it('range maps the draw onto [lo, hi)', () => {
    expect(new Rng('abc').range(10, 20)).toBe(10 + 10 * 0.8865935776848346);
  });

  it('pick refuses an empty list', () => {
    expect(() => new Rng(1).pick([])).toThrow(new Error('Rng.pick: empty array'));
  });

  it('shuffles in place from the end', () => {
    const list = [0, 1, 2, 3, 4];
    expect(new Rng('abc').shuffle(list)).toBe(list);
    // The first three draws pick index 4 of 5, 2 of 4 and 0 of 3: 4 stays, 3 swaps with 2, then 3
    // moves to the front. The last draw leaves 1 in place.
    expect(list).toEqual([3, 1, 0, 2, 4]);
  });

  it('forks from the decimal state and label without moving the parent', () => {
    const parent = new Rng('abc');
    parent.next();
    parent.next();
    parent.next();
    const child = parent.fork('loot');
    expect(parent.state).toBe(2992635725);
    expect(child.state).toBe(hashString('2992635725:loot'));
    // Forking twice with one label from an unmoved parent gives the same sequence, so separate
    // children need different labels.
    expect(parent.fork('loot').next()).toBe(child.next());
    expect(parent.fork('fx').state).not.toBe(parent.fork('loot').state);
  });
});

describe('RngStreams', () => {
  it.each([
    ['spawn', 345196512, 0.4741379404440522],
    ['loot', 2204711114, 0.7178680798970163],
    ['combat', 4286931973, 0.9808562672697008],
    ['fx', 4119515897, 0.22800663649104536],
    ['ai', 4106374408, 0.016291287494823337],
  ] as const)('seeded with abc starts %s at %d, drawing %d first', (name, state, first) => {
    // Built anew for each row, so no row sees draws made by another.
    const rng = new RngStreams('abc')[name];
    expect(rng.state).toBe(state);
    expect(rng.next()).toBe(first);
  });

  it('reduces a number seed like Rng and keeps the streams independent', () => {
    const a = new RngStreams(2 ** 32 + 5);
    const b = new RngStreams(5);
    for (const name of STREAM_NAMES) expect(a[name].state).toBe(b[name].state);
    expect(a.spawn.state).toBe(hashString('5:spawn'));
    a.spawn.next();
    // The untouched b serves as the reference: drawing from a.spawn must leave a.loot where it
    // started.
    expect(a.loot.state).toBe(b.loot.state);
  });
});
