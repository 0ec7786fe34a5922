// The automatic special of the assist settings, shared by the canvas and the headless bots so that
// balance figures measure the night a player with the default settings gets.
import type { Run } from './run';

/** A creature this close makes a ready special worth firing. */
export const AUTO_SPECIAL_REACH = 240;

export function autoSpecialDue(run: Run): boolean {
  const { player, world } = run;
  return run.special.ready && world.enemies.nearest(player.x, player.y, AUTO_SPECIAL_REACH) >= 0;
}
