/*
 * Pins the command-line contract of parseSimArgs: the defaults, the value each flag produces, and
 * the wording of the error for bad input. Every case passes a plain argument array, so no
 * simulation is run.
 */
import { describe, expect, it } from 'vitest';
import { defaultSimOptions, parseSimArgs, UsageError } from './sim-args';

describe('parseSimArgs', () => {
  it('defaults to the wolf spider on the porch, seed 1, picking molts, kiting, 50000 steps', () => {
    // The first check ties empty input to defaultSimOptions, and the second pins literal values.
    // Without the second, a changed default would go unnoticed, since both sides of the first
    // would move together.
    expect(parseSimArgs([])).toEqual(defaultSimOptions());
    expect(defaultSimOptions()).toMatchObject({
      spider: 'hogna_carolinensis',
      stage: 'porch_light',
      seed: '1',
      automolt: 'pick',
      bot: 'kite',
      maxSteps: 50000,
    });
  });

  it('reads every flag, in both spellings', () => {
    const options = parseSimArgs([
      '--spider',
      'phidippus_audax',
      '--seed=abc',
      '--automolt',
      'skip',
      '--bot=idle',
      '--invincible',
      '--immortal',
      '--no-spawns',
      '--track-damage',
      '--no-auto-special',
      '--stress',
      '300',
      '--start',
      '595',
      '--damage-taken',
      '0.5',
      '--density=0.3',
      '--weapons',
      'silk_shot,egg_sac',
      '--garden',
      'fast_legs=2,spare_leg=1',
      '--max-steps',
      '100',
    ]);
    // Spreading the defaults first means a field no flag touched, such as stage, must keep its
    // default. --no-auto-special turns autoSpecial to false, and fast_legs=2,spare_leg=1 becomes
    // an object with numeric ranks.
    expect(options).toEqual({
      ...defaultSimOptions(),
      spider: 'phidippus_audax',
      seed: 'abc',
      automolt: 'skip',
      bot: 'idle',
      invincible: true,
      immortal: true,
      noSpawns: true,
      trackDamage: true,
      autoSpecial: false,
      stress: 300,
      start: 595,
      damageTaken: 0.5,
      density: 0.3,
      weapons: ['silk_shot', 'egg_sac'],
      garden: { fast_legs: 2, spare_leg: 1 },
      maxSteps: 100,
    });
  });

  // A switch given a value, as in --invincible=yes, is reported as unknown with the whole token
  // quoted. Bounds differ: density must be above 0, while start and damage-taken admit 0. For
  // --garden, a missing = quotes the entire value, but a bad rank quotes just the rank, 1.5.
  it.each([
    [['--fast'], "unknown flag '--fast'"],
    [['--invincible=yes'], "unknown flag '--invincible=yes'"],
    [['--seed'], '--seed needs a value'],
    [['--bot', 'run'], "--bot needs one of idle, kite, got 'run'"],
    [['--automolt', 'all'], "--automolt needs one of pick, skip, got 'all'"],
    [['--stress', '2.5'], "--stress needs a whole number above 0, got '2.5'"],
    [['--max-steps', '0'], "--max-steps needs a whole number above 0, got '0'"],
    [['--start', '-1'], "--start needs seconds of 0 or more, got '-1'"],
    [['--damage-taken', 'x'], "--damage-taken needs a factor of 0 or more, got 'x'"],
    [['--density', '0'], "--density needs a factor above 0, got '0'"],
    [['--weapons', 'a,,b'], "--weapons needs a comma-separated list, got 'a,,b'"],
    [['--garden', 'fast_legs'], "--garden needs id=rank pairs, got 'fast_legs'"],
    [['--garden', 'fast_legs=1.5'], "--garden needs a whole rank of 0 or more, got '1.5'"],
  ])('rejects %j', (argv, message) => {
    expect(() => parseSimArgs(argv)).toThrow(UsageError);
    // A string given to toThrow matches as a substring, so the error may carry more text around
    // this message.
    expect(() => parseSimArgs(argv)).toThrow(message);
  });
});
