/*
 * Checks how setting values and system wishes become the style variables and root attributes of
 * the interface. It also covers the two steps with rules of their own: picking font lists and
 * scaling for tall windows. Expected attributes include their null entries, since null is what
 * tells applyDisplayStyle to remove an attribute left from an earlier style.
 */
import { describe, expect, it } from 'vitest';
import { displayFontList, displayStyle, resolutionScale, UI_FONTS, uiFontList } from './display';

/**
 * With no system wishes, whatever is switched on in a result comes from the setting values.
 */
const calm = { reducedMotion: false, highContrast: false };

describe('displayStyle', () => {
  it('falls back to the defaults for missing or mistyped values', () => {
    // Each value has the wrong type for its setting, and the lenient readers replace it with the
    // default instead of throwing.
    const style = displayStyle({ 'ui.scale': '2', 'vis.highContrast': 'true', 'ui.font': 7 }, calm);
    expect(style.variables).toMatchObject({
      '--ui-scale': '1',
      '--font-ui': UI_FONTS.default,
      '--text-spacing': '0',
      '--caption-scale': '1',
      '--touch-opacity': '0.6',
      '--touch-button-scale': '1',
      '--focus-width': '3px',
      '--color-bg': '#0e1116',
      '--color-surface-2': '#202733',
    });
    // Eight variables are set directly and eleven come from the palette, one per colour, so adding
    // either kind changes this count.
    expect(Object.keys(style.variables)).toHaveLength(19);
    expect(style.attributes).toEqual({
      'data-contrast': null,
      'data-colorblind': null,
      'data-reduce-motion': null,
      'data-reduce-flash': null,
      'data-minimal-hud': null,
      'data-simplify-bg': null,
      'data-captions': null,
      'data-damage-flash': null,
      'data-threat-shapes': null,
      lang: 'en',
    });
  });

  it('carries the chosen values and switches', () => {
    const style = displayStyle(
      {
        'ui.scale': 1.5,
        'ui.textSpacing': 0.12,
        'ui.font': 'dyslexia_friendly',
        'vis.highContrast': true,
        'vis.colorblind': 'deuteranopia',
        'vis.reduceMotion': true,
        'cog.minimalHud': true,
        'vis.simplifyBackground': true,
        'aud.captions': true,
        'vis.damageFlash': true,
        'vis.threatShapes': true,
        'gp.language': 'en',
      },
      calm,
    );
    // The colours show both layers at once: danger comes from the deuteranopia set, text and focus
    // from high contrast. The heading font follows the chosen font because it is not the default
    // one.
    expect(style.variables).toMatchObject({
      '--ui-scale': '1.5',
      '--text-spacing': '0.12',
      '--font-ui': UI_FONTS.dyslexia_friendly,
      '--font-display': UI_FONTS.dyslexia_friendly,
      '--focus-width': '4px',
      '--color-danger': '#ff9a3c',
      '--color-text': '#ffffff',
      '--color-focus': '#ffff00',
    });
    expect(style.attributes).toEqual({
      'data-contrast': 'high',
      'data-colorblind': 'deuteranopia',
      'data-reduce-motion': 'true',
      'data-reduce-flash': null,
      'data-minimal-hud': 'true',
      'data-simplify-bg': 'true',
      'data-captions': 'true',
      'data-damage-flash': 'true',
      'data-threat-shapes': 'true',
      lang: 'en',
    });
  });

  // The system can turn reduced motion on without the setting. Reduced flashing wins over the
  // damage flash, so the second row gives null although vis.damageFlash is on.
  it.each([
    [{}, true, 'true', null],
    [{ 'vis.damageFlash': true, 'vis.reduceFlashing': true }, false, null, null],
    [{ 'vis.damageFlash': true }, false, null, 'true'],
  ])(
    'with %j and system reduced motion %s: reduce-motion %s, damage-flash %s',
    (values, system, motion, flash) => {
      const { attributes } = displayStyle(values, { reducedMotion: system, highContrast: false });
      expect([attributes['data-reduce-motion'], attributes['data-damage-flash']]).toEqual([motion, flash]);
    },
  );
});

describe('font lists', () => {
  // Only the default font has a separate heading face. An unknown choice such as 'comic' counts as
  // default and so gets that heading face too.
  it.each([
    ['default', UI_FONTS.default, 'Unbounded, "Segoe UI", system-ui, sans-serif'],
    ['atkinson_hyperlegible', UI_FONTS.atkinson_hyperlegible, UI_FONTS.atkinson_hyperlegible],
    ['system', 'system-ui, sans-serif', 'system-ui, sans-serif'],
    ['comic', UI_FONTS.default, 'Unbounded, "Segoe UI", system-ui, sans-serif'],
  ])('%s', (choice, ui, heading) => {
    expect([uiFontList(choice), displayFontList(choice)]).toEqual([ui, heading]);
  });
});

describe('resolutionScale', () => {
  // The pairs 1106/1107 and 2132/2133 sit on either side of a rounding step: 1106 / 54 = 20.48
  // rounds to 20 and gives 1, while 1107 / 54 = 20.5 rounds to 21 and gives 1.05. At 4000 the
  // formula would give 3.7, so the cap of 2 applies.
  it.each([
    [700, 1],
    [1080, 1],
    [1106, 1],
    [1107, 1.05],
    [1620, 1.5],
    [2132, 1.95],
    [2133, 2],
    [4000, 2],
  ])('a window %i px high scales by %d', (height, scale) => {
    expect(resolutionScale(height)).toBe(scale);
  });
});
