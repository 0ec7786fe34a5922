import type { World } from '../../world';
import type { FieldInit } from '../fields';
import {
  AUTO_TARGET_RANGE,
  cooledDown,
  emitFired,
  hasTargetInRange,
  weaponCooldown,
  weaponDamage,
  wholeCount,
} from '../shared';
import type { WeaponSlot } from '../slot';

const egg: FieldInit = { kind: 'egg', x: 0, y: 0, life: 0, count: 0, minionLife: 0, damage: 0 };

/** Lays an egg sac at the player's feet that hatches into hunting spiderlings. */
export function updateSummon(world: World, slot: WeaponSlot<'summon'>, dt: number): void {
  if (!cooledDown(slot, dt) || !hasTargetInRange(world, AUTO_TARGET_RANGE)) return;
  slot.timer = weaponCooldown(world, slot);
  const { player } = world;
  egg.x = player.x;
  egg.y = player.y;
  // The hatch delay is the egg's own clock: the duration stat stretches the spiderlings' lives, not it.
  egg.life = slot.tuning.hatchDelay;
  egg.count = wholeCount(slot);
  egg.minionLife = slot.tuning.duration * world.stats.get('duration');
  egg.damage = weaponDamage(world, slot);
  world.fields.add(egg);
  emitFired(world, slot, player.x, player.y);
}
