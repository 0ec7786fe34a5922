/*
 * Runs a spider's special ability. `Special` resolves its parameters once, and `activate` looks up
 * the effect by id, credits its damage to the special and starts the cooldown if the effect
 * reports that something happened. Effects act on the world at once, except the pounce, which
 * hands a leap back to `Special`; `update` then moves the player each step until `land` deals the
 * shock and lays the dragline. The scratch circle, the scratch direction and the gathered enemy
 * list are shared between calls, so each must be used up before it is refilled.
 */
import type { SpecialDef } from '../../data/schemas/spiders';
import { headingVector, TAU, type Vec2, vecLength } from '../../lib/math';
import { withDefaults } from '../containers';
import type { World } from '../world';
import { coneHit, type HitSpec } from './behaviors/cone';
import { Circle } from './reuse';
import { gathered, gatherWithin } from './shared';

/**
 * Each special's parameters with their defaults, the one place they are stated. The spider row's params
 * override them by name; names the special does not know are ignored.
 */
export const SPECIAL_PARAMS = {
  scatter: { count: 8, duration: 4, damage: 5, speed: 190 },
  pounce: {
    distance: 300,
    airTime: 0.25,
    shockRadius: 90,
    shockDamage: 0,
    lineSeconds: 2,
    lineWidth: 26,
    lineDamage: 0,
  },
  slam_shut: { burrowMultiplier: 2, radius: 140, damage: 10, stun: 1.5, knockback: 0 },
  rebuild_web: { radius: 220, duration: 5, damage: 0, slow: 0.5 },
  hourglass_burst: { seconds: 4 },
  cast_wide: { arcDeg: 120, range: 230, damage: 0, slow: 0.7, duration: 2.5 },
} as const satisfies Readonly<Record<string, Readonly<Record<string, number>>>>;

export type SpecialId = keyof typeof SPECIAL_PARAMS;

/**
 * The table is `as const`, so its values have literal types; this keeps each special's parameter
 * names but widens the values to number, which lets spider rows override them.
 */
export type SpecialParams<S extends SpecialId> = {
  readonly [K in keyof (typeof SPECIAL_PARAMS)[S]]: number;
};

function isSpecialId(id: string): id is SpecialId {
  // Own keys only, so an inherited name such as `toString` is not taken for a special.
  return Object.hasOwn(SPECIAL_PARAMS, id);
}

/** A pounce in flight; the player is carried along the eased path until `t` reaches `duration`. */
export interface Leap {
  readonly fromX: number;
  readonly fromY: number;
  readonly toX: number;
  readonly toY: number;
  t: number;
  readonly duration: number;
  readonly params: SpecialParams<'pounce'>;
}

/** Runs one special's effect; returning false means nothing happened, so no cooldown starts. */
export type SpecialEffect<S extends SpecialId> = (
  world: World,
  special: Special,
  params: SpecialParams<S>,
) => boolean;

const POUNCE_MIN_SPEED = 8;
const POUNCE_SEEK_RANGE = 600;
const POUNCE_PUSH = 30;
const POUNCE_INVULN_PAD = 0.05;
const POUNCE_LINE_HIT_INTERVAL = 0.3;
const SCATTER_BURST_RADIUS = 60;
const WEB_HIT_INTERVAL = 0.5;
const MAX_SLOW = 0.9;

/**
 * Refilled by `aroundPlayer` for each gather, so a returned circle holds only until the next call.
 */
const blast = new Circle();

/** The spider's surroundings out to `radius`, for a gather. */
function aroundPlayer(world: World, radius: number): Circle {
  blast.x = world.player.x;
  blast.y = world.player.y;
  blast.radius = radius;
  return blast;
}

/**
 * The position sent is the player's at the time of the call: a pounce announces its takeoff point
 * with the landing point as target, and the landing announces itself later.
 */
function used(world: World, id: string, tx: number, ty: number, radius: number, arc: number): void {
  const { player } = world;
  world.events.emit('specialUsed', { id, x: player.x, y: player.y, tx, ty, radius, arc });
}

const direction: Vec2 = { x: 0, y: 0 };

/** Where a pounce goes: along the run, else at the nearest enemy, else where the spider faces. */
function aimDirection(world: World): Vec2 {
  const { player, enemies } = world;
  const speed = vecLength(player.vx, player.vy);
  // The threshold treats a slight drift as standing still, and also keeps the division below away
  // from zero.
  if (speed > POUNCE_MIN_SPEED) {
    direction.x = player.vx / speed;
    direction.y = player.vy / speed;
    return direction;
  }
  const target = enemies.nearest(player.x, player.y, POUNCE_SEEK_RANGE);
  if (target >= 0) {
    const dx = enemies.x[target] - player.x;
    const dy = enemies.y[target] - player.y;
    const d = vecLength(dx, dy);
    // An enemy exactly on the player gives no direction, so the facing decides instead.
    if (d > 0) {
      direction.x = dx / d;
      direction.y = dy / d;
      return direction;
    }
  }
  return headingVector(player.facing, direction);
}

/**
 * The mapped type demands one effect for each entry of `SPECIAL_PARAMS`. Effects rely on
 * `activate` having set `world.damageSource`, which is how damage, minions and fields get credited
 * to the special.
 */
export const specialEffects: { readonly [S in SpecialId]: SpecialEffect<S> } = {
  scatter(world, _special, p) {
    const { player, stats } = world;
    world.minions.spawnBurst(
      world,
      player.x,
      player.y,
      Math.round(p.count),
      p.duration * stats.get('duration'),
      p.damage * stats.get('might'),
      p.speed,
    );
    // This radius is only reported to listeners; it does not affect where the spiderlings go.
    used(world, 'scatter', player.x, player.y, SCATTER_BURST_RADIUS, TAU);
    return true;
  },

  pounce(world, special, p) {
    const { player } = world;
    const dir = aimDirection(world);
    // The floor keeps a small area stat from crippling the leap: at an area of 0.5 it still covers
    // 300 × 0.6 = 180. The shock radius on landing has no such floor.
    const distance = p.distance * Math.max(0.6, world.stats.get('area'));
    const toX = player.x + dir.x * distance;
    const toY = player.y + dir.y * distance;
    special.beginLeap(world, toX, toY, p);
    used(world, 'pounce', toX, toY, 0, 0);
    return true;
  },

  slam_shut(world, _special, p) {
    const { player, stats } = world;
    // Burrowing scales radius and damage but not stun or knockback; the base radius of 140 becomes
    // 280 before the area stat.
    const m = world.passive.burrowed ? p.burrowMultiplier : 1;
    const radius = p.radius * stats.get('area') * m;
    const damage = p.damage * stats.get('might') * m;
    const stun = p.stun * stats.get('statusPotency');
    const knockback = p.knockback;
    const n = gatherWithin(world, aroundPlayer(world, radius));
    // `gathered` is overwritten by the next gather, so nothing called in this loop may start one.
    for (let i = 0; i < n; i++) {
      const slot = gathered.slots[i];
      // With no damage configured the slam still stuns and pushes.
      if (damage > 0) world.damageEnemy(slot, damage);
      world.stunEnemy(slot, stun);
      world.pushEnemy(slot, player.x, player.y, knockback);
    }
    used(world, 'slam_shut', player.x, player.y, radius, TAU);
    return true;
  },

  rebuild_web(world, _special, p) {
    const { player, stats } = world;
    const radius = p.radius * stats.get('area');
    // Slow is capped at 0.9 however high the potency: 0.5 × 2 would be a full stop, but gives 0.9.
    world.fields.add({
      kind: 'patch',
      x: player.x,
      y: player.y,
      radius,
      life: p.duration * stats.get('duration'),
      damage: p.damage * stats.get('might'),
      slow: Math.min(MAX_SLOW, p.slow * stats.get('statusPotency')),
      hitInterval: WEB_HIT_INTERVAL,
      web: true,
    });
    used(world, 'rebuild_web', player.x, player.y, radius, TAU);
    return true;
  },

  hourglass_burst(world, _special, p) {
    const { enemies } = world;
    // With 2 dps, a potency of 1.3 and 4 seconds a stack is worth 10.4, so five stacks deal 52.
    const perStack = world.tuning.venomDps * world.stats.get('statusPotency') * p.seconds;
    let any = false;
    for (let i = 0; i < enemies.count; i++) {
      const stacks = enemies.venomStacks[i];
      if (stacks === 0 || enemies.hp[i] <= 0) continue;
      any = true;
      // Cleared before the damage, because the hit itself can apply fresh venom, and clearing
      // afterwards would wipe that too.
      enemies.venomStacks[i] = 0;
      world.damageEnemy(i, stacks * perStack);
    }
    // Nothing was venomed, so the player keeps the special instead of paying its cooldown.
    if (!any) return false;
    const { player } = world;
    used(world, 'hourglass_burst', player.x, player.y, world.viewRadius, TAU);
    return true;
  },

  cast_wide(world, _special, p) {
    const { player, stats } = world;
    const f = headingVector(player.facing, direction);
    // Facing is measured from negative y, while the cone wants an angle from positive x; going
    // through the heading vector converts one to the other, so a facing of π/2 becomes 0.
    const angle = Math.atan2(f.y, f.x);
    const arc = (p.arcDeg * Math.PI) / 180;
    const reach = p.range * stats.get('area');
    const net: HitSpec = {
      damage: p.damage * stats.get('might'),
      critBonus: 0,
      slow: Math.min(MAX_SLOW, p.slow * stats.get('statusPotency')),
      slowSeconds: p.duration * stats.get('duration'),
      venom: 0,
      stun: 0,
      fear: 0,
      knockback: 0,
    };
    coneHit(world, player.x, player.y, angle, arc, reach, net);
    used(world, 'cast_wide', player.x + f.x * reach, player.y + f.y * reach, reach, arc);
    return true;
  },
};

/** The spider's special ability: a cooldown, an effect chosen by id, and the pounce's leap. */
export class Special {
  readonly id: string;
  readonly name: string;
  readonly cooldown: number;
  /** The special's parameters, resolved once from the spider row with their defaults. */
  readonly params: Readonly<Record<string, number>>;
  /**
   * Seconds of cooldown remaining, never below 0 after an update.
   */
  left = 0;
  leap: Leap | null = null;

  constructor(spider: { readonly special: SpecialDef }) {
    const def = spider.special;
    this.id = def.id;
    this.name = def.name;
    this.cooldown = def.cooldown;
    this.params = isSpecialId(def.id) ? withDefaults(SPECIAL_PARAMS[def.id], def.params ?? {}) : {};
  }

  get ready(): boolean {
    // Both conditions matter: a short cooldown could run out while the spider is still in the air.
    return this.left <= 0 && this.leap === null;
  }

  get leaping(): boolean {
    return this.leap !== null;
  }

  get leapProgress(): number {
    const leap = this.leap;
    if (leap === null) return 0;
    // The share of air time passed, not of distance: at 0.5 the eased path is already 75% done.
    return leap.duration > 0 ? leap.t / leap.duration : 1;
  }

  update(world: World, dt: number): void {
    // Runs before the leap check, so the cooldown also counts down in the air.
    this.left = Math.max(0, this.left - dt);
    const leap = this.leap;
    if (leap === null) return;
    const { player } = world;
    // The position before this step is saved first, since the move below overwrites it.
    player.prevX = player.x;
    player.prevY = player.y;
    leap.t = Math.min(leap.duration, leap.t + dt);
    // A zero air time lands at once instead of dividing by zero.
    const p = leap.duration > 0 ? leap.t / leap.duration : 1;
    // Ease-out: fast at takeoff and slowing to a stop, with p = 0.5 giving 0.75.
    const e = 1 - (1 - p) * (1 - p);
    const dx = leap.toX - leap.fromX;
    const dy = leap.toY - leap.fromY;
    player.x = leap.fromX + dx * e;
    player.y = leap.fromY + dy * e;
    // Landing returns early because it zeroes the velocity, which the lines below would overwrite,
    // dividing by zero for a leap without air time.
    if (p >= 1) {
      this.land(world, leap);
      return;
    }
    // The derivative of the eased path, so the velocity matches the actual motion and fades to 0
    // at the end.
    player.vx = (dx / leap.duration) * 2 * (1 - p);
    player.vy = (dy / leap.duration) * 2 * (1 - p);
  }

  /** True when the special went off; a special that is cooling down or in the air is refused. */
  activate(world: World): boolean {
    if (!this.ready) return false;
    world.damageSource = world.internSource(`special:${this.id}`);
    // Each special's params were resolved for its own effect; one without an effect only cools down.
    const effect = isSpecialId(this.id) ? (specialEffects[this.id] as SpecialEffect<SpecialId>) : undefined;
    // An id without an effect counts as having happened, so it still starts its cooldown.
    const happened = effect === undefined || effect(world, this, this.params);
    world.damageSource = 0;
    if (!happened) return false;
    this.left = this.cooldown * world.stats.get('cooldown');
    return true;
  }

  beginLeap(world: World, toX: number, toY: number, params: SpecialParams<'pounce'>): void {
    const { player } = world;
    const duration = params.airTime;
    this.leap = { fromX: player.x, fromY: player.y, toX, toY, t: 0, duration, params };
    // Takes the larger value so that a leap never cuts short a longer invulnerability already
    // running.
    world.invuln = Math.max(world.invuln, duration + POUNCE_INVULN_PAD);
  }

  land(world: World, leap: Leap): void {
    this.leap = null;
    const { player, stats } = world;
    const p = leap.params;
    // Landing happens in a later update, after `activate` has reset the source, so it must be set
    // again for the shock and the dragline.
    world.damageSource = world.internSource('special:pounce');
    player.vx = 0;
    player.vy = 0;
    const r = p.shockRadius * stats.get('area');
    const might = stats.get('might');
    const shock = p.shockDamage * might;
    const n = gatherWithin(world, aroundPlayer(world, r));
    for (let i = 0; i < n; i++) {
      const slot = gathered.slots[i];
      if (shock > 0) world.damageEnemy(slot, shock);
      world.pushEnemy(slot, player.x, player.y, POUNCE_PUSH);
    }
    // The line runs from takeoff to landing, and its radius is half the configured width: 26 gives
    // 13. Might is applied now and stays fixed for the line's lifetime.
    world.fields.add({
      kind: 'line',
      x: leap.fromX,
      y: leap.fromY,
      x2: leap.toX,
      y2: leap.toY,
      life: p.lineSeconds,
      radius: p.lineWidth / 2,
      damage: p.lineDamage * might,
      hitInterval: POUNCE_LINE_HIT_INTERVAL,
    });
    world.damageSource = 0;
    used(world, 'pounce_land', player.x, player.y, r, TAU);
  }
}
