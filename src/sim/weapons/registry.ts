import type { WeaponKind } from '../../data/schemas/common';
import type { World } from '../world';
import { updateCone } from './behaviors/cone';
import { updateMelee } from './behaviors/melee';
import { updateOrbit } from './behaviors/orbit';
import { updateProjectile } from './behaviors/projectile';
import { updatePulse } from './behaviors/pulse';
import { updateSummon } from './behaviors/summon';
import { updateTrap } from './behaviors/trap';
import { updateZone } from './behaviors/zone';
import type { WeaponSlot } from './weapons';

export interface WeaponBehavior {
  update(world: World, slot: WeaponSlot, dt: number): void;
}

/** Weapon kind, as weapons.json names it, to the behaviour that runs it. */
export const weaponBehaviors: Readonly<Record<WeaponKind, WeaponBehavior>> = {
  orbit: { update: updateOrbit },
  melee: { update: updateMelee },
  projectile: { update: updateProjectile },
  zone: { update: updateZone },
  trap: { update: updateTrap },
  cone: { update: updateCone },
  pulse: { update: updatePulse },
  summon: { update: updateSummon },
};

export function hasWeaponBehavior(kind: string): boolean {
  return Object.hasOwn(weaponBehaviors, kind);
}
