/*
 * Mirrors the controller's toast list on screen. It keeps no copy: a dismissal goes back to the
 * controller by id, and the list is drawn from what it publishes.
 */
import type { JSX } from 'preact';
import { services } from '../../app/services';
import { text } from '../../i18n';
import { useObservable } from '../use-observable';

/** The controller's toasts: read out politely as they arrive, each kept until dismissed or pushed out. */
export function Notices(): JSX.Element {
  const { app } = services();
  const toasts = useObservable(app.toasts);
  // Keys by toast id keep existing items in place when another leaves, so the live region is not
  // handed old messages as new.
  return (
    <section class="notices" aria-label={text('toast.region')} data-keep-live>
      <ul aria-live="polite" aria-relevant="additions text">
        {toasts.map((toast) => (
          <li key={toast.id} class={`toast toast-${toast.kind}`}>
            <span class="toast-text">{toast.text}</span>
            <button
              type="button"
              class="btn btn-quiet toast-dismiss"
              onClick={() => app.dismissToast(toast.id)}
            >
              {text('toast.dismiss')}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
