/*
 * Checks the preferences renderPrefs derives from setting values and system wishes. The cases
 * concentrate on results that depend on more than one setting: particle amount, fog, screen shake
 * and damage flash.
 */
import { describe, expect, it } from 'vitest';
import { renderPrefs } from './render-prefs';

const calm = { reducedMotion: false, highContrast: false };

describe('renderPrefs', () => {
  it('reads missing and mistyped values as their defaults', () => {
    const prefs = renderPrefs({ 'vis.screenShake': 'lots', 'vis.fog': 1 }, calm);
    expect(prefs).toMatchObject({
      reduceMotion: false,
      shake: 1,
      particles: 1,
      damageFlash: false,
      playerOutline: 'off',
      pickupHighlight: 'glow',
      fog: false,
      damageNumbers: 'minimal',
      quality: 'high',
      aimMode: 'auto',
      autoSpecial: false,
    });
    expect(prefs.colors.outline).toBe(0xf2f5fa);
  });

  // Density is multiplied by a share for quality and battery saving: low quality gives 0.5 × 0.4 =
  // 0.2, and medium with the battery saver gives 0.5 × 0.35 = 0.175.
  it.each([
    [{ 'vis.particleDensity': 0.5, 'disp.quality': 'medium', 'disp.batterySaver': true }, 0.175],
    [{ 'vis.particleDensity': 0.5, 'disp.quality': 'low' }, 0.2],
    [{ 'disp.quality': 'ultra' }, 1],
  ])('particles for %j is %d', (values, particles) => {
    expect(renderPrefs(values, calm).particles).toBe(particles);
  });

  // Fog has to be asked for, and each later row adds one setting that is enough to turn it off.
  it.each([
    [{ 'vis.fog': true }, true],
    [{ 'vis.fog': true, 'disp.quality': 'medium' }, false],
    [{ 'vis.fog': true, 'disp.batterySaver': true }, false],
    [{ 'vis.fog': true, 'vis.simplifyBackground': true }, false],
  ])('fog for %j is %s', (values, fog) => {
    expect(renderPrefs(values, calm).fog).toBe(fog);
  });

  // Reduced motion from either the setting or the system sets shake to 0, whatever strength was
  // chosen.
  it.each([
    [{ 'vis.screenShake': 0.6 }, calm, false, 0.6],
    [{ 'vis.screenShake': 0.6, 'vis.reduceMotion': true }, calm, true, 0],
    [{ 'vis.screenShake': 0.6 }, { reducedMotion: true, highContrast: false }, true, 0],
  ])('%j with system %j: reduceMotion %s, shake %d', (values, system, reduceMotion, shake) => {
    expect(renderPrefs(values, system)).toMatchObject({ reduceMotion, shake });
  });

  it('drops the damage flash under reduced flashing and passes the canvas colours through', () => {
    const prefs = renderPrefs(
      {
        'vis.damageFlash': true,
        'vis.reduceFlashing': true,
        'vis.colorblind': 'deuteranopia',
        'vis.highContrast': true,
      },
      calm,
    );
    expect(prefs).toMatchObject({ damageFlash: false, reduceFlashing: true });
    // Danger and hurt come from the colour-blind mode and the outline from high contrast, so both
    // settings must reach canvasColors.
    expect(prefs.colors).toMatchObject({ danger: 0xff9a3c, hurt: 0xffc27a, outline: 0xffffff });
  });
});
