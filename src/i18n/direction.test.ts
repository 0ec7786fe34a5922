import { describe, expect, it } from 'vitest';
import { directionOf } from './index';

describe('directionOf', () => {
  it.each([
    [1, 0, 'right', '▶'],
    [0, 0, 'right', '▶'],
    [1, 0.41, 'right', '▶'], // 22.3°
    [1, 0.42, 'lower right', '◢'], // 22.8°
    [1, -0.41, 'right', '▶'], // 337.7° wraps round to 0
    [1, -0.42, 'upper right', '◥'],
    [1, 1, 'lower right', '◢'],
    [0, 1, 'below', '▼'],
    [-1, 1, 'lower left', '◣'],
    [-1, 0, 'left', '◀'],
    [-1, -0, 'left', '◀'],
    [-1, -1, 'upper left', '◤'],
    [0, -1, 'above', '▲'],
    [1, -1, 'upper right', '◥'],
    [1, Math.tan(Math.PI / 8), 'lower right', '◢'], // exactly 22.5°: halves round up
    [-0.9238795325112867, -0.3826834323650899, 'upper left', '◤'], // exactly 202.5°
  ])('(%s, %s) is %s %s', (dx, dy, word, arrow) => {
    expect(directionOf(dx, dy)).toEqual({ word, arrow });
  });
});
