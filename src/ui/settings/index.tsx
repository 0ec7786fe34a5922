import type { JSX } from 'preact';
import { services } from '../../app/services';
import { text } from '../../i18n';
import { MenuFrame, OverlayFrame } from '../components';
import { SettingsView } from './settings-view';
import './settings.css';

export function SettingsScreen(): JSX.Element {
  return (
    <MenuFrame
      title={text('settings.title')}
      narrow
      class="settings-screen"
      focus='.settings-tab[aria-selected="true"]'
    >
      <SettingsView inRun={false} />
    </MenuFrame>
  );
}

/** The same settings over a paused night; Back returns to the pause menu. */
export function SettingsOverlay(): JSX.Element {
  const { app } = services();
  return (
    <OverlayFrame title={text('settings.title')} onClose={() => app.closeOverlay()}>
      <SettingsView inRun />
    </OverlayFrame>
  );
}
