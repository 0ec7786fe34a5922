import type { SnareSprungEvent } from '../run-events';
import type { WorldCore } from '../world-core';
import type { MinionList } from './minions';
import type { Passive } from './passive';
import { RecyclingList, Segment } from './reuse';
import { gathered, gatherNearSegment, gatherWithin } from './shared';

/** Fields also hatch spiderlings and tell the passive of spent webs. */
export interface FieldWorld extends WorldCore {
  readonly minions: MinionList;
  readonly passive: Passive;
}

export type FieldKind = 'patch' | 'line' | 'snare' | 'egg';

/** One ground effect: a patch or a line that ticks, a snare that waits, or an egg that hatches. */
export interface Field {
  kind: FieldKind;
  /** Centre, or a line's first end. */
  x: number;
  y: number;
  x2: number;
  y2: number;
  /** Reach of a patch or snare; half the width of a line. */
  radius: number;
  /** Seconds left. */
  life: number;
  /** Per tick (patch, line), on springing (snare), or per bite of each hatchling (egg). */
  damage: number;
  slow: number;
  hitInterval: number;
  /** World time of the next tick. */
  nextHit: number;
  /** Web patches count catches, mark enemies and report to the passive when they expire. */
  web: boolean;
  stun: number;
  venom: number;
  /** Minions an egg hatches into. */
  count: number;
  minionLife: number;
  caught: number;
  /** Damage source credited with what the field does. */
  src: number;
}

/** What a maker gives; everything else takes its default. */
export type FieldInit = Pick<Field, 'kind' | 'x' | 'y' | 'life'> &
  Partial<Omit<Field, 'kind' | 'x' | 'y' | 'life'>>;

export const MAX_FIELDS = 96;
/** Patch slows and web marks outlast a tick by this much, so an enemy that stays in is held throughout. */
export const PATCH_HOLD = 0.35;
export const HATCHLING_SPEED = 150;

const sprung: SnareSprungEvent = { x: 0, y: 0, radius: 0 };
const line = new Segment();

/** The ground effects in the world, in the order they were placed. */
export class FieldList extends RecyclingList<Field> {
  /** Nothing is placed when the list is full. */
  add(values: Readonly<FieldInit>): Field | undefined {
    const f = this.claim(MAX_FIELDS);
    if (f === undefined) return undefined;
    f.kind = values.kind;
    f.x = values.x;
    f.y = values.y;
    f.x2 = values.x2 ?? values.x;
    f.y2 = values.y2 ?? values.y;
    f.radius = values.radius ?? 0;
    f.life = values.life;
    f.damage = values.damage ?? 0;
    f.slow = values.slow ?? 0;
    f.hitInterval = values.hitInterval ?? 0.5;
    f.nextHit = values.nextHit ?? 0;
    f.web = values.web ?? false;
    f.stun = values.stun ?? 0;
    f.venom = values.venom ?? 0;
    f.count = values.count ?? 0;
    f.minionLife = values.minionLife ?? 0;
    f.caught = values.caught ?? 0;
    f.src = values.src ?? this.sources.damageSource;
    return f;
  }

  /** Fields act on the step they expire in; a sprung snare and a hatched egg are spent. */
  update(world: FieldWorld, dt: number): void {
    const { list } = this;
    for (let i = list.length - 1; i >= 0; i--) {
      const f = list[i];
      f.life -= dt;
      world.damageSource = f.src;
      let expired = f.life <= 0;
      switch (f.kind) {
        case 'patch':
          tickPatch(world, f);
          break;
        case 'line':
          tickLine(world, f);
          break;
        case 'snare':
          expired = springSnare(world, f) || expired;
          break;
        case 'egg':
          if (expired) {
            world.minions.spawnBurst(
              world,
              f.x,
              f.y,
              f.count,
              f.minionLife,
              f.damage,
              HATCHLING_SPEED,
              f.src,
            );
          }
          break;
      }
      if (!expired) continue;
      if (f.kind === 'patch' && f.web) world.passive.onWebExpired(world, f.caught);
      this.release(i);
    }
    world.damageSource = 0;
  }

  protected blank(): Field {
    return {
      kind: 'patch',
      x: 0,
      y: 0,
      x2: 0,
      y2: 0,
      radius: 0,
      life: 0,
      damage: 0,
      slow: 0,
      hitInterval: 0,
      nextHit: 0,
      web: false,
      stun: 0,
      venom: 0,
      count: 0,
      minionLife: 0,
      caught: 0,
      src: 0,
    };
  }
}

function due(world: FieldWorld, f: Field): boolean {
  if (world.time < f.nextHit) return false;
  f.nextHit = world.time + f.hitInterval;
  return true;
}

function tickPatch(world: FieldWorld, f: Field): void {
  if (!due(world, f)) return;
  const n = gatherWithin(world, f);
  for (let i = 0; i < n; i++) fieldHit(world, f, gathered.slots[i]);
}

/**
 * What a field does to one enemy it reaches; each kind sets only the effects it has. A web catches an
 * enemy only when it is not slowed already; since every tick renews the slow before it runs out, an enemy
 * that stays in the web is caught once. A call of its own that takes only the field and the slot: ticks
 * are too rare for V8 to inline the world's hits into the list's update, and a hit that stays a call
 * there boxes the numbers handed to it. `npm run bench` shows it in the heap B/op of "sim / step".
 */
function fieldHit(world: FieldWorld, f: Field, e: number): void {
  if (f.slow > 0) {
    if (f.web && world.time >= world.enemies.slowUntil[e]) {
      f.caught += 1;
      world.webCatches += 1;
    }
    world.slowEnemy(e, f.slow, f.hitInterval + PATCH_HOLD);
  }
  if (f.web) world.markEnemy(e, f.hitInterval + PATCH_HOLD);
  if (f.damage > 0) world.damageEnemy(e, f.damage);
  if (f.stun > 0) world.stunEnemy(e, f.stun);
  if (f.venom > 0) world.addVenom(e, f.venom);
}

function tickLine(world: FieldWorld, f: Field): void {
  if (!due(world, f) || f.damage <= 0) return;
  const dx = f.x2 - f.x;
  const dy = f.y2 - f.y;
  line.ax = f.x;
  line.ay = f.y;
  line.bx = f.x2;
  line.by = f.y2;
  line.width = f.radius;
  line.reach = Math.sqrt(dx * dx + dy * dy) / 2 + f.radius;
  const n = gatherNearSegment(world, line);
  for (let i = 0; i < n; i++) fieldHit(world, f, gathered.slots[i]);
}

/** The first enemy to touch the snare springs it; true when it did. */
function springSnare(world: FieldWorld, f: Field): boolean {
  if (gatherWithin(world, f, 1) === 0) return false;
  fieldHit(world, f, gathered.slots[0]);
  sprung.x = f.x;
  sprung.y = f.y;
  sprung.radius = f.radius;
  world.events.emit('snareSprung', sprung);
  return true;
}
