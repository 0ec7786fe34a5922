import { TAU, type Vec2 } from '../../../lib/math';
import type { World } from '../../world';
import type { FieldInit } from '../fields';
import { PointList, Segment } from '../reuse';
import {
  AUTO_TARGET_RANGE,
  areaScale,
  cooledDown,
  emitFired,
  gathered,
  gatherNearSegment,
  hasTargetInRange,
  pickDenseClusters,
  weaponCooldown,
  weaponDamage,
  weaponSlow,
  wholeCount,
} from '../shared';
import { FX_POINTS, type WeaponSlot } from '../slot';

/** Several patches stand this share of their radius out from the player; a lone one sits on it. */
const RING_SPREAD = 0.7;
/** Half the width of a trip line. */
const LINE_WIDTH = 8;
/** A trip-line slow outlasts its tick a little, so an enemy held on a line stays slowed. */
const LINE_SLOW_SLACK = 0.3;
/** The first line points 30° below the x axis. */
const LINE_PHASE = Math.PI / 6;

const ring = new PointList();

const patch: FieldInit = {
  kind: 'patch',
  x: 0,
  y: 0,
  life: 0,
  radius: 0,
  damage: 0,
  slow: 0,
  hitInterval: 0,
  web: false,
};

/** Ground patches: webs go where the crowd is thickest, other zones around the player. */
export function updateZone(world: World, slot: WeaponSlot<'zone'>, dt: number): void {
  if (!cooledDown(slot, dt) || !hasTargetInRange(world, AUTO_TARGET_RANGE)) return;
  const n = wholeCount(slot);
  const r = slot.tuning.radius * areaScale(world);
  const web = slot.tags.includes('web');
  const places = web ? pickDenseClusters(world, n, r) : placesAround(world, n, r);
  if (places.length === 0) return;
  slot.timer = weaponCooldown(world, slot);
  patch.life = slot.tuning.duration * world.stats.get('duration');
  patch.radius = r;
  patch.damage = weaponDamage(world, slot);
  patch.slow = weaponSlow(world, slot);
  patch.hitInterval = slot.tuning.hitInterval;
  patch.web = web;
  for (let i = 0; i < places.length; i++) {
    patch.x = places[i].x;
    patch.y = places[i].y;
    world.fields.add(patch);
  }
  emitFired(world, slot, places[0].x, places[0].y);
}

/** Evenly round the player, each turned by its own random draw. */
function placesAround(world: World, n: number, r: number): readonly Vec2[] {
  const { player } = world;
  const points = ring.clear();
  const d = n === 1 ? 0 : RING_SPREAD * r;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * TAU + world.rng.combat.next();
    ring.push(player.x + d * Math.cos(a), player.y + d * Math.sin(a));
  }
  return points;
}

const tripLine = new Segment();
/** The trip lines' current tick, for its per-enemy hits. */
const snag = { damage: 0, slow: 0, hold: 0 };
let hitStamp = new Uint32Array(0);
let tickId = 0;

/**
 * Silk lines from the player that lengthen while the spider keeps still and snap back when it moves. They
 * tick on their own interval; an enemy across several lines is hit once per tick.
 */
export function updateTripLines(world: World, slot: WeaponSlot<'trip_lines'>, dt: number): void {
  const { player, enemies } = world;
  const n = Math.min(wholeCount(slot), FX_POINTS);
  const grow = Math.min(slot.tuning.maxGrow, player.stillSeconds * slot.tuning.growPerStillSecond);
  const length = slot.tuning.range * areaScale(world) * (1 + grow);
  slot.fxN = n;
  for (let k = 0; k < n; k++) {
    const theta = (k * TAU) / n + LINE_PHASE;
    slot.fx[2 * k] = player.x + length * Math.cos(theta);
    slot.fx[2 * k + 1] = player.y + length * Math.sin(theta);
  }
  if (!cooledDown(slot, dt)) return;
  const interval = slot.tuning.hitInterval;
  slot.timer = interval;
  snag.damage = weaponDamage(world, slot);
  snag.slow = weaponSlow(world, slot);
  snag.hold = interval + LINE_SLOW_SLACK;
  if (hitStamp.length < enemies.capacity) hitStamp = new Uint32Array(enemies.capacity);
  tickId = (tickId + 1) >>> 0 || 1;
  tripLine.ax = player.x;
  tripLine.ay = player.y;
  tripLine.width = LINE_WIDTH;
  tripLine.reach = length / 2;
  for (let k = 0; k < n; k++) {
    // The ends again at full precision: `fx` holds single-precision copies for drawing.
    const theta = (k * TAU) / n + LINE_PHASE;
    tripLine.bx = player.x + length * Math.cos(theta);
    tripLine.by = player.y + length * Math.sin(theta);
    const found = gatherNearSegment(world, tripLine);
    for (let i = 0; i < found; i++) {
      const e = gathered.slots[i];
      if (hitStamp[e] === tickId) continue;
      hitStamp[e] = tickId;
      snagHit(world, e);
    }
  }
}

/** A line catches enemy e; a call with the slot only, like a field's hit, so the numbers stay unboxed. */
function snagHit(world: World, e: number): void {
  world.damageEnemy(e, snag.damage);
  if (snag.slow > 0) world.slowEnemy(e, snag.slow, snag.hold);
}
