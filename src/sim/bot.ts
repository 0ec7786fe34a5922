// Deterministic steering for headless nights: it reads only the run's state, so a replay of the same
// request always makes the same moves.
import type { Run, RunInput } from './run';

/** Creatures closer than this gap (body to body) push the bot away, the harder the closer. */
const DANGER_GAP = 110;
/** Closer than this gap the bot forgets pickups and only flees. */
const PANIC_GAP = 40;
/** Gems farther than this are not worth a detour. */
const GEM_RANGE = 420;

export type BotKind = 'idle' | 'kite';
export type Bot = (run: Run) => Readonly<RunInput>;

const still: RunInput = { moveX: 0, moveY: 0 };
const steer: RunInput = { moveX: 0, moveY: 0 };

export const idleBot: Bot = () => still;

/**
 * Backs away from creatures that come close, the harder the closer, and lets the rest come into reach of
 * its weapons; when none is pressing, heads for the nearest chest, reel or gem.
 */
export const kiteBot: Bot = (run) => {
  const { world, player, types } = run;
  const e = world.enemies;
  const pr = world.playerRadius;
  const k = world.grid.query(player.x, player.y, pr + DANGER_GAP + 48);
  let fx = 0;
  let fy = 0;
  let closest = Number.POSITIVE_INFINITY;
  for (let n = 0; n < k; n++) {
    const j = world.grid.results[n];
    if (e.hp[j] <= 0) continue;
    const dx = player.x - e.x[j];
    const dy = player.y - e.y[j];
    const d = Math.sqrt(dx * dx + dy * dy);
    const gap = d - pr - types[e.typeIdx[j]].radius;
    if (gap >= DANGER_GAP || d === 0) continue;
    if (gap < closest) closest = gap;
    const w = ((DANGER_GAP - gap) / DANGER_GAP) ** 2;
    fx += (dx / d) * w;
    fy += (dy / d) * w;
  }
  if (closest > PANIC_GAP && pickTarget(run)) {
    const tx = target.x - player.x;
    const ty = target.y - player.y;
    const td = Math.sqrt(tx * tx + ty * ty) || 1;
    fx += tx / td;
    fy += ty / td;
  }
  steer.moveX = fx;
  steer.moveY = fy;
  return steer;
};

const target = { x: 0, y: 0 };

/** Chests first, then reels, then the nearest gem in range; false when there is nothing to fetch. */
function pickTarget(run: Run): boolean {
  const { world, player } = run;
  const pickup = world.chests[world.chests.length - 1] ?? world.reels[0];
  if (pickup !== undefined) {
    target.x = pickup.x;
    target.y = pickup.y;
    return true;
  }
  const g = world.gems;
  let best = GEM_RANGE * GEM_RANGE;
  let found = false;
  for (let i = 0; i < g.count; i++) {
    const dx = g.x[i] - player.x;
    const dy = g.y[i] - player.y;
    const d2 = dx * dx + dy * dy;
    if (d2 < best) {
      best = d2;
      target.x = g.x[i];
      target.y = g.y[i];
      found = true;
    }
  }
  return found;
}

export const bots: Readonly<Record<BotKind, Bot>> = { idle: idleBot, kite: kiteBot };
