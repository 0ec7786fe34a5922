/**
 * Defines the interface colours and derives from them the numeric colours for the canvas. The base
 * set is overlaid first by a colour-blind mode and then by high contrast, and each layer holds
 * only the colours it replaces. displayStyle writes the resulting strings into style variables,
 * while canvasColors turns some of them into numbers and adds colours the interface has no name
 * for.
 */
export const BASE_PALETTE = {
  bg: '#0e1116',
  surface: '#171c24',
  surface2: '#202733',
  text: '#f2f5fa',
  textDim: '#b6c0cf',
  accent: '#6aa9ff',
  venom: '#7bd96a',
  warn: '#ffd23f',
  danger: '#ff6b6b',
  focus: '#ffd23f',
  border: '#3a4556',
} as const;

/**
 * The names follow the base palette, so a colour added there also needs an entry in
 * COLOR_VARIABLES to pass type checking.
 */
export type ColorName = keyof typeof BASE_PALETTE;
export type Palette = Record<ColorName, string>;

/** The interface style variable that carries each colour. */
export const COLOR_VARIABLES: Record<ColorName, string> = {
  bg: '--color-bg',
  surface: '--color-surface',
  surface2: '--color-surface-2',
  text: '--color-text',
  textDim: '--color-text-dim',
  accent: '--color-accent',
  venom: '--color-venom',
  warn: '--color-warn',
  danger: '--color-danger',
  focus: '--color-focus',
  border: '--color-border',
};

// Red-green modes move danger towards orange and venom towards teal so the two never read alike.
const RED_GREEN = { danger: '#ff9a3c', venom: '#3fd0c9', warn: '#f0e442', accent: '#7aa7ff' };

const COLORBLIND: Readonly<Record<string, Partial<Palette>>> = {
  protanopia: RED_GREEN,
  deuteranopia: RED_GREEN,
  tritanopia: { danger: '#ff5a5a', venom: '#7bd96a', warn: '#ffb347', accent: '#ffa8d8' },
  monochrome: { danger: '#e6e6e6', venom: '#a8a8a8', warn: '#ffffff', accent: '#cfcfcf' },
};

/**
 * Leaves accent, venom, warn and danger alone, so a colour-blind mode keeps its signal colours
 * under high contrast.
 */
const HIGH_CONTRAST: Partial<Palette> = {
  bg: '#000000',
  surface: '#000000',
  surface2: '#101010',
  text: '#ffffff',
  textDim: '#e8e8e8',
  border: '#ffffff',
  focus: '#ffff00',
};

/** The interface colours for a colour-blind mode (unknown modes count as off), high contrast on top. */
export function palette(mode: string, highContrast: boolean): Palette {
  // Later spreads win, so this order decides which layer shows; spreading undefined adds nothing.
  return {
    ...BASE_PALETTE,
    ...(Object.hasOwn(COLORBLIND, mode) ? COLORBLIND[mode] : undefined),
    ...(highContrast ? HIGH_CONTRAST : undefined),
  };
}

/** Colours the canvas draws with, as 0xrrggbb numbers. */
export interface CanvasColors {
  danger: number;
  warn: number;
  venom: number;
  /**
   * Not a palette colour: fixed per mode, with its own value for tritanopia and monochrome only.
   */
  slow: number;
  fear: number;
  /**
   * Red-green modes share one value and monochrome has its own; tritanopia uses the same value as
   * no mode.
   */
  hurt: number;
  /**
   * Depends on high contrast alone, not on the mode.
   */
  outline: number;
  highlight: number;
}

export function canvasColors(mode: string, highContrast: boolean): CanvasColors {
  const colors = palette(mode, highContrast);
  const redGreen = mode === 'protanopia' || mode === 'deuteranopia';
  return {
    danger: hexNumber(colors.danger),
    warn: hexNumber(colors.warn),
    venom: hexNumber(colors.venom),
    slow: mode === 'monochrome' ? 0xcfcfcf : mode === 'tritanopia' ? 0xffa8d8 : 0x9ec8ff,
    fear: mode === 'monochrome' ? 0xe0e0e0 : mode === 'tritanopia' ? 0xffb347 : 0xd2a8ff,
    hurt: mode === 'monochrome' ? 0xffffff : redGreen ? 0xffc27a : 0xffb3b3,
    outline: highContrast ? 0xffffff : 0xf2f5fa,
    highlight: hexNumber(colors.warn),
  };
}

/**
 * Expects a leading '#', which is cut off before parsing: '#ff6b6b' becomes 0xff6b6b.
 */
function hexNumber(hex: string): number {
  return Number.parseInt(hex.slice(1), 16);
}
