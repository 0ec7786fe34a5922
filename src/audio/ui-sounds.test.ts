/*
 * Tests the choice of sound as a table of gestures and controls, then the installed listeners with
 * events fired by hand. No browser document is involved: El answers the selector and attribute
 * queries, and fakeDocument keeps the registered handlers so that fire can call them directly. The
 * second suite compares one ordered list of played sounds, so a gesture that should be silent
 * shows up as an extra entry.
 */
import { describe, expect, it } from 'vitest';
import { type ControlInfo, installInterfaceSounds, interfaceSoundFor, type UiGesture } from './ui-sounds';

/**
 * Table rows state just what differs from this enabled control outside the HUD.
 */
const PLAIN: ControlInfo = { inHud: false, disabled: false, testId: null, uiSound: null };

describe('interfaceSoundFor', () => {
  it.each<[string, UiGesture, Partial<ControlInfo> | null, string | null]>([
    ['entering a control', 'enter', {}, 'ui.hover'],
    ['entering a HUD control', 'enter', { inHud: true }, null],
    ['entering nothing interactive', 'enter', null, null],
    ['activating a control', 'activate', {}, 'ui.click'],
    ['activating a HUD control', 'activate', { inHud: true }, 'ui.click'],
    ['activating a back control', 'activate', { uiSound: 'back' }, 'ui.back'],
    ['starting the night', 'activate', { testId: 'start-night' }, 'ui.confirm'],
    ['applying the quick setup', 'activate', { testId: 'quick-apply' }, 'ui.confirm'],
    ['activating a disabled control', 'activate', { disabled: true, uiSound: 'back' }, null],
    ['moving a slider', 'change', null, 'ui.slider_tick'],
  ])('%s', (_name, gesture, control, sound) => {
    // Null passes through as "no control", whereas an empty object is truthy and becomes PLAIN.
    expect(interfaceSoundFor(gesture, control && { ...PLAIN, ...control })).toBe(sound);
  });
});

// Just enough of an element for the selectors the installer asks about.
class El {
  constructor(
    readonly tag: string,
    readonly attrs: Record<string, string> = {},
    readonly parent: El | null = null,
  ) {}
  /**
   * Understands comma lists whose parts are a tag, one attribute, or both: input[type="range"]
   * splits into input, type and range, and [inert] asks for presence alone. Selectors in the
   * installer must keep to this form.
   */
  matches(selector: string): boolean {
    if (selector === ':focus-visible') return this.attrs['focus-visible'] === 'yes';
    return selector.split(',').some((part) => {
      const [, tag, name, value] = /^(\w+)?(?:\[([\w-]+)(?:="([^"]*)")?\])?$/.exec(part.trim()) ?? [];
      return (
        (!tag || tag === this.tag) &&
        (!name || (name in this.attrs && (value === undefined || this.attrs[name] === value)))
      );
    });
  }
  closest(selector: string): El | null {
    for (let node: El | null = this; node; node = node.parent) if (node.matches(selector)) return node;
    return null;
  }
  getAttribute(name: string): string | null {
    return this.attrs[name] ?? null;
  }
  hasAttribute(name: string): boolean {
    return name in this.attrs;
  }
  /**
   * An element contains itself, as in the DOM, and null is outside everything.
   */
  contains(other: El | null): boolean {
    for (let node = other; node; node = node.parent) if (node === this) return true;
    return false;
  }
}

function fakeDocument() {
  // Holds one handler per event type; a second registration for a type would replace the first.
  const listeners = new Map<string, { handler: (event: object) => void; capture: unknown }>();
  const doc = {
    addEventListener: (type: string, handler: (event: object) => void, capture: unknown) =>
      listeners.set(type, { handler, capture }),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  const fire = (type: string, target: El, relatedTarget: El | null = null, pointerType = 'mouse') =>
    listeners.get(type)?.handler({ target, relatedTarget, pointerType });
  return { doc: doc as unknown as Document, listeners, fire };
}

describe('installInterfaceSounds', () => {
  const screen = new El('main');
  const hud = new El('div', { 'data-hud': '' });
  const button = new El('button', {}, screen);
  const label = new El('span', {}, button);
  const tab = new El('div', { role: 'tab', 'focus-visible': 'yes' }, screen);
  // Carries aria-disabled="false" to show that the attribute's presence alone does not disable a
  // control.
  const back = new El('button', { 'data-ui-sound': 'back', 'aria-disabled': 'false' }, screen);
  const pause = new El('button', {}, hud);
  const slider = new El('input', { type: 'range' }, screen);

  it('listens in the capture phase and turns gestures into sounds', () => {
    const played: string[] = [];
    const { doc, listeners, fire } = fakeDocument();
    const uninstall = installInterfaceSounds(doc, (id) => played.push(id));
    expect([...listeners.values()].every((l) => l.capture === true)).toBe(true);
    // Entering the label from the screen counts as entering its button; the next move, from label
    // to button, stays inside and is silent.
    fire('pointerover', label, screen);
    fire('pointerover', button, label);
    fire('pointerover', pause, hud);
    fire('pointerover', tab, screen, 'touch');
    // The button lacks focus-visible, so this focus is silent; the tab has it and gives the second
    // hover.
    fire('focusin', button);
    fire('focusin', tab);
    fire('click', label);
    fire('click', back);
    // The screen has no control at or above it, so the click adds nothing.
    fire('click', screen);
    fire('input', slider);
    expect(played).toEqual(['ui.hover', 'ui.hover', 'ui.click', 'ui.back', 'ui.slider_tick']);
    uninstall();
    expect(listeners.size).toBe(0);
  });
});
