/*
 * Holds a run's weapons and drives them once per step. Equipping adds a slot or levels the held
 * one, and levelling recomputes the numbers that the behaviours read from the slot. The update
 * points the world's damage source at each weapon while it acts, then clears it and advances
 * projectiles.
 */
import type { WeaponDef } from '../../data/schemas/weapons';
import { recordList } from '../containers';
import type { World } from '../world';
import { advanceProjectiles } from './behaviors/projectile';
import { behaviorOf, hasWeaponBehavior } from './registry';
import { MAX_WEAPON_LEVEL, resolveWeaponParams, tuningAt, WeaponSlot } from './slot';

export const MAX_WEAPON_SLOTS = 6;

/** The run's equipped weapons in equip order. */
export class WeaponSlots {
  readonly slots = recordList<WeaponSlot>();

  /** A weapon already held levels up instead of taking a slot. */
  equip(def: WeaponDef): WeaponSlot {
    const held = this.get(def.id);
    if (held !== undefined) {
      this.levelUp(def.id);
      return held;
    }
    // Both checks come before the push, so a refused weapon leaves the list unchanged.
    if (!hasWeaponBehavior(def.kind)) {
      throw new Error(`Weapon '${def.id}' needs the '${def.kind}' behavior, which is not implemented yet`);
    }
    if (this.slots.length >= MAX_WEAPON_SLOTS) throw new Error('All weapon slots are full');
    const slot = new WeaponSlot(def, this.slots.length % MAX_WEAPON_SLOTS);
    this.slots.push(slot);
    return slot;
  }

  get(id: string): WeaponSlot | undefined {
    const { slots } = this;
    for (let i = 0; i < slots.length; i++) if (slots[i].id === id) return slots[i];
    return undefined;
  }

  levelUp(id: string): boolean {
    const slot = this.get(id);
    if (slot === undefined || slot.level >= MAX_WEAPON_LEVEL) return false;
    slot.level += 1;
    // Params and tuning both depend on the level and have to change with it.
    slot.params = resolveWeaponParams(slot.def, slot.level);
    slot.tuning = tuningAt(slot.def, slot.level);
    return true;
  }

  update(world: World, dt: number): void {
    const { slots } = this;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      if (slot.src < 0) slot.src = world.internSource(slot.id);
      world.damageSource = slot.src;
      behaviorOf(slot).update(world, slot, dt);
    }
    // Source 0 is 'other'; without the reset, later damage would be booked to the last weapon.
    world.damageSource = 0;
    advanceProjectiles(world, dt);
  }
}
