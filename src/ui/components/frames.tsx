import type { ComponentChildren, JSX } from 'preact';
import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import { services } from '../../app/services';
import { text } from '../../i18n';
import { useObservable } from '../use-observable';
import { Dialog } from './dialog';
import { focusables } from './focus';
import { Icon } from './icon';

function BackButton({ onBack }: { onBack: () => void }): JSX.Element {
  return (
    <button type="button" class="btn btn-back" data-ui-sound="back" onClick={onBack}>
      <Icon name="back" /> {text('menu.back')}
    </button>
  );
}

export interface MenuFrameProps {
  title: string;
  /** The screen's own back action; without one the back button calls the controller's `back`. */
  onBack?: () => void;
  /** Shown on the right of the top bar. */
  right?: ComponentChildren;
  /** Limits the content to a reading width. */
  narrow?: boolean;
  /** Selector of the element that takes focus when the screen first shows. */
  focus?: string;
  /** Extra class for the frame, to lay out one screen. */
  class?: string;
  children?: ComponentChildren;
}

/**
 * A full menu screen: a main region named by its level-1 title, a top bar with Back, the title and an
 * optional slot, then the content. It is the navigation root the pad and keys move focus in.
 */
export function MenuFrame(props: MenuFrameProps): JSX.Element {
  const { app, settings, settingsService } = services();
  useObservable(settingsService.version);
  const headingId = useId();
  const hintId = useId();
  const frame = useRef<HTMLElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const hints = settings['sr.menuHints'] === true;

  useLayoutEffect(() => {
    const box = content.current;
    const title = heading.current;
    if (!box || !title) return;
    const chosen =
      (props.focus ? frame.current?.querySelector<HTMLElement>(props.focus) : null) ??
      box.querySelector<HTMLElement>('[data-autofocus]');
    const first = focusables(box).find((element) => element.matches('button, a[href], input'));
    // A first button far down a long screen would scroll its top out of sight: the title reads first then.
    const firstInSight = first && first.getBoundingClientRect().bottom <= box.getBoundingClientRect().bottom;
    (chosen ?? (firstInSight ? first : null) ?? title).focus();
  }, []);

  return (
    <main
      ref={frame}
      class={`menu-frame ${props.narrow ? 'menu-frame-narrow' : ''} ${props.class ?? ''}`}
      aria-labelledby={headingId}
      aria-describedby={hints ? hintId : undefined}
      data-nav-root
    >
      <header class="frame-bar">
        <BackButton onBack={props.onBack ?? (() => app.back())} />
        <h1 id={headingId} ref={heading} class="frame-title" tabIndex={-1}>
          {props.title}
        </h1>
        <div class="frame-slot">{props.right}</div>
      </header>
      {hints && (
        <p id={hintId} hidden>
          {text('menu.hint')}
        </p>
      )}
      <div class="frame-content" ref={content}>
        {props.children}
      </div>
    </main>
  );
}

export interface OverlayFrameProps {
  title: string;
  onClose: () => void;
  children?: ComponentChildren;
}

/** A screen opened over a paused run: a modal dialog with Back, a level-2 title and the content. */
export function OverlayFrame(props: OverlayFrameProps): JSX.Element {
  return (
    <Dialog
      title={props.title}
      onClose={props.onClose}
      class="dialog-full overlay-frame"
      header={(titleId) => (
        <header class="frame-bar">
          <BackButton onBack={props.onClose} />
          <h2 id={titleId} class="frame-title">
            {props.title}
          </h2>
          <div class="frame-slot" />
        </header>
      )}
    >
      <div class="frame-content">{props.children}</div>
    </Dialog>
  );
}
