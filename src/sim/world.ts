import type { StageDef, StageTuning } from '../data/schemas/stages';
import type { Vec2 } from '../lib/math';
import { recordList, truncate } from './containers';
import type { EnemyType } from './enemies/types';
import type { EventBus } from './events';
import { SpatialGrid } from './grid';
import type { Player } from './player';
import { EnemyPool, GemPool, ProjectilePool } from './pools';
import type { RngStreams } from './rng';
import type {
  AttackKind,
  AttackShape,
  DamageDealtEvent,
  EnemyKilledEvent,
  PlayerHurtEvent,
  RunEvents,
  TelegraphEvent,
} from './run-events';
import type { StatSheet } from './stats';
import { FieldList } from './weapons/fields';
import { MinionList } from './weapons/minions';
import { Passive } from './weapons/passive';
import type { WorldCore } from './world-core';

const HIT_FLASH_SECONDS = 0.1;
const VENOM_TICK_SECONDS = 0.5;
const PARALYSIS_IMMUNITY_SECONDS = 1.5;
/** A cue lingers after its telegraph so the warning does not vanish the instant the attack lands. */
const CUE_AFTERGLOW_SECONDS = 0.6;
export const DAMAGE_LOG_SIZE = 64;
export const DEFAULT_VIEW_RADIUS = 800;

/** XP needed to leave instar n. */
export function xpForInstar(n: number): number {
  return Math.floor(6 + 4 * n + 0.35 * n * n + 0.5);
}

/** An enemy's announced attack, as behaviours pass it to `warn`. */
export interface AttackRecord {
  shape: AttackShape;
  x: number;
  y: number;
  x2: number;
  y2: number;
  radius: number;
  seconds: number;
}

export interface Telegraph extends Omit<AttackRecord, 'seconds'> {
  id: number;
  start: number;
  end: number;
}

export interface Cue {
  id: number;
  enemyId: string;
  kind: AttackKind;
  x: number;
  y: number;
  until: number;
}

export interface Chest {
  x: number;
  y: number;
  upgrades: number;
}

export interface Reel {
  x: number;
  y: number;
  until: number;
}

export interface WorldOptions {
  types: readonly EnemyType[];
  stage: StageDef;
  player: Player;
  stats: StatSheet;
  rng: RngStreams;
  events: EventBus<RunEvents>;
  capacity: number;
  invincible?: boolean;
  damageTaken?: number;
}

/**
 * The shared state of one run and the one road for damage, statuses, telegraphs, reaping and XP, so
 * multipliers, events, the death queue and the damage log are applied in exactly one place.
 */
export class World implements WorldCore {
  readonly types: readonly EnemyType[];
  readonly stage: StageDef;
  readonly tuning: StageTuning;
  readonly playerRadius: number;
  readonly player: Player;
  readonly stats: StatSheet;
  readonly rng: RngStreams;
  readonly events: EventBus<RunEvents>;
  invincible: boolean;
  damageTaken: number;

  time = 0;
  tick = 0;
  kills = 0;
  xp = 0;
  instar = 1;
  invuln = 0;
  viewRadius = DEFAULT_VIEW_RADIUS;

  readonly enemies: EnemyPool;
  readonly grid: SpatialGrid;
  readonly gems = new GemPool();
  readonly projectiles = new ProjectilePool();
  passive = new Passive('none', {});

  damageSource = 0;
  readonly sourceNames: string[] = ['other'];
  damageLog: Float64Array | null = null;
  readonly fields: FieldList;
  readonly minions: MinionList;

  readonly telegraphs = recordList<Telegraph>();
  readonly cues = recordList<Cue>();
  nextWarningId = 1;
  aim: Vec2 | null = null;
  playerParalyzedUntil = 0;
  playerParalyzeImmuneUntil = 0;
  webCatches = 0;
  venomApplied = 0;
  readonly chests = recordList<Chest>();
  readonly reels = recordList<Reel>();
  readonly deathQueue: Int32Array;
  deathCount = 0;

  private readonly sourceIndex = new Map<string, number>([['other', 0]]);
  /** Chest upgrades dropped by each type on death, 0 for none; from the stage's first matching rule. */
  private readonly chestUpgrades: Int32Array;
  private readonly freeTelegraphs = recordList<Telegraph>();
  private readonly freeCues = recordList<Cue>();
  private readonly dealt: DamageDealtEvent = { x: 0, y: 0, amount: 0, crit: false, onPlayer: false };
  private readonly killed: EnemyKilledEvent = { x: 0, y: 0, typeIdx: 0, xp: 0 };
  private readonly hurt: PlayerHurtEvent = { amount: 0, hp: 0, source: '' };
  private readonly telegraphed: TelegraphEvent = { enemyId: '', kind: 'charge', x: 0, y: 0, seconds: 0 };

  constructor(options: WorldOptions) {
    this.types = options.types;
    this.stage = options.stage;
    this.tuning = options.stage.tuning;
    this.playerRadius = this.tuning.playerRadius;
    this.player = options.player;
    this.stats = options.stats;
    this.rng = options.rng;
    this.events = options.events;
    this.invincible = options.invincible ?? false;
    this.damageTaken = options.damageTaken ?? 1;
    this.enemies = new EnemyPool(options.capacity, this.types.length);
    this.grid = new SpatialGrid(options.capacity);
    this.deathQueue = new Int32Array(options.capacity);
    this.fields = new FieldList(this);
    this.minions = new MinionList(this);
    this.chestUpgrades = new Int32Array(this.types.length);
    for (const type of this.types) {
      const rule = this.stage.chests.find((c) => c.from === type.id);
      if (rule !== undefined) this.chestUpgrades[type.idx] = rule.upgrades ?? 1;
    }
  }

  internSource(name: string): number {
    let index = this.sourceIndex.get(name);
    if (index === undefined) {
      index = this.sourceNames.length;
      this.sourceNames.push(name);
      this.sourceIndex.set(name, index);
    }
    return index;
  }

  minute(): number {
    return this.time / 60;
  }

  rollCrit(bonus = 0, slot = -1): boolean {
    const passiveBonus = slot >= 0 ? this.passive.critBonusVs(this, slot) : 0;
    return this.rng.combat.chance(this.stats.get('critChance') + bonus + passiveBonus);
  }

  damageEnemy(slot: number, amount: number, crit = false, silent = false): void {
    const e = this.enemies;
    const before = e.hp[slot];
    if (before <= 0) return;
    // Unary plus marks the copy as a number: a plain copy of the argument would make the optimiser keep
    // the running amount as a boxed value, allocating for every hit.
    // `npm run bench` shows it in the heap B/op of "sim / step".
    let a = +amount;
    if (!silent) a *= this.passive.damageMul(this, slot);
    if (this.time < e.markedUntil[slot]) a *= 1 + this.tuning.markedBonus;
    const log = this.damageLog;
    if (log !== null && this.damageSource < DAMAGE_LOG_SIZE) log[this.damageSource] += Math.min(a, before);
    e.hp[slot] = before - a;
    e.hurtUntil[slot] = this.time + HIT_FLASH_SECONDS;
    if (!silent) {
      const p = this.dealt;
      p.x = e.x[slot];
      p.y = e.y[slot];
      p.amount = a;
      p.crit = crit;
      p.onPlayer = false;
      this.events.emit('damageDealt', p);
    }
    if (e.hp[slot] <= 0) this.deathQueue[this.deathCount++] = slot;
    else if (!silent) this.passive.onHit(this, slot);
  }

  /** A weaker slow never weakens a running stronger one, but it does stretch how long it lasts. */
  slowEnemy(slot: number, amount: number, seconds: number): void {
    const e = this.enemies;
    if (amount >= e.slowAmount[slot] || this.time >= e.slowUntil[slot]) e.slowAmount[slot] = amount;
    e.slowUntil[slot] = Math.max(e.slowUntil[slot], this.time + seconds);
  }

  speedMul(slot: number): number {
    const e = this.enemies;
    if (this.time < e.stunUntil[slot]) return 0;
    if (this.time < e.slowUntil[slot]) return 1 - e.slowAmount[slot];
    return 1;
  }

  stunEnemy(slot: number, seconds: number): void {
    const e = this.enemies;
    e.stunUntil[slot] = Math.max(e.stunUntil[slot], this.time + seconds);
  }

  fearEnemy(slot: number, seconds: number): void {
    const e = this.enemies;
    e.fearUntil[slot] = Math.max(e.fearUntil[slot], this.time + seconds);
  }

  markEnemy(slot: number, seconds: number): void {
    const e = this.enemies;
    e.markedUntil[slot] = Math.max(e.markedUntil[slot], this.time + seconds);
  }

  isStunned(slot: number): boolean {
    return this.time < this.enemies.stunUntil[slot];
  }

  isFeared(slot: number): boolean {
    return this.time < this.enemies.fearUntil[slot];
  }

  addVenom(slot: number, stacks: number): void {
    const e = this.enemies;
    if (e.hp[slot] <= 0 || stacks <= 0) return;
    const before = e.venomStacks[slot];
    e.venomStacks[slot] = Math.min(this.tuning.venomMaxStacks, before + stacks);
    e.venomUntil[slot] = this.time + this.tuning.venomSeconds;
    if (before === 0) e.venomNext[slot] = this.time + VENOM_TICK_SECONDS;
    this.venomApplied += e.venomStacks[slot] - before;
    this.passive.onVenom(this, slot);
  }

  pushEnemy(slot: number, fromX: number, fromY: number, distance: number): void {
    const e = this.enemies;
    const dx = e.x[slot] - fromX;
    const dy = e.y[slot] - fromY;
    const d = Math.sqrt(dx * dx + dy * dy) || 1;
    e.x[slot] += (dx / d) * distance;
    e.y[slot] += (dy / d) * distance;
  }

  warn(attack: AttackRecord, enemyId: string, kind: AttackKind): void {
    const id = this.nextWarningId++;
    const now = this.time;
    const t = this.freeTelegraphs.pop() ?? ({} as Telegraph);
    t.id = id;
    t.start = now;
    t.end = now + attack.seconds;
    t.shape = attack.shape;
    t.x = attack.x;
    t.y = attack.y;
    t.x2 = attack.x2;
    t.y2 = attack.y2;
    t.radius = attack.radius;
    this.telegraphs.push(t);
    const c = this.freeCues.pop() ?? ({} as Cue);
    c.id = id;
    c.enemyId = enemyId;
    c.kind = kind;
    c.x = attack.x;
    c.y = attack.y;
    c.until = now + attack.seconds + CUE_AFTERGLOW_SECONDS;
    this.cues.push(c);
    const p = this.telegraphed;
    p.enemyId = enemyId;
    p.kind = kind;
    p.x = attack.x;
    p.y = attack.y;
    p.seconds = attack.seconds;
    this.events.emit('telegraph', p);
  }

  /**
   * Drops the telegraphs whose attack has landed and the cues that have faded, keeping the order of the
   * rest. Written out for each list: a shared walker would call its test through a function value, which
   * V8 leaves unoptimised and which then boxes the times it reads.
   * `npm run bench` shows it in the heap B/op of "sim / step".
   */
  expireWarnings(): void {
    const now = this.time;
    const { telegraphs, cues } = this;
    let kept = 0;
    for (let i = 0; i < telegraphs.length; i++) {
      const t = telegraphs[i];
      if (now >= t.end) this.freeTelegraphs.push(t);
      else telegraphs[kept++] = t;
    }
    truncate(telegraphs, kept);
    kept = 0;
    for (let i = 0; i < cues.length; i++) {
      const c = cues[i];
      if (now >= c.until) this.freeCues.push(c);
      else cues[kept++] = c;
    }
    truncate(cues, kept);
  }

  paralyzePlayer(seconds: number): boolean {
    if (this.invuln > 0 || this.time < this.playerParalyzeImmuneUntil) return false;
    this.playerParalyzedUntil = this.time + seconds;
    this.playerParalyzeImmuneUntil = this.time + seconds + PARALYSIS_IMMUNITY_SECONDS;
    this.player.vx = 0;
    this.player.vy = 0;
    this.events.emit('playerParalyzed', { seconds });
    return true;
  }

  playerParalyzed(): boolean {
    return this.time < this.playerParalyzedUntil;
  }

  /** Venom ticks on a fixed half-second cadence from the first stack, at most one per step. */
  updateStatuses(): void {
    const e = this.enemies;
    const now = this.time;
    let src = -1;
    for (let i = 0; i < e.count; i++) {
      if (e.venomStacks[i] === 0) continue;
      if (now >= e.venomUntil[i]) {
        e.venomStacks[i] = 0;
      } else if (now >= e.venomNext[i]) {
        e.venomNext[i] += VENOM_TICK_SECONDS;
        if (src < 0) src = this.damageLog === null ? 0 : this.internSource('venom');
        this.venomTick(i, src);
      }
    }
  }

  /**
   * One tick of enemy i's venom. A call that takes slots only: ticks are too rare for V8 to inline the hit
   * into the loop above, and a hit that stays a call there boxes the amount handed to it.
   * `npm run bench` shows it in the heap B/op of "sim / step".
   */
  private venomTick(i: number, src: number): void {
    const dps = this.tuning.venomDps * this.stats.get('statusPotency');
    this.damageSource = src;
    this.damageEnemy(i, this.enemies.venomStacks[i] * dps * VENOM_TICK_SECONDS, false, true);
    this.damageSource = 0;
  }

  /** Highest slots first, so swap-removal never moves an entry that is still waiting in the queue. */
  reapDead(): void {
    const q = this.deathQueue;
    const n = this.deathCount;
    for (let i = 1; i < n; i++) {
      const v = q[i];
      let j = i - 1;
      while (j >= 0 && q[j] < v) {
        q[j + 1] = q[j];
        j--;
      }
      q[j + 1] = v;
    }
    for (let k = 0; k < n; k++) this.reap(q[k]);
    this.deathCount = 0;
  }

  /**
   * One death: its event, chest and gem. A call that takes the slot only: kills are too rare for V8 to
   * inline this into the loop above, and the gem's position handed over from there would be boxed.
   * `npm run bench` shows it in the heap B/op of "sim / step".
   */
  private reap(slot: number): void {
    const e = this.enemies;
    const type = this.types[e.typeIdx[slot]];
    const x = e.x[slot];
    const y = e.y[slot];
    this.kills++;
    const p = this.killed;
    p.x = x;
    p.y = y;
    p.typeIdx = type.idx;
    p.xp = type.xp;
    this.events.emit('enemyKilled', p);
    const upgrades = this.chestUpgrades[type.idx];
    if (upgrades > 0) {
      this.chests.push({ x, y, upgrades });
      this.events.emit('chestDropped', { x, y });
    }
    if (type.xp > 0 && !this.gems.add(x, y, type.xp)) this.gainXp(type.xp);
    e.removeAt(slot);
  }

  gainXp(amount: number): void {
    this.xp += amount * this.stats.get('xpGain');
    for (let need = xpForInstar(this.instar); this.xp >= need; need = xpForInstar(this.instar)) {
      this.xp -= need;
      this.instar++;
      this.events.emit('levelUp', { instar: this.instar });
    }
  }

  xpNeeded(): number {
    return xpForInstar(this.instar);
  }

  /** Every landed hit opens the invulnerability window, even one the assist factor absorbs fully. */
  hurtPlayer(amount: number, source = 'unknown'): number {
    if (this.invuln > 0 || amount <= 0) return 0;
    const d = Math.max(1, amount - this.stats.get('armor')) * this.damageTaken;
    this.invuln = this.tuning.playerInvulnSeconds;
    const player = this.player;
    if (!this.invincible) player.hp -= d;
    const dealt = this.dealt;
    dealt.x = player.x;
    dealt.y = player.y;
    dealt.amount = d;
    dealt.crit = false;
    dealt.onPlayer = true;
    this.events.emit('damageDealt', dealt);
    const hurt = this.hurt;
    hurt.amount = d;
    hurt.hp = Math.max(0, player.hp);
    hurt.source = source;
    this.events.emit('playerHurt', hurt);
    return d;
  }
}
