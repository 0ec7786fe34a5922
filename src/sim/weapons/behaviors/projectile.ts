import type { ProjectileSpec } from '../../pools';
import type { World } from '../../world';
import { Circle } from '../reuse';
import {
  areaScale,
  CRIT_MULTIPLIER,
  cooledDown,
  emitFired,
  gathered,
  gatherWithin,
  PROJECTILE_RANGE,
  weaponCooldown,
  weaponDamage,
  weaponSlow,
  wholeCount,
} from '../shared';
import type { WeaponSlot } from '../slot';

/** Angle between neighbouring shots of one volley. */
const SPREAD = 0.14;
/** Flight outlasts the targeting range by this much, so a shot at the edge still arrives. */
const RANGE_SLACK = 40;
const SHOT_RADIUS = 7;
const SLOW_SECONDS = 1.5;
/** Where the event points when the shot follows the aim instead of a target. */
const AIM_MARK = 100;

const reach = new Circle();

const shot: ProjectileSpec = {
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  life: 0,
  damage: 0,
  slow: 0,
  radius: 0,
  pierce: 0,
  crit: false,
  src: 0,
};

/** A fanned volley along the aim, or at the nearest enemy in range when the player does not aim. */
export function updateProjectile(world: World, slot: WeaponSlot<'projectile'>, dt: number): void {
  if (!cooledDown(slot, dt)) return;
  const { player, enemies, aim } = world;
  const range = PROJECTILE_RANGE * world.passive.targetRangeMul();
  let target = -1;
  let tx: number;
  let ty: number;
  if (aim) {
    tx = player.x + aim.x * AIM_MARK;
    ty = player.y + aim.y * AIM_MARK;
  } else {
    target = enemies.nearest(player.x, player.y, range);
    if (target < 0) return;
    tx = enemies.x[target];
    ty = enemies.y[target];
  }
  slot.timer = weaponCooldown(world, slot);
  const base = aim ? Math.atan2(aim.y, aim.x) : Math.atan2(ty - player.y, tx - player.x);
  const d = wholeCount(slot);
  const speed = slot.tuning.speed;
  const critBonus = slot.tuning.critBonus;
  const damage = weaponDamage(world, slot);
  shot.x = player.x;
  shot.y = player.y;
  shot.life = (range + RANGE_SLACK) / speed;
  shot.slow = weaponSlow(world, slot);
  shot.radius = SHOT_RADIUS * areaScale(world);
  shot.pierce = Math.round(slot.tuning.pierce);
  shot.src = world.damageSource;
  for (let k = 0; k < d; k++) {
    const a = base + (k - (d - 1) / 2) * SPREAD;
    shot.crit = world.rollCrit(critBonus, target);
    shot.damage = damage * (shot.crit ? CRIT_MULTIPLIER : 1);
    shot.vx = speed * Math.cos(a);
    shot.vy = speed * Math.sin(a);
    world.projectiles.add(shot);
  }
  emitFired(world, slot, tx, ty);
}

/**
 * Straight flight with hits along the way. Walking from the last projectile means a swap-removal only ever
 * moves one that was already visited. Each shot remembers whom it hit, so piercing never hits twice.
 */
export function advanceProjectiles(world: World, dt: number): void {
  const p = world.projectiles;
  const { enemies } = world;
  for (let i = p.count - 1; i >= 0; i--) {
    p.px[i] = p.x[i];
    p.py[i] = p.y[i];
    p.x[i] += p.vx[i] * dt;
    p.y[i] += p.vy[i] * dt;
    p.life[i] -= dt;
    let spent = p.life[i] <= 0;
    reach.x = p.x[i];
    reach.y = p.y[i];
    reach.radius = p.radius[i];
    const found = spent ? 0 : gatherWithin(world, reach);
    for (let j = 0; j < found && !spent; j++) {
      const e = gathered.slots[j];
      if (p.hasHit(i, enemies.uid[e])) continue;
      p.remember(i, enemies.uid[e]);
      shotHit(world, i, e);
      if (p.pierce[i] === 0) spent = true;
      else p.pierce[i] -= 1;
    }
    if (spent) p.removeAt(i);
  }
}

/** Projectile i strikes enemy e; a call with slots only, like a field's hit, so the numbers stay unboxed. */
function shotHit(world: World, i: number, e: number): void {
  const p = world.projectiles;
  world.damageSource = p.src[i];
  world.damageEnemy(e, p.damage[i], p.crit[i] === 1);
  world.damageSource = 0;
  if (p.slow[i] > 0) world.slowEnemy(e, p.slow[i], SLOW_SECONDS);
}
