import { text } from './text';

export interface Direction {
  /** Catalogue key of the direction word. */
  readonly key: string;
  /** Clockwise turn from pointing right, for the arrow icon. */
  readonly degrees: number;
}

/** Eight screen directions, clockwise from right (screen y grows downward). */
export const DIRECTIONS: readonly Direction[] = [
  { key: 'dir.right', degrees: 0 },
  { key: 'dir.lowerRight', degrees: 45 },
  { key: 'dir.below', degrees: 90 },
  { key: 'dir.lowerLeft', degrees: 135 },
  { key: 'dir.left', degrees: 180 },
  { key: 'dir.upperLeft', degrees: 225 },
  { key: 'dir.above', degrees: 270 },
  { key: 'dir.upperRight', degrees: 315 },
];

/** Index into DIRECTIONS for a screen vector; a zero vector counts as right. */
export function directionIndex(dx: number, dy: number): number {
  const degrees = (Math.atan2(dy, dx) * 180) / Math.PI;
  return Math.round(((degrees + 360) % 360) / 45) % 8;
}

export function directionOf(dx: number, dy: number): { word: string; degrees: number } {
  const { key, degrees } = DIRECTIONS[directionIndex(dx, dy)];
  return { word: text(key), degrees };
}
