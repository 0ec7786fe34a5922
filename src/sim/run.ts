/*
 * Simulates one night in fixed steps: the constructor builds the stats, player, random streams,
 * world, director and weapons around shared instances, and step() then advances them together.
 * Within a step the clock and input come first, then the spider, the enemies and a grid rebuild,
 * then attacks, pickups and contact damage, and last the question whether the night is over.
 * Enemies live in parallel arrays indexed by slot, and the grid holds slot numbers, so it has to
 * be rebuilt once slots have moved or emptied. Results leave through the event bus or as
 * snapshots. The same request and inputs must replay to the same state, so the order of steps and
 * random draws is part of the behaviour.
 */
import type { GameData } from '../data/game-data';
import type { KNOWN_METRICS, StatKey } from '../data/schemas/common';
import type { SpiderDef } from '../data/schemas/spiders';
import type { StageDef } from '../data/schemas/stages';
import { makeLogger } from '../lib/log';
import type { Vec2 } from '../lib/math';
import { vecLength } from '../lib/math';
import { FIXED_STEP } from './clock';
import { Director } from './director';
import { behaviorOf, type EnemyBehaviorFn } from './enemies/registry';
import { buildEnemyTypes, type EnemyType } from './enemies/types';
import { EventBus } from './events';
import { Player, type Stick } from './player';
import { ENEMY_POOL_HEADROOM } from './pools';
import { RngStreams } from './rng';
import type { GemPickedUpEvent, RunEndReason, RunEvents, RunOutcome } from './run-events';
import { RUN_STAT_DEFAULTS, StatSheet, type StatValues } from './stats';
import { Passive } from './weapons/passive';
import { type AutoMolt, type MoltOffer, Progression } from './weapons/progression';
import { hasWeaponBehavior } from './weapons/registry';
import { Special } from './weapons/special';
import { WeaponSlots } from './weapons/weapons';
import { DAMAGE_LOG_SIZE, World } from './world';

const log = makeLogger('sim');

/**
 * Floor for the view radius that step() accepts, which also keeps the recycling distance at 750
 * units or more (2.5 x 300).
 */
export const MIN_VIEW_RADIUS = 300;
/**
 * An aim vector this short or shorter counts as no aim: (0.005, 0) leaves world.aim null.
 */
const AIM_DEAD_ZONE = 0.01;
/**
 * Chest and reel reaches are gaps added to the player's radius, not distances from its centre.
 */
const CHEST_REACH = 26;
const REEL_REACH = 24;
const REEL_MIN_DISTANCE = 180;
const REEL_MAX_DISTANCE = 320;
/**
 * How far beyond the player's body the contact query looks. It has to cover the largest enemy
 * radius, or a big enemy could touch the spider without being among the candidates.
 */
const CONTACT_QUERY_MARGIN = 48;
const SEPARATION_STIFFNESS = 0.35;
/** In view radii: an ordinary enemy left this far behind is brought back onto the spawn ring. */
const RECYCLE_RADII = 2.5;
const REVIVE_PUSH_RANGE = 180;
const REVIVE_PUSH = 140;
const DOWNED_INVULN_SECONDS = 2;

/**
 * Everything that decides how a night plays out apart from the inputs. Spider, stage and weapon
 * ids are looked up in data, and an unknown or stub id makes the constructor throw.
 */
export interface RunRequest {
  data: GameData;
  spiderId: string;
  stageId: string;
  seed: string;
  /** Web Garden ranks owned, by upgrade id. */
  metaRanks?: Readonly<Record<string, number>>;
  density?: number;
  /**
   * Also enlarges the enemy pool when it exceeds the stage's maxAlive; a smaller value leaves the
   * pool size alone.
   */
  stress?: number;
  /**
   * Switches the silk reels off too, and with them the first draw from the loot stream.
   */
  noSpawns?: boolean;
  startTime?: number;
  /**
   * Stronger than immortal: at 0 hp the death branch is skipped whole, so no revive is spent and
   * no down is counted.
   */
  invincible?: boolean;
  damageTaken?: number;
  /**
   * Once the revives are used up, a death becomes a refill to full hp plus a short
   * invulnerability, counted in downs.
   */
  immortal?: boolean;
  trackDamage?: boolean;
  /**
   * Equipped after the starting weapon, in this order. Naming one twice raises its level instead
   * of taking a second slot.
   */
  extraWeapons?: readonly string[];
  autoMolt?: AutoMolt;
}

export interface RunInput extends Stick {
  aimX?: number;
  aimY?: number;
  /** Half the diagonal of the visible world; creatures far beyond it are recycled. Left out, it stays. */
  viewRadius?: number;
}

/** What a recording or a replay sees of each step before it happens; it may hand the step other input. */
export interface StepTape {
  /** Playback speed for the canvas while a replay is watched; absent while recording. */
  readonly speed?: number;
  /**
   * Called once for each step that really runs, before tick and time advance. Steps refused by a
   * pause, an open offer or the end of the run never reach it, so a tape stays aligned with the
   * ticks.
   */
  feed(run: Run, input: RunInput): RunInput;
}

export interface DewdropBreakdown {
  kills: number;
  time: number;
  boss: number;
  total: number;
}

export interface LevelEntry {
  id: string;
  level: number;
}

export interface SpecialSnapshot {
  id: string;
  name: string;
  cooldown: number;
  left: number;
  ready: boolean;
}

export interface BossSnapshot {
  id: string;
  hp: number;
  maxHp: number;
}

/**
 * A warning as seen from the spider: dx and dy point from the player to the cue, and remaining is
 * in seconds.
 */
export interface CueSnapshot {
  id: number;
  enemyId: string;
  kind: string;
  dx: number;
  dy: number;
  dist: number;
  remaining: number;
}

export interface RunSnapshot {
  spiderId: string;
  stageId: string;
  tick: number;
  time: number;
  paused: boolean;
  hp: number;
  maxHp: number;
  instar: number;
  xp: number;
  xpNeeded: number;
  kills: number;
  enemies: number;
  outcome: RunOutcome | null;
  player: { x: number; y: number; facing: number; speed: number };
  totalStillSeconds: number;
  weapons: LevelEntry[];
  adaptations: LevelEntry[];
  molt: MoltOffer | null;
  moltsWaiting: number;
  special: SpecialSnapshot;
  burrowed: boolean;
  revivesLeft: number;
  reason: RunEndReason | null;
  reel: { x: number; y: number } | null;
  viewRadius: number;
  paralyzed: boolean;
  boss: BossSnapshot | null;
  surge: { name: string; until: number; effect: string } | null;
  cues: CueSnapshot[];
}

/** Exactly the metrics objectives can name. */
export type RunMetrics = Record<(typeof KNOWN_METRICS)[number], number>;

/** The spider's base stats over the run defaults; an absent optional stat keeps its default. */
function startingStats(spider: SpiderDef): StatSheet {
  // Copied first, because the loop below writes into it and the defaults are shared by all runs.
  const values: StatValues = { ...RUN_STAT_DEFAULTS };
  for (const [stat, value] of Object.entries(spider.baseStats) as [StatKey, number | undefined][]) {
    if (value !== undefined) values[stat] = value;
  }
  return new StatSheet(values);
}

/** Garden ranks become one modifier per upgrade, floored and clamped into 0..maxRank. */
export function applyGardenRanks(
  stats: StatSheet,
  data: GameData,
  ranks: Readonly<Record<string, number>> = {},
): void {
  // Walks the upgrades in data order, not the keys of ranks, so ids without an upgrade are ignored
  // and the modifier order does not depend on how the ranks were stored.
  for (const upgrade of data.metaUpgrades) {
    // A rank of 1.7 counts as 1, -3 as 0, and anything above maxRank as maxRank.
    const rank = Math.min(upgrade.maxRank, Math.max(0, Math.floor(ranks[upgrade.id] ?? 0)));
    const source = `meta.${upgrade.id}`;
    // Removing the old modifier first lets this be called again on the same sheet without
    // stacking, and lets a rank that fell to 0 disappear.
    stats.removeSource(source);
    if (rank > 0)
      stats.addModifier({ source, stat: upgrade.stat, mode: upgrade.mode, value: upgrade.perRank * rank });
  }
}

/** One night on one stage with one spider: the whole deterministic simulation behind a single object. */
export class Run {
  readonly events = new EventBus<RunEvents>();
  readonly spiderId: string;
  readonly stageId: string;
  readonly seed: string;
  readonly spider: SpiderDef;
  readonly stage: StageDef;
  readonly stats: StatSheet;
  readonly player: Player;
  readonly rng: RngStreams;
  readonly types: readonly EnemyType[];
  /** By type index. */
  readonly behaviors: readonly EnemyBehaviorFn[];
  /** Body radius by type index. */
  private readonly typeRadius: Float64Array;
  /** Separation's copy of the crowd in grid order, and where each slot sits in it. */
  private readonly sepX: Float32Array;
  private readonly sepY: Float32Array;
  private readonly sepRadius: Float64Array;
  private readonly sepPlace: Int32Array;
  readonly world: World;
  readonly director: Director;
  readonly special: Special;
  readonly weapons = new WeaponSlots();
  readonly progression: Progression;

  specialRequested = false;
  /**
   * Set by the enemyKilled listener and read at the end of step(), so the boss's death is weighed
   * against the spider's own in one place.
   */
  bossKilled = false;
  readonly killedTypes = new Set<string>();
  readonly immortal: boolean;
  downs = 0;
  revivesUsed = 0;
  tick = 0;
  time = 0;
  outcome: RunOutcome | null = null;
  reason: RunEndReason | null = null;
  #paused = false;
  /**
   * Reels stop dropping at runSeconds, while the win at dawn waits for endSeconds, which is
   * winExtraSeconds later.
   */
  readonly runSeconds: number;
  readonly endSeconds: number;
  nextReelAt = Number.POSITIVE_INFINITY;
  /** Records the night, or plays a recorded one back. */
  tape: StepTape | null = null;

  /**
   * One vector reused for every aimed step; world.aim points at it, so anything that keeps an aim
   * must copy it.
   */
  private readonly aimVec: Vec2 = { x: 0, y: 0 };
  private readonly picked: GemPickedUpEvent = { value: 0 };
  /**
   * Kept as a field so that step() hands the gems the same callback each time instead of creating
   * a closure per step. XP is credited before the event, so listeners see the world after the
   * gain.
   */
  private readonly collectGem = (value: number): void => {
    this.world.gainXp(value);
    this.picked.value = value;
    this.events.emit('gemPickedUp', this.picked);
  };

  constructor(request: RunRequest) {
    const { data } = request;
    this.spider = data.getSpider(request.spiderId);
    this.stage = data.getStage(request.stageId);
    this.spiderId = request.spiderId;
    this.stageId = request.stageId;
    this.seed = request.seed;

    // The order matters: base stats, then garden ranks, then the player, whose starting hp is the
    // maxHp already raised by those ranks.
    this.stats = startingStats(this.spider);
    applyGardenRanks(this.stats, data, request.metaRanks);
    this.player = new Player(this.stats.get('maxHp'));
    // Spider and stage are part of the key, so the same seed rolls differently for another spider
    // or stage.
    this.rng = new RngStreams(`${request.seed}:${request.spiderId}:${request.stageId}`);
    this.types = buildEnemyTypes(data);
    this.behaviors = this.types.map(behaviorOf);
    this.typeRadius = Float64Array.from(this.types, (type) => type.radius);

    // With a stage limit of 300 and a headroom of 64 the pool has 364 slots; stress 1000 makes it
    // 1064, and stress 100 changes nothing.
    const capacity = Math.max(this.stage.maxAlive, request.stress ?? 0) + ENEMY_POOL_HEADROOM;
    this.world = new World({
      types: this.types,
      stage: this.stage,
      player: this.player,
      stats: this.stats,
      rng: this.rng,
      events: this.events,
      capacity,
      invincible: request.invincible ?? false,
      damageTaken: request.damageTaken ?? 1,
    });
    // Sized to the whole pool once, so separate() can refill these each step without allocating.
    this.sepX = new Float32Array(capacity);
    this.sepY = new Float32Array(capacity);
    this.sepRadius = new Float64Array(capacity);
    this.sepPlace = new Int32Array(capacity);
    this.director = new Director(this.world, {
      density: request.density,
      stress: request.stress,
      noSpawns: request.noSpawns,
      startTime: request.startTime,
    });
    // The run and the world each keep a clock, and both must start at the same moment.
    if (request.startTime !== undefined && request.startTime !== 0) {
      this.time = request.startTime;
      this.world.time = request.startTime;
    }
    const tuning = this.stage.tuning;
    // This is a time of night, not a delay, so a run that starts later than it has its first reel
    // due at once. Without spawns it stays at infinity and no reel ever falls due.
    if (!request.noSpawns)
      this.nextReelAt = tuning.reelFirstSeconds + this.rng.loot.range(0, tuning.reelFirstJitter);
    this.runSeconds = this.stage.runSeconds;
    this.endSeconds = this.stage.runSeconds + this.stage.winExtraSeconds;
    this.immortal = request.immortal ?? false;
    if (request.trackDamage) this.world.damageLog = new Float64Array(DAMAGE_LOG_SIZE);

    this.world.passive = new Passive(this.spider.passive.id, this.spider.passive.params ?? {});
    this.special = new Special(this.spider);

    this.weapons.equip(data.getWeapon(this.spider.startingWeapon));
    for (const id of request.extraWeapons ?? []) {
      // An unknown id throws here, while a known weapon whose kind has no behaviour is only logged
      // and left out.
      const def = data.getWeapon(id);
      if (hasWeaponBehavior(def.kind)) this.weapons.equip(def);
      else log.warn(`extra weapon ${id} skipped: '${def.kind}' behavior not implemented yet`);
    }

    this.progression = new Progression(data, this.world, this.weapons, this.spiderId, {
      autoMolt: request.autoMolt,
    });

    this.events.on('levelUp', ({ instar }) => this.progression.queueMolt(instar));
    // The payload is a scratch record that is refilled before each emit, so the type index is used
    // here at once and never stored.
    this.events.on('enemyKilled', ({ typeIdx }) => {
      const type = this.types[typeIdx];
      this.killedTypes.add(type.id);
      if (type.role === 'boss') this.bossKilled = true;
    });
    // Emitted before the constructor returns, when the caller does not yet have run.events to
    // subscribe to.
    this.events.emit('runStarted', { spiderId: this.spiderId, stageId: this.stageId, seed: this.seed });
  }

  get paused(): boolean {
    return this.#paused;
  }

  /**
   * While an offer is open step() does nothing, so the night stands still until the choice is
   * made.
   */
  get awaitingChoice(): boolean {
    return this.progression.offer !== null;
  }

  get over(): boolean {
    return this.outcome !== null;
  }

  /**
   * A second call while paused changes nothing and emits nothing, so listeners see pauses and
   * resumes strictly in turn.
   */
  pause(): void {
    if (this.#paused) return;
    this.#paused = true;
    this.events.emit('runPaused', { time: this.time });
  }

  resume(): void {
    if (!this.#paused) return;
    this.#paused = false;
    this.events.emit('runResumed', { time: this.time });
  }

  /**
   * Only raises a flag. Several requests between two steps count as one, and one made during a
   * pause waits for the next step that runs.
   */
  requestSpecial(): void {
    this.specialRequested = true;
  }

  /**
   * Advances the night by exactly FIXED_STEP, however long the caller's frame took. A refused step
   * leaves even the tick unchanged.
   */
  step(given: RunInput): void {
    if (this.#paused || this.outcome !== null || this.awaitingChoice) return;
    const input = this.tape === null ? given : this.tape.feed(this, given);
    const dt = FIXED_STEP;
    const { world, player, stats } = this;
    this.tick += 1;
    this.time += dt;
    world.tick = this.tick;
    world.time = this.time;
    if (input.viewRadius !== undefined) world.viewRadius = Math.max(MIN_VIEW_RADIUS, input.viewRadius);

    const ax = input.aimX ?? 0;
    const ay = input.aimY ?? 0;
    const aimLength = Math.sqrt(ax * ax + ay * ay);
    // Only the direction is kept: an aim of (3, 4) has length 5 and becomes (0.6, 0.8).
    if (aimLength > AIM_DEAD_ZONE) {
      this.aimVec.x = ax / aimLength;
      this.aimVec.y = ay / aimLength;
      world.aim = this.aimVec;
    } else {
      world.aim = null;
    }

    // A leap holds the stick's movement back altogether. Paralysis instead steers towards zero
    // with the usual smoothing, so a speed of 100 is about 74 after one step rather than 0.
    if (this.special.leaping) player.hold();
    else if (world.playerParalyzed()) player.move(0, 0, stats.get('moveSpeed'), dt);
    else player.steer(input, stats.get('moveSpeed'), dt);

    // Runs before the activation further down, so a special used in this step still shows its full
    // cooldown afterwards.
    this.special.update(world, dt);
    world.passive.update(world, dt);
    if (world.invuln > 0) world.invuln = Math.max(0, world.invuln - dt);
    // The cap also pulls hp down when maxHp has dropped below it.
    player.hp = Math.min(stats.get('maxHp'), player.hp + stats.get('regen') * dt);
    world.expireWarnings();
    this.director.update(dt);
    world.updateStatuses();
    this.updateEnemies(dt);
    // The enemies have just moved, and separate() walks this grid's buckets directly.
    this.rebuildGrid();

    if (this.specialRequested) {
      // Cleared before trying, so a request made while the special is not ready is dropped without
      // an event instead of firing later.
      this.specialRequested = false;
      if (this.special.activate(world)) this.events.emit('specialActivated', { id: this.special.id });
    }

    this.separate();
    this.weapons.update(world, dt);
    world.fields.update(world, dt);
    world.minions.update(world, dt);
    world.reapDead();
    // Pushes and reaping since the last rebuild have left the grid out of date, and
    // contactDamage() queries it next.
    this.rebuildGrid();
    world.gems.updateAround(player, stats.get('pickupRadius'), dt, this.collectGem);
    this.contactDamage();
    this.openChests();
    this.updateReels();

    // The order of the tests matters: tryRevive() spends a revive as it answers, so it must run
    // only for a spider that is really dying.
    if (player.hp <= 0 && !world.invincible && !this.tryRevive()) {
      if (this.immortal) {
        this.downs += 1;
        player.hp = stats.get('maxHp');
        world.invuln = Math.max(world.invuln, DOWNED_INVULN_SECONDS);
        this.events.emit('playerDowned', { time: this.time });
        this.progression.update();
      } else {
        this.end('lose', 'dead');
      }
    }
    // Death has been settled above, so dying in the step that kills the boss is still a loss. New
    // offers are considered only while the night goes on.
    if (this.outcome === null) {
      if (this.bossKilled) this.end('win', 'boss');
      else if (this.time >= this.endSeconds) this.end('win', 'dawn');
      else this.progression.update();
    }
  }

  private end(outcome: RunOutcome, reason: RunEndReason): void {
    // Outcome and reason are set before the event, so its listeners already find the run over.
    this.outcome = outcome;
    this.reason = reason;
    this.events.emit('runEnded', { outcome, time: this.time, reason });
  }

  private rebuildGrid(): void {
    const e = this.world.enemies;
    this.world.grid.rebuild(e.x, e.y, e.count);
  }

  private updateEnemies(dt: number): void {
    const { world, player } = this;
    const e = world.enemies;
    // With a view radius of 800 this is 2000 units. Bosses and minibosses are exempt below and
    // stay wherever they are.
    const far = RECYCLE_RADII * world.viewRadius;
    for (let i = 0; i < e.count; i++) {
      // px and py keep the position from before this step's movement, so they must be written
      // before the behaviour runs.
      e.px[i] = e.x[i];
      e.py[i] = e.y[i];
      const type = this.types[e.typeIdx[i]];
      this.behaviors[type.idx](world, i, type, dt);
      const dx = e.x[i] - player.x;
      const dy = e.y[i] - player.y;
      if (dx * dx + dy * dy > far * far && type.role !== 'miniboss' && type.role !== 'boss') {
        this.director.recycle(i);
      }
    }
  }

  /**
   * Half the crowd per step (even slots on even ticks), each pushed out of its overlaps at once. The
   * grid's buckets are walked in place, in the order and with the de-duplication of its query, so the
   * pushes add up exactly as a query's candidate list would have them, without copying that list.
   */
  private separate(): void {
    const e = this.world.enemies;
    const { x, y, typeIdx } = e;
    const grid = this.world.grid;
    // Bucket b holds the slots items[start[b]] up to, but not including, items[start[b + 1]]; size
    // is how many enemies the last rebuild saw.
    const { start, items, stamp, perCell, size } = grid;
    // Every candidate's position and radius, laid out in the grid's own order, so the pair loop reads
    // memory in a row instead of hopping from slot to slot; an enemy's copy follows it when it moves.
    const { sepX, sepY, sepRadius, sepPlace } = this;
    for (let p = 0; p < size; p++) {
      const j = items[p];
      sepX[p] = x[j];
      sepY[p] = y[j];
      sepRadius[p] = this.typeRadius[typeIdx[j]];
      sepPlace[j] = p;
    }
    // Tick 1 moves slots 1, 3, 5 and so on, tick 2 the even ones. Moves apply at once, so later
    // slots in the pass react to the new positions.
    for (let i = this.tick & 1; i < e.count; i += 2) {
      const r = this.typeRadius[typeIdx[i]];
      const xi = x[i];
      const yi = y[i];
      // Only the director adds enemies, before the rebuild; one added later would be in no bucket.
      const own = i < size ? sepPlace[i] : -1;
      // The box reaches twice the enemy's own radius each way, enough to find every overlapping
      // neighbour of its size or smaller.
      const col0 = Math.floor((xi - 2 * r) * perCell);
      const row0 = Math.floor((yi - 2 * r) * perCell);
      const cols = Math.floor((xi + 2 * r) * perCell) - col0;
      const rows = Math.floor((yi + 2 * r) * perCell) - row0;
      const gen = grid.nextGeneration();
      let ax = 0;
      let ay = 0;
      for (let row = 0; row <= rows; row++) {
        for (let col = 0; col <= cols; col++) {
          const b = grid.bucket(col0 + col, row0 + row);
          // Several cells can lead to the same bucket; without the stamp its enemies would push
          // twice.
          if (stamp[b] === gen) continue;
          stamp[b] = gen;
          for (let p = start[b], end = start[b + 1]; p < end; p++) {
            if (p === own) continue;
            const dx = xi - sepX[p];
            const dy = yi - sepY[p];
            const reach = r + sepRadius[p];
            const d2 = dx * dx + dy * dy;
            if (d2 >= reach * reach) continue;
            // Two enemies on one spot have distance 0, which would divide by zero below. With
            // radii of 8 each, the push is then (16 - 0.001) x 0.35, about 5.6 units.
            const d = Math.sqrt(d2) || 0.001;
            const push = (reach - d) * SEPARATION_STIFFNESS;
            // A pair with no sideways gap (one spot, or stacked vertically) gets a sideways shove along
            // +x, so crowds never settle into columns; replays depend on exactly this rule.
            const ux = dx / d;
            // Stacked 10 apart vertically with a reach of 16, the push is 6 x 0.35 = 2.1, applied
            // in full along x and also along y.
            ax += (ux === 0 ? 1 : ux) * push;
            ay += (dy / d) * push;
          }
        }
      }
      x[i] = xi + ax;
      y[i] = yi + ay;
      if (own >= 0) {
        sepX[own] = x[i];
        sepY[own] = y[i];
      }
    }
  }

  /** The strongest touching enemy hits in full; every other one adds its crowd share. */
  private contactDamage(): void {
    const { world, player, types } = this;
    // Invulnerability skips the whole query, whether it comes from a hit, a revive or a down.
    if (world.invuln > 0) return;
    const e = world.enemies;
    const pr = world.playerRadius;
    const k = world.grid.query(player.x, player.y, pr + CONTACT_QUERY_MARGIN);
    let sum = 0;
    let best = 0;
    let source = '';
    for (let n = 0; n < k; n++) {
      const j = world.grid.results[n];
      if (world.isStunned(j)) continue;
      const type = types[e.typeIdx[j]];
      const dx = e.x[j] - player.x;
      const dy = e.y[j] - player.y;
      const reach = pr + type.radius;
      if (dx * dx + dy * dy > reach * reach) continue;
      const c = e.contact[j];
      sum += c;
      // The comparison is strict, so on a tie the first one in grid order is named as the source,
      // and enemies with no contact damage never are.
      if (c > best) {
        best = c;
        source = type.id;
      }
    }
    // With contacts of 12, 8 and 8 and a crowd factor of 0.1 this is 12 + 0.1 x 16 = 13.6;
    // stunning one of the weaker two makes it 12.8.
    if (best > 0) world.hurtPlayer(best + world.tuning.crowdDamageFactor * (sum - best), source);
  }

  private openChests(): void {
    const { world, player } = this;
    const reach = world.playerRadius + CHEST_REACH;
    // Backwards, because splice shifts the later chests down and a forward loop would skip one.
    for (let i = world.chests.length - 1; i >= 0; i--) {
      const chest = world.chests[i];
      const dx = chest.x - player.x;
      const dy = chest.y - player.y;
      if (dx * dx + dy * dy > reach * reach) continue;
      world.chests.splice(i, 1);
      // Only queues the upgrades; the offer opens in progression.update() at the end of the step,
      // so chestOpened comes before moltAvailable.
      this.progression.queueChest(chest.upgrades);
      this.events.emit('chestOpened', { upgrades: chest.upgrades });
    }
  }

  /**
   * Only cheap checks run every step, in a method small enough that V8 optimises it again soon after the
   * night's first reel sends it back to the interpreter (which boxes every fraction it reads); dropping a
   * reel and reaching one are calls of their own. `npm run bench` shows it in the heap B/op of "sim / step".
   */
  private updateReels(): void {
    const { reels } = this.world;
    // A new reel waits until none is lying about, even when its time has come. One dropped here is
    // already checked by the loop below in the same step.
    if (reels.length === 0 && this.time >= this.nextReelAt && this.time < this.runSeconds) this.dropReel();
    for (let i = reels.length - 1; i >= 0; i--) this.checkReel(i);
  }

  private dropReel(): void {
    const { world, player } = this;
    const tuning = world.tuning;
    // Angle, distance and the jitter of the next drop are drawn from the loot stream in this
    // order; swapping them would change every replay.
    const a = this.rng.loot.range(0, 2 * Math.PI);
    const r = this.rng.loot.range(REEL_MIN_DISTANCE, REEL_MAX_DISTANCE);
    const x = player.x + Math.cos(a) * r;
    const y = player.y + Math.sin(a) * r;
    world.reels.push({ x, y, until: this.time + tuning.reelLifeSeconds });
    // Counted from this drop, not from when the reel is collected or fades.
    this.nextReelAt = this.time + tuning.reelEverySeconds + this.rng.loot.range(0, tuning.reelJitterSeconds);
    this.events.emit('reelDropped', { x, y });
  }

  /** The spider reaches reel i, or the reel fades once its time is up. */
  private checkReel(i: number): void {
    const reel = this.world.reels[i];
    // Reaching is tested before fading, so a reel touched in its last step is still collected.
    if (this.reaches(reel, REEL_REACH)) this.collectReel(i);
    else if (this.time >= reel.until) this.fadeReel(i);
  }

  /** Whether the spider's body comes within `gap` of p; apart so that both stay small enough to optimise soon. */
  private reaches(p: Readonly<Vec2>, gap: number): boolean {
    const { player } = this;
    const reach = this.world.playerRadius + gap;
    const dx = p.x - player.x;
    const dy = p.y - player.y;
    return dx * dx + dy * dy <= reach * reach;
  }

  /** Pulls in every gem within the reel radius of the spider. */
  private collectReel(i: number): void {
    const { world, player } = this;
    world.reels.splice(i, 1);
    // The circle is centred on the spider, not on the reel, and the returned count of gems goes
    // into the event.
    const gems = world.gems.pullAll(
      player.x,
      player.y,
      this.stats.get('reelRadius'),
      world.tuning.reelPullSpeed,
    );
    this.events.emit('reelCollected', { gems });
  }

  private fadeReel(i: number): void {
    const [reel] = this.world.reels.splice(i, 1);
    this.events.emit('reelFaded', { x: reel.x, y: reel.y });
  }

  /** Autotomy: a lost leg for another go, paid for in speed for the rest of the night. */
  private tryRevive(): boolean {
    const { world, player, stats } = this;
    // Fractions of a revive do not count. The stat is read afresh each time, so revives gained
    // during the night apply.
    const allowed = Math.floor(stats.get('revives'));
    if (this.revivesUsed >= allowed) return false;
    const tuning = world.tuning;
    this.revivesUsed += 1;
    // Each lost leg adds its own modifier and the losses sum: two at 0.06 leave 130 x 0.88 = 114.4
    // speed.
    stats.addModifier({
      source: `autotomy.leg.${this.revivesUsed}`,
      stat: 'moveSpeed',
      mode: 'mult',
      value: -tuning.autotomySpeedLoss,
    });
    player.hp = stats.get('maxHp') * tuning.autotomyHp;
    // The larger value wins, so a revive never shortens an invulnerability that is already
    // running.
    world.invuln = Math.max(world.invuln, tuning.reviveInvulnSeconds);
    const e = world.enemies;
    for (let i = 0; i < e.count; i++) {
      const dx = e.x[i] - player.x;
      const dy = e.y[i] - player.y;
      if (dx * dx + dy * dy < REVIVE_PUSH_RANGE * REVIVE_PUSH_RANGE)
        world.pushEnemy(i, player.x, player.y, REVIVE_PUSH);
    }
    this.events.emit('playerRevived', {
      revivesLeft: allowed - this.revivesUsed,
      moveSpeedLost: tuning.autotomySpeedLoss * this.revivesUsed,
    });
    return true;
  }

  bossSnapshot(): BossSnapshot | null {
    const e = this.world.enemies;
    for (let i = 0; i < e.count; i++) {
      const type = this.types[e.typeIdx[i]];
      // The first boss in slot order is reported. Its hp can be below 0 until it is reaped, hence
      // the clamp.
      if (type.role === 'boss') return { id: type.id, hp: Math.max(0, e.hp[i]), maxHp: e.maxHp[i] };
    }
    return null;
  }

  /** Nearby warnings only: how far the spider feels vibrations grows with its senses. */
  cueSnapshot(): CueSnapshot[] {
    const { world, player } = this;
    const range = world.tuning.vibrationRange * this.stats.get('vibrationSenseRadius');
    const cues: CueSnapshot[] = [];
    for (const cue of world.cues) {
      const dx = cue.x - player.x;
      const dy = cue.y - player.y;
      const dist = vecLength(dx, dy);
      // The limit is inclusive. A cue 300 across and 400 down is 500 away and is listed for any
      // range of 500 or more.
      if (dist > range) continue;
      cues.push({
        id: cue.id,
        enemyId: cue.enemyId,
        kind: cue.kind,
        dx,
        dy,
        dist,
        remaining: cue.until - world.time,
      });
    }
    return cues;
  }

  weaponLevels(): LevelEntry[] {
    return this.weapons.slots.map((slot) => ({ id: slot.def.id, level: slot.level }));
  }

  adaptationLevels(): LevelEntry[] {
    return [...this.progression.adaptations].map(([id, level]) => ({ id, level }));
  }

  /**
   * Gathers the state for readers outside the simulation without changing it. Most parts are built
   * afresh, but molt is the progression's own offer object and must be treated as read-only.
   */
  snapshot(): RunSnapshot {
    const { world, player, stats, special } = this;
    // Undefined when no reel is out, which becomes null below.
    const reel = world.reels[0];
    return {
      spiderId: this.spiderId,
      stageId: this.stageId,
      tick: this.tick,
      time: this.time,
      paused: this.#paused,
      hp: Math.max(0, player.hp),
      maxHp: stats.get('maxHp'),
      instar: world.instar,
      xp: world.xp,
      xpNeeded: world.xpNeeded(),
      kills: world.kills,
      enemies: world.enemies.count,
      outcome: this.outcome,
      player: { x: player.x, y: player.y, facing: player.facing, speed: player.speed() },
      totalStillSeconds: player.totalStillSeconds,
      weapons: this.weaponLevels(),
      adaptations: this.adaptationLevels(),
      molt: this.progression.offer,
      moltsWaiting: this.progression.pendingMolts,
      special: {
        id: special.id,
        name: special.name,
        cooldown: special.cooldown * stats.get('cooldown'),
        left: special.left,
        ready: special.ready,
      },
      burrowed: world.passive.burrowed,
      revivesLeft: Math.max(0, Math.floor(stats.get('revives')) - this.revivesUsed),
      reason: this.reason,
      reel: reel === undefined ? null : { x: reel.x, y: reel.y },
      viewRadius: world.viewRadius,
      paralyzed: world.playerParalyzed(),
      boss: this.bossSnapshot(),
      surge: this.director.activeSurge(),
      cues: this.cueSnapshot(),
    };
  }

  /**
   * Each part is rounded down on its own: 1000 kills pay 100, 720 seconds at 25 a minute pay 300,
   * and a boss bonus of 450 brings the total to 850.
   */
  dewdropBreakdown(): DewdropBreakdown {
    const kills = Math.floor(this.world.kills / 10);
    const time = Math.floor((this.time / 60) * 25);
    const boss = this.bossKilled ? this.stage.tuning.bossDewdrops : 0;
    return { kills, time, boss, total: kills + time + boss };
  }

  dewdrops(): number {
    return this.dewdropBreakdown().total;
  }

  /**
   * The keys must stay in the order of KNOWN_METRICS, since the tests compare the two lists in
   * order.
   */
  metrics(): RunMetrics {
    return {
      'run.instar': this.world.instar,
      'run.stillSeconds': this.player.totalStillSeconds,
      'run.survivedSeconds': this.time,
      'run.kills': this.world.kills,
      'meta.webCatches': this.world.webCatches,
      'meta.venomStacks': this.world.venomApplied,
    };
  }
}
