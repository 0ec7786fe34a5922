import type { World } from '../world';
import { updateCone } from './behaviors/cone';
import { updateMelee } from './behaviors/melee';
import { updateOrbit } from './behaviors/orbit';
import { updateProjectile } from './behaviors/projectile';
import { updatePulse } from './behaviors/pulse';
import { updateSummon } from './behaviors/summon';
import { updateTrap } from './behaviors/trap';
import { updateTripLines, updateZone } from './behaviors/zone';
import type { WeaponBehaviorId } from './params';
import type { WeaponSlot } from './slot';

export interface WeaponBehavior<B extends WeaponBehaviorId = WeaponBehaviorId> {
  update(world: World, slot: WeaponSlot<B>, dt: number): void;
}

/** Weapon kind, as weapons.json names it, to the behaviour that runs it; trip lines are a zone of their own. */
export const weaponBehaviors: { readonly [B in WeaponBehaviorId]: WeaponBehavior<B> } = {
  orbit: { update: updateOrbit },
  melee: { update: updateMelee },
  projectile: { update: updateProjectile },
  zone: { update: updateZone },
  trip_lines: { update: updateTripLines },
  trap: { update: updateTrap },
  cone: { update: updateCone },
  pulse: { update: updatePulse },
  summon: { update: updateSummon },
};

export function hasWeaponBehavior(kind: string): boolean {
  return Object.hasOwn(weaponBehaviors, kind);
}

/** The behaviour that runs a slot; a slot's tuning was resolved for its own behaviour. */
export function behaviorOf(slot: WeaponSlot): WeaponBehavior {
  return weaponBehaviors[slot.behavior] as WeaponBehavior;
}
