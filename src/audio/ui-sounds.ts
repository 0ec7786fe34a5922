// Hover, focus, click and slider sounds for every control of the overlay interface. Screens opt a
// control into a special sound with data-ui-sound="back" or "confirm"; the HUD marks itself data-hud.

export type UiGesture = 'enter' | 'activate' | 'change';

/** What matters about the control under a gesture. */
export interface ControlInfo {
  readonly inHud: boolean;
  readonly disabled: boolean;
  readonly testId: string | null;
  readonly uiSound: string | null;
}

const CONFIRM_TEST_IDS = new Set(['start-night', 'quick-apply']);

/** The sound for a gesture on an interactive control (null: not interactive, or no sound). */
export function interfaceSoundFor(gesture: UiGesture, control: ControlInfo | null): string | null {
  if (gesture === 'change') return 'ui.slider_tick';
  if (!control) return null;
  if (gesture === 'enter') return control.inHud ? null : 'ui.hover';
  if (control.disabled) return null;
  if (control.uiSound === 'back') return 'ui.back';
  if (control.uiSound === 'confirm' || (control.testId !== null && CONFIRM_TEST_IDS.has(control.testId))) {
    return 'ui.confirm';
  }
  return 'ui.click';
}

const CONTROL = 'button, [role="button"], [role="radio"], [role="tab"], [role="switch"]';
const SLIDER = 'input[type="range"]';

function closest(target: EventTarget | null, selector: string): Element | null {
  const element = target as Element | null;
  return typeof element?.closest === 'function' ? element.closest(selector) : null;
}

function describe(control: Element | null): ControlInfo | null {
  if (!control) return null;
  return {
    inHud: control.closest('[data-hud]') !== null,
    disabled:
      control.hasAttribute('disabled') ||
      control.getAttribute('aria-disabled') === 'true' ||
      control.closest('[inert]') !== null,
    testId: control.getAttribute('data-testid'),
    uiSound: control.getAttribute('data-ui-sound'),
  };
}

function keyboardFocused(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * Listens before the screens' own handlers (capture phase) so a handler that stops the event cannot
 * silence it. Returns the uninstaller.
 */
export function installInterfaceSounds(doc: Document, play: (id: string) => unknown): () => void {
  const sound = (gesture: UiGesture, control: Element | null) => {
    const id = interfaceSoundFor(gesture, describe(control));
    if (id !== null) play(id);
  };
  const handlers: Record<string, (event: Event) => void> = {
    pointerover(event) {
      const { pointerType, relatedTarget } = event as PointerEvent;
      // A finger has no hover: a tap would chirp twice. Moving between a control's own children is not
      // entering it either.
      const control = pointerType === 'touch' ? null : closest(event.target, CONTROL);
      if (control && !control.contains(relatedTarget as Node | null)) sound('enter', control);
    },
    focusin(event) {
      const control = closest(event.target, CONTROL);
      if (control && keyboardFocused(control)) sound('enter', control);
    },
    click(event) {
      const control = closest(event.target, CONTROL);
      if (control) sound('activate', control);
    },
    input(event) {
      if (closest(event.target, SLIDER)) sound('change', null);
    },
  };
  for (const [type, handler] of Object.entries(handlers)) doc.addEventListener(type, handler, true);
  return () => {
    for (const [type, handler] of Object.entries(handlers)) doc.removeEventListener(type, handler, true);
  };
}
