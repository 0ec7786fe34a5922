export { DIRECTIONS, type Direction, directionIndex, directionOf } from './direction';
export { hasText, softText, type TextParams, text } from './text';
