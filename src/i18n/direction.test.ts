/*
 * Checks how screen vectors map to eight direction words and arrow turns, with rows on both sides
 * of sector edges and at the wrap past 360°. The -0 row matters because `Math.atan2(-0, -1)` gives
 * -180°, which must still come out as left.
 */
import { describe, expect, it } from 'vitest';
import { directionOf } from './index';

describe('directionOf', () => {
  it.each([
    [1, 0, 'right', 0],
    [0, 0, 'right', 0],
    [1, 0.41, 'right', 0], // 22.3°
    [1, 0.42, 'lower right', 45], // 22.8°
    [1, -0.41, 'right', 0], // 337.7° wraps round to 0
    [1, -0.42, 'upper right', 315],
    [1, 1, 'lower right', 45],
    [0, 1, 'below', 90],
    [-1, 1, 'lower left', 135],
    [-1, 0, 'left', 180],
    [-1, -0, 'left', 180],
    [-1, -1, 'upper left', 225],
    [0, -1, 'above', 270],
    [1, -1, 'upper right', 315],
    [1, Math.tan(Math.PI / 8), 'lower right', 45], // exactly 22.5°: halves round up
    [-0.9238795325112867, -0.3826834323650899, 'upper left', 225], // exactly 202.5°
  ])('(%s, %s) is %s, turned %s°', (dx, dy, word, degrees) => {
    expect(directionOf(dx, dy)).toEqual({ word, degrees });
  });
});
