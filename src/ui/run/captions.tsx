/*
 * Draws the list of sound captions and drives their removal while any are present. The list comes
 * from the captions service; a timer asks that service to prune, and each change of the list draws
 * the strip again.
 */
import type { JSX } from 'preact';
import { useEffect } from 'preact/hooks';
import { services } from '../../app/services';
import { text } from '../../i18n';
import { Icon } from '../components';
import { useObservable } from '../use-observable';

const PRUNE_EVERY_MS = 500;

/** Sound captions, each with where the sound came from; old ones are pruned while the strip shows. */
export function CaptionStrip(): JSX.Element | null {
  const { captions } = services();
  const list = useObservable(captions.list);
  const shown = list.length > 0;
  useEffect(() => {
    // The effect depends on whether the strip shows, not on the list, so a second caption joins
    // without restarting the 500 ms timer. Once pruning empties the list, the cleanup stops it.
    if (!shown) return;
    const timer = setInterval(() => captions.prune(), PRUNE_EVERY_MS);
    return () => clearInterval(timer);
  }, [shown, captions]);
  if (!shown) return null;
  return (
    <section class="caption-strip" aria-label={text('captions.label')} data-keep-live data-testid="captions">
      <ul>
        {list.map((caption) => (
          <li key={caption.id}>
            {caption.text}
            {caption.dir && (
              <>
                {' '}
                <Icon name="direction" turn={caption.dir.degrees} /> {text(caption.dir.key)}
              </>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
