/*
 * Checks how a weapon's numbers at a level become the fixed set of parameters its behaviour reads.
 * The behaviour is chosen from the definition, then its defaults are overridden by name.
 */
import { describe, expect, it } from 'vitest';
import { loadBundledData } from '../../data/bundle';
import { behaviorIdOf, resolveTuning, WEAPON_PARAMS } from './params';
import { resolveWeaponParams } from './slot';

const data = loadBundledData();

describe('weapon parameters', () => {
  it('fills what the weapon leaves out, takes what it states, and drops what its behaviour never reads', () => {
    // toEqual also rejects extra keys, so this shows that `area` and `fear` are dropped while 140
    // replaces the default radius of 100.
    expect(resolveTuning('pulse', { radius: 140, area: 1, fear: 2 })).toEqual({
      radius: 140,
      cooldown: 1,
      count: 1,
      knockback: 0,
      damage: 0,
    });
  });

  it('runs a zone that grows while the spider keeps still as trip lines', () => {
    // The first two are both of kind zone; only a base that has growPerStillSecond turns one into
    // trip lines.
    expect(['trip_lines', 'orb_web', 'silk_shot'].map((id) => behaviorIdOf(data.getWeapon(id)))).toEqual([
      'trip_lines',
      'zone',
      'projectile',
    ]);
  });

  it('gives every shipped weapon at every level exactly its behaviour’s names, with the level’s values', () => {
    for (const def of data.weapons) {
      const behavior = behaviorIdOf(def);
      // Level 1 is the base without upgrades, hence one level more than there are levelUps.
      for (let level = 1; level <= def.levelUps.length + 1; level++) {
        const params = resolveWeaponParams(def, level);
        const tuning: Readonly<Record<string, number>> = resolveTuning(behavior, params);
        expect(Object.keys(tuning)).toEqual(Object.keys(WEAPON_PARAMS[behavior]));
        for (const key of Object.keys(tuning)) if (key in params) expect(tuning[key]).toBe(params[key]);
      }
    }
  });
});
