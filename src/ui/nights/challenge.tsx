/*
 * Shows a night's seed and spider with a button that copies a link to the same night. The copy
 * state starts idle and turns to copied or refused once the clipboard answers. A refusal renders a
 * read-only field holding the link, and an effect then selects its text for copying by hand. The
 * name lookup is shared with the other night views.
 */
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { challengeLink } from '../../app/nights';
import { services } from '../../app/services';
import { text } from '../../i18n';
import { Button } from '../components';
import './nights.css';

type CopyState = 'idle' | 'copied' | 'refused';

/**
 * An id the data does not have is shown as it stands, so a night saved with an unknown spider
 * still renders.
 */
function spiderName(id: string): string {
  const { data } = services();
  return data.spiderById.get(id)?.commonName ?? id;
}

/** The night's seed and spider, and a link that starts the same night; shown for copying by hand when the clipboard refuses. */
export function ChallengeLink({ seed, spiderId }: { seed: string; spiderId: string }): JSX.Element {
  const [state, setState] = useState<CopyState>('idle');
  const field = useRef<HTMLInputElement>(null);
  const link = challengeLink(globalThis.location?.href ?? 'http://localhost/', seed, spiderId);

  // Selecting has to wait for an effect: the field exists only once the refused state has been
  // rendered, so the ref is still empty inside the copy handler.
  useEffect(() => {
    if (state === 'refused') field.current?.select();
  }, [state]);

  const copy = (): void => {
    // Browsers leave the clipboard out on insecure pages; that is treated like a refused write and
    // leads to the same field.
    const clipboard = globalThis.navigator?.clipboard;
    if (clipboard === undefined) {
      setState('refused');
      return;
    }
    clipboard.writeText(link).then(
      () => setState('copied'),
      () => setState('refused'),
    );
  };

  return (
    <div class="challenge" data-testid="challenge">
      <p class="challenge-seed">{text('night.seedLine', { seed, spider: spiderName(spiderId) })}</p>
      <Button onClick={copy} data-testid="copy-challenge">
        {text('night.copyLink')}
      </Button>
      <p class={state === 'refused' ? 'status-line is-refused' : 'status-line'} aria-live="polite">
        {state === 'copied' ? text('night.copied') : state === 'refused' ? text('night.copyByHand') : ''}
      </p>
      {state === 'refused' && (
        <input
          ref={field}
          class="challenge-field"
          type="text"
          readOnly
          value={link}
          aria-label={text('night.linkLabel')}
          data-testid="challenge-field"
          onFocus={(e) => e.currentTarget.select()}
        />
      )}
    </div>
  );
}

export { spiderName };
