import { vecLength } from '../../../lib/math';
import type { World } from '../../world';
import {
  auxOf,
  type Bearing,
  fearSign,
  mayAttack,
  moveEnemy,
  moveLocked,
  setState,
  stateOf,
  tickTimer,
  toPlayer,
  WINDING_UP,
  windUp,
} from '../shared';
import type { EnemyType } from '../types';

const ORBIT = 0;
const TELEGRAPH = WINDING_UP;
const DIVE = 2;
const DIVE_LENGTH = 4;
/** How far the dive overshoots the player's position at windup. */
const OVERSHOOT = 90;
/** The orbit advances this many times faster than walking pace along the circle. */
const ORBIT_PACE = 6;

/** Circles the player, then dives through it; a dive that connects paralyzes before it hurts. */
export function diveParalyze(world: World, slot: number, type: EnemyType<'dive_paralyze'>, dt: number): void {
  const to = toPlayer(world, slot);
  const a = world.enemies.aux;
  const k = auxOf(slot);
  switch (stateOf(world, slot)) {
    case ORBIT: {
      const r = type.params.orbitRadius;
      orbit(world, slot, type, to, dt);
      tickTimer(world, slot, dt);
      if (mayAttack(world, slot) && to.d < 1.5 * r) {
        const length = to.d + OVERSHOOT;
        const w = type.params.telegraph;
        a[k + DIVE_LENGTH] = length;
        windUp(world, slot, type, to, 'dive', 'line', length, type.radius + 4, w);
      }
      break;
    }
    case TELEGRAPH:
      if (tickTimer(world, slot, dt)) setState(world, slot, DIVE, a[k + DIVE_LENGTH] / type.params.diveSpeed);
      break;
    case DIVE: {
      const done = tickTimer(world, slot, dt);
      moveLocked(world, slot, type.params.diveSpeed, dt);
      if (world.invuln <= 0 && touchesPlayer(world, slot, type)) {
        world.paralyzePlayer(type.params.paralyzeSeconds);
        world.hurtPlayer(world.enemies.contact[slot], type.id);
      }
      if (done) setState(world, slot, ORBIT, 2.2 + world.rng.ai.next() * 1.8);
      break;
    }
  }
}

/**
 * Steers towards a point a little further round the circle of radius orbitRadius about the player. It takes
 * the bearing record rather than its numbers, which a call that is not inlined would box.
 * `npm run bench` shows it in the heap B/op of "sim / step".
 */
function orbit(
  world: World,
  slot: number,
  type: EnemyType<'dive_paralyze'>,
  to: Readonly<Bearing>,
  dt: number,
): void {
  const r = type.params.orbitRadius;
  const angle = Math.atan2(-to.uy, -to.ux) + (type.speed / r) * dt * ORBIT_PACE;
  const tx = world.player.x + Math.cos(angle) * r - world.enemies.x[slot];
  const ty = world.player.y + Math.sin(angle) * r - world.enemies.y[slot];
  const g = vecLength(tx, ty) || 1;
  const f = fearSign(world, slot);
  moveEnemy(world, slot, (tx / g) * f, (ty / g) * f, Math.min(type.speed, g / dt) * world.speedMul(slot), dt);
}

function touchesPlayer(world: World, slot: number, type: EnemyType<'dive_paralyze'>): boolean {
  const dx = world.player.x - world.enemies.x[slot];
  const dy = world.player.y - world.enemies.y[slot];
  const reach = world.playerRadius + type.radius;
  return dx * dx + dy * dy <= reach * reach;
}
