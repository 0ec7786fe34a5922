/*
 * Checks how a finished night becomes the next profile and a summary, and how the closing fact is
 * chosen. One group settles a real simulated run, then hand-made runs whose numbers can be added
 * up by hand; the other calls the fact picker directly. Input profiles are deep-frozen, so
 * settling that wrote into its input would throw here. Species come from the bundled data, so the
 * ids used below must exist in it.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../data/bundle';
import { hashString } from '../lib/hash';
import { Run } from '../sim/run';
import type { RunEndReason } from '../sim/run-events';
import { type FactData, pickFact, type SettleOutcome, settleRun } from './meta';
import { finishedRun, profileOf } from './meta-fixtures';

const data = loadBundledData();
const STARTERS = ['hogna_carolinensis', 'phidippus_audax'];
/**
 * Builds a new profile for each call, with the starters both unlocked and already met, so neither
 * shows up as a new unlock.
 */
const fresh = () =>
  profileOf({ unlockedSpiders: STARTERS, discovered: { spiders: STARTERS, enemies: [], terms: [] } });

describe('settleRun', () => {
  it.each([
    [2, 0],
    [59, 24],
  ])('settles a real night quit after %i s for %i Dewdrops, still counting it', (seconds, total) => {
    // With spawning off there is nothing to kill, so the payout can come from time alone and
    // `kills` and `boss` must stay 0.
    const run = new Run({
      data,
      spiderId: 'hogna_carolinensis',
      stageId: 'porch_light',
      seed: 'dew',
      noSpawns: true,
    });
    // The simulation advances 60 steps per second: 59 s takes 3540 steps. The metric is compared
    // with toBeCloseTo below because a sum of fractional steps need not be exact.
    for (let i = 0; i < seconds * 60; i++) run.step({ moveX: 0, moveY: 0 });
    const { profile, summary } = settleRun(data, fresh(), run, 'quit', false);
    expect(summary).toMatchObject({ outcome: 'quit', reason: undefined, kills: 0, instar: 1 });
    expect(summary.dewdrops).toEqual({ kills: 0, time: total, boss: 0, total });
    expect(profile).toMatchObject({ dewdrops: total, dewdropsEarned: total, stats: { runs: 1, wins: 0 } });
    expect(profile.metrics['run.survivedSeconds']).toBeCloseTo(seconds, 6);
  });

  it('banks a won night into currency, records, discoveries and the summary', () => {
    // The old records lie on both sides of the new night, so each maximum is tried both ways.
    // Overall, time 400 loses to 650.5 but instar 20 beats 14; for the played spider, time 700
    // stands while instar 5 rises to 14.
    const before = profileOf({
      dewdrops: 10,
      dewdropsEarned: 500,
      metaRanks: { keen_palps: 2 },
      unlockedSpiders: STARTERS,
      metrics: { 'run.kills': 2000, 'meta.webCatches': 60 },
      discovered: { spiders: STARTERS, enemies: ['fruit_fly', 'house_fly'], terms: ['book_lungs'] },
      stats: {
        runs: 3,
        wins: 1,
        kills: 100,
        bossKills: 0,
        seconds: 900,
        bestTime: 400,
        bestInstar: 20,
        perSpider: {
          phidippus_audax: { runs: 2, wins: 1, bestTime: 700, bestInstar: 5 },
          hogna_carolinensis: { runs: 1, wins: 0, bestTime: 200, bestInstar: 3 },
        },
      },
    });
    const weapons = [
      { id: 'fang_strike', level: 8 },
      { id: 'silk_shot', level: 3 },
    ];
    const adaptations = [
      { id: 'venom_glands', level: 2 },
      { id: 'book_lungs', level: 1 },
    ];
    // `fruit_fly` was met before and the other two killed types were not, and of the adaptations
    // `book_lungs` is already known. The summary may list only the new ones, in kill or pick
    // order.
    const run = finishedRun({
      spiderId: 'phidippus_audax',
      seed: 'night',
      reason: 'boss',
      bossKilled: true,
      killed: ['mud_dauber', 'fruit_fly', 'northern_mockingbird'],
      time: 650.5,
      kills: 1234,
      instar: 14,
      weapons,
      adaptations,
      metrics: { 'run.kills': 1234, 'run.survivedSeconds': 650.5, 'meta.webCatches': 40 },
      dewdrops: { kills: 123, time: 271, boss: 450, total: 844 },
    });

    // The profile before the night stays in `before`, so the expectation below can spread it and
    // state just what changes; `metaRanks` must come through untouched.
    const { profile, summary } = settleRun(data, before, run, 'win', false);

    // Currency adds the payout to both counters: 10 + 844 = 854 and 500 + 844 = 1344. Metrics
    // combine in two ways: `run.kills` keeps the larger of 2000 and 1234, while `meta.webCatches`
    // sums 60 + 40 = 100. Newly unlocked spiders also count as discovered, and the record of the
    // spider that was not played keeps its values.
    expect(profile).toEqual({
      ...before,
      dewdrops: 854,
      dewdropsEarned: 1344,
      unlockedSpiders: [...STARTERS, 'argiope_aurantia', 'deinopis_spinosa'],
      metrics: { 'run.kills': 2000, 'run.survivedSeconds': 650.5, 'meta.webCatches': 100 },
      discovered: {
        spiders: [...STARTERS, 'argiope_aurantia', 'deinopis_spinosa'],
        enemies: ['fruit_fly', 'house_fly', 'mud_dauber', 'northern_mockingbird'],
        terms: ['book_lungs', 'venom_glands'],
      },
      stats: {
        runs: 4,
        wins: 2,
        kills: 1334,
        bossKills: 1,
        seconds: 1550.5,
        bestTime: 650.5,
        bestInstar: 20,
        perSpider: {
          phidippus_audax: { runs: 3, wins: 2, bestTime: 700, bestInstar: 14 },
          hogna_carolinensis: { runs: 1, wins: 0, bestTime: 200, bestInstar: 3 },
        },
      },
    });
    // The expected fact is picked from the returned profile rather than from `before`, so species
    // first met during this night are already eligible for it.
    expect(summary).toEqual({
      spiderId: 'phidippus_audax',
      outcome: 'win',
      reason: 'boss',
      time: 650.5,
      kills: 1234,
      instar: 14,
      weapons,
      adaptations,
      dewdrops: { kills: 123, time: 271, boss: 450, total: 844 },
      unlocked: ['argiope_aurantia', 'deinopis_spinosa'],
      newEnemies: ['mud_dauber', 'northern_mockingbird'],
      newTerms: ['venom_glands'],
      fact: pickFact(data, profile, 'night'),
      assisted: false,
    });
    // toEqual treats an undefined property like an absent one, so the comparison above would also
    // pass with no fact on either side. This line rules that out.
    expect(summary.fact).toBeDefined();
  });

  // The columns are outcome, the run's reason, the reason expected in the summary, wins and
  // assisted. The last row shows that quitting hides the reason even when the run had already
  // recorded 'dead'.
  it.each<[SettleOutcome, RunEndReason | null, RunEndReason | undefined, number, boolean]>([
    ['win', 'dawn', 'dawn', 1, false],
    ['lose', 'dead', 'dead', 0, true],
    ['quit', null, undefined, 0, false],
    ['quit', 'dead', undefined, 0, true],
  ])(
    'settles a %s (run reason %s) in full, assisted or not',
    (outcome, runReason, reason, wins, assisted) => {
      // A short night that pays nothing still counts, records and unlocks.
      const run = finishedRun({
        reason: runReason,
        time: 2,
        kills: 9,
        instar: 2,
        killed: ['fruit_fly'],
        metrics: { 'run.kills': 9, 'meta.webCatches': 100 },
      });
      // The fixture's default payout is all zeros, yet 100 web catches must still unlock a spider
      // and the single kill must still be recorded.
      const { profile, summary } = settleRun(data, fresh(), run, outcome, assisted);
      expect(summary).toMatchObject({ outcome, reason, assisted, unlocked: ['argiope_aurantia'] });
      expect(summary.dewdrops.total).toBe(0);
      expect(profile.dewdrops).toBe(0);
      // Starting from no records, the overall and per-spider figures agree. Only the 'win' row
      // expects wins to be 1; `assisted` changes none of these numbers.
      expect(profile.stats).toEqual({
        runs: 1,
        wins,
        kills: 9,
        bossKills: 0,
        seconds: 2,
        bestTime: 2,
        bestInstar: 2,
        perSpider: { hogna_carolinensis: { runs: 1, wins, bestTime: 2, bestInstar: 2 } },
      });
      expect(profile.unlockedSpiders).toContain('argiope_aurantia');
      expect(profile.discovered.enemies).toEqual(['fruit_fly']);
    },
  );

  it('shows no fact when nothing the player has met carries a checked one', () => {
    // The species keep their texts and lose just the checked mark, so a missing fact can come only
    // from the check status and not from an absence of text.
    const unchecked: FactData = {
      mvpSpiders: data.mvpSpiders.map((s) => ({ ...s, factCheck: 'pending' })),
      enemies: data.enemies.map((e) => ({ ...e, factCheck: 'pending' })),
    };
    // The starters are met already and this kill adds a creature, so both the spider and the
    // creature branch have a met candidate to turn down.
    const run = finishedRun({ killed: ['mud_dauber'] });
    expect(settleRun(unchecked, fresh(), run, 'lose', false).summary.fact).toBeUndefined();
  });
});

describe('pickFact', () => {
  const spider = (id: string, factCheck: 'pending' | 'verified') => ({ ...data.getSpider(id), factCheck });
  const enemy = (id: string, factCheck?: 'pending' | 'verified') => ({ ...data.getEnemy(id), factCheck });
  // Each exclusion has its own example: `phidippus_audax` and `chinese_mantis` are met but
  // pending, `argiope_aurantia` and `northern_mockingbird` are checked but not met, and
  // `fruit_fly` is met and checked but has no note. That leaves `hogna_carolinensis` and
  // `mud_dauber`.
  const fixture: FactData = {
    mvpSpiders: [
      spider('phidippus_audax', 'pending'),
      spider('hogna_carolinensis', 'verified'),
      spider('argiope_aurantia', 'verified'),
    ],
    enemies: [
      enemy('fruit_fly', 'verified'), // no note
      enemy('chinese_mantis', 'pending'),
      enemy('mud_dauber', 'verified'),
      enemy('northern_mockingbird', 'verified'),
    ],
  };
  const met = profileOf({
    discovered: {
      spiders: ['phidippus_audax', 'hogna_carolinensis'],
      enemies: ['fruit_fly', 'chinese_mantis', 'mud_dauber'],
      terms: [],
    },
  });

  it('picks by seed among checked facts of met spiders, then of met creatures with a note', () => {
    const hogna = data.getSpider('hogna_carolinensis');
    const dauber = data.getEnemy('mud_dauber');
    // The order is part of the contract: the hash indexes this list, so putting creatures before
    // spiders would change which fact a given seed yields.
    const candidates = [
      ...hogna.facts.map((text) => ({ text, about: hogna.commonName, verified: true })),
      { text: dauber.realismNote, about: dauber.commonName, verified: true },
    ];
    const seeds = Array.from({ length: 16 }, (_, i) => `seed-${i}`);
    const picks = seeds.map((seed) => pickFact(fixture, met, seed));
    expect(picks).toEqual(seeds.map((seed) => candidates[hashString(seed) % candidates.length]));
    // Sixteen seeds are enough to reach each candidate at least once, so an entry that could never
    // be picked would fail here. This relies on the candidate texts being distinct.
    expect(new Set(picks.map((fact) => fact?.text)).size).toBe(candidates.length);
  });

  it('has nothing to pick before anything is met', () => {
    expect(pickFact(data, profileOf(), 'abcd1234')).toBeUndefined();
  });
});
