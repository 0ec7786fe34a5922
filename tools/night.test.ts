/*
 * Runs a capped night twice on the bundled data, with and without the automatic special, and
 * compares both reports.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../src/data/bundle';
import { runNight } from './night';
import { defaultSimOptions } from './sim-args';

describe('runNight', () => {
  it('fires the special as the assist would, unless told not to', () => {
    const data = loadBundledData();
    const options = { ...defaultSimOptions(), spider: 'phidippus_audax', maxSteps: 1800 };
    const auto = runNight(data, options).report;
    const manual = runNight(data, { ...options, autoSpecial: false }).report;
    // Equal ticks rule out a different run length as the cause of the differing hashes.
    expect(auto.tick).toBe(manual.tick);
    expect(auto.stateHash).not.toBe(manual.stateHash);
  });
});
