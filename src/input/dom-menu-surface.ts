/*
 * Lets a menu navigator work on the live page: it collects the elements that can take focus, with
 * their positions and row groups, and carries out focus moves, clicks and slider steps. Nothing is
 * cached, so each request for candidates picks the scope again and measures afresh, following
 * dialogs that open or close between moves.
 */
import type { MenuSurface, NavCandidate } from './menu-navigator';

// Screens mark their navigable content with data-nav-root and rows of choices with data-nav-group.
const FOCUSABLE = 'button, a[href], input:not([type="hidden"]), select, textarea, [tabindex]';
const DIALOGS = '[role="dialog"], [role="alertdialog"], dialog[open]';
const OUT_OF_REACH = '[inert], [aria-hidden="true"]';

function scopeOf(doc: Document): Element | null {
  // A dialog inside an inert part is passed over. Of the rest the last in document order counts as
  // the top one, and without any the marked root is used, which may be null.
  const dialogs = [...doc.querySelectorAll(DIALOGS)].filter((dialog) => !dialog.closest('[inert]'));
  return dialogs.at(-1) ?? doc.querySelector('[data-nav-root]');
}

function reachable(element: HTMLElement): boolean {
  return (
    !element.matches(':disabled') &&
    element.tabIndex >= 0 &&
    !element.closest(OUT_OF_REACH) &&
    element.getClientRects().length > 0
  );
}

function asSlider(element: HTMLElement): HTMLInputElement | null {
  return element instanceof HTMLInputElement && element.type === 'range' ? element : null;
}

/** The page's menus as the navigator sees them: the top open dialog, else the screen's root. */
export function documentMenuSurface(doc: Document): MenuSurface<HTMLElement> {
  return {
    focused: () => (doc.activeElement instanceof HTMLElement ? doc.activeElement : null),
    isSlider: (element) => asSlider(element) !== null,
    stepSlider(element, sign) {
      const slider = asSlider(element);
      if (!slider) return;
      const before = slider.value;
      if (sign > 0) slider.stepUp();
      else slider.stepDown();
      // At its minimum or maximum the slider keeps its value, and then no events go out, so
      // listeners hear of real changes only.
      if (slider.value === before) return;
      // Stepping from script fires no events of its own, so both are sent by hand to reach
      // listeners as a user's change would.
      slider.dispatchEvent(new Event('input', { bubbles: true }));
      slider.dispatchEvent(new Event('change', { bubbles: true }));
    },
    candidates() {
      const scope = scopeOf(doc);
      if (!scope) return [];
      const out: NavCandidate<HTMLElement>[] = [];
      // The query yields document order, which the choice of next focus needs for wrapping and for
      // breaking ties.
      for (const element of scope.querySelectorAll<HTMLElement>(FOCUSABLE)) {
        if (!reachable(element)) continue;
        out.push({
          element,
          rect: element.getBoundingClientRect(),
          group: element.closest('[data-nav-group]'),
        });
      }
      return out;
    },
    focus: (element) => element.focus(),
    activate: (element) => element.click(),
  };
}
