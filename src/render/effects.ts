import { TAU } from '../lib/math';
import type { RenderPrefs } from '../settings/render-prefs';
import type {
  DamageDealtEvent,
  EnemyKilledEvent,
  EnemyStrikeEvent,
  PlayerHurtEvent,
  SnareSprungEvent,
  SpecialUsedEvent,
  WeaponFiredEvent,
} from '../sim/run-events';

// Short-lived effects that run events leave on the world view. Everything random here uses the display's
// own random numbers, never the run's streams, so drawing can never change a replay.

export const BURST_LIFE = 0.28;
export const SLASH_LIFE = 0.16;
export const SPARK_LIFE = 0.35;
export const SPRUNG_LIFE = 0.5;
export const SPARK_CAP = 160;
export const DAMAGE_SLOTS = 48;
export const DAMAGE_LIFE = 0.7;
export const DAMAGE_RISE = 36;
export const DAMAGE_FADE = 0.35;
const DAMAGE_JITTER = 12;
const DAMAGE_LIFT = 18;
const SPARK_MIN_SPEED = 40;
const SPARK_SPEED_RANGE = 90;

export const WHITE = 0xffffff;
export const PULSE_COLOR = 0xb9d7ff;
const BOSS_BURST = { range: 130, life: 0.8, fx: 'fx.feather_burst' } as const;
/** A creature's death: a short puff of its own colour, a little wider than it was. */
export const DEATH_BURST = { life: 0.3, rangeFactor: 1.8, lighten: 0.35 } as const;
/** The spider's own hurt: a ring that swells out from it. */
export const HURT_RING = { life: 0.4, from: 26, to: 48 } as const;

export const NUMBER_COLORS = { onPlayer: '#ff6b6b', crit: '#ffd23f', normal: '#ffffff' } as const;
export const NUMBER_SIZES = { crit: 22, normal: 16 } as const;

/** Arcs this close to a full turn are drawn as whole circles. */
export function isFullCircle(arc: number): boolean {
  return arc >= TAU - 0.01;
}

interface Aging {
  life: number;
}

/** An area flash: a sector of `arc` radians around `dir` (screen angle, 0 = +x), or a full circle. */
export interface Burst extends Aging {
  x: number;
  y: number;
  dir: number;
  arc: number;
  range: number;
  color: number;
  fx: string | null;
  tint: boolean;
  /** Swells from half its range while it fades; set only where motion is wanted. */
  grow: boolean;
  /** Drawn under the spider, so a death on top of it never hides it. */
  low: boolean;
  /** The enemy type whose death puff this is, or -1. */
  puff: number;
}

/** A strike streak from (x1, y1) to (x2, y2); width 0 means the sprite's own proportion. */
export interface Slash extends Aging {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  fx: string | null;
  width: number;
  fang: boolean;
}

export interface Spark extends Aging {
  x: number;
  y: number;
  vx: number;
  vy: number;
  color: number;
}

export interface SprungSnare extends Aging {
  x: number;
  y: number;
  radius: number;
}

export interface DamageNumber extends Aging {
  text: string;
  color: string;
  size: number;
  x: number;
  y: number;
  /** Set when the slot got a new number that its text object has not shown yet. */
  dirty: boolean;
}

/**
 * Live effects in the order they were made. Records of expired effects stay behind the live ones and
 * are handed out again, so the list allocates only while it grows to its busiest moment.
 */
export class EffectList<T extends Aging> {
  readonly items: T[] = [];
  count = 0;

  constructor(private readonly blank: () => T) {}

  /** A record to fill in; it is live from now on. */
  add(): T {
    if (this.count === this.items.length) this.items.push(this.blank());
    return this.items[this.count++];
  }

  /** Takes dt off every life and drops those at 0 or below, keeping the order of the rest. */
  age(dt: number): void {
    const { items } = this;
    let kept = 0;
    for (let i = 0; i < this.count; i++) {
      const item = items[i];
      item.life -= dt;
      if (item.life <= 0) continue;
      if (kept !== i) {
        items[i] = items[kept];
        items[kept] = item;
      }
      kept++;
    }
    this.count = kept;
  }
}

export type EffectPrefs = Pick<
  RenderPrefs,
  'particles' | 'reduceMotion' | 'reduceFlashing' | 'damageNumbers' | 'colors'
>;

/** What the effects need to know about the content. */
export interface EffectTables {
  roleOf(typeIdx: number): string;
  /** The creature's own colour, as a number. */
  colorOf(typeIdx: number): number;
  /** The creature's body radius in px. */
  radiusOf(typeIdx: number): number;
  /** The weapon's effect texture, or null when it has none. */
  weaponFx(weaponId: string): string | null;
}

/** Which hits get a floating number in each damage-number mode. */
export function showsNumber(mode: string, crit: boolean, onPlayer: boolean): boolean {
  if (mode === 'off') return false;
  return mode === 'full' || crit || onPlayer;
}

export function damageText(amount: number, crit: boolean, onPlayer: boolean): string {
  const n = Math.round(amount);
  if (onPlayer) return `-${n}`;
  return crit ? `${n}!` : `${n}`;
}

/** The effects of one run view and how run events turn into them. */
export class WorldEffects {
  readonly bursts = new EffectList<Burst>(() => ({
    x: 0,
    y: 0,
    dir: 0,
    arc: 0,
    range: 0,
    life: 0,
    color: 0,
    fx: null,
    tint: false,
    grow: false,
    low: false,
    puff: -1,
  }));
  readonly slashes = new EffectList<Slash>(() => ({
    x1: 0,
    y1: 0,
    x2: 0,
    y2: 0,
    life: 0,
    fx: null,
    width: 0,
    fang: false,
  }));
  readonly sparks = new EffectList<Spark>(() => ({ x: 0, y: 0, vx: 0, vy: 0, life: 0, color: 0 }));
  readonly sprung = new EffectList<SprungSnare>(() => ({ x: 0, y: 0, radius: 0, life: 0 }));
  /** Time left of the spider's hurt ring; 0 when none shows. */
  hurtLife = 0;
  /** A ring buffer: the next number overwrites the oldest. */
  readonly numbers: DamageNumber[] = [];
  private nextNumber = 0;

  constructor(
    private readonly tables: EffectTables,
    private readonly rand: () => number = Math.random,
  ) {
    for (let i = 0; i < DAMAGE_SLOTS; i++) {
      this.numbers.push({
        text: '',
        color: NUMBER_COLORS.normal,
        size: NUMBER_SIZES.normal,
        x: 0,
        y: 0,
        life: 0,
        dirty: false,
      });
    }
  }

  /** Sparks off an enemy that was hit, and the floating number. */
  onDamage(e: Readonly<DamageDealtEvent>, prefs: EffectPrefs): void {
    const { rand } = this;
    if (!e.onPlayer && prefs.particles > 0 && !prefs.reduceMotion) {
      const n = Math.floor(prefs.particles * 3 + rand());
      const sparks = this.sparks;
      for (let i = 0; i < n && sparks.count < SPARK_CAP; i++) {
        const a = rand() * TAU;
        const speed = SPARK_MIN_SPEED + SPARK_SPEED_RANGE * rand();
        const s = sparks.add();
        s.x = e.x;
        s.y = e.y;
        s.vx = Math.cos(a) * speed;
        s.vy = Math.sin(a) * speed;
        s.life = SPARK_LIFE;
        s.color = WHITE;
      }
    }
    if (!showsNumber(prefs.damageNumbers, e.crit, e.onPlayer)) return;
    const d = this.numbers[this.nextNumber];
    this.nextNumber = (this.nextNumber + 1) % DAMAGE_SLOTS;
    d.text = damageText(e.amount, e.crit, e.onPlayer);
    d.color = e.onPlayer ? NUMBER_COLORS.onPlayer : e.crit ? NUMBER_COLORS.crit : NUMBER_COLORS.normal;
    d.size = e.crit ? NUMBER_SIZES.crit : NUMBER_SIZES.normal;
    d.x = e.x + (rand() - 0.5) * DAMAGE_JITTER;
    d.y = e.y - DAMAGE_LIFT;
    d.life = DAMAGE_LIFE;
    d.dirty = true;
  }

  /** A telegraphed attack landing: streaks for lines, flashes for cones and rings. */
  onStrike(e: Readonly<EnemyStrikeEvent>, prefs: EffectPrefs): void {
    if (e.shape === 'line') {
      const dive = e.kind === 'dive';
      const tongue = e.kind === 'tongue';
      this.slash(
        e.x,
        e.y,
        e.x2,
        e.y2,
        SLASH_LIFE * (dive ? 3 : 1.5),
        tongue ? 'fx.tongue_strike' : dive ? 'fx.dive_streak' : null,
        tongue ? 26 : dive ? 96 : 0,
        false,
      );
    } else if (e.shape === 'cone') {
      const dir = Math.atan2(e.y2 - e.y, e.x2 - e.x);
      this.burst(
        e.x,
        e.y,
        dir,
        Math.PI / 2,
        e.radius,
        BURST_LIFE * 1.5 * 1.4,
        prefs.colors.danger,
        'fx.mantis_strike',
        false,
      );
    } else {
      const song = e.kind === 'song';
      const life = BURST_LIFE * 1.5 * (song ? 1.6 : 1);
      this.burst(e.x, e.y, 0, TAU, e.radius, life, prefs.colors.danger, song ? 'fx.song_pulse' : null, false);
    }
  }

  onKilled(e: Readonly<EnemyKilledEvent>, prefs: EffectPrefs): void {
    const { tables } = this;
    if (tables.roleOf(e.typeIdx) === 'boss') {
      this.burst(e.x, e.y, 0, TAU, BOSS_BURST.range, BOSS_BURST.life, WHITE, BOSS_BURST.fx, false);
      return;
    }
    const range = tables.radiusOf(e.typeIdx) * DEATH_BURST.rangeFactor;
    const color = lighten(tables.colorOf(e.typeIdx), DEATH_BURST.lighten);
    const b = this.burst(e.x, e.y, 0, TAU, range, DEATH_BURST.life, color, null, false);
    b.grow = !prefs.reduceMotion;
    b.low = true;
    b.puff = e.typeIdx;
  }

  onPlayerHurt(_e: Readonly<PlayerHurtEvent>): void {
    this.hurtLife = HURT_RING.life;
  }

  onSnareSprung(e: Readonly<SnareSprungEvent>): void {
    const s = this.sprung.add();
    s.x = e.x;
    s.y = e.y;
    s.radius = e.radius;
    s.life = SPRUNG_LIFE;
  }

  onSpecialUsed(e: Readonly<SpecialUsedEvent>, prefs: EffectPrefs): void {
    if (e.radius <= 0) return;
    const full = isFullCircle(e.arc);
    const dir = Math.atan2(e.ty - e.y, e.tx - e.x);
    const fx = full ? 'fx.burst_generic' : 'fx.cone_net';
    this.burst(e.x, e.y, dir, e.arc, e.radius, BURST_LIFE * 1.5, prefs.colors.warn, fx, full);
  }

  onWeaponFired(e: Readonly<WeaponFiredEvent>): void {
    if (e.kind === 'melee') {
      this.slash(e.x, e.y, e.tx, e.ty, SLASH_LIFE, null, 0, true);
      return;
    }
    if ((e.kind !== 'cone' && e.kind !== 'pulse') || e.range === undefined || e.arc === undefined) return;
    const dir = Math.atan2(e.ty - e.y, e.tx - e.x);
    const color = e.kind === 'pulse' ? PULSE_COLOR : WHITE;
    this.burst(e.x, e.y, dir, e.arc, e.range, BURST_LIFE, color, this.tables.weaponFx(e.weaponId), false);
  }

  private burst(
    x: number,
    y: number,
    dir: number,
    arc: number,
    range: number,
    life: number,
    color: number,
    fx: string | null,
    tint: boolean,
  ): Burst {
    const b = this.bursts.add();
    b.x = x;
    b.y = y;
    b.dir = dir;
    b.arc = arc;
    b.range = range;
    b.life = life;
    b.color = color;
    b.fx = fx;
    b.tint = tint;
    b.grow = false;
    b.low = false;
    b.puff = -1;
    return b;
  }

  private slash(
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    life: number,
    fx: string | null,
    width: number,
    fang: boolean,
  ): void {
    const s = this.slashes.add();
    s.x1 = x1;
    s.y1 = y1;
    s.x2 = x2;
    s.y2 = y2;
    s.life = life;
    s.fx = fx;
    s.width = width;
    s.fang = fang;
  }
}

/** Mixes a colour toward white by the share k, so dark creatures still show against the dark porch. */
export function lighten(color: number, k: number): number {
  return (
    (towardWhite((color >> 16) & 255, k) << 16) |
    (towardWhite((color >> 8) & 255, k) << 8) |
    towardWhite(color & 255, k)
  );
}

// A plain function, not a closure: lighten runs on every kill.
function towardWhite(c: number, k: number): number {
  return Math.round(c + (255 - c) * k);
}
