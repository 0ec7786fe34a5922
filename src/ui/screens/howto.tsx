/*
 * Shows the rules as a dialog that holds no open state of its own. The caller mounts it and takes
 * it away when `onClose` fires, from either the dialog frame or the button.
 */
import type { JSX } from 'preact';
import { text } from '../../i18n';
import { Dialog } from '../components';

/**
 * Reading order; each key also identifies its list item.
 */
const LINES = [
  'howto.goal',
  'howto.move',
  'howto.attack',
  'howto.molt',
  'howto.special',
  'howto.cues',
  'howto.pause',
];

/** The rules in seven lines, over whatever opened it. */
export function HowToDialog({ onClose, level }: { onClose: () => void; level?: 2 | 3 }): JSX.Element {
  return (
    <Dialog title={text('howto.title')} level={level} onClose={onClose} class="dialog-wide">
      <ul class="howto-list">
        {LINES.map((key) => (
          <li key={key}>{text(key)}</li>
        ))}
      </ul>
      <div class="button-row">
        <button type="button" class="btn btn-primary" onClick={onClose} data-autofocus>
          {text('howto.close')}
        </button>
      </div>
    </Dialog>
  );
}
