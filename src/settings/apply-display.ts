import { type DisplayStyle, resolutionScale, type SystemPreferences } from './display';

/** The interface layer's root element as far as display application touches it. */
export interface StyleRoot {
  readonly style: { setProperty(name: string, value: string): void };
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
}

export type MediaQuery = (query: string) => { readonly matches: boolean };

export function readSystemPreferences(matchMedia: MediaQuery | undefined): SystemPreferences {
  const asks = (query: string) => {
    try {
      return matchMedia?.(query).matches === true;
    } catch {
      return false;
    }
  };
  return {
    reducedMotion: asks('(prefers-reduced-motion: reduce)'),
    highContrast: asks('(prefers-contrast: more)'),
  };
}

/** Sets every variable and attribute, removing the attributes whose condition is off. */
export function applyDisplayStyle(root: StyleRoot, style: DisplayStyle): void {
  for (const [name, value] of Object.entries(style.variables)) root.style.setProperty(name, value);
  for (const [name, value] of Object.entries(style.attributes)) {
    if (value === null) root.removeAttribute(name);
    else root.setAttribute(name, value);
  }
}

export interface ResizeSource {
  readonly innerHeight: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/** Publishes `--res-scale` now and on every window resize; returns the function that stops it. */
export function startResolutionScale(win: ResizeSource, root: StyleRoot): () => void {
  const apply = () => root.style.setProperty('--res-scale', String(resolutionScale(win.innerHeight)));
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
