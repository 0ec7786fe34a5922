import { hashString } from '../lib/hash';
import type { Run } from './run';

/** Canonical text of the state that matters for a replay: clock, spider, progress and every enemy. */
export function stateText(run: Run): string {
  const { world, player } = run;
  const e = world.enemies;
  const parts = [run.tick, run.time, player.x, player.y, player.hp, world.kills, world.instar, world.xp].join(
    '|',
  );
  let enemies = '';
  for (let i = 0; i < e.count; i++) enemies += `;${e.uid[i]},${e.x[i]},${e.y[i]},${e.hp[i]}`;
  return parts + enemies;
}

/** Eight hex digits that change whenever a replay drifts. */
export function stateHash(run: Run): string {
  return hashString(stateText(run)).toString(16).padStart(8, '0');
}
