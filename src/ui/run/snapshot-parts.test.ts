/*
 * Checks the comparisons and rounded readings that decide when a part of the HUD redraws. One real
 * snapshot serves as the base, and each case changes only the fields it is about, so a failure
 * points at that field.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../../data/bundle';
import { Run, type RunSnapshot } from '../../sim/run';
import { sameBoss, sameBuild, sameCues, specialWaitOf, wholeSecondsOf } from './snapshot-parts';

const data = loadBundledData();
const base: RunSnapshot = new Run({
  data,
  spiderId: 'hogna_carolinensis',
  stageId: 'porch_light',
  seed: 'parts',
  noSpawns: true,
}).snapshot();
/**
 * A shallow copy: fields not named in the change are shared with base, so they must not be
 * mutated.
 */
const at = (change: Partial<RunSnapshot>): RunSnapshot => ({ ...base, ...change });
const surge = { name: 'Moth swarm', until: 30.5, effect: '' };
const cue = { id: 1, enemyId: 'mud_dauber', kind: 'dive', dx: 10, dy: 0, dist: 10, remaining: 1 };

describe('what each part of the HUD reads of a snapshot', () => {
  it.each([
    ['a later snapshot of the same build', at({ time: 3, hp: 1, kills: 9 }), true],
    ['a weapon levelled up', at({ weapons: base.weapons.map((w) => ({ ...w, level: w.level + 1 })) }), false],
    ['an adaptation gained', at({ adaptations: [{ id: 'book_lungs', level: 1 }] }), false],
    ['burrowed', at({ burrowed: true }), false],
    ['paralyzed', at({ paralyzed: true }), false],
    ['a revive more', at({ revivesLeft: base.revivesLeft + 1 }), false],
    ['a surge begun', at({ surge }), false],
  ])('the build panel: %s is the same: %s', (_, next, same) => {
    // The second check covers the first draw, when there is no earlier snapshot.
    expect(sameBuild(next, base)).toBe(same);
    expect(sameBuild(next, null)).toBe(false);
  });

  it('a surge tag draws again only when its whole seconds change', () => {
    // The surge ends at 30.5, so 20.5 seconds remain at time 10, shown as 21. At 10.4 it is 20.1,
    // still 21; at 10.6 it is 19.9, shown as 20.
    const drawn = at({ surge, time: 10 });
    expect(sameBuild(at({ surge, time: 10.4 }), drawn)).toBe(true);
    expect(sameBuild(at({ surge, time: 10.6 }), drawn)).toBe(false);
    expect(sameBuild(at({ surge: { ...surge, effect: 'Faster' }, time: 10 }), drawn)).toBe(false);
  });

  it('the boss bar follows its boss exactly, the clock and the special whole seconds', () => {
    const boss = { id: 'northern_mockingbird', hp: 40.5, maxHp: 100 };
    // The copy is a different object, which proves that fields are compared and not identity.
    expect(sameBoss({ ...boss }, boss)).toBe(true);
    expect(sameBoss({ ...boss, hp: 40.4 }, boss)).toBe(false);
    expect(sameBoss(null, boss)).toBe(false);
    expect(sameBoss(null, null)).toBe(true);
    expect([wholeSecondsOf(at({ time: 59.99 })), wholeSecondsOf(null)]).toEqual([59, 0]);
    // Waits round up, so 2.01 reads 3, while the clock rounds 59.99 down to 59.
    expect(specialWaitOf(at({ special: { ...base.special, left: 2.01 } }))).toBe(3);
  });

  it('threat cues are the same only while there are none', () => {
    expect(sameCues(at({ time: 5, cues: [] }), base)).toBe(true);
    // Even the very same cue on both sides counts as changed.
    expect(sameCues(at({ cues: [cue] }), at({ cues: [cue] }))).toBe(false);
    expect(sameCues(null, base)).toBe(false);
  });
});
