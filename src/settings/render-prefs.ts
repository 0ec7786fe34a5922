/*
 * Folds the settings values and the system's display preferences into one flat record for drawing.
 * Most fields are a single read, with a fallback passed along for numbers and texts. A few
 * settings override others: reduced motion zeroes the shake, reduced flashing turns off the damage
 * flash, and quality and battery saver together thin the particles.
 */
import type { SystemPreferences } from './display';
import { type CanvasColors, canvasColors } from './palette';
import { isOn, numberOr, textOr } from './read';

type Values = Readonly<Record<string, unknown>>;

/** Everything the canvas needs from the settings, recomputed as a new record on every change. */
export interface RenderPrefs {
  reduceMotion: boolean;
  reduceFlashing: boolean;
  shake: number;
  particles: number;
  damageFlash: boolean;
  enemyOutlines: boolean;
  playerOutline: string;
  threatShapes: boolean;
  hitboxes: boolean;
  pickupHighlight: string;
  simplifyBackground: boolean;
  fog: boolean;
  damageNumbers: string;
  showEnemyHp: boolean;
  quality: string;
  aimMode: string;
  autoSpecial: boolean;
  colors: CanvasColors;
}

const QUALITY_PARTICLES: Readonly<Record<string, number>> = { low: 0.4, medium: 0.7, high: 1 };

export function renderPrefs(values: Values, system: SystemPreferences): RenderPrefs {
  // Either source is enough, so switching the setting off cannot bring motion back while the
  // system asks for less.
  const reduceMotion = isOn(values, 'vis.reduceMotion') || system.reducedMotion;
  const reduceFlashing = isOn(values, 'vis.reduceFlashing');
  const quality = textOr(values, 'disp.quality', 'high');
  const batterySaver = isOn(values, 'disp.batterySaver');
  const simplifyBackground = isOn(values, 'vis.simplifyBackground');
  // The own-property check keeps a text such as 'toString' from reading an inherited member as a
  // factor. A quality outside the table counts as 1, yet still loses fog, which needs exactly
  // 'high'. With density 1, 'medium' and battery saver on, particles come to 1 * 0.7 * 0.5 = 0.35.
  const qualityFactor = Object.hasOwn(QUALITY_PARTICLES, quality) ? QUALITY_PARTICLES[quality] : 1;
  return {
    reduceMotion,
    reduceFlashing,
    shake: reduceMotion ? 0 : numberOr(values, 'vis.screenShake', 1),
    particles: numberOr(values, 'vis.particleDensity', 1) * qualityFactor * (batterySaver ? 0.5 : 1),
    damageFlash: isOn(values, 'vis.damageFlash') && !reduceFlashing,
    enemyOutlines: isOn(values, 'vis.enemyOutlines'),
    playerOutline: textOr(values, 'vis.playerOutline', 'off'),
    threatShapes: isOn(values, 'vis.threatShapes'),
    hitboxes: isOn(values, 'vis.showHitboxes'),
    pickupHighlight: textOr(values, 'vis.pickupHighlight', 'glow'),
    simplifyBackground,
    // Fog is the costliest layer, so anything that asks for a lighter picture drops it.
    fog: isOn(values, 'vis.fog') && quality === 'high' && !batterySaver && !simplifyBackground,
    damageNumbers: textOr(values, 'gp.damageNumbers', 'minimal'),
    showEnemyHp: isOn(values, 'gp.showEnemyHp'),
    quality,
    aimMode: textOr(values, 'gp.aimMode', 'auto'),
    autoSpecial: isOn(values, 'motor.autoSpecial'),
    colors: canvasColors(textOr(values, 'vis.colorblind', 'off'), isOn(values, 'vis.highContrast')),
  };
}
