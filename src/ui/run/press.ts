/**
 * For HUD buttons pressed with a pointer: the press must not leave keyboard focus on the button, or the
 * next Space (the special) would press it again, pausing the night or repeating a cheat.
 */
export function keepFocusInPlay(event: MouseEvent): void {
  event.preventDefault();
}
