/*
 * Checks the arithmetic that places the mist: offsets wrap into one tile, negative ones included,
 * and the tiled picture is large enough to slide.
 */
import { describe, expect, it } from 'vitest';
import { MIST_TILE_SCALE } from '../view-math';
import { tiledSpan, wrapOffset } from './mist';

describe('mist placement', () => {
  it.each([
    [0, 0],
    [100, 100],
    [512, 0],
    [700.5, 188.5],
    [-1, 511],
    [-1024.25, 511.75],
  ])('a tile offset of %d starts %d into the tile', (offset, start) => {
    expect(wrapOffset(offset, 512)).toBeCloseTo(start, 9);
  });

  it('tiles enough to cover the view from any start within a tile', () => {
    for (const view of [1, 1280, 1281.5, 2133.4]) {
      // Taking one tile off leaves what remains at the furthest possible start.
      const span = tiledSpan(view, 512);
      expect((span - 512) * MIST_TILE_SCALE).toBeGreaterThanOrEqual(view + 2);
    }
  });
});
