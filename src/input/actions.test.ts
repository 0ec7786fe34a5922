/*
 * Checks how ActionMerger turns three input sources into one poll result. Each stub source hands
 * out a single mutable record, so a test writes a move or a button into it, polls the merger and
 * reads what comes back. The merger remembers the held buttons from one poll to the next, which
 * makes the order of writes and polls inside a test part of what it checks.
 */
import { describe, expect, it } from 'vitest';
import { ActionMerger, type InputSource, type SourceKind, sourcePoll } from './actions';

function stub(kind: SourceKind) {
  const state = sourcePoll();
  let resets = 0;
  let disposed = false;
  const source: InputSource = {
    kind,
    // The same record comes back at each poll, so a value a test writes stays in force until the
    // test changes it.
    poll: () => state,
    reset: () => {
      resets++;
    },
    dispose: () => {
      disposed = true;
    },
  };
  // The counters are returned as functions because plain values would be copied here, before any
  // reset or dispose has happened.
  return { source, state, resets: () => resets, disposed: () => disposed };
}

function merger() {
  // This order ties position to kind: index 0 is the keyboard, 1 the gamepad and 2 touch, both in
  // the move tables and in the tests below.
  const sources = (['keyboard', 'gamepad', 'touch'] as const).map(stub);
  return { sources, actions: new ActionMerger(sources.map((s) => s.source)) };
}

describe('ActionMerger', () => {
  it.each([
    {
      name: 'nothing moves',
      moves: [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      want: [0, 0],
      last: null,
    },
    {
      name: 'one source',
      moves: [
        [0, 0],
        [0.5, 0],
        [0, 0],
      ],
      want: [0.5, 0],
      last: 'gamepad',
    },
    {
      name: 'sum limited to 1',
      moves: [
        [1, 0],
        [0, 1],
        [0, 0],
      ],
      want: [Math.SQRT1_2, Math.SQRT1_2],
      last: 'keyboard',
    },
    {
      name: 'opposites cancel',
      moves: [
        [1, 0],
        [-1, 0],
        [0, 0],
      ],
      want: [0, 0],
      last: 'keyboard',
    },
    {
      name: 'longest wins',
      moves: [
        [0.3, 0],
        [0, 0],
        [0, -0.8],
      ],
      want: [0.3, -0.8],
      last: 'touch',
    },
  ])('adds the vectors: $name', ({ moves, want, last }) => {
    const { sources, actions } = merger();
    moves.forEach(([x, y], i) => {
      sources[i].state.moveX = x;
      sources[i].state.moveY = y;
    });
    const poll = actions.poll();
    expect(poll.moveX).toBeCloseTo(want[0], 6);
    expect(poll.moveY).toBeCloseTo(want[1], 6);
    // Only a strictly longer move replaces the last source, so two moves of length 1 leave the
    // earlier one, the keyboard, as the winner even when they cancel to zero.
    expect(poll.lastMoveSource).toBe(last);
  });

  it('holds a button from any source and reports it pressed only on its first poll', () => {
    const { sources, actions } = merger();
    sources[2].state.buttons.pause = true;
    expect(actions.poll().pressed.pause).toBe(true);
    // A second source joins while touch still holds the button. Edges are taken from the merged
    // state, so this is no new press.
    sources[0].state.buttons.pause = true;
    const again = actions.poll();
    expect(again.held.pause).toBe(true);
    expect(again.pressed.pause).toBe(false);
    sources[0].state.buttons.pause = false;
    sources[2].state.buttons.pause = false;
    // This poll has to see the button up everywhere, or the gamepad's press below would count as a
    // continued hold.
    expect(actions.poll().held.pause).toBe(false);
    sources[1].state.buttons.pause = true;
    expect(actions.poll().pressed.pause).toBe(true);
  });

  it('reset resets every source and forgets the held state; dispose reaches every source', () => {
    const { sources, actions } = merger();
    sources[0].state.buttons.confirm = true;
    actions.poll();
    actions.reset();
    expect(sources.map((s) => s.resets())).toEqual([1, 1, 1]);
    // The stub ignores the reset and still reports confirm as down, so the new press can only come
    // from the merger clearing its own memory.
    expect(actions.poll().pressed.confirm).toBe(true);
    actions.dispose();
    expect(sources.every((s) => s.disposed())).toBe(true);
  });
});
