import type { JSX } from 'preact';
import { services } from '../../app/services';
import { text } from '../../i18n';
import { MenuFrame, OverlayFrame } from '../components';
import { PediaView } from './pedia-view';
import './pedia.css';

export { PhotoScreen } from './photo-page';

export function PediaScreen(): JSX.Element {
  return (
    <MenuFrame title={text('pedia.title')} class="pedia-screen" focus='.pedia-tab[aria-pressed="true"]'>
      <PediaView level={2} />
    </MenuFrame>
  );
}

/** The encyclopedia over a paused run; Back closes it and returns to the pause menu. */
export function PediaOverlay(): JSX.Element {
  const { app } = services();
  return (
    <OverlayFrame title={text('pedia.title')} onClose={() => app.closeOverlay()}>
      <PediaView level={3} />
    </OverlayFrame>
  );
}
