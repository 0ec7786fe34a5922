import type { EnemyBehavior } from '../../data/schemas/common';
import { withDefaults } from '../containers';

/** Every wind-up and telegraph lasts at least this long, whatever the data says, so each attack stays readable. */
export const MIN_WINDUP = 0.5;

/**
 * Each behaviour's parameters with their defaults, the one place they are stated. A creature row's params
 * override them by name; names its behaviour does not know are ignored.
 */
export const BEHAVIOR_PARAMS = {
  chase: {},
  erratic_chase: {},
  hop_burst: { hopEvery: 1.6, hopSpeed: 220, hopTime: 0.35 },
  sine_drift: { frequency: 2, amplitude: 60 },
  charge: { windup: 0.8, chargeSpeed: 260, cooldown: 3 },
  dive_paralyze: { telegraph: 0.6, diveSpeed: 300, paralyzeSeconds: 0.7, orbitRadius: 180 },
  tongue_snipe: { range: 220, windup: 0.7, cooldown: 3.5 },
  ambush_lunge: { stalkSpeed: 40, lungeSpeed: 420, lungeRange: 260, windup: 0.9, recover: 1.2 },
  boss_dawn_chorus: { diveTelegraph: 1, diveSpeed: 480, songPulseEvery: 8, songPulseRadius: 260 },
} as const satisfies Record<EnemyBehavior, Readonly<Record<string, number>>>;

/** The parameters that time a wind-up, held to MIN_WINDUP. */
const WINDUPS: ReadonlySet<string> = new Set(['windup', 'telegraph', 'diveTelegraph']);

export type BehaviorParams<B extends EnemyBehavior> = {
  readonly [K in keyof (typeof BEHAVIOR_PARAMS)[B]]: number;
};

/** A behaviour's typed parameters from a creature row's free map, resolved once when the run is built. */
export function resolveBehaviorParams<B extends EnemyBehavior>(
  behavior: B,
  given: Readonly<Record<string, number>>,
): BehaviorParams<B> {
  const params = withDefaults(BEHAVIOR_PARAMS[behavior], given);
  for (const key of WINDUPS) if (key in params) params[key] = Math.max(MIN_WINDUP, params[key]);
  return params as BehaviorParams<B>;
}
