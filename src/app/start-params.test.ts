/*
 * Checks how a query string becomes start parameters, with malformed values falling back to the
 * defaults in NONE. Each row lists only the fields that differ from it, and debugFlags is also
 * tested directly.
 */
import { describe, expect, it } from 'vitest';
import { debugFlags, parseStartParams, type StartParams } from './start-params';

const NONE: StartParams = {
  weapons: [],
  god: false,
  skipQuickSetup: false,
  debug: new Set(),
  unlockAll: false,
  mute: false,
};

describe('parseStartParams', () => {
  // Stress is floored and capped (250.9 gives 250, 5000 gives 1000), while t is capped at 655 but
  // keeps its fraction. Zero is dropped for stress and t yet kept for dew, where only an empty or
  // non-numeric value counts as absent.
  it.each<[string, Partial<StartParams>]>([
    ['', {}],
    ['?spider=phidippus_audax&seed=night1', { spider: 'phidippus_audax', seed: 'night1' }],
    ['weapons=silk_shot, ,venom_spit,', { weapons: ['silk_shot', 'venom_spit'] }],
    ['stress=250.9', { stress: 250 }],
    ['stress=5000', { stress: 1000 }],
    ['stress=0&t=-3', {}],
    ['stress=lots&t=abc&dew=', {}],
    ['t=90.5', { startTime: 90.5 }],
    ['t=900', { startTime: 655 }],
    ['god=1&mute=1', { god: true, mute: true }],
    ['god=true&mute=yes', {}],
    ['automolt=pick', { autoMolt: 'pick' }],
    ['automolt=skip', { autoMolt: 'skip' }],
    ['automolt=later', {}],
    ['quicksetup=skip', { skipQuickSetup: true }],
    ['dew=500', { dew: 500 }],
    ['dew=0&unlock=all', { dew: 0, unlockAll: true }],
    ['dew=-7.5', { dew: -7.5 }],
    ['unlock=some', {}],
    ['debug=fps,%20sim,words', { debug: new Set(['fps', 'sim']) }],
    ['renderer=canvas', { renderer: 'canvas' }],
    ['renderer=webgl', { renderer: 'webgl' }],
    ['renderer=WebGL&renderer=gpu', {}],
  ])('%j', (query, expected) => {
    // toEqual ignores keys whose value is undefined, so absent optional fields need no mention in
    // NONE.
    expect(parseStartParams(query)).toEqual({ ...NONE, ...expected });
  });
});

describe('debugFlags', () => {
  it.each([
    ['fps, sim,unknown', ['fps', 'sim']],
    [' assets ,cheats,,', ['assets', 'cheats']],
    ['FPS', []],
    [null, []],
  ])('%j keeps %j', (value, flags) => {
    expect([...debugFlags(value)]).toEqual(flags);
  });
});
