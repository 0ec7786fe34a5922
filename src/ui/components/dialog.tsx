import type { ComponentChildren, JSX } from 'preact';
import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import { focusables, focusFirst } from './focus';

// Live regions stay readable while a dialog makes the rest of the interface inert.
const KEEP_LIVE = '[data-keep-live]';

/**
 * Makes everything outside the element inert (each sibling along its ancestor chain up to the body),
 * and undoes exactly what it did when the element goes.
 */
function useInertOutside(ref: { current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    const own = ref.current;
    if (!own) return;
    const made: Element[] = [];
    for (let node: Element = own; node.parentElement && node !== document.body; node = node.parentElement) {
      for (const sibling of node.parentElement.children) {
        if (sibling === node || sibling.hasAttribute('inert') || sibling.matches(KEEP_LIVE)) continue;
        if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
        sibling.setAttribute('inert', '');
        made.push(sibling);
      }
    }
    return () => {
      for (const element of made) element.removeAttribute('inert');
    };
  }, []);
}

/**
 * Keeps Tab inside the element, focuses it on opening and gives focus back on closing to whatever held
 * it before, if that is still on the page.
 */
export function useFocusTrap(ref: { current: HTMLElement | null }): (event: KeyboardEvent) => void {
  useLayoutEffect(() => {
    const own = ref.current;
    if (!own) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    focusFirst(own);
    return () => {
      if (before?.isConnected && !before.closest('[inert]')) before.focus();
    };
  }, []);
  return (event) => {
    const own = ref.current;
    if (event.key !== 'Tab' || !own) return;
    const list = focusables(own);
    if (list.length === 0) {
      event.preventDefault();
      return;
    }
    const first = list[0];
    const last = list[list.length - 1];
    const active = document.activeElement;
    const inside = active instanceof Node && own.contains(active);
    if (event.shiftKey && (!inside || active === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
}

export interface DialogProps {
  /** The dialog's title; also its accessible name. */
  title: ComponentChildren;
  /** Heading level of the title. */
  level?: 2 | 3;
  /** Escape calls it; without it Escape does nothing (the crash dialog must be answered). */
  onClose?: () => void;
  /** `alertdialog` for messages that interrupt. */
  role?: 'dialog' | 'alertdialog';
  /** Id of the element that describes the dialog. */
  describedBy?: string;
  /** Extra class for the panel: `dialog-wide`, `dialog-full`, `dialog-danger`. */
  class?: string;
  /** Replaces the plain heading, e.g. by a frame's top bar; it must render an element with `titleId`. */
  header?: (titleId: string) => ComponentChildren;
  children?: ComponentChildren;
}

/**
 * A modal dialog: the rest of the interface turns inert, Tab stays inside, Escape closes it (and never
 * reaches the game's own back handling), and focus returns where it was.
 */
export function Dialog(props: DialogProps): JSX.Element {
  const { title, level = 2, onClose, role = 'dialog', header } = props;
  const panel = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  // Inert first: on closing its clean-up must run before focus goes back outside.
  useInertOutside(backdrop);
  const trapTab = useFocusTrap(panel);
  const Heading = level === 2 ? 'h2' : 'h3';

  // Listened for on the panel itself so the key is handled before it bubbles to the game's keyboard.
  useLayoutEffect(() => {
    const own = panel.current;
    if (!own) return;
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        // An auto-repeat is an Escape held on from before (the one that paused the night): it closes nothing.
        if (!event.repeat) closeRef.current?.();
        return;
      }
      trapTab(event);
    };
    own.addEventListener('keydown', onKeyDown);
    return () => own.removeEventListener('keydown', onKeyDown);
  }, []);

  // The role is chosen by the caller, so the dialog attributes travel together.
  const dialogAttributes = {
    role,
    'aria-modal': 'true',
    'aria-labelledby': titleId,
    'aria-describedby': props.describedBy,
  } as const;

  return (
    <div class="dialog-backdrop" ref={backdrop}>
      <div ref={panel} class={`dialog ${props.class ?? ''}`} tabIndex={-1} {...dialogAttributes}>
        {header ? (
          header(titleId)
        ) : (
          <Heading id={titleId} class="dialog-title">
            {title}
          </Heading>
        )}
        {props.children}
      </div>
    </div>
  );
}

export interface ConfirmDialogProps {
  title: string;
  body: string;
  noLabel: string;
  yesLabel: string;
  onNo: () => void;
  onYes: () => void;
  /** Which answer has focus when it opens; the first (no) unless told otherwise. */
  focus?: 'no' | 'yes';
  /** The yes answer destroys something, so it is drawn as a warning. */
  danger?: boolean;
  level?: 2 | 3;
}

/** A question with two answers; Escape counts as no. */
export function ConfirmDialog(props: ConfirmDialogProps): JSX.Element {
  const bodyId = useId();
  return (
    <Dialog
      title={props.title}
      level={props.level}
      onClose={props.onNo}
      describedBy={bodyId}
      role="alertdialog"
      class="dialog-confirm"
    >
      <p id={bodyId} class="dialog-body">
        {props.body}
      </p>
      <div class="button-row" data-nav-group>
        <button
          type="button"
          class="btn"
          onClick={props.onNo}
          data-autofocus={props.focus === 'yes' ? undefined : true}
        >
          {props.noLabel}
        </button>
        <button
          type="button"
          class={props.danger ? 'btn btn-danger' : 'btn btn-primary'}
          onClick={props.onYes}
          data-autofocus={props.focus === 'yes' ? true : undefined}
        >
          {props.yesLabel}
        </button>
      </div>
    </Dialog>
  );
}
