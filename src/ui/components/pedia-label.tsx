import type { JSX } from 'preact';
import { text } from '../../i18n';

/**
 * "Revidaririri" on a menu button, with the short line that says what it is. Screen readers get that line
 * as the button's description, so its name stays the one word.
 */
export function PediaLabel({ label }: { label: string }): JSX.Element {
  return (
    <span class="pedia-label">
      <span>{label}</span>
      <span class="pedia-sub" aria-hidden="true">
        {text('menu.pediaSub')}
      </span>
    </span>
  );
}
