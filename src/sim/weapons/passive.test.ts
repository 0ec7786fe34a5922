/*
 * Checks the spider traits through the hooks a world calls on its passive: damage and crit
 * bonuses, range, orbiters, healing and stance. Some cases call a hook directly, while others go
 * through damageEnemy, which shows that the hook is wired into real hits. The spider's id picks
 * the trait, and expected values combine the trait's numbers with that spider's own stats. Time is
 * either set by hand or fed in as fixed steps.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_STEP } from '../clock';
import { cosAngleTo, NEUTRAL_PASSIVE, Passive } from './passive';
import { recordEvents, spawn, spiderWorld } from './test-spider-world';

/** A point `d` away from the origin at `deg` degrees from straight up, clockwise (the heading convention). */
const at = (deg: number, d = 100): [number, number] => {
  const a = (deg * Math.PI) / 180;
  // The cosine is negated because y grows downward: 0° gives (0, −100), 90° gives (100, 0) and
  // 180° gives (0, 100), up to rounding.
  return [Math.sin(a) * d, -Math.cos(a) * d];
};

describe('cosAngleTo', () => {
  it.each<[string, number, number, number]>([
    ['straight ahead', 0, 0, 1],
    ['to the right', 0, 90, 0],
    ['straight behind', 0, 180, -1],
    ['ahead when facing right', 90, 90, 1],
    ['60° off the facing', 30, 90, 0.5],
  ])('%s', (_, facingDeg, enemyDeg, expected) => {
    const { world, player } = spiderWorld();
    player.facing = (facingDeg * Math.PI) / 180;
    const e = spawn(world, 'fruit_fly', ...at(enemyDeg));
    expect(cosAngleTo(world, e)).toBeCloseTo(expected, 5);
  });

  // At zero distance there is no direction to normalise. The answer 0 equals that of an enemy
  // exactly to the side, which counts as neither in front nor behind.
  it('is 0 for an enemy standing on the spider', () => {
    const { world } = spiderWorld();
    expect(cosAngleTo(world, spawn(world, 'fruit_fly', 0, 0))).toBe(0);
  });
});

describe('neutral passives', () => {
  it.each([NEUTRAL_PASSIVE, 'mystery_trait'])('%s leaves every hook neutral', (id) => {
    const { world, player, stats } = spiderWorld();
    // The parameters are deliberately not neutral: a hook that used them without checking the
    // trait's id would fail here.
    const passive = new Passive(id, { damageBonus: 5, frontCrit: 1, rangeBonus: 1, healPerKill: 9 });
    world.passive = passive;
    // Health below the maximum leaves room for a wrong heal to show, and 10 s of stillness would
    // be ample for burrowing.
    player.hp = 50;
    player.stillSeconds = 10;
    const e = spawn(world, 'house_cricket', ...at(180));
    expect(passive.damageMul(world, e)).toBe(1);
    expect(passive.critBonusVs(world, e)).toBe(0);
    expect(passive.targetRangeMul()).toBe(1);
    expect(passive.orbitBonus(8)).toBe(0);
    passive.update(world, FIXED_STEP);
    passive.onHit(world, e);
    passive.onWebExpired(world, 5);
    passive.onSpiderlingKill(world);
    expect(passive.burrowed).toBe(false);
    expect(world.enemies.venomStacks[e]).toBe(0);
    expect(player.hp).toBe(50);
    expect(stats.modifiers()).toEqual([]);
  });
});

describe('night_eyes', () => {
  // The bonus is 20 %, so 10 becomes 12 and the cockroach drops from 40 to 28. Exactly 90° still
  // counts as the side and gets nothing.
  it.each<[string, number, number]>([
    ['straight behind', 180, 12],
    ['110° off the facing', 110, 12],
    ['at 90° to the side', 90, 10],
    ['in front', 0, 10],
  ])('a hit for 10 on an enemy %s deals %s', (_, deg, expected) => {
    const { world } = spiderWorld('deinopis_spinosa');
    const e = spawn(world, 'american_cockroach', ...at(deg));
    world.damageEnemy(e, 10);
    expect(world.enemies.hp[e]).toBeCloseTo(40 - expected, 5);
  });

  it('does not sharpen venom ticks', () => {
    const { world } = spiderWorld('deinopis_spinosa');
    const e = spawn(world, 'american_cockroach', ...at(180));
    // The last argument marks the damage as a venom tick; the enemy is straight behind, yet loses
    // just 10 of its 40.
    world.damageEnemy(e, 10, false, true);
    expect(world.enemies.hp[e]).toBe(30);
  });
});

describe('principal_eyes', () => {
  // The edge lies between 59° and 61° on either side, so the front cone is about 120° wide in
  // total.
  it.each<[number, number]>([
    [0, 0.1],
    [59, 0.1],
    [-59, 0.1],
    [61, 0],
    [180, 0],
  ])('an enemy %s° off the facing gives +%s crit chance', (deg, expected) => {
    const { world } = spiderWorld('phidippus_audax');
    expect(world.passive.critBonusVs(world, spawn(world, 'fruit_fly', ...at(deg)))).toBe(expected);
  });

  it('stretches targeting range by 35 %', () => {
    expect(spiderWorld('phidippus_audax').world.passive.targetRangeMul()).toBe(1.35);
  });
});

describe('neurotoxin', () => {
  it('adds one stack per hit that leaves the enemy alive, none for a kill or a venom tick', () => {
    const { world } = spiderWorld('latrodectus_mactans');
    const e = spawn(world, 'american_cockroach', 0, -50);
    world.damageEnemy(e, 1);
    world.damageEnemy(e, 1);
    // A venom tick that added a stack would keep feeding itself, so the count stays at the 2 from
    // the direct hits.
    world.damageEnemy(e, 1, false, true);
    expect(world.enemies.venomStacks[e]).toBe(2);
    const fly = spawn(world, 'fruit_fly', 0, -50);
    world.damageEnemy(fly, 100);
    expect(world.enemies.venomStacks[fly]).toBe(0);
  });

  it('paralyzes at full stacks for 1 s × potency, at most once every 5 s', () => {
    const { world } = spiderWorld('latrodectus_mactans');
    const e = spawn(world, 'green_june_beetle', 0, -50);
    world.addVenom(e, 4);
    expect(world.isStunned(e)).toBe(false);
    // Stacks alone do not paralyze; the hit that follows does. It lands at time 0, so 1.3 is the
    // whole duration: 1 s × a potency of 1.3.
    world.damageEnemy(e, 1);
    expect(world.enemies.stunUntil[e]).toBeCloseTo(1.3, 5);
    const starts: number[] = [];
    for (let k = 1; k <= 21; k++) {
      // The clock is set by hand, so no world step runs in between. Multiples of 0.5 are exact in
      // binary, which lets the start times be compared without tolerance.
      world.time = k * 0.5;
      const ready = world.enemies.paralyzeReady[e];
      world.damageEnemy(e, 0.01);
      // paralyzeReady moves when a new paralysis begins, so a change marks a start. The first came
      // at 0, so the next are due at 5 and 10, and the last ends at 10 + 1.3 = 11.3.
      if (world.enemies.paralyzeReady[e] !== ready) starts.push(world.time);
    }
    expect(starts).toEqual([5, 10]);
    expect(world.enemies.stunUntil[e]).toBeCloseTo(11.3, 5);
  });
});

describe('silk_recycling', () => {
  // Each catch is worth 1 % of max hp, 0.9 here, up to 5 %: ten catches would give 9 but are held
  // to 4.5.
  it.each<[number, number]>([
    [0, 0],
    [1, 0.9],
    [3, 2.7],
    [10, 4.5],
  ])('a web that caught %s heals %s of 90 max hp', (caught, healed) => {
    const { world, player } = spiderWorld('argiope_aurantia');
    player.hp = 50;
    world.passive.onWebExpired(world, caught);
    expect(player.hp).toBeCloseTo(50 + healed, 10);
  });

  it('never heals above max hp', () => {
    const { world, player } = spiderWorld('argiope_aurantia');
    player.hp = 89;
    // Five catches are worth 4.5, which would make 93.5 without the limit.
    world.passive.onWebExpired(world, 5);
    expect(player.hp).toBe(90);
  });
});

describe('maternal_carry', () => {
  it('gives orbit weapons one extra orbiter from level 3 and another from level 6', () => {
    const { world } = spiderWorld('hogna_carolinensis');
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((level) => world.passive.orbitBonus(level))).toEqual([
      0, 0, 1, 1, 1, 2, 2, 2,
    ]);
  });

  it('heals 0.5 per spiderling kill, not above max hp', () => {
    const { world, player } = spiderWorld('hogna_carolinensis');
    // Max hp is 130 for this spider, so 129.8 + 0.5 is cut from 130.3 to 130.
    player.hp = 129.8;
    world.passive.onSpiderlingKill(world);
    expect(player.hp).toBeCloseTo(130, 10);
    player.hp = 100;
    world.passive.onSpiderlingKill(world);
    expect(player.hp).toBe(100.5);
  });
});

describe('burrow_stance', () => {
  /** Runs steps with the player moving (true) or still (false), the way the run's movement would leave it. */
  const steps = (s: ReturnType<typeof spiderWorld>, moving: boolean, n: number) => {
    for (let i = 0; i < n; i++) {
      s.player.moving = moving;
      // Movement state is written before the update, so the passive sees the current step; one
      // moving step puts the still time back to 0.
      s.player.stillSeconds = moving ? 0 : s.player.stillSeconds + FIXED_STEP;
      s.world.passive.update(s.world, FIXED_STEP);
    }
  };

  it('burrows after 0.5 s still: +4 armor, might × 1.25, area × 1.4', () => {
    const s = spiderWorld('bothriocyrtum_californicum');
    const seen = recordEvents(s.world, 'burrowChanged');
    // 29 steps fall short of 0.5 s and 31 exceed it. The step between is not checked, because
    // adding FIXED_STEP repeatedly may land just below or above the threshold.
    steps(s, false, 29);
    expect(s.world.passive.burrowed).toBe(false);
    steps(s, false, 2);
    expect(s.world.passive.burrowed).toBe(true);
    expect(seen).toEqual([['burrowChanged', { burrowed: true }]]);
    // The base armor is 3, so 3 + 4 = 7. Might multiplies this spider's own 1.1 rather than
    // replacing it.
    expect(s.stats.get('armor')).toBe(7);
    expect(s.stats.get('might')).toBeCloseTo(1.1 * 1.25, 12);
    expect(s.stats.get('area')).toBeCloseTo(1.4, 12);
  });

  it('stays in through short moves broken by a still step and leaves after 0.3 s of unbroken movement', () => {
    const s = spiderWorld('bothriocyrtum_californicum');
    const seen = recordEvents(s.world, 'burrowChanged');
    steps(s, false, 31);
    // The moves add up to 85 steps, far beyond 0.3 s, but each run of 17 stays just below it and
    // the still step starts the count again.
    for (let i = 0; i < 5; i++) {
      steps(s, true, 17);
      steps(s, false, 1);
    }
    expect(s.world.passive.burrowed).toBe(true);
    steps(s, true, 17);
    expect(s.world.passive.burrowed).toBe(true);
    steps(s, true, 2);
    expect(s.world.passive.burrowed).toBe(false);
    // Exactly two events prove that the stance did not drop and return during the short moves.
    expect(seen.map(([, p]) => p)).toEqual([{ burrowed: true }, { burrowed: false }]);
    // Leaving must take every modifier away again, or repeated burrowing would pile up bonuses.
    expect(s.stats.modifiers()).toEqual([]);
    expect(s.stats.get('armor')).toBe(3);
  });
});
