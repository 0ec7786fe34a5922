/*
 * Gives the spider one passive trait, picked by an id string and tuned by a flat table of numbers.
 * A hook compares that id first and, when it belongs to another trait, returns a neutral value (1
 * for a multiplier, 0 for a bonus) or does nothing. Only the burrow trait keeps changing state in
 * the object: update must run each step to follow the player's still and moving time, and it puts
 * the stance's stat modifiers on and takes them off. The paralysis cooldown lives with the enemy
 * instead.
 */
import { headingVector, type Vec2, vecLength } from '../../lib/math';
import type { WorldCore } from '../world-core';

export type AbilityParams = Readonly<Record<string, number>>;

/** The passive a world holds before the run installs the spider's; every hook is neutral for it. */
export const NEUTRAL_PASSIVE = 'none';

/**
 * Shared by the three stance modifiers, so that leaving the stance can remove them by this one
 * source.
 */
export const BURROW_SOURCE = 'passive.burrow_stance';

/**
 * Only an absent key takes the fallback; a parameter set to 0 stays 0.
 */
export function abilityParam(params: AbilityParams, key: string, fallback: number): number {
  return params[key] ?? fallback;
}

/**
 * Reused by every cosAngleTo call to spare an allocation per check, so its contents must not be
 * kept between calls.
 */
const facingScratch: Vec2 = { x: 0, y: 0 };

/** Cosine of the angle between the spider's facing and the direction to the enemy; 0 when they coincide. */
export function cosAngleTo(world: WorldCore, enemy: number): number {
  const { player, enemies } = world;
  const dx = enemies.x[enemy] - player.x;
  const dy = enemies.y[enemy] - player.y;
  const d = vecLength(dx, dy);
  if (d === 0) return 0;
  const f = headingVector(player.facing, facingScratch);
  // Dividing by the distance alone gives a cosine because the heading vector has length 1.
  return (dx * f.x + dy * f.y) / d;
}

function heal(world: WorldCore, amount: number): void {
  const { player } = world;
  player.hp = Math.min(world.stats.get('maxHp'), player.hp + amount);
}

/**
 * The spider's passive trait. The world and the weapons consult its hooks on every hit, so the parameters are
 * read once here and every hook is a plain id test followed by arithmetic.
 */
export class Passive {
  readonly id: string;
  readonly params: AbilityParams;
  burrowed = false;
  /** Unbroken movement while burrowed; the stance ends when it reaches the exit delay. */
  moveTime = 0;

  private readonly stillDelay: number;
  private readonly exitDelay: number;
  private readonly burrowArmor: number;
  private readonly burrowMight: number;
  private readonly burrowArea: number;
  private readonly behindDot: number;
  private readonly behindMul: number;
  private readonly frontCos: number;
  private readonly frontCrit: number;
  private readonly rangeMul: number;
  private readonly paralyzeSeconds: number;
  private readonly paralyzeCooldown: number;
  private readonly healPerCatch: number;
  private readonly healMax: number;
  private readonly bonusLevelA: number;
  private readonly bonusLevelB: number;
  private readonly healPerKill: number;

  constructor(id: string, params: AbilityParams) {
    this.id = id;
    this.params = params;
    this.stillDelay = abilityParam(params, 'stillDelay', 0.5);
    this.exitDelay = abilityParam(params, 'exitDelay', 0.3);
    this.burrowArmor = abilityParam(params, 'armor', 0);
    this.burrowMight = abilityParam(params, 'might', 0);
    this.burrowArea = abilityParam(params, 'area', 0);
    this.behindDot = abilityParam(params, 'behindDot', -0.3);
    this.behindMul = 1 + abilityParam(params, 'damageBonus', 0);
    // The angle is turned into its cosine once, so a hit needs no trigonometry to compare: 60
    // degrees becomes 0.5.
    this.frontCos = Math.cos((abilityParam(params, 'frontHalfAngleDeg', 60) * Math.PI) / 180);
    this.frontCrit = abilityParam(params, 'frontCrit', 0);
    this.rangeMul = 1 + abilityParam(params, 'rangeBonus', 0);
    this.paralyzeSeconds = abilityParam(params, 'paralyzeSeconds', 1);
    this.paralyzeCooldown = abilityParam(params, 'paralyzeCooldown', 5);
    this.healPerCatch = abilityParam(params, 'healPerCatch', 0.01);
    this.healMax = abilityParam(params, 'healMax', 0.05);
    this.bonusLevelA = abilityParam(params, 'bonusLevelA', 3);
    this.bonusLevelB = abilityParam(params, 'bonusLevelB', 6);
    this.healPerKill = abilityParam(params, 'healPerKill', 0);
  }

  /**
   * Entering needs stillDelay seconds at rest, leaving needs exitDelay seconds of movement. The
   * modifiers are added only on the change into the stance, so they cannot stack up while it
   * lasts.
   */
  update(world: WorldCore, dt: number): void {
    if (this.id !== 'burrow_stance') return;
    const { player, stats } = world;
    if (!this.burrowed) {
      if (player.stillSeconds < this.stillDelay) return;
      this.burrowed = true;
      this.moveTime = 0;
      stats.addModifier({ source: BURROW_SOURCE, stat: 'armor', mode: 'add', value: this.burrowArmor });
      stats.addModifier({ source: BURROW_SOURCE, stat: 'might', mode: 'mult', value: this.burrowMight });
      stats.addModifier({ source: BURROW_SOURCE, stat: 'area', mode: 'mult', value: this.burrowArea });
      world.events.emit('burrowChanged', { burrowed: true });
      return;
    }
    if (!player.moving) {
      // Any step at rest starts the exit count over, so short nudges do not add up to an exit.
      this.moveTime = 0;
      return;
    }
    this.moveTime += dt;
    // With steps of 0.1 s and the default delay of 0.3 s, the third moving step in a row ends the
    // stance.
    if (this.moveTime < this.exitDelay) return;
    this.burrowed = false;
    stats.removeSource(BURROW_SOURCE);
    world.events.emit('burrowChanged', { burrowed: false });
  }

  damageMul(world: WorldCore, enemy: number): number {
    if (this.id !== 'night_eyes') return 1;
    // A cosine below -0.3 means the enemy is more than about 107 degrees off the facing. An enemy
    // on the same spot counts as 0 and gets no bonus by default.
    return cosAngleTo(world, enemy) < this.behindDot ? this.behindMul : 1;
  }

  critBonusVs(world: WorldCore, enemy: number): number {
    if (this.id !== 'principal_eyes') return 0;
    return cosAngleTo(world, enemy) >= this.frontCos ? this.frontCrit : 0;
  }

  targetRangeMul(): number {
    return this.id === 'principal_eyes' ? this.rangeMul : 1;
  }

  onHit(world: WorldCore, enemy: number): void {
    if (this.id === 'neurotoxin') world.addVenom(enemy, 1);
  }

  onVenom(world: WorldCore, enemy: number): void {
    if (this.id !== 'neurotoxin') return;
    const { enemies } = world;
    if (enemies.venomStacks[enemy] < world.tuning.venomMaxStacks) return;
    // The ready time is kept per enemy. Paralysed at time 10 with the default cooldown of 5, an
    // enemy is immune until 15 and can be stunned again from exactly then.
    if (world.time < enemies.paralyzeReady[enemy]) return;
    enemies.paralyzeReady[enemy] = world.time + this.paralyzeCooldown;
    world.stunEnemy(enemy, this.paralyzeSeconds * world.stats.get('statusPotency'));
  }

  onWebExpired(world: WorldCore, caught: number): void {
    if (this.id !== 'silk_recycling' || caught < 1) return;
    // The heal is a share of max hp: by default 3 caught give 3 %, and from 5 on it stays at 5 %.
    heal(world, Math.min(this.healMax, this.healPerCatch * caught) * world.stats.get('maxHp'));
  }

  orbitBonus(level: number): number {
    if (this.id !== 'maternal_carry') return 0;
    // With the defaults, levels 1 and 2 give 0, levels 3 to 5 give 1, and level 6 and up give 2.
    return (level >= this.bonusLevelA ? 1 : 0) + (level >= this.bonusLevelB ? 1 : 0);
  }

  onSpiderlingKill(world: WorldCore): void {
    // Unlike the web heal, this amount is plain hit points, not a share of max hp.
    if (this.id === 'maternal_carry') heal(world, this.healPerKill);
  }
}
