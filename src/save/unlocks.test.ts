/*
 * Checks how a run's metrics turn into spider unlocks, using the bundled game data. Profiles come
 * from a helper that starts with two unlocked spiders, so a case mostly states its stored metrics.
 * The cases go from merging metrics, through the progress of one spider, to applyRunMetrics, which
 * chains both steps and returns the new profile with the ids it added.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../data/bundle';
import { profileOf } from './meta-fixtures';
import { applyRunMetrics, mergeMetrics, newlyUnlocked, unlockProgress } from './unlocks';

const data = loadBundledData();
const STARTERS = ['hogna_carolinensis', 'phidippus_audax'];
const fresh = (metrics: Record<string, number> = {}) =>
  profileOf({
    unlockedSpiders: STARTERS,
    discovered: { spiders: STARTERS, enemies: [], terms: [] },
    metrics,
  });

describe('mergeMetrics', () => {
  it.each([
    ['adds a meta total', { 'meta.webCatches': 12 }, { 'meta.webCatches': 5 }, 17],
    ['starts a meta total', {}, { 'meta.venomStacks': 7 }, 7],
    ['keeps a better run record', { 'run.kills': 90 }, { 'run.kills': 40 }, 90],
    ['raises a run record', { 'run.kills': 90 }, { 'run.kills': 140 }, 140],
    ['starts a run record', {}, { 'run.instar': 6 }, 6],
  ])('%s', (_, stored, run, expected) => {
    // Each run here reports a single metric, so its first key names the value to compare.
    const [name] = Object.keys(run);
    expect(mergeMetrics(fresh(stored), run)[name]).toBe(expected);
  });

  it('leaves metrics the run did not report untouched', () => {
    expect(mergeMetrics(fresh({ 'run.kills': 90, 'meta.webCatches': 3 }), { 'run.kills': 10 })).toEqual({
      'run.kills': 90,
      'meta.webCatches': 3,
    });
  });
});

describe('unlockProgress', () => {
  const ogre = data.getSpider('deinopis_spinosa'); // survive 300 s in one run

  // Progress is capped at the target: 450 stored seconds show as 300, which still counts as done
  // because the check is current >= target.
  it.each([
    ['no record yet', {}, 0, false],
    ['a record short of the target', { 'run.survivedSeconds': 120.5 }, 120.5, false],
    ['a record past the target', { 'run.survivedSeconds': 450 }, 300, true],
  ])('with %s', (_, metrics, current, done) => {
    expect(unlockProgress(ogre, fresh(metrics))).toEqual({
      kind: 'objective',
      metric: 'run.survivedSeconds',
      description: 'Survive 5:00 in a single run.',
      current,
      target: 300,
      done,
    });
  });

  it('has nothing to show for a starter', () => {
    expect(unlockProgress(data.getSpider('hogna_carolinensis'), fresh())).toEqual({ kind: 'starter' });
  });
});

describe('applyRunMetrics', () => {
  it('unlocks every spider whose objective the merged metrics complete, in data order', () => {
    // One of the two spiders about to be unlocked is already discovered, which sets up the
    // duplicate check on the discovered list below.
    const before = profileOf({
      ...fresh({ 'meta.venomStacks': 450 }),
      discovered: { spiders: [...STARTERS, 'argiope_aurantia'], enemies: [], terms: [] },
    });
    // The merge gives 450 + 50 = 500 and 0 + 100 = 100; objectives are judged on these sums, not
    // on the run's own numbers.
    const { profile, unlocked } = applyRunMetrics(data, before, {
      'meta.venomStacks': 50,
      'meta.webCatches': 100,
    });
    expect(unlocked).toEqual(['argiope_aurantia', 'latrodectus_mactans']);
    expect(profile.unlockedSpiders).toEqual([...STARTERS, 'argiope_aurantia', 'latrodectus_mactans']);
    // argiope_aurantia was discovered before, so it keeps its place and appears once.
    expect(profile.discovered.spiders).toEqual([...STARTERS, 'argiope_aurantia', 'latrodectus_mactans']);
    expect(profile.metrics).toEqual({ 'meta.venomStacks': 500, 'meta.webCatches': 100 });
    // Spiders already in unlockedSpiders are skipped, so the same profile yields no second unlock.
    expect(newlyUnlocked(data, profile)).toEqual([]);
  });

  const ogreUnlocked = profileOf({ ...fresh(), unlockedSpiders: [...STARTERS, 'deinopis_spinosa'] });
  it.each([
    ['no objective is met', fresh(), { 'run.survivedSeconds': 299.9, 'run.stillSeconds': 59.9 }],
    ['the spider is already playable', ogreUnlocked, { 'run.survivedSeconds': 320 }],
  ])('unlocks nothing when %s', (_, before, run) => {
    const { profile, unlocked } = applyRunMetrics(data, before, run);
    expect(unlocked).toEqual([]);
    // Comparing with the run itself works because both profiles start without metrics, so merging
    // leaves the run's numbers as they are.
    expect(profile).toEqual({ ...before, metrics: run });
  });
});
