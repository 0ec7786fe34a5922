import type { World } from '../../world';
import { areaScale, cooledDown, critHit, emitFired, weaponCooldown, wholeCount } from '../shared';
import type { WeaponSlot } from '../slot';

/** Melee reach is the range parameter stretched to the fang's lunge. */
const LUNGE = 1.6;

const chosen: number[] = [];

/** Bites the nearest few enemies in reach, one after the other. */
export function updateMelee(world: World, slot: WeaponSlot<'melee'>, dt: number): void {
  if (!cooledDown(slot, dt)) return;
  const reach = slot.tuning.range * areaScale(world) * LUNGE * world.passive.targetRangeMul();
  const n = pickNearest(world, wholeCount(slot), reach);
  if (n === 0) return;
  slot.timer = weaponCooldown(world, slot);
  const critBonus = slot.tuning.critBonus;
  const { enemies } = world;
  for (let i = 0; i < n; i++) {
    const e = chosen[i];
    emitFired(world, slot, enemies.x[e], enemies.y[e]);
    critHit(world, slot, e, critBonus);
  }
}

/** Up to `max` distinct living enemies strictly within reach, nearest first, into `chosen`. */
function pickNearest(world: World, max: number, reach: number): number {
  const { enemies, player } = world;
  let n = 0;
  while (n < max) {
    let best = -1;
    let bestD2 = reach * reach;
    for (let i = 0; i < enemies.count; i++) {
      if (enemies.hp[i] <= 0 || isChosen(i, n)) continue;
      const dx = enemies.x[i] - player.x;
      const dy = enemies.y[i] - player.y;
      const d2 = dx * dx + dy * dy;
      if (d2 < bestD2) {
        bestD2 = d2;
        best = i;
      }
    }
    if (best < 0) break;
    chosen[n++] = best;
  }
  return n;
}

function isChosen(slot: number, n: number): boolean {
  for (let i = 0; i < n; i++) if (chosen[i] === slot) return true;
  return false;
}
