import { WEAPON_CHANNELS } from '../../pools';
import type { World } from '../../world';
import { Circle } from '../reuse';
import { areaScale, critHit, gathered, gatherWithin } from '../shared';
import { FX_POINTS, type WeaponSlot } from '../slot';

const BITE_RADIUS = 11;

const mouth = new Circle();

/**
 * Spiderlings circling the player, biting whatever they touch. The re-hit time lives in the weapon's
 * channel, so the whole swarm bites one enemy at most once per interval, whichever orbiter touches it.
 */
export function updateOrbit(world: World, slot: WeaponSlot<'orbit'>, dt: number): void {
  const { player, enemies } = world;
  const n = Math.max(1, Math.round(slot.tuning.count) + world.passive.orbitBonus(slot.level));
  const area = areaScale(world);
  const ring = slot.tuning.orbitRadius * area;
  mouth.radius = BITE_RADIUS * area;
  const interval = slot.tuning.hitInterval;
  slot.angle += slot.tuning.speed * Math.PI * dt;
  slot.fxN = Math.min(n, FX_POINTS);
  for (let k = 0; k < n; k++) {
    const theta = slot.angle + (k * 2 * Math.PI) / n;
    mouth.x = player.x + ring * Math.cos(theta);
    mouth.y = player.y + ring * Math.sin(theta);
    if (k < FX_POINTS) {
      slot.fx[2 * k] = mouth.x;
      slot.fx[2 * k + 1] = mouth.y;
    }
    const found = gatherWithin(world, mouth);
    for (let i = 0; i < found; i++) {
      const e = gathered.slots[i];
      const at = e * WEAPON_CHANNELS + slot.channel;
      if (enemies.hitAt[at] > world.time) continue;
      enemies.hitAt[at] = world.time + interval;
      critHit(world, slot, e, 0);
      if (enemies.hp[e] <= 0) world.passive.onSpiderlingKill(world);
    }
  }
}
