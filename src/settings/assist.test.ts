/*
 * Checks how raw setting values become assist options and when those options mark a run as
 * assisted.
 */
import { describe, expect, it } from 'vitest';
import { assistOptions, isAssisted } from './assist';

describe('assists', () => {
  it('defaults to an unassisted run when values are missing or mistyped', () => {
    // The text '0.5' is not converted to a number, and 'yes' is not exactly true, so both fall
    // back.
    const options = assistOptions({ 'motor.gameSpeed': '0.5', 'motor.assist.invincible': 'yes' });
    expect(options).toEqual({ damageTaken: 1, gameSpeed: 1, invincible: false, enemyDensity: 1 });
    expect(isAssisted(options)).toBe(false);
  });

  // Only values below 1 count as help, so damage taken at 1.5 leaves the run unassisted.
  it.each([
    [{ 'motor.assist.damageTaken': 1.5 }, false],
    [{ 'motor.assist.damageTaken': 0.95 }, true],
    [{ 'motor.gameSpeed': 0.85 }, true],
    [{ 'cog.maxEnemyDensity': 0.9 }, true],
    [{ 'motor.assist.invincible': true }, true],
  ])('%j is assisted: %s', (values, assisted) => {
    expect(isAssisted(assistOptions(values))).toBe(assisted);
  });
});
