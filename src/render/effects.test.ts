/*
 * Feeds damage, weapon, strike, special and death events to `WorldEffects` and inspects the
 * records they leave: numbers, sparks, bursts, slashes and sprung snares. Small lookup tables and
 * a cycling random source stand in for game data and chance, so positions, counts and colours can
 * be compared with fixed values. The last group tests `EffectList` by itself, with plain records
 * that have just an id and a life.
 */
import { describe, expect, it } from 'vitest';
import { renderPrefs } from '../settings/render-prefs';
import { TAU } from '../sim/math';
import type { EnemyStrikeEvent, WeaponFiredEvent } from '../sim/run-events';
import {
  BURST_LIFE,
  DAMAGE_SLOTS,
  EffectList,
  type EffectPrefs,
  lighten,
  PULSE_COLOR,
  SLASH_LIFE,
  SPARK_CAP,
  WHITE,
  WorldEffects,
} from './effects';

const basePrefs = renderPrefs({}, { reducedMotion: false, highContrast: false });
/**
 * Each test names only the preferences it depends on; the rest come from empty settings with
 * reduced motion and high contrast off.
 */
const prefs = (over: Partial<EffectPrefs> = {}): EffectPrefs => ({ ...basePrefs, ...over });
/**
 * Type 9 is the only boss and `rear_net` the only weapon with an effect of its own, so both sides
 * of each lookup can be tested.
 */
const tables = {
  roleOf: (typeIdx: number) => (typeIdx === 9 ? 'boss' : 'swarm'),
  colorOf: () => 0x2a2a2a,
  radiusOf: () => 10,
  weaponFx: (id: string) => (id === 'rear_net' ? 'fx.cone_net' : null),
};
/** Random numbers in a fixed cycle, so jitter and spark counts are known. */
const cycle = (...values: number[]) => {
  // The counter belongs to the returned function, so each `cycle(...)` starts again at its first
  // value.
  let i = 0;
  return () => values[i++ % values.length];
};
const hit = (amount: number, crit = false, onPlayer = false) => ({ x: 100, y: 50, amount, crit, onPlayer });

describe('damage numbers', () => {
  it('in minimal mode show only crits (yellow, 22) and hits on the spider (red, after a minus)', () => {
    // A constant 0.5 is the middle of the jitter range, which is why the crit below stays at x =
    // 100.
    const fx = new WorldEffects(tables, cycle(0.5));
    const p = prefs({ damageNumbers: 'minimal', particles: 0 });
    fx.onDamage(hit(7.4), p);
    // Only records with life left count as shown.
    expect(fx.numbers.filter((n) => n.life > 0)).toHaveLength(0);
    fx.onDamage(hit(12.6, true), p);
    fx.onDamage(hit(3.2, false, true), p);
    const [crit, onPlayer] = fx.numbers;
    // 12.6 rounds to 13, and the number starts 18 pixels above the hit at y = 50.
    expect(crit).toMatchObject({
      text: '13!',
      color: '#ffd23f',
      size: 22,
      x: 100,
      y: 32,
      life: 0.7,
      dirty: true,
    });
    expect(onPlayer).toMatchObject({ text: '-3', color: '#ff6b6b', size: 16 });
  });

  it.each([
    ['off', 0],
    ['minimal', 1],
    ['full', 2],
  ])('mode %s shows %d of a normal hit and a crit', (mode, shown) => {
    const fx = new WorldEffects(tables, cycle(0.5));
    fx.onDamage(hit(5), prefs({ damageNumbers: mode }));
    fx.onDamage(hit(5, true), prefs({ damageNumbers: mode }));
    expect(fx.numbers.filter((n) => n.life > 0)).toHaveLength(shown);
  });

  it('jitters up to 6 px either side and the 49th number replaces the oldest', () => {
    // The two draws alternate: 0 gives -6, so x = 94, and 0.999 gives +5.988, so x = 105.988.
    const fx = new WorldEffects(tables, cycle(0, 0.999));
    const p = prefs({ damageNumbers: 'full', particles: 0 });
    // The amounts run from 0 to 48, one more than there are slots. The last lands in slot 0 over
    // the text "0", while slot 1 still reads "1".
    for (let i = 0; i < DAMAGE_SLOTS + 1; i++) fx.onDamage(hit(i), p);
    expect(fx.numbers).toHaveLength(DAMAGE_SLOTS);
    expect(fx.numbers[0].text).toBe('48');
    expect(fx.numbers[1].text).toBe('1');
    expect(fx.numbers[0].x).toBe(94);
    expect(fx.numbers[1].x).toBeCloseTo(105.988, 9);
  });
});

describe('hit sparks', () => {
  it('come off enemies only, floor(particles × 3 + r) at a time, capped at 160 alive', () => {
    const fx = new WorldEffects(tables, cycle(0.5));
    // With particles at 1 and a draw of 0.5 this is floor(3.5), so 3 sparks.
    fx.onDamage(hit(1), prefs({ particles: 1, damageNumbers: 'off' }));
    expect(fx.sparks.count).toBe(3);
    const spark = fx.sparks.items[0];
    expect(Math.hypot(spark.vx, spark.vy)).toBeCloseTo(85, 9);
    // None of these three hits may add a spark: the first is on the player, the second comes under
    // reduced motion, and the third has floor(0 + 0.5) = 0.
    fx.onDamage(hit(1, false, true), prefs({ particles: 1 }));
    fx.onDamage(hit(1), prefs({ particles: 1, reduceMotion: true }));
    fx.onDamage(hit(1), prefs({ particles: 0 }));
    expect(fx.sparks.count).toBe(3);
    // At 3 sparks a hit this would reach 303, well past the cap.
    for (let i = 0; i < 100; i++) fx.onDamage(hit(1), prefs({ particles: 1 }));
    expect(fx.sparks.count).toBe(SPARK_CAP);
  });
});

describe('effects from run events', () => {
  // Aims straight up the screen, from (0, 0) to (0, -10). `arc` and `range` are left out entirely
  // when no arc is given, not set to undefined.
  const fired = (kind: WeaponFiredEvent['kind'], weaponId: string, arc?: number): WeaponFiredEvent => ({
    weaponId,
    kind,
    x: 0,
    y: 0,
    tx: 0,
    ty: -10,
    ...(arc === undefined ? {} : { arc, range: 120 }),
  });

  it.each([
    ['a pulse without fx', fired('pulse', 'plain_pulse', TAU), { color: PULSE_COLOR, fx: null, arc: TAU }],
    [
      'a cone without fx',
      fired('cone', 'plain_cone', 1),
      { color: WHITE, fx: null, arc: 1, dir: -Math.PI / 2 },
    ],
    ['a cone with fx', fired('cone', 'rear_net', 1.5), { color: WHITE, fx: 'fx.cone_net', tint: false }],
  ])('%s flashes a burst', (_name, event, expected) => {
    const fx = new WorldEffects(tables);
    fx.onWeaponFired(event);
    expect(fx.bursts.count).toBe(1);
    expect(fx.bursts.items[0]).toMatchObject({ ...expected, range: 120, life: BURST_LIFE });
  });

  it('a fang strike is a slash and other weapons leave nothing', () => {
    const fx = new WorldEffects(tables);
    fx.onWeaponFired(fired('melee', 'fang_strike'));
    fx.onWeaponFired(fired('projectile', 'silk_shot'));
    // A cone event without arc and range has no sector to draw, so it must leave no burst.
    fx.onWeaponFired(fired('cone', 'plain_cone'));
    expect(fx.bursts.count).toBe(0);
    expect(fx.slashes.count).toBe(1);
    expect(fx.slashes.items[0]).toMatchObject({ fang: true, fx: null, life: SLASH_LIFE, x2: 0, y2: -10 });
  });

  // Points along the x axis, hence the expected `dir` of 0; the radius of 70 returns as the
  // burst's range.
  const strike = (shape: EnemyStrikeEvent['shape'], kind: EnemyStrikeEvent['kind']): EnemyStrikeEvent => ({
    shape,
    kind,
    x: 0,
    y: 0,
    x2: 30,
    y2: 0,
    radius: 70,
  });
  const danger = basePrefs.colors.danger;

  // The same shape looks different by kind: a line or ring of kind `charge` has no texture, while
  // the other kinds here name one and may change the width or life.
  it.each([
    [strike('line', 'dive'), 'slash', { fx: 'fx.dive_streak', width: 96, life: 3 * SLASH_LIFE }],
    [strike('line', 'tongue'), 'slash', { fx: 'fx.tongue_strike', width: 26, life: 1.5 * SLASH_LIFE }],
    [strike('line', 'charge'), 'slash', { fx: null, width: 0, life: 1.5 * SLASH_LIFE }],
    [
      strike('cone', 'lunge'),
      'burst',
      { fx: 'fx.mantis_strike', arc: Math.PI / 2, range: 70, color: danger, dir: 0 },
    ],
    [strike('ring', 'song'), 'burst', { fx: 'fx.song_pulse', arc: TAU, life: BURST_LIFE * 1.5 * 1.6 }],
    [strike('ring', 'charge'), 'burst', { fx: null, arc: TAU, life: BURST_LIFE * 1.5, color: danger }],
  ] as const)('strike %o lands as a %s', (event, kind, expected) => {
    const fx = new WorldEffects(tables);
    fx.onStrike(event, basePrefs);
    const list = kind === 'slash' ? fx.slashes : fx.bursts;
    // The sum rules out a stray effect in the other list; the second figure shows that the one
    // made went where it should.
    expect([fx.slashes.count + fx.bursts.count, list.count]).toEqual([1, 1]);
    const made = list.items[0] as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) {
      // Products such as 1.5 * 1.6 pick up rounding errors, so numbers are compared closely and
      // everything else exactly.
      if (typeof value === 'number') expect(made[key]).toBeCloseTo(value, 9);
      else expect(made[key]).toBe(value);
    }
  });

  it('specials flash in the warning colour: a full circle tinted, a sector as an untinted net', () => {
    const fx = new WorldEffects(tables);
    const used = { id: 'x', x: 0, y: 0, tx: 10, ty: 0, radius: 90, arc: TAU };
    fx.onSpecialUsed(used, basePrefs);
    fx.onSpecialUsed({ ...used, arc: 1.2 }, basePrefs);
    // A radius of 0 leaves nothing to flash, so three specials make two bursts.
    fx.onSpecialUsed({ ...used, radius: 0 }, basePrefs);
    expect(fx.bursts.count).toBe(2);
    expect(fx.bursts.items[0]).toMatchObject({
      fx: 'fx.burst_generic',
      tint: true,
      color: basePrefs.colors.warn,
    });
    expect(fx.bursts.items[1]).toMatchObject({ fx: 'fx.cone_net', tint: false, arc: 1.2, range: 90 });
  });

  it('a boss death bursts in feathers, any other in its own colour, lightened, under the spider', () => {
    const fx = new WorldEffects(tables);
    // The three deaths are an ordinary enemy, the boss, and the ordinary enemy under reduced
    // motion, which still bursts but does not grow.
    fx.onKilled({ x: 5, y: 6, typeIdx: 2, xp: 1 }, prefs());
    fx.onKilled({ x: 5, y: 6, typeIdx: 9, xp: 1 }, prefs());
    fx.onKilled({ x: 5, y: 6, typeIdx: 2, xp: 1 }, prefs({ reduceMotion: true }));
    expect(fx.bursts.count).toBe(3);
    expect(fx.bursts.items[0]).toMatchObject({ fx: null, range: 18, life: 0.3, low: true, grow: true });
    expect(fx.bursts.items[0].color).toBe(lighten(0x2a2a2a, 0.35));
    expect(fx.bursts.items[1]).toMatchObject({ fx: 'fx.feather_burst', range: 130, life: 0.8, color: WHITE });
    expect(fx.bursts.items[2].grow).toBe(false);
  });

  it('lightens toward white by the share given', () => {
    // Each channel goes from 0 halfway to 255, and 127.5 rounds up to 128, which is 0x80.
    expect(lighten(0x000000, 0.5)).toBe(0x808080);
    expect(lighten(0xff0000, 1)).toBe(0xffffff);
    expect(lighten(0x336699, 0)).toBe(0x336699);
  });

  it('a sprung snare flashes for half a second; a hurt spider shows its ring again from the start', () => {
    const fx = new WorldEffects(tables);
    fx.onPlayerHurt({ amount: 3, hp: 10, source: 'house_fly' });
    expect(fx.hurtLife).toBe(0.4);
    fx.onSnareSprung({ x: 1, y: 2, radius: 20 });
    expect(fx.sprung.items[0]).toMatchObject({ x: 1, y: 2, radius: 20, life: 0.5 });
  });
});

describe('effect lists', () => {
  // Ids 1 and 3 have lives shorter than 0.25, so they expire from between the others; 2 and 4 must
  // close the gap without changing places.
  it('age in order, drop the expired, stand still at dt 0 and reuse spent records', () => {
    const list = new EffectList(() => ({ id: 0, life: 0 }));
    for (const [id, life] of [
      [1, 0.1],
      [2, 0.5],
      [3, 0.2],
      [4, 0.6],
    ]) {
      const e = list.add();
      e.id = id;
      e.life = life;
    }
    list.age(0);
    expect(list.count).toBe(4);
    list.age(0.25);
    // `items` may hold spent records past `count`, so only the first `count` are live.
    expect(list.items.slice(0, list.count).map((e) => e.id)).toEqual([2, 4]);
    // Taken after ageing, so it includes the two spent records. Of the three adds that follow, two
    // must use those up and only the third may make a new one, for five in total.
    const records = new Set(list.items);
    list.add();
    list.add();
    list.add();
    expect(list.items.length).toBe(5);
    expect(list.items.slice(0, 4).every((r) => records.has(r))).toBe(true);
  });
});
