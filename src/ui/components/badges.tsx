import type { JSX } from 'preact';
import type { REALISM } from '../../data/schemas/common';
import { text } from '../../i18n';
import { Icon, type IconName } from './icon';

type Realism = (typeof REALISM)[number];

const GLYPHS: Readonly<Record<Realism, IconName>> = {
  real: 'check',
  inspired: 'approximately',
  liberty: 'sparkle',
};

/** How true to the animal an ability is; the note behind the rating shows on hover. */
export function RealismBadge({ realism, note }: { realism: Realism; note?: string }): JSX.Element {
  return (
    <span class={`badge badge-${realism}`} title={note}>
      <Icon name={GLYPHS[realism]} /> {text(`badge.${realism}`)}
    </span>
  );
}

/** Marks a fact nobody has checked yet; nothing for a checked one. */
export function UnverifiedBadge({ verified }: { verified: boolean }): JSX.Element | null {
  if (verified) return null;
  return <span class="badge badge-unverified">{text('badge.unverified')}</span>;
}
