import { text } from './text';

export interface Direction {
  /** Catalogue key of the direction word. */
  readonly key: string;
  readonly arrow: string;
}

/** Eight screen directions, clockwise from right (screen y grows downward). */
export const DIRECTIONS: readonly Direction[] = [
  { key: 'dir.right', arrow: '▶' },
  { key: 'dir.lowerRight', arrow: '◢' },
  { key: 'dir.below', arrow: '▼' },
  { key: 'dir.lowerLeft', arrow: '◣' },
  { key: 'dir.left', arrow: '◀' },
  { key: 'dir.upperLeft', arrow: '◤' },
  { key: 'dir.above', arrow: '▲' },
  { key: 'dir.upperRight', arrow: '◥' },
];

/** Index into DIRECTIONS for a screen vector; a zero vector counts as right. */
export function directionIndex(dx: number, dy: number): number {
  const degrees = (Math.atan2(dy, dx) * 180) / Math.PI;
  return Math.round(((degrees + 360) % 360) / 45) % 8;
}

export function directionOf(dx: number, dy: number): { word: string; arrow: string } {
  const { key, arrow } = DIRECTIONS[directionIndex(dx, dy)];
  return { word: text(key), arrow };
}
