/*
 * Checks the run's upgrade flow from queued molts and chests through dealt cards to the answers
 * and their effects on weapons, stats and hp. The tests build a seeded world with the spider's
 * starting weapon, narrow the pool by banishing the other items, then queue something and call
 * update to open an offer. Draws are random but seeded, so most expectations are phrased to hold
 * for any order, by sorting or by comparing with the cards dealt earlier. Recorded events show
 * what was announced and applied, and in which order.
 */
import { describe, expect, it } from 'vitest';
import type { GameData } from '../../data/game-data';
import { loadGameData } from '../../data/load';
import { indexOf, shippedCopy } from '../../data/test-bundle';
import { RngStreams } from '../rng';
import { applyAdaptation } from './adaptations';
import { type AutoMolt, cardKey, Progression, RECOVER_CARD, type UpgradeCard } from './progression';
import { describeWeapon } from './slot';
import { recordEvents, spiderWorld } from './test-spider-world';
import { WeaponSlots } from './weapons';

/**
 * The same seed feeds the world and the reference stream below, which lets a test compare their
 * states after a known number of draws.
 */
const SEED = 'spider-test';

/**
 * The starting weapon is equipped before Progression exists and before events are recorded, so it
 * appears as held but leaves no upgradeTaken entry. Passing data swaps in altered game data for
 * the weapons and the progression.
 */
function setup(spiderId = 'hogna_carolinensis', options: { autoMolt?: AutoMolt; data?: GameData } = {}) {
  const s = spiderWorld(spiderId, SEED);
  const data = options.data ?? s.data;
  const weapons = new WeaponSlots();
  weapons.equip(data.getWeapon(data.getSpider(spiderId).startingWeapon));
  const progression = new Progression(data, s.world, weapons, spiderId, { autoMolt: options.autoMolt });
  const seen = recordEvents(s.world, 'moltAvailable', 'upgradeTaken');
  return { ...s, data, weapons, progression, seen };
}

/** Leaves only these card keys eligible, by banishing the rest up front. */
function only(progression: Progression, ...keys: string[]) {
  const all = [
    ...progression.data.weapons.map((w) => `weapon:${w.id}`),
    ...progression.data.adaptations.map((a) => `adaptation:${a.id}`),
  ];
  // This only ever adds bans. A second call does not free what the first one banned, so a test
  // that wants another item later must delete its key from banished itself.
  for (const key of all) if (!keys.includes(key)) progression.banished.add(key);
}

function openOffer(progression: Progression) {
  const offer = progression.offer;
  if (offer === null) throw new Error('no offer is open');
  return offer;
}

/**
 * Returns the molt just queued only if no offer is open and nothing is waiting ahead of it; update
 * leaves an open offer in place, and openOffer would then return that one.
 */
function openMolt(progression: Progression, instar = 2) {
  progression.queueMolt(instar);
  progression.update();
  return openOffer(progression);
}

const keys = (cards: readonly UpgradeCard[]) => cards.map(cardKey);

/**
 * None of these is the default spider's starting weapon, so they all begin unowned and weigh the
 * same. Five items against three cards leaves two unseen, which the reroll test depends on.
 */
const FIVE = [
  'weapon:silk_shot',
  'weapon:venom_spit',
  'weapon:hair_kick',
  'adaptation:book_lungs',
  'adaptation:chelicerae',
];

describe('counts', () => {
  // The garden value is added to the 2 rerolls from the tuning, rounded down and kept from going
  // negative: 2 + 1.7 = 3.7 gives 3, and 2 - 5 = -3 gives 0.
  it.each<[number, number]>([
    [0, 2],
    [1.7, 3],
    [-5, 0],
  ])('with %s garden rerolls the run starts with %s rerolls and one banish', (garden, expected) => {
    const s = spiderWorld();
    s.stats.addModifier({ source: 'meta.reroll', stat: 'rerolls', mode: 'add', value: garden });
    const progression = new Progression(s.data, s.world, new WeaponSlots(), 'hogna_carolinensis');
    expect([progression.rerolls, progression.banishes]).toEqual([expected, 1]);
  });
});

describe('weighted draws', () => {
  it('draws once from the loot stream per eligible item, in pool order', () => {
    const { world, progression } = setup();
    only(progression, ...FIVE);
    openMolt(progression);
    const reference = new RngStreams(SEED).loot;
    // Five draws for five eligible items, although only three cards are dealt. The number of draws
    // follows the pool, not the offer, and later loot in a seeded run depends on it.
    for (let i = 0; i < 5; i++) reference.next();
    expect(world.rng.loot.state).toBe(reference.state);
  });

  it('puts an owned item first three times as often as each unowned one', () => {
    const { progression } = setup();
    // The default spider already holds spiderling_swarm, so it has the owned weight of 3 against
    // four unowned items of weight 1. Its chance to come first is 3 / (3 + 4) = 3/7, about 0.43.
    only(progression, 'weapon:spiderling_swarm', ...FIVE.slice(0, 4));
    let ownedFirst = 0;
    const offers = 3000;
    for (let i = 0; i < offers; i++) {
      if (openMolt(progression).cards[0].id === 'spiderling_swarm') ownedFirst++;
      // Skipping applies nothing, so ownership and therefore the weights stay the same for all
      // 3000 offers.
      progression.skip();
    }
    // The margin of 0.03 is a little over three standard deviations for 3000 offers, and the fixed
    // seed makes the result repeat exactly.
    expect(ownedFirst / offers).toBeGreaterThan(3 / 7 - 0.03);
    expect(ownedFirst / offers).toBeLessThan(3 / 7 + 0.03);
  });
});

describe('cards', () => {
  it('a held fang strike going to level 3 lists only its cooldown change', () => {
    const { data, weapons, progression } = setup('phidippus_audax');
    // The starting fang strike goes from level 1 to 2 here, so the card on offer is for level 3.
    weapons.levelUp('fang_strike');
    only(progression, 'weapon:fang_strike');
    const [card] = openMolt(progression).cards;
    const fang = data.getWeapon('fang_strike');
    expect(card).toMatchObject({
      kind: 'weapon',
      id: 'fang_strike',
      name: 'Fang Strike',
      isNew: false,
      level: 3,
      maxLevel: 8,
      tags: fang.tags,
      text: describeWeapon(fang, 3),
      basis: fang.basis,
    });
    expect(card.changes).toHaveLength(1);
    expect(card.changes[0]).toMatchObject({ key: 'cooldown', from: 0.55 });
    // 0.55 less 10 % is 0.495; the comparison is approximate because the product is a
    // floating-point number.
    expect(card.changes[0].to).toBeCloseTo(0.495, 12);
  });

  // Each row holds the weapon, a spider that does not start with it, and the expected numbers in
  // the order the card lists them. The jumping spider is used for spiderling_swarm because the
  // default spider already holds that weapon and would get a level 2 card.
  it.each<[string, string, [string, number][]]>([
    [
      'silk_shot',
      'hogna_carolinensis',
      [
        ['damage', 9],
        ['cooldown', 1.1],
        ['count', 1],
        ['pierce', 0],
        ['slow', 0.25],
      ],
    ],
    [
      'spiderling_swarm',
      'phidippus_audax',
      // An orbit never reads its cooldown, so its card does not show the 0.1 s floor.
      [
        ['damage', 9],
        ['count', 2],
      ],
    ],
  ])('a new %s card lists its first-level numbers', (id, spiderId, expected) => {
    const { progression } = setup(spiderId);
    only(progression, `weapon:${id}`);
    const [card] = openMolt(progression).cards;
    expect(card).toMatchObject({ isNew: true, level: 1 });
    // A null in from marks a number with no earlier value, which sets a new weapon's card apart
    // from a change that starts at 0.
    expect(card.changes).toEqual(expected.map(([key, to]) => ({ key, from: null, to })));
  });

  it('a first hemolymph pressure card on a 130 move speed shows 130 → 140.4 and leaves the stats alone', () => {
    const { data, stats, progression } = setup();
    // Two items are left so that one offer shows both kinds of text: an adaptation without a
    // description gets an empty string, the other its description.
    only(progression, 'adaptation:hemolymph_pressure', 'adaptation:autotomy');
    const cards = openMolt(progression).cards;
    const hemolymph = cards.find((c) => c.id === 'hemolymph_pressure');
    expect(hemolymph).toEqual({
      kind: 'adaptation',
      id: 'hemolymph_pressure',
      name: 'Hemolymph Pressure',
      isNew: true,
      level: 1,
      maxLevel: 5,
      tags: ['adaptation'],
      text: '',
      basis: data.getAdaptation('hemolymph_pressure').anatomy,
      changes: [{ key: 'moveSpeed', from: 130, to: 140.4 }],
    });
    expect(cards.find((c) => c.id === 'autotomy')?.text).toBe(data.getAdaptation('autotomy').description);
    // The card's 140.4 is 130 raised by 8 %. It is a preview, so the real stat must still read 130
    // after dealing.
    expect(stats.get('moveSpeed')).toBe(130);
  });
});

describe('eligibility', () => {
  it('with six weapons and six adaptations held, only held ones below their caps are offered', () => {
    const { data, stats, weapons, progression } = setup();
    // With the starting weapon these five make six, which fills the weapon slots and shuts out any
    // weapon not held.
    for (const id of ['silk_shot', 'venom_spit', 'hair_kick', 'vibration_pulse', 'egg_sac']) {
      weapons.equip(data.getWeapon(id));
    }
    for (const slot of weapons.slots) {
      // Every weapon is raised to the cap of 8 except egg_sac, which stops one short and so
      // remains the only weapon that can be offered.
      while (slot.level < (slot.def.id === 'egg_sac' ? 7 : 8)) weapons.levelUp(slot.def.id);
    }
    const held = data.adaptations.slice(0, 6).map((a) => a.id);
    expect(held).toContain('book_lungs');
    for (const id of held) {
      const def = data.getAdaptation(id);
      const level = id === 'book_lungs' ? 2 : def.maxLevel;
      // Sets the level and the stats directly, the same two steps a chosen card takes, but without
      // drawing or emitting anything.
      progression.adaptations.set(id, level);
      applyAdaptation(stats, def, level);
    }
    // Only two items qualify, so the offer has two cards and is not padded with recover.
    expect(keys(openMolt(progression).cards).sort()).toEqual(['adaptation:book_lungs', 'weapon:egg_sac']);
  });

  it('keeps an exclusive weapon for its own spider', () => {
    const docs = shippedCopy();
    const list = docs['weapons.json'].weapons;
    // The flag is set on a copy of the shipped documents and loaded again, which leaves the data
    // of the other tests untouched.
    (list[indexOf(list, 'orb_web')] as { exclusive?: boolean }).exclusive = true;
    const data = loadGameData(docs);
    const offered = (spiderId: string) => {
      const { progression } = setup(spiderId, { data });
      only(progression, 'weapon:orb_web', 'weapon:silk_shot');
      return keys(openMolt(progression).cards).sort();
    };
    expect(offered('hogna_carolinensis')).toEqual(['weapon:silk_shot']);
    expect(offered('argiope_aurantia')).toEqual(['weapon:orb_web', 'weapon:silk_shot']);
  });

  it('with nothing eligible a molt offers recover alone, which heals 30 % of max hp', () => {
    const { player, progression, seen } = setup();
    only(progression);
    expect(openMolt(progression).cards).toEqual([RECOVER_CARD]);
    player.hp = 100;
    expect(progression.choose(0)).toBe(true);
    // Max hp is 130, so the heal is 39. From 100 that would reach 139, and the cap holds it at
    // 130.
    expect(player.hp).toBe(130);
    expect(seen.at(-1)).toEqual(['upgradeTaken', { kind: 'recover', id: 'recover', level: 0 }]);
  });
});

describe('answers', () => {
  it('choose applies the card: a new weapon is equipped, an adaptation sets its level', () => {
    const { stats, weapons, progression, seen } = setup();
    only(progression, 'weapon:silk_shot');
    openMolt(progression);
    expect(progression.choose(0)).toBe(true);
    expect(progression.offer).toBeNull();
    expect(weapons.get('silk_shot')?.level).toBe(1);
    only(progression, 'adaptation:chelicerae');
    // The first call to only banned chelicerae as well, so it has to be freed by hand; the second
    // call served to ban silk_shot.
    progression.banished.delete('adaptation:chelicerae');
    openMolt(progression);
    progression.choose(0);
    expect(progression.adaptations.get('chelicerae')).toBe(1);
    expect(stats.get('might')).toBeCloseTo(1.08, 12);
    expect(seen.filter(([name]) => name === 'upgradeTaken').map(([, p]) => p)).toEqual([
      { kind: 'weapon', id: 'silk_shot', level: 1 },
      { kind: 'adaptation', id: 'chelicerae', level: 1 },
    ]);
  });

  it('reroll shows the unseen items first, then the best of the old ones, and counts down', () => {
    const { progression } = setup();
    only(progression, ...FIVE);
    const first = keys(openMolt(progression).cards);
    expect(progression.reroll()).toBe(true);
    const offer = openOffer(progression);
    // Three of the five were shown, so exactly two are unseen. They must fill the first two
    // places, and the third has to repeat one of the old cards.
    const unseen = FIVE.filter((k) => !first.includes(k));
    expect(keys(offer.cards).slice(0, 2).sort()).toEqual(unseen.sort());
    expect(first).toContain(cardKey(offer.cards[2]));
    expect([progression.rerolls, offer.rerolls]).toEqual([1, 1]);
    expect(progression.reroll()).toBe(true);
    expect(progression.offer?.rerolls).toBe(0);
    const last = progression.offer;
    expect(progression.reroll()).toBe(false);
    // A refused reroll must leave the very same offer object in place, since offers are replaced
    // whenever their cards change.
    expect(progression.offer).toBe(last);
  });

  it('banish replaces the card with a fresh item and bars it for the rest of the run', () => {
    const { progression } = setup();
    const four = FIVE.slice(0, 4);
    only(progression, ...four);
    const before = keys(openMolt(progression).cards);
    expect(progression.banish(1)).toBe(true);
    const after = keys(openOffer(progression).cards);
    // Four eligible items with three shown leave one fresh item, so the replacement is known
    // without knowing the draw.
    const fresh = four.find((k) => !before.includes(k));
    // The new card takes the banished card's place and its neighbours do not move.
    expect(after).toEqual([before[0], fresh, before[2]]);
    expect(progression.banished.has(before[1])).toBe(true);
    expect([progression.banishes, progression.offer?.banishes]).toEqual([0, 0]);
    expect(progression.banish(0)).toBe(false);
    // Twenty further molts draw three of the three remaining items, so the banished one would be
    // bound to turn up if the ban were lost.
    for (let i = 0; i < 20; i++) {
      progression.skip();
      expect(keys(openMolt(progression).cards)).not.toContain(before[1]);
    }
  });

  it.each<[string, string[], number, string[]]>([
    ['shrinks when nothing else is eligible', FIVE.slice(0, 3), 0, ['kept', 'kept']],
    ['leaves recover when the last real card goes', FIVE.slice(0, 1), 0, ['recover:recover']],
  ])('banish %s', (_, pool, index, expected) => {
    const { progression } = setup();
    only(progression, ...pool);
    const before = keys(openMolt(progression).cards);
    progression.banish(index);
    const after = keys(openOffer(progression).cards);
    // Which cards survive depends on the draw, so real cards are reduced to the word kept and only
    // their number and the recover card are compared.
    expect(after.map((k) => (k === 'recover:recover' ? k : 'kept'))).toEqual(expected);
    expect(after).not.toContain(before[index]);
  });

  it('refuses to banish the recover card', () => {
    const { progression } = setup();
    only(progression);
    openMolt(progression);
    expect(progression.banish(0)).toBe(false);
    expect(progression.banishes).toBe(1);
  });

  it('answers that do not fit the open offer change nothing', () => {
    const { progression } = setup();
    // With no offer open every kind of answer is refused.
    const none = [progression.choose(0), progression.skip(), progression.reroll(), progression.banish(0)];
    expect([...none, progression.acknowledge()]).toEqual([false, false, false, false, false]);
    only(progression, ...FIVE);
    const molt = openMolt(progression);
    // For three cards the valid indexes are 0 to 2. The value 0.5 lies in that range but is not an
    // index, and acknowledge belongs to chests.
    expect([
      progression.choose(-1),
      progression.choose(3),
      progression.choose(0.5),
      progression.acknowledge(),
    ]).toEqual([false, false, false, false]);
    expect(progression.offer).toBe(molt);
    progression.skip();
    progression.queueChest(1);
    progression.update();
    const chest = progression.offer;
    const wrong = [progression.choose(0), progression.skip(), progression.reroll(), progression.banish(0)];
    expect(wrong).toEqual([false, false, false, false]);
    expect(progression.offer).toBe(chest);
    // Refused answers must not cost anything, so both counts still have their starting values.
    expect([progression.rerolls, progression.banishes]).toEqual([2, 1]);
    expect(progression.acknowledge()).toBe(true);
    expect(progression.offer).toBeNull();
  });
});

describe('queues and chests', () => {
  it('opens chests before molts, each in arrival order, one at a time', () => {
    const { world, progression, seen } = setup();
    only(progression, ...FIVE);
    // A chest reports the world's current instar, while a molt reports the one it was queued with.
    // Setting 3 here makes that difference visible in the events below.
    world.instar = 3;
    progression.queueMolt(2);
    progression.queueMolt(3);
    progression.queueChest(1);
    progression.update();
    expect(progression.offer?.source).toBe('chest');
    expect(progression.pendingMolts).toBe(2);
    // A second update while the chest is showing must not open anything further.
    progression.update();
    expect(progression.offer?.source).toBe('chest');
    progression.acknowledge();
    progression.update();
    progression.skip();
    progression.update();
    expect(progression.offer).toMatchObject({ source: 'molt', instar: 3, rerolls: 2, banishes: 1 });
    expect(seen.filter(([name]) => name === 'moltAvailable').map(([, p]) => p)).toEqual([
      { instar: 3, source: 'chest' },
      { instar: 2, source: 'molt' },
      { instar: 3, source: 'molt' },
    ]);
  });

  it('a chest of three applies three different cards at once and then shows them', () => {
    const { progression, seen } = setup();
    only(progression, ...FIVE);
    progression.queueChest(3);
    progression.update();
    const offer = openOffer(progression);
    expect(offer).toMatchObject({ source: 'chest', instar: 1, rerolls: 0, banishes: 0 });
    // Each card given is avoided in the next draw, so three cards from five eligible items are all
    // different.
    expect(new Set(keys(offer.cards)).size).toBe(3);
    const taken = seen.filter(([name]) => name === 'upgradeTaken').map(([, p]) => p);
    expect(taken).toEqual(offer.cards.map((c) => ({ kind: c.kind, id: c.id, level: 1 })));
  });

  it('a chest raises the one eligible weapon again and again', () => {
    const { weapons, progression } = setup();
    only(progression, 'weapon:spiderling_swarm');
    progression.queueChest(3);
    progression.update();
    // The avoided weapon is still used when nothing else is left. Starting from level 1, the three
    // upgrades take it to 2, 3 and 4.
    expect(progression.offer?.cards.map((c) => c.level)).toEqual([2, 3, 4]);
    expect(weapons.get('spiderling_swarm')?.level).toBe(4);
  });

  it('an empty chest applies recover once and shows it', () => {
    const { player, progression, seen } = setup();
    only(progression);
    player.hp = 10;
    progression.queueChest(2);
    progression.update();
    expect(progression.offer?.cards).toEqual([RECOVER_CARD]);
    // 10 plus 30 % of 130 is 49. Recover is applied once although the chest was worth two
    // upgrades.
    expect(player.hp).toBe(49);
    expect(seen.filter(([name]) => name === 'upgradeTaken')).toHaveLength(1);
  });
});

describe('autoMolt', () => {
  it('skip drops every molt and chest without drawing', () => {
    const { world, weapons, progression, seen } = setup('hogna_carolinensis', { autoMolt: 'skip' });
    const loot = world.rng.loot.state;
    progression.queueMolt(2);
    progression.queueChest(2);
    progression.queueMolt(3);
    progression.update();
    expect(progression.offer).toBeNull();
    expect([progression.pendingMolts, progression.pendingChests.length]).toEqual([0, 0]);
    // Skipped offers use no loot draws, so the stream stays exactly where it was.
    expect(world.rng.loot.state).toBe(loot);
    expect(weapons.slots.map((s) => s.level)).toEqual([1]);
    expect(seen).toEqual([]);
  });

  it('pick takes the first card of each molt and fills chests unseen, in one update', () => {
    const { progression, seen } = setup('hogna_carolinensis', { autoMolt: 'pick' });
    progression.queueMolt(2);
    progression.queueMolt(3);
    progression.queueChest(2);
    progression.update();
    expect(progression.offer).toBeNull();
    // Two molts and a chest of two make four upgrades. No moltAvailable appears, as no offer is
    // ever shown.
    expect(seen.map(([name]) => name)).toEqual([
      'upgradeTaken',
      'upgradeTaken',
      'upgradeTaken',
      'upgradeTaken',
    ]);
  });

  it('pick falls back to recover when nothing is eligible', () => {
    const { player, progression, seen } = setup('hogna_carolinensis', { autoMolt: 'pick' });
    only(progression);
    player.hp = 100;
    progression.queueMolt(2);
    progression.update();
    // Capped at the max hp of 130, as with a recover card chosen by hand.
    expect(player.hp).toBe(130);
    expect(seen).toEqual([['upgradeTaken', { kind: 'recover', id: 'recover', level: 0 }]]);
  });
});
