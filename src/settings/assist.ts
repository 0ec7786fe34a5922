import { isOn, numberOr } from './read';

/** The assists a run is created with; read once when a night starts. */
export interface AssistOptions {
  damageTaken: number;
  gameSpeed: number;
  invincible: boolean;
  enemyDensity: number;
}

export function assistOptions(values: Readonly<Record<string, unknown>>): AssistOptions {
  return {
    damageTaken: numberOr(values, 'motor.assist.damageTaken', 1),
    gameSpeed: numberOr(values, 'motor.gameSpeed', 1),
    invincible: isOn(values, 'motor.assist.invincible'),
    enemyDensity: numberOr(values, 'cog.maxEnemyDensity', 1),
  };
}

/** Whether the run was made easier; taking more damage than normal is a challenge, not an assist. */
export function isAssisted(options: AssistOptions): boolean {
  return options.invincible || options.damageTaken < 1 || options.gameSpeed < 1 || options.enemyDensity < 1;
}
