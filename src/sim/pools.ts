import type { Vec2 } from '../lib/math';

export const GEM_CAPACITY = 600;
export const PROJECTILE_CAPACITY = 192;
/** The run sizes its enemy pool as the stage's maxAlive (or the stress count) plus this headroom. */
export const ENEMY_POOL_HEADROOM = 64;
export const ENEMY_AUX_SLOTS = 8;
/** A weapon slot's index modulo this picks its re-hit channel. */
export const WEAPON_CHANNELS = 6;
export const PROJECTILE_HIT_MEMORY = 4;

export const GEM_PULL_SPEED = 260;
export const GEM_PULL_ACCEL = 900;
export const GEM_COLLECT_RADIUS = 16;

export type GemTier = 'large' | 'medium' | 'small';

/** Size word for the gem picture gem.xp.{tier}. */
export function gemTier(value: number): GemTier {
  return value >= 25 ? 'large' : value >= 5 ? 'medium' : 'small';
}

type Column = Float32Array | Int8Array | Uint8Array | Int32Array | Uint32Array;
type ColumnType<T extends Column> = new (length: number) => T;

/**
 * Fixed-capacity parallel columns indexed by a dense slot. Removal moves the last entry into the hole,
 * so slots 0..count-1 are always the live entries and nothing is allocated after construction.
 */
abstract class ColumnPool {
  readonly capacity: number;
  count = 0;
  private readonly columns: Column[] = [];
  private readonly strides: number[] = [];

  constructor(capacity: number) {
    this.capacity = capacity;
  }

  protected column<T extends Column>(type: ColumnType<T>, stride = 1): T {
    const col = new type(this.capacity * stride);
    this.columns.push(col);
    this.strides.push(stride);
    return col;
  }

  /** Takes the next slot with every column zeroed, or -1 when full. */
  protected claim(): number {
    if (this.count >= this.capacity) return -1;
    const slot = this.count++;
    for (let c = 0; c < this.columns.length; c++) {
      const s = this.strides[c];
      this.columns[c].fill(0, slot * s, slot * s + s);
    }
    return slot;
  }

  removeAt(slot: number): void {
    const last = --this.count;
    if (slot === last) return;
    for (let c = 0; c < this.columns.length; c++) {
      const col = this.columns[c];
      const s = this.strides[c];
      if (s === 1) col[slot] = col[last];
      else col.copyWithin(slot * s, last * s, last * s + s);
    }
  }
}

export class EnemyPool extends ColumnPool {
  nextUid = 1;
  /** Entries of each type in the pool, dead-but-not-yet-reaped included. */
  readonly aliveByType: Int32Array;
  readonly x = this.column(Float32Array);
  readonly y = this.column(Float32Array);
  /** Position at the start of the step, for view interpolation. */
  readonly px = this.column(Float32Array);
  readonly py = this.column(Float32Array);
  readonly hp = this.column(Float32Array);
  readonly maxHp = this.column(Float32Array);
  readonly contact = this.column(Float32Array);
  readonly typeIdx = this.column(Uint8Array);
  readonly uid = this.column(Uint32Array);
  readonly hurtUntil = this.column(Float32Array);
  readonly slowUntil = this.column(Float32Array);
  readonly slowAmount = this.column(Float32Array);
  readonly stunUntil = this.column(Float32Array);
  readonly fearUntil = this.column(Float32Array);
  readonly markedUntil = this.column(Float32Array);
  readonly venomUntil = this.column(Float32Array);
  readonly venomNext = this.column(Float32Array);
  readonly paralyzeReady = this.column(Float32Array);
  readonly venomStacks = this.column(Uint8Array);
  /** Behaviour scratch, ENEMY_AUX_SLOTS per enemy at slot * ENEMY_AUX_SLOTS. */
  readonly aux = this.column(Float32Array, ENEMY_AUX_SLOTS);
  /** Per weapon channel: the time from which that weapon may hit this enemy again. */
  readonly hitAt = this.column(Float32Array, WEAPON_CHANNELS);

  constructor(capacity: number, typeCount: number) {
    super(capacity);
    this.aliveByType = new Int32Array(typeCount);
  }

  add(typeIdx: number, x: number, y: number, hp: number, contact: number): number {
    const slot = this.claim();
    if (slot < 0) return -1;
    this.x[slot] = this.px[slot] = x;
    this.y[slot] = this.py[slot] = y;
    this.hp[slot] = this.maxHp[slot] = hp;
    this.contact[slot] = contact;
    this.typeIdx[slot] = typeIdx;
    this.uid[slot] = this.nextUid++;
    this.aliveByType[typeIdx]++;
    return slot;
  }

  /** Several removals in one pass go in descending slot order, so a moved entry never awaits removal. */
  override removeAt(slot: number): void {
    this.aliveByType[this.typeIdx[slot]]--;
    super.removeAt(slot);
  }

  /** Nearest living enemy strictly within maxDist, or -1; ties keep the lowest slot. */
  nearest(x: number, y: number, maxDist: number): number {
    let best = -1;
    let bestD2 = maxDist * maxDist;
    for (let i = 0; i < this.count; i++) {
      if (this.hp[i] <= 0) continue;
      const dx = this.x[i] - x;
      const dy = this.y[i] - y;
      const d2 = dx * dx + dy * dy;
      if (d2 < bestD2) {
        bestD2 = d2;
        best = i;
      }
    }
    return best;
  }
}

export class GemPool extends ColumnPool {
  readonly x = this.column(Float32Array);
  readonly y = this.column(Float32Array);
  /** XP the gem is worth. */
  readonly value = this.column(Float32Array);
  /** Flying speed in units per second; 0 while lying still. */
  readonly pull = this.column(Float32Array);
  private readonly target: Vec2 = { x: 0, y: 0 };

  constructor(capacity = GEM_CAPACITY) {
    super(capacity);
  }

  /** False when full: the caller then pays the XP at once. */
  add(x: number, y: number, value: number): boolean {
    const slot = this.claim();
    if (slot < 0) return false;
    this.x[slot] = x;
    this.y[slot] = y;
    this.value[slot] = value;
    return true;
  }

  /** Sets every gem within radius flying at least at speed; returns how many. */
  pullAll(x: number, y: number, radius: number, speed: number): number {
    const r2 = radius * radius;
    let n = 0;
    for (let i = 0; i < this.count; i++) if (this.pullIfWithin(i, x, y, r2, speed)) n++;
    return n;
  }

  /**
   * The loop body of `pullAll`, apart: a reel is picked up too seldom for V8 to optimise that loop, and
   * unoptimised code boxes every fraction it computes, while this runs for every gem and is soon optimised.
   * `npm run bench` shows it in the heap B/op of "sim / step".
   */
  private pullIfWithin(i: number, x: number, y: number, r2: number, speed: number): boolean {
    const dx = x - this.x[i];
    const dy = y - this.y[i];
    if (dx * dx + dy * dy > r2) return false;
    if (this.pull[i] < speed) this.pull[i] = speed;
    return true;
  }

  /**
   * Walks from the last slot down so a collected gem's hole is filled by one already visited. A flying
   * gem keeps chasing, ever faster; one that arrives within reach is collected on the following update.
   */
  update(
    playerX: number,
    playerY: number,
    pickupRadius: number,
    dt: number,
    onCollect: (value: number) => void,
  ): void {
    this.target.x = playerX;
    this.target.y = playerY;
    this.updateAround(this.target, pickupRadius, dt, onCollect);
  }

  /**
   * `update` with the player's position read from a record: a call boxes loose fractions, and this runs
   * every step. `npm run bench` shows it in the heap B/op of "sim / step".
   */
  updateAround(
    player: Readonly<Vec2>,
    pickupRadius: number,
    dt: number,
    onCollect: (value: number) => void,
  ): void {
    const playerX = player.x;
    const playerY = player.y;
    const { x, y, pull } = this;
    for (let i = this.count - 1; i >= 0; i--) {
      const dx = playerX - x[i];
      const dy = playerY - y[i];
      const d2 = dx * dx + dy * dy;
      if (pull[i] === 0 && d2 <= pickupRadius * pickupRadius) pull[i] = GEM_PULL_SPEED;
      if (pull[i] === 0) continue;
      const d = Math.sqrt(d2);
      if (d <= GEM_COLLECT_RADIUS) {
        onCollect(this.value[i]);
        this.removeAt(i);
        continue;
      }
      const s = Math.min(d, pull[i] * dt);
      x[i] += (dx / d) * s;
      y[i] += (dy / d) * s;
      pull[i] += GEM_PULL_ACCEL * dt;
    }
  }
}

/** What a weapon fires; reuse one record per caller to keep the step allocation-free. */
export interface ProjectileSpec {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
  damage: number;
  slow: number;
  radius: number;
  pierce: number;
  crit: boolean;
  /** Damage source index; 0 when absent. */
  src?: number;
}

export class ProjectilePool extends ColumnPool {
  readonly x = this.column(Float32Array);
  readonly y = this.column(Float32Array);
  readonly px = this.column(Float32Array);
  readonly py = this.column(Float32Array);
  readonly vx = this.column(Float32Array);
  readonly vy = this.column(Float32Array);
  /** Seconds left. */
  readonly life = this.column(Float32Array);
  readonly damage = this.column(Float32Array);
  readonly slow = this.column(Float32Array);
  readonly radius = this.column(Float32Array);
  /** Hits left. */
  readonly pierce = this.column(Int8Array);
  readonly crit = this.column(Uint8Array);
  readonly src = this.column(Uint8Array);
  /** Uids already hit, PROJECTILE_HIT_MEMORY per projectile; the first hitN are filled. */
  readonly hitUids = this.column(Uint32Array, PROJECTILE_HIT_MEMORY);
  readonly hitN = this.column(Uint8Array);

  constructor(capacity = PROJECTILE_CAPACITY) {
    super(capacity);
  }

  /** False when full: the shot is lost. */
  add(p: ProjectileSpec): boolean {
    const slot = this.claim();
    if (slot < 0) return false;
    this.x[slot] = this.px[slot] = p.x;
    this.y[slot] = this.py[slot] = p.y;
    this.vx[slot] = p.vx;
    this.vy[slot] = p.vy;
    this.life[slot] = p.life;
    this.damage[slot] = p.damage;
    this.slow[slot] = p.slow;
    this.radius[slot] = p.radius;
    this.pierce[slot] = p.pierce;
    this.crit[slot] = p.crit ? 1 : 0;
    this.src[slot] = p.src ?? 0;
    return true;
  }

  hasHit(slot: number, uid: number): boolean {
    const base = slot * PROJECTILE_HIT_MEMORY;
    for (let i = 0; i < this.hitN[slot]; i++) if (this.hitUids[base + i] === uid) return true;
    return false;
  }

  /** Once the memory is full, the uid in position 0 (modulo the memory size) picks the position to overwrite. */
  remember(slot: number, uid: number): void {
    const base = slot * PROJECTILE_HIT_MEMORY;
    const n = this.hitN[slot];
    if (n < PROJECTILE_HIT_MEMORY) {
      this.hitUids[base + n] = uid;
      this.hitN[slot] = n + 1;
    } else {
      this.hitUids[base + (this.hitUids[base] % PROJECTILE_HIT_MEMORY)] = uid;
    }
  }
}
