import { TAU } from '../../../lib/math';
import type { World } from '../../world';
import { Circle } from '../reuse';
import {
  areaScale,
  CRIT_MULTIPLIER,
  cooledDown,
  emitFiredArc,
  gathered,
  gatherWithin,
  hasTargetInRange,
  param,
  weaponCooldown,
  weaponDamage,
} from '../shared';
import type { WeaponSlot } from '../weapons';

/** Pulses of one volley follow each other this closely. */
const VOLLEY_GAP = 0.25;

const ring = new Circle();
/** The pulse being fired, for its per-enemy hits. */
const wave = { damage: 0, knockback: 0 };

/**
 * A ring of vibration around the player. `count` is the number of pulses in a volley; once a volley has
 * started, its follow-ups fire whether or not anything is left to hit.
 */
export function updatePulse(world: World, slot: WeaponSlot, dt: number): void {
  if (slot.burst > 0) {
    slot.burstTimer -= dt;
    if (slot.burstTimer <= 0) {
      slot.burst -= 1;
      slot.burstTimer = VOLLEY_GAP;
      firePulse(world, slot);
    }
  }
  if (!cooledDown(slot, dt)) return;
  if (!hasTargetInRange(world, param(slot, 'radius', 100) * areaScale(world))) return;
  slot.timer = weaponCooldown(world, slot);
  firePulse(world, slot);
  slot.burst = Math.max(0, Math.round(param(slot, 'count', 1)) - 1);
  slot.burstTimer = VOLLEY_GAP;
}

/** One pulse: hits and pushes back every enemy in the ring; returns how many it hit. */
export function firePulse(world: World, slot: WeaponSlot): number {
  const { player } = world;
  const r = param(slot, 'radius', 100) * areaScale(world);
  wave.knockback = param(slot, 'knockback', 0);
  wave.damage = weaponDamage(world, slot);
  ring.x = player.x;
  ring.y = player.y;
  ring.radius = r;
  const n = gatherWithin(world, ring);
  for (let i = 0; i < n; i++) pulseHit(world, gathered.slots[i]);
  emitFiredArc(world, slot, player.x, player.y, TAU, r);
  return n;
}

/** The wave reaches enemy e; a call with the slot only, like a field's hit, so the numbers stay unboxed. */
function pulseHit(world: World, e: number): void {
  const { player } = world;
  const crit = world.rollCrit(0, e);
  world.damageEnemy(e, wave.damage * (crit ? CRIT_MULTIPLIER : 1), crit);
  if (wave.knockback > 0) world.pushEnemy(e, player.x, player.y, wave.knockback);
}
