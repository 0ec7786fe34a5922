import type { JSX } from 'preact';
import { useId } from 'preact/hooks';
import { services } from '../../app/services';
import { text } from '../../i18n';

/** For artists and testers: which asset ids still draw their placeholder. */
export function AssetsOverlay(): JSX.Element {
  const { assets } = services();
  const ids = assets.placeholderIds();
  const headingId = useId();
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the panel scrolls, so it must be reachable from the keyboard
    <aside class="assets-panel" aria-labelledby={headingId} tabIndex={0}>
      <h2 id={headingId}>{text('debug.assets.title', { count: ids.length, total: assets.all().length })}</h2>
      {ids.length === 0 ? (
        <p>{text('debug.assets.none')}</p>
      ) : (
        <ul>
          {ids.map((id) => (
            <li key={id}>
              <code>{id}</code>
            </li>
          ))}
        </ul>
      )}
    </aside>
  );
}
