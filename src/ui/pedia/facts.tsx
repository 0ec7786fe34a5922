import type { JSX } from 'preact';
import { text } from '../../i18n';
import { ExternalLink, UnverifiedBadge } from '../components';
import { sourceLinkText } from './summaries';

/** "Checked against:" and one short link per source; nothing without sources. */
export function SourcesLine({ urls }: { urls: readonly string[] | undefined }): JSX.Element | null {
  if (urls === undefined || urls.length === 0) return null;
  return (
    <p class="sources-line">
      {text('pedia.checkedAgainst')}{' '}
      {urls.map((url, i) => (
        <span key={url}>
          {i > 0 && ', '}
          <ExternalLink href={url}>{sourceLinkText(url)}</ExternalLink>
        </span>
      ))}
    </p>
  );
}

/** Checked facts with their sources; an entry that was not checked shows that it has none yet. */
export function Facts({
  facts,
  verified,
  sources,
}: {
  facts: readonly string[];
  verified: boolean;
  sources: readonly string[] | undefined;
}): JSX.Element {
  if (!verified || facts.length === 0) return <p class="no-facts">{text('pedia.noFacts')}</p>;
  return (
    <>
      <ul class="fact-list">
        {facts.map((fact) => (
          <li key={fact}>
            {fact} <UnverifiedBadge verified={verified} />
          </li>
        ))}
      </ul>
      <SourcesLine urls={sources} />
    </>
  );
}
