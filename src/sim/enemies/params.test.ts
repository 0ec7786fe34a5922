/*
 * Checks how a creature row's parameters merge with the behaviour's defaults, first on hand-made
 * rows and then on the bundled data.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../../data/bundle';
import { BEHAVIOR_PARAMS, MIN_WINDUP, resolveBehaviorParams } from './params';
import { buildEnemyTypes } from './types';

describe('behaviour parameters', () => {
  // A cooldown of 0 must survive as a real value, not be taken for a missing one.
  it.each([
    ['defaults fill what the row leaves out', {}, { windup: 0.8, chargeSpeed: 260, cooldown: 3 }],
    [
      'the row overrides by name',
      { chargeSpeed: 300, cooldown: 0 },
      { windup: 0.8, chargeSpeed: 300, cooldown: 0 },
    ],
    [
      'names the behaviour does not know are dropped',
      { speed: 9, hop: 1 },
      { windup: 0.8, chargeSpeed: 260, cooldown: 3 },
    ],
    [
      'a wind-up never drops below the minimum',
      { windup: 0.1 },
      { windup: MIN_WINDUP, chargeSpeed: 260, cooldown: 3 },
    ],
  ])('%s', (_, given, expected) => {
    expect(resolveBehaviorParams('charge', given)).toEqual(expected);
  });

  it('resolves every shipped creature to exactly its behaviour’s names', () => {
    // The key lists are compared as arrays, so the order of the names has to match as well as the
    // set.
    for (const type of buildEnemyTypes(loadBundledData()))
      expect(Object.keys(type.params)).toEqual(Object.keys(BEHAVIOR_PARAMS[type.behavior]));
  });
});
