// What keyboard focus may land on inside a screen or a dialog.
const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]';

function reachable(element: HTMLElement): boolean {
  return element.tabIndex >= 0 && !element.closest('[inert]') && element.getClientRects().length > 0;
}

/** Focusable elements inside the root, in document order. */
export function focusables(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(reachable);
}

/** Focus on opening: the element marked `data-autofocus`, else the first focusable one, else the fallback. */
export function focusFirst(root: HTMLElement, fallback: HTMLElement = root): void {
  const marked = root.querySelector<HTMLElement>('[data-autofocus]');
  const target = (marked && reachable(marked) ? marked : null) ?? focusables(root)[0] ?? fallback;
  target.focus();
}
