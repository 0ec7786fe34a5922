import { TAU } from '../../../lib/math';
import type { World } from '../../world';
import type { FieldInit } from '../fields';
import {
  AUTO_TARGET_RANGE,
  areaScale,
  cooledDown,
  emitFired,
  hasTargetInRange,
  potency,
  weaponCooldown,
  weaponDamage,
  weaponVenom,
  wholeCount,
} from '../shared';
import type { WeaponSlot } from '../slot';

/** Snares land in a ring this far from the player, before the area stat. */
const NEAR = 50;
const FAR = 150;
const SNARE_RADIUS = 22;

const snare: FieldInit = { kind: 'snare', x: 0, y: 0, life: 0, radius: 0, damage: 0, stun: 0, venom: 0 };

/** Scatters snares around the player that wait for the first enemy to step in. */
export function updateTrap(world: World, slot: WeaponSlot<'trap'>, dt: number): void {
  if (!cooledDown(slot, dt) || !hasTargetInRange(world, AUTO_TARGET_RANGE)) return;
  slot.timer = weaponCooldown(world, slot);
  const { player } = world;
  const combat = world.rng.combat;
  const area = areaScale(world);
  const n = wholeCount(slot);
  snare.life = slot.tuning.duration * world.stats.get('duration');
  snare.radius = SNARE_RADIUS * area;
  snare.damage = weaponDamage(world, slot);
  snare.stun = slot.tuning.stun * potency(world);
  snare.venom = weaponVenom(world, slot);
  for (let i = 0; i < n; i++) {
    const a = combat.range(0, TAU);
    const d = combat.range(NEAR, FAR) * area;
    snare.x = player.x + d * Math.cos(a);
    snare.y = player.y + d * Math.sin(a);
    world.fields.add(snare);
  }
  emitFired(world, slot, player.x, player.y);
}
