/*
 * Checks the special ability from parameter lookup to effect: when it may be activated, how its
 * cooldown runs and what it does to enemies, fields, minions and the player. Each case builds a
 * fresh world through `setup`, activates the special and reads the outcome from the world and from
 * the recorded `specialUsed` events. The special's own clock moves only when a test calls
 * `special.update`, so a pounce needs further updates before it lands. Many expected numbers
 * include the stats of the spider in use and so differ from the defaults in the parameter table.
 */
import { describe, expect, it } from 'vitest';
import { TAU } from '../../lib/math';
import { FIXED_STEP } from '../clock';
import { Special } from './special';
import { recordEvents, spawn, spiderWorld } from './test-spider-world';

const setup = (spiderId: string) => {
  const s = spiderWorld(spiderId);
  const special = new Special(s.data.getSpider(spiderId));
  // The log is indexed by interned source number, so it must be longer than the highest number a
  // test interns; a write past the end of a typed array is silently dropped.
  s.world.damageLog = new Float64Array(64);
  return { ...s, special, used: recordEvents(s.world, 'specialUsed') };
};

describe('Special', () => {
  it('takes its id, name, cooldown and params from the spider and starts ready', () => {
    const { special } = setup('bothriocyrtum_californicum');
    expect(special).toMatchObject({ id: 'slam_shut', name: 'Slam Shut', cooldown: 14, left: 0, leap: null });
    expect(special.params.radius).toBe(140);
    expect(special.ready).toBe(true);
    expect(special.leapProgress).toBe(0);
  });

  it('fills the parameters the spider leaves out from the table, drops unknown ones, and keeps none without an effect', () => {
    const def = setup('latrodectus_mactans').data.getSpider('latrodectus_mactans').special;
    expect(new Special({ special: { ...def, params: { glow: 1 } } }).params).toEqual({ seconds: 4 });
    expect(new Special({ special: { ...def, params: { seconds: 2 } } }).params).toEqual({ seconds: 2 });
    // `seconds` belongs to another special, but `moonwalk` has no table entry to take names from,
    // so nothing is kept.
    expect(new Special({ special: { ...def, id: 'moonwalk', params: { seconds: 2 } } }).params).toEqual({});
  });

  it.each([
    ['hogna_carolinensis', 'scatter', 18],
    ['phidippus_audax', 'pounce', 6],
    ['bothriocyrtum_californicum', 'slam_shut', 14],
    ['argiope_aurantia', 'rebuild_web', 20],
    ['latrodectus_mactans', 'hourglass_burst', 15],
    ['deinopis_spinosa', 'cast_wide', 16],
  ])(
    '%s: %s cools down for %s s × the cooldown stat, refuses meanwhile and comes back',
    (spiderId, id, cooldown) => {
      const { world, stats, special, used } = setup(spiderId);
      const e = spawn(world, 'green_june_beetle', 0, -60);
      // Without a venomed enemy `hourglass_burst` would return false and its row would fail; the
      // other specials do not need the stack.
      world.addVenom(e, 1);
      stats.addModifier({ source: 'test', stat: 'cooldown', mode: 'mult', value: -0.3 });
      expect(special.activate(world)).toBe(true);
      expect(world.damageSource).toBe(0);
      // For scatter that is 18 × 0.7 = 12.6 seconds.
      expect(special.left).toBeCloseTo(cooldown * 0.7, 10);
      expect(used[0][1]).toMatchObject({ id });
      expect(special.activate(world)).toBe(false);
      // One long update also finishes the pounce: its 4.2 seconds exceed the air time, so the leap
      // has ended by the time `ready` is checked.
      special.update(world, cooldown * 0.7);
      expect(special.left).toBe(0);
      expect(special.ready).toBe(true);
    },
  );

  it('an id without an effect still starts its cooldown', () => {
    const { world, data } = setup('hogna_carolinensis');
    const def = data.getSpider('hogna_carolinensis').special;
    const special = new Special({ special: { ...def, id: 'mystery' } });
    expect(special.activate(world)).toBe(true);
    expect(special.left).toBe(18);
  });
});

describe('scatter', () => {
  it('releases eight spiderlings at the spider, credited to the special', () => {
    const { world, stats, special, used } = setup('hogna_carolinensis');
    // Might becomes 1.5, which turns the base damage of 5 into the 7.5 expected below.
    stats.addModifier({ source: 'test', stat: 'might', mode: 'mult', value: 0.5 });
    special.activate(world);
    expect(world.minions.list).toHaveLength(8);
    expect(world.minions.list[0]).toMatchObject({
      life: 4,
      damage: 7.5,
      speed: 190,
      src: world.internSource('special:scatter'),
    });
    expect(used).toEqual([
      ['specialUsed', { id: 'scatter', x: 0, y: 0, tx: 0, ty: 0, radius: 60, arc: TAU }],
    ]);
  });
});

describe('pounce', () => {
  // Columns are the facing, the speed along x, the enemy's position and the landing point. Facing
  // 0 points to negative y and π/2 to positive x. The distance of 270 is 300 × 0.9, the area stat
  // that also shrinks the shock radius from 90 to 81.
  it.each<[string, number, number, [number, number] | null, [number, number]]>([
    ['standing still with nothing near: along the facing', Math.PI / 2, 0, null, [270, 0]],
    ['standing still: toward the nearest enemy within 600', 0, 0, [0, 500], [0, 270]],
    ['an enemy beyond 600 is ignored', 0, 0, [0, 650], [0, -270]],
    ['running: along the motion, whatever is near', 0, 100, [0, 500], [270, 0]],
  ])('%s', (_, facing, vx, enemy, [toX, toY]) => {
    const { world, player, special } = setup('phidippus_audax');
    player.facing = facing;
    player.vx = vx;
    if (enemy !== null) spawn(world, 'fruit_fly', ...enemy);
    special.activate(world);
    expect(special.leap?.toX).toBeCloseTo(toX, 10);
    expect(special.leap?.toY).toBeCloseTo(toY, 10);
  });

  it('carries the spider along an eased path, then lands with a shock and a dragline', () => {
    const { world, player, special, used } = setup('phidippus_audax');
    // Landing at 270 puts this one 50 away, inside the shock radius of 81; the next is 96 away,
    // too far even with its body counted.
    const near = spawn(world, 'american_cockroach', 320, 0);
    const far = spawn(world, 'american_cockroach', 366, 0);
    special.activate(world);
    // Air time of 0.25 plus the pad of 0.05.
    expect(world.invuln).toBeCloseTo(0.3, 12);
    expect(special.ready).toBe(false);
    special.update(world, 0.125);
    expect(special.leapProgress).toBe(0.5);
    // Half the air time gives an eased share of 1 − 0.5² = 0.75, and 270 × 0.75 = 202.5. The speed
    // is the slope of that curve: 270 / 0.25 × 2 × 0.5 = 1080.
    expect(player.x).toBeCloseTo(202.5, 10);
    expect(player.vx).toBeCloseTo(1080, 10);
    expect(player.prevX).toBe(0);
    special.update(world, 0.125);
    expect(special.leaping).toBe(false);
    // The cooldown of 6 started at takeoff, so the 0.25 seconds in the air already count against
    // it.
    expect(special.left).toBeCloseTo(5.75, 10);
    expect([player.x, player.y, player.vx, player.vy]).toEqual([270, 0, 0, 0]);
    // The shock takes 12 from 40, and the push of 30 away from the landing point moves the enemy
    // from 320 to 350.
    expect(world.enemies.hp[near]).toBe(28);
    expect(world.enemies.x[near]).toBeCloseTo(350, 4);
    expect(world.enemies.hp[far]).toBe(40);
    expect(world.fields.list).toHaveLength(1);
    expect(world.fields.list[0]).toMatchObject({
      kind: 'line',
      x: 0,
      y: 0,
      x2: 270,
      y2: 0,
      life: 2,
      radius: 13,
      damage: 6,
      hitInterval: 0.3,
      src: world.internSource('special:pounce'),
    });
    // Only the shock on the near enemy is logged; the dragline has been laid, but no step has run
    // in which it could hit.
    expect(world.damageLog?.[world.internSource('special:pounce')]).toBe(12);
    expect(world.damageSource).toBe(0);
    expect(used).toEqual([
      ['specialUsed', { id: 'pounce', x: 0, y: 0, tx: 270, ty: 0, radius: 0, arc: 0 }],
      ['specialUsed', { id: 'pounce_land', x: 270, y: 0, tx: 270, ty: 0, radius: 81, arc: TAU }],
    ]);
  });

  it('a leap with no air time lands on the next step', () => {
    const { world, player, data } = setup('phidippus_audax');
    const def = data.getSpider('phidippus_audax').special;
    const special = new Special({ special: { ...def, params: { ...def.params, airTime: 0 } } });
    player.facing = Math.PI / 2;
    special.activate(world);
    // With a duration of 0 the leap counts as complete on its first update, whatever the step
    // length, and the velocity division is never reached.
    special.update(world, FIXED_STEP);
    expect(special.leaping).toBe(false);
    expect([player.x, player.vx]).toEqual([270, 0]);
  });
});

describe('slam_shut', () => {
  // Columns are burrowed, the enemy's distance, whether it is hit, and the damage. Hits at 150 and
  // misses at 160 place the body radius between 10 and 20. Burrowed damage is 2.5 times the plain
  // 11: the multiplier doubles it and the raised might adds the remaining factor of 1.25.
  it.each<[string, boolean, number, boolean, number]>([
    ['reaches 140 + body', false, 150, true, 11],
    ['stops short beyond it', false, 160, false, 0],
    ['burrowed: twice the radius on the widened area', true, 400, true, 27.5],
    ['burrowed: still finite', true, 410, false, 0],
  ])('%s', (_, burrowed, distance, hit, damage) => {
    const { world, player, special } = setup('bothriocyrtum_californicum');
    if (burrowed) {
      // Standing still is not enough by itself: the passive has to update before `burrowed` is
      // set, and the special reads that flag on activation.
      player.stillSeconds = 1;
      world.passive.update(world, FIXED_STEP);
    }
    const e = spawn(world, 'american_cockroach', distance, 0);
    special.activate(world);
    expect(world.enemies.hp[e]).toBeCloseTo(40 - damage, 5);
    expect(world.isStunned(e)).toBe(hit);
    // Stuns are stored as an end time, and the world's clock is still at 0 here.
    expect(world.enemies.stunUntil[e]).toBe(hit ? 1.5 : 0);
    expect(world.enemies.x[e]).toBe(hit ? distance + 110 : distance);
  });

  it('leaves the already dead alone and reports its reach', () => {
    const { world, special, used } = setup('bothriocyrtum_californicum');
    // The last argument is the hit points. An unchanged x shows that the gather left this enemy
    // out, since being hit would have pushed it by 110.
    const dead = spawn(world, 'american_cockroach', 50, 0, 0);
    special.activate(world);
    expect(world.enemies.x[dead]).toBe(50);
    expect(used).toEqual([
      ['specialUsed', { id: 'slam_shut', x: 0, y: 0, tx: 0, ty: 0, radius: 140, arc: TAU }],
    ]);
  });
});

describe('rebuild_web', () => {
  it('lays a web patch at the spider sized by area and duration', () => {
    const { world, player, special, used } = setup('argiope_aurantia');
    player.x = 10;
    player.y = 20;
    special.activate(world);
    expect(world.fields.list).toHaveLength(1);
    const patch = world.fields.list[0];
    expect(patch).toMatchObject({
      kind: 'patch',
      x: 10,
      y: 20,
      damage: 3,
      slow: 0.5,
      hitInterval: 0.5,
      web: true,
      src: world.internSource('special:rebuild_web'),
    });
    // An area of 1.15 gives 220 × 1.15 = 253, and a duration stat of 1.15 gives 5 × 1.15 = 5.75
    // seconds.
    expect(patch.radius).toBeCloseTo(253, 10);
    expect(patch.life).toBeCloseTo(5.75, 10);
    expect(used[0][1]).toMatchObject({ radius: patch.radius, arc: TAU });
  });
});

describe('hourglass_burst', () => {
  it('cashes in every venomed enemy: 5 stacks × 2 dps × 1.3 potency × 4 s = 52', () => {
    const { world, special, used } = setup('latrodectus_mactans');
    // Far outside the reported radius of 800, to show that the burst has no range limit.
    const venomed = spawn(world, 'green_june_beetle', 0, -2000);
    const clean = spawn(world, 'green_june_beetle', 0, -50);
    const dead = spawn(world, 'green_june_beetle', 0, -50);
    world.addVenom(venomed, 5);
    world.addVenom(dead, 3);
    world.enemies.hp[dead] = 0;
    expect(special.activate(world)).toBe(true);
    // 70 − 52 = 18.
    expect(world.enemies.hp[venomed]).toBeCloseTo(18, 4);
    // The survivor picks up one fresh stack from neurotoxin.
    expect(world.enemies.venomStacks[venomed]).toBe(1);
    expect(world.enemies.hp[clean]).toBe(70);
    // Dead enemies are skipped before their stacks are cleared, so these remain.
    expect(world.enemies.venomStacks[dead]).toBe(3);
    expect(used[0][1]).toMatchObject({ id: 'hourglass_burst', radius: 800, arc: TAU });
  });

  it('with no venom anywhere does nothing and stays ready', () => {
    const { world, special, used } = setup('latrodectus_mactans');
    spawn(world, 'green_june_beetle', 0, -50);
    expect(special.activate(world)).toBe(false);
    expect(special.left).toBe(0);
    expect(special.ready).toBe(true);
    expect(used).toEqual([]);
  });
});

describe('cast_wide', () => {
  it('nets what lies in the 120° cone ahead within 230 × area', () => {
    const { world, player, stats, special, used } = setup('deinopis_spinosa');
    // A crit would double the damage and upset the fixed loss of 9 checked below.
    stats.setBase('critChance', 0);
    player.facing = Math.PI / 2;
    const ahead = spawn(world, 'american_cockroach', 200, 0);
    // About 58° off the facing and 189 away, just inside the half angle of 60°.
    const edge = spawn(world, 'american_cockroach', 100, -160);
    const side = spawn(world, 'american_cockroach', 0, -200);
    const behind = spawn(world, 'american_cockroach', -100, 0);
    // Its centre is 20 past the reach, more than its body radius makes up for.
    const beyond = spawn(world, 'american_cockroach', 250, 0);
    special.activate(world);
    expect(world.enemies.hp[ahead]).toBe(31);
    expect(world.enemies.slowAmount[ahead]).toBeCloseTo(0.7, 6);
    expect(world.enemies.slowUntil[ahead]).toBe(2.5);
    expect(world.enemies.hp[edge]).toBe(31);
    for (const e of [side, behind, beyond]) expect(world.enemies.hp[e]).toBe(40);
    expect(used[0][1]).toMatchObject({ id: 'cast_wide', tx: 230, radius: 230, arc: TAU / 3 });
    // The heading comes from trigonometry on π/2, which leaves a tiny remainder instead of an
    // exact 0.
    expect((used[0][1] as { ty: number }).ty).toBeCloseTo(0, 10);
  });
});
