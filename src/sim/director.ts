import type { SpawnEntry } from '../data/schemas/stages';
import { recordList } from './containers';
import { TAU } from './math';
import type { World } from './world';

export interface DirectorOptions {
  /** Share of the stage's alive limit, 0.3 to 1. */
  density?: number;
  /** A single dense stream of this many cockroaches instead of the stage's schedule. */
  stress?: number;
  noSpawns?: boolean;
  /** Run second the clock starts at; one-off spawns long past it are dropped. */
  startTime?: number;
}

export interface Surge {
  rate: number;
  cap: number;
  until: number;
  name: string;
  /** What it does, in the stage's words; empty when the stage says nothing. */
  effect: string;
}

export interface SpawnStream {
  readonly enemyId: string;
  readonly typeIdx: number;
  rate: number;
  cap: number;
  /** Spawns owed but not yet placed. */
  acc: number;
  surge: Surge | null;
}

export interface ActiveSurge {
  name: string;
  until: number;
  effect: string;
}

const STRESS_ENEMY = 'german_cockroach';
const STRESS_RATE = 80;
/** Once spawns this far before the start time still happen on the first step. */
const ONCE_GRACE = 1;
/** New enemies appear on a ring from 40 to 120 units beyond the view radius. */
const RING_GAP = 40;
const RING_DEPTH = 80;

const ring = { x: 0, y: 0 };

/** Turns the stage's schedule into enemies: per-type streams with caps, surges and one-off spawns. */
export class Director {
  readonly maxAlive: number;
  readonly directives: readonly SpawnEntry[];
  next = 0;
  /** In insertion order, which decides who spawns first and so the spawn stream's draws. */
  readonly streams = new Map<string, SpawnStream>();
  /** The map's values, refreshed whenever the map changes, so a step walks them without an iterator. */
  private order = recordList<SpawnStream>();
  private readonly world: World;
  private readonly typeIndex = new Map<string, number>();

  constructor(world: World, options: DirectorOptions = {}) {
    this.world = world;
    for (const type of world.types) this.typeIndex.set(type.id, type.idx);
    const capacity = world.enemies.capacity;
    const stress = options.stress ?? 0;
    if (options.noSpawns) {
      this.maxAlive = aliveLimit(world, options.density);
      this.directives = [];
    } else if (stress > 0) {
      this.maxAlive = Math.min(capacity, stress);
      this.directives = [{ t: 0, enemyId: STRESS_ENEMY, rate: STRESS_RATE, cap: stress }];
    } else {
      this.maxAlive = aliveLimit(world, options.density);
      const start = options.startTime ?? 0;
      // Array sort is stable, so directives at the same second keep their data order.
      this.directives = world.stage.spawns
        .filter((d) => !(d.once && d.t < start - ONCE_GRACE))
        .sort((a, b) => a.t - b.t);
    }
  }

  update(dt: number): void {
    const world = this.world;
    while (this.next < this.directives.length && this.directives[this.next].t <= world.time) {
      this.apply(this.directives[this.next]);
      this.next++;
    }
    const growth = 1 + world.tuning.spawnRateGrowthPerMinute * world.minute();
    const enemies = world.enemies;
    const order = this.order;
    for (let i = 0; i < order.length; i++) {
      const stream = order[i];
      if (stream.surge !== null && world.time >= stream.surge.until) stream.surge = null;
      // Plain branches, not `?.` with `??`: the undefined on that path makes the optimiser box the rate.
      const surge = stream.surge;
      const rate = surge === null ? stream.rate : surge.rate;
      const cap = surge === null ? stream.cap : surge.cap;
      stream.acc += rate * growth * dt;
      while (stream.acc >= 1) {
        if (enemies.count >= this.maxAlive || enemies.aliveByType[stream.typeIdx] >= cap) {
          // A blocked stream keeps one spawn owed, not a backlog that would burst out later.
          stream.acc = Math.min(stream.acc, 1);
          break;
        }
        stream.acc -= 1;
        this.spawn(stream.typeIdx);
      }
    }
  }

  /** Applies the pending stream changes up to t, skipping (and consuming) one-off spawns and surges. */
  jumpTo(t: number): void {
    while (this.next < this.directives.length && this.directives[this.next].t <= t) {
      const directive = this.directives[this.next++];
      if (!directive.once && !directive.surge) this.apply(directive);
    }
  }

  spawnById(enemyId: string): void {
    this.spawn(this.typeIdx(enemyId));
  }

  /** The running surge that ends last; the first in stream order on a tie. */
  activeSurge(): ActiveSurge | null {
    let best: Surge | null = null;
    for (const stream of this.order) {
      const surge = stream.surge;
      if (surge !== null && surge.until > this.world.time && (best === null || surge.until > best.until)) {
        best = surge;
      }
    }
    return best === null ? null : { name: best.name, until: best.until, effect: best.effect };
  }

  typeIdx(enemyId: string): number {
    const idx = this.typeIndex.get(enemyId);
    if (idx === undefined) throw new Error(`Director: unknown enemy '${enemyId}'`);
    return idx;
  }

  /** Places a new enemy of the type just outside the view, scaled to the current minute. */
  spawn(typeIdx: number): void {
    const world = this.world;
    const type = world.types[typeIdx];
    placeOnRing(world);
    const enemies = world.enemies;
    // No boss announcement for a boss the full pool is about to drop.
    if (type.role === 'boss' && enemies.count < enemies.capacity) {
      world.events.emit('bossSpawned', { enemyId: type.id });
    }
    const minute = world.minute();
    const hp = type.baseHp * (1 + world.tuning.enemyHpPerMinute * minute);
    const contact = type.baseContact * (1 + world.tuning.enemyDamagePerMinute * minute);
    enemies.add(typeIdx, ring.x, ring.y, hp, contact);
  }

  /** Brings a straggler back to the spawn ring; its health, statuses and attack state stay as they were. */
  recycle(slot: number): void {
    placeOnRing(this.world);
    const enemies = this.world.enemies;
    enemies.x[slot] = enemies.px[slot] = ring.x;
    enemies.y[slot] = enemies.py[slot] = ring.y;
  }

  private apply(directive: SpawnEntry): void {
    const typeIdx = this.typeIdx(directive.enemyId);
    const id = directive.enemyId;
    const old = this.streams.get(id);
    if (directive.once) {
      // Only the pool's capacity limits these; its headroom over the alive limit is for them.
      for (let n = directive.count ?? 1; n > 0; n--) this.spawn(typeIdx);
      return;
    }
    if (directive.surge) {
      const stream = old ?? { enemyId: id, typeIdx, rate: 0, cap: directive.cap ?? 0, acc: 0, surge: null };
      const { name, duration, effect = '' } = directive.surge;
      stream.surge = {
        rate: directive.rate,
        cap: directive.cap ?? stream.cap,
        until: this.world.time + duration,
        name,
        effect,
      };
      this.world.events.emit('surgeStarted', { name, seconds: duration });
      this.streams.set(id, stream);
    } else if (directive.rate === 0) {
      this.streams.delete(id);
    } else {
      this.streams.set(id, {
        enemyId: id,
        typeIdx,
        rate: directive.rate,
        cap: directive.cap ?? Number.POSITIVE_INFINITY,
        acc: old?.acc ?? 0,
        surge: old?.surge ?? null,
      });
    }
    this.order = [...this.streams.values()];
  }
}

function aliveLimit(world: World, density = 1): number {
  return Math.max(1, Math.min(world.enemies.capacity, Math.floor(world.stage.maxAlive * density)));
}

/** A point on the spawn ring around the player, into `ring`; always two spawn draws, angle then depth. */
function placeOnRing(world: World): void {
  const angle = world.rng.spawn.next() * TAU;
  const r = world.viewRadius + RING_GAP + world.rng.spawn.next() * RING_DEPTH;
  ring.x = world.player.x + Math.cos(angle) * r;
  ring.y = world.player.y + Math.sin(angle) * r;
}
