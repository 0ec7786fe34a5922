import { COLOR_VARIABLES, type ColorName, palette } from './palette';
import { isOn, numberOr, textOr } from './read';

type Values = Readonly<Record<string, unknown>>;

/** What the operating system asks for, read once at start. */
export interface SystemPreferences {
  reducedMotion: boolean;
  highContrast: boolean;
}

// Figtree, Unbounded and Atkinson Hyperlegible ship with the game; OpenDyslexic and Lexend only
// apply where the player has them installed, hence the long fallback chains.
export const UI_FONTS = {
  default: 'Figtree, system-ui, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  atkinson_hyperlegible:
    '"Atkinson Hyperlegible", "Atkinson Hyperlegible Next", Verdana, system-ui, sans-serif',
  dyslexia_friendly: 'OpenDyslexic, Lexend, "Comic Sans MS", "Trebuchet MS", Verdana, sans-serif',
  system: 'system-ui, sans-serif',
} as const;

const DEFAULT_DISPLAY_FONT = 'Unbounded, "Segoe UI", system-ui, sans-serif';

type FontChoice = keyof typeof UI_FONTS;

function fontChoice(choice: string): FontChoice {
  return Object.hasOwn(UI_FONTS, choice) ? (choice as FontChoice) : 'default';
}

export function uiFontList(choice: string): string {
  return UI_FONTS[fontChoice(choice)];
}

/** Headings keep the display face only with the default font; any other choice is a reading need. */
export function displayFontList(choice: string): string {
  const font = fontChoice(choice);
  return font === 'default' ? DEFAULT_DISPLAY_FONT : UI_FONTS[font];
}

export const DISPLAY_ATTRIBUTES = [
  'data-contrast',
  'data-colorblind',
  'data-reduce-motion',
  'data-reduce-flash',
  'data-minimal-hud',
  'data-simplify-bg',
  'data-captions',
  'data-damage-flash',
  'data-threat-shapes',
  'lang',
] as const;

export type DisplayAttribute = (typeof DISPLAY_ATTRIBUTES)[number];

export interface DisplayStyle {
  /** Style variable name to value. */
  variables: Record<string, string>;
  /** Root attribute to value; null means the attribute is removed. */
  attributes: Record<DisplayAttribute, string | null>;
}

export function displayStyle(values: Values, system: SystemPreferences): DisplayStyle {
  const highContrast = isOn(values, 'vis.highContrast');
  const colorblind = textOr(values, 'vis.colorblind', 'off');
  const font = textOr(values, 'ui.font', 'default');
  const reduceFlashing = isOn(values, 'vis.reduceFlashing');
  const variables: Record<string, string> = {
    '--ui-scale': String(numberOr(values, 'ui.scale', 1)),
    '--font-ui': uiFontList(font),
    '--font-display': displayFontList(font),
    '--text-spacing': String(numberOr(values, 'ui.textSpacing', 0)),
    '--caption-scale': String(numberOr(values, 'aud.captionSize', 1)),
    '--touch-opacity': String(numberOr(values, 'ctl.touch.opacity', 0.6)),
    '--touch-button-scale': String(numberOr(values, 'motor.touchButtonScale', 1)),
    '--focus-width': highContrast ? '4px' : '3px',
  };
  const colors = palette(colorblind, highContrast);
  for (const name of Object.keys(colors) as ColorName[]) variables[COLOR_VARIABLES[name]] = colors[name];
  return {
    variables,
    attributes: {
      'data-contrast': highContrast ? 'high' : null,
      'data-colorblind': colorblind === 'off' ? null : colorblind,
      'data-reduce-motion': flag(isOn(values, 'vis.reduceMotion') || system.reducedMotion),
      'data-reduce-flash': flag(reduceFlashing),
      'data-minimal-hud': flag(isOn(values, 'cog.minimalHud')),
      'data-simplify-bg': flag(isOn(values, 'vis.simplifyBackground')),
      'data-captions': flag(isOn(values, 'aud.captions')),
      'data-damage-flash': flag(isOn(values, 'vis.damageFlash') && !reduceFlashing),
      'data-threat-shapes': flag(isOn(values, 'vis.threatShapes')),
      lang: textOr(values, 'gp.language', 'en'),
    },
  };
}

function flag(on: boolean): string | null {
  return on ? 'true' : null;
}

/** Interface scale for tall windows: 1 up to 1106 px high, then steps of 0.05, at most 2. */
export function resolutionScale(windowHeight: number): number {
  // height / 1080 × 20 written as height / 54 keeps the half-way heights exact.
  return Math.min(2, Math.max(1, Math.round(windowHeight / 54) / 20));
}
