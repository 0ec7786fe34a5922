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
  weaponCooldown,
  weaponDamage,
} from '../shared';
import type { WeaponSlot } from '../slot';

/** Pulses of one volley follow each other this closely. */
const VOLLEY_GAP = 0.25;

const ring = new Circle();
/** The pulse being fired, for its per-enemy hits. */
const wave = { damage: 0, knockback: 0 };

/**
 * A ring of vibration around the player. `count` is the number of pulses in a volley; once a volley has
 * started, its follow-ups fire whether or not anything is left to hit.
 */
export function updatePulse(world: World, slot: WeaponSlot<'pulse'>, dt: number): void {
  if (slot.burst > 0) {
    slot.burstTimer -= dt;
    if (slot.burstTimer <= 0) {
      slot.burst -= 1;
      slot.burstTimer = VOLLEY_GAP;
      firePulse(world, slot);
    }
  }
  if (!cooledDown(slot, dt)) return;
  if (!hasTargetInRange(world, slot.tuning.radius * areaScale(world))) return;
  slot.timer = weaponCooldown(world, slot);
  firePulse(world, slot);
  slot.burst = Math.max(0, Math.round(slot.tuning.count) - 1);
  slot.burstTimer = VOLLEY_GAP;
}

/** One pulse: hits and pushes back every enemy in the ring; returns how many it hit. */
export function firePulse(world: World, slot: WeaponSlot<'pulse'>): number {
  const { player } = world;
  const r = slot.tuning.radius * areaScale(world);
  wave.knockback = slot.tuning.knockback;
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
