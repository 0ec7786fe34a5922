/*
 * Checks where a directional step lands on a small fixed screen: within a row group, on the
 * nearest element that way, or wrapped around in document order. The elements are plain boxes
 * compared by identity, so a current element counts only if it is the very object in the list.
 */
import { describe, expect, it } from 'vitest';
import { chooseNextFocus } from './focus';

interface Item {
  id: string;
  rect: { x: number; y: number; width: number; height: number };
  group?: string;
}

/**
 * All boxes share one size, so the distance between two centres equals the difference of their x
 * and y, and scores can be worked out from the coordinates alone.
 */
const box = (id: string, x: number, y: number, group?: string): Item => ({
  id,
  rect: { x, y, width: 100, height: 40 },
  group,
});

// A tab row over two stacked buttons, with a third button beside the lower one:
//   [t1][t2][t3]
//   [b1 ]
//   [b2 ]  [b3]
const SCREEN = [
  box('t1', 0, 0, 'tabs'),
  box('t2', 110, 0, 'tabs'),
  box('t3', 220, 0, 'tabs'),
  box('b1', 0, 100),
  box('b2', 0, 160),
  box('b3', 320, 160),
];
/**
 * A null id matches no item and gives null, which stands for a screen with nothing focused.
 */
const byId = (id: string | null) => SCREEN.find((item) => item.id === id) ?? null;

describe('chooseNextFocus', () => {
  it.each([
    { from: 't1', dx: 1, dy: 0, to: 't2' },
    { from: 't2', dx: -1, dy: 0, to: 't1' },
    { from: 't3', dx: 1, dy: 0, to: null },
    { from: 't1', dx: -1, dy: 0, to: null },
    { from: 't2', dx: 0, dy: 1, to: 'b1' },
    { from: 'b1', dx: 0, dy: 1, to: 'b2' },
    { from: 'b1', dx: 0, dy: -1, to: 't1' },
    { from: 'b2', dx: 1, dy: 0, to: 'b3' },
    { from: 'b3', dx: -1, dy: 0, to: 'b2' },
    { from: 'b3', dx: 0, dy: -1, to: 't3' },
    { from: 'b3', dx: 0, dy: 1, to: 't1' },
    { from: 't1', dx: 0, dy: -1, to: 'b3' },
    { from: 'b1', dx: -1, dy: 0, to: 't3' },
    { from: null, dx: 0, dy: 1, to: 't1' },
    { from: null, dx: 1, dy: 0, to: 't1' },
    { from: null, dx: 0, dy: -1, to: 'b3' },
  ])('from $from by ($dx, $dy) lands on $to', ({ from, dx, dy, to }) => {
    // Going up from b3, t3 scores 160 + 2 × 100 = 360 and b1 scores 60 + 2 × 320 = 700, so t3 wins
    // though b1 is closer vertically. Going left from b1 nothing lies that way, so the step wraps
    // to the previous item, t3.
    expect(chooseNextFocus(SCREEN, byId(from), dx, dy)?.id ?? null).toBe(to);
  });

  it('treats a current element outside the list as none, and an empty list as nowhere to go', () => {
    // By position b2 would be the nearest above this box. Landing on b3, the last item, shows that
    // the rect of an unlisted element is ignored.
    expect(chooseNextFocus(SCREEN, box('gone', 0, 500), 0, -1)?.id).toBe('b3');
    expect(chooseNextFocus([], undefined, 1, 0)).toBeNull();
  });

  it('skips elements at most 1 px ahead and breaks equal scores by document order', () => {
    const [a, below] = [box('a', 0, 0), box('below', 0, 80)];
    // A distance of exactly 1 is not enough, so the box 1 px down is skipped and the one at 80 is
    // taken.
    expect(chooseNextFocus([a, box('1px', 0, 1), below], a, 0, 1)?.id).toBe('below');
    expect(chooseNextFocus([a, box('2px', 0, 2), below], a, 0, 1)?.id).toBe('2px');
    // Both boxes score 100 + 2 × 100 = 300, and only a strictly lower score replaces the best so
    // far, so the first in the list stays.
    const left = box('left', -100, 100);
    const right = box('right', 100, 100);
    const centre = box('centre', 0, 0);
    expect(chooseNextFocus([centre, left, right], centre, 0, 1)?.id).toBe('left');
    expect(chooseNextFocus([centre, right, left], centre, 0, 1)?.id).toBe('right');
  });
});
