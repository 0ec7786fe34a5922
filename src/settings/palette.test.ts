/*
 * Checks the layering of interface colours and the numeric colours derived for the canvas.
 */
import { describe, expect, it } from 'vitest';
import { BASE_PALETTE, canvasColors, palette } from './palette';

describe('palette', () => {
  // Each row mixes colours from different layers. With deuteranopia and high contrast, danger and
  // accent keep the mode's values while text, focus and bg take the high contrast ones.
  it.each([
    [
      'deuteranopia',
      true,
      { danger: '#ff9a3c', accent: '#7aa7ff', text: '#ffffff', focus: '#ffff00', bg: '#000000' },
    ],
    ['deuteranopia', false, { danger: '#ff9a3c', venom: '#3fd0c9', text: '#f2f5fa', focus: '#ffd23f' }],
    ['off', true, { danger: '#ff6b6b', warn: '#ffd23f', surface2: '#101010', border: '#ffffff' }],
  ])('layers mode %s, then high contrast %s, over the base', (mode, highContrast, expected) => {
    expect(palette(mode, highContrast)).toMatchObject(expected);
  });

  // 'toString' is a name every plain object inherits; only the table's own entries count as modes,
  // so it is treated like any unknown mode.
  it.each(['off', 'sepia', 'toString'])('treats mode %s as the base palette', (mode) => {
    expect(palette(mode, false)).toEqual(BASE_PALETTE);
  });

  it.each([
    ['tritanopia', { danger: '#ff5a5a', venom: '#7bd96a', warn: '#ffb347', accent: '#ffa8d8' }],
    ['monochrome', { danger: '#e6e6e6', venom: '#a8a8a8', warn: '#ffffff', accent: '#cfcfcf' }],
  ])('gives %s its own signal colours', (mode, expected) => {
    expect(palette(mode, false)).toMatchObject(expected);
  });
});

describe('canvasColors', () => {
  // The numbers follow the order of the array built in the test body. The deuteranopia and
  // protanopia rows differ only in the outline, the one canvas colour that high contrast changes
  // here.
  it.each([
    ['off', false, [0xff6b6b, 0xffd23f, 0x7bd96a, 0x9ec8ff, 0xd2a8ff, 0xffb3b3, 0xf2f5fa, 0xffd23f]],
    ['deuteranopia', true, [0xff9a3c, 0xf0e442, 0x3fd0c9, 0x9ec8ff, 0xd2a8ff, 0xffc27a, 0xffffff, 0xf0e442]],
    ['protanopia', false, [0xff9a3c, 0xf0e442, 0x3fd0c9, 0x9ec8ff, 0xd2a8ff, 0xffc27a, 0xf2f5fa, 0xf0e442]],
    ['tritanopia', false, [0xff5a5a, 0xffb347, 0x7bd96a, 0xffa8d8, 0xffb347, 0xffb3b3, 0xf2f5fa, 0xffb347]],
    ['monochrome', true, [0xe6e6e6, 0xffffff, 0xa8a8a8, 0xcfcfcf, 0xe0e0e0, 0xffffff, 0xffffff, 0xffffff]],
  ])('%s (high contrast %s)', (mode, highContrast, expected) => {
    const c = canvasColors(mode, highContrast);
    // The last entry repeats warn, because highlight is taken from the same palette colour.
    expect([c.danger, c.warn, c.venom, c.slow, c.fear, c.hurt, c.outline, c.highlight]).toEqual(expected);
  });
});
