import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { services } from '../../app/services';
import { text } from '../../i18n';
import { Button, MenuFrame, OverlayFrame } from '../components';
import { HowToDialog } from './howto';

// Stand-ins until the settings screen, the Revidaririri and the photo pages arrive: each shows where the
// player is and the way back. Settings already offers its two tools that lead elsewhere.

export function SettingsScreen(): JSX.Element {
  const { app } = services();
  const [howTo, setHowTo] = useState(false);
  return (
    <MenuFrame title={text('settings.title')} narrow>
      <div class="button-row" data-nav-group>
        <Button onClick={() => app.go('welcome')}>{text('settings.quickSetup')}</Button>
        <Button onClick={() => setHowTo(true)}>{text('settings.howTo')}</Button>
      </div>
      {howTo && <HowToDialog onClose={() => setHowTo(false)} />}
    </MenuFrame>
  );
}

export function PediaScreen(): JSX.Element {
  return <MenuFrame title={text('pedia.title')} />;
}

export function PhotoScreen(): JSX.Element {
  return <MenuFrame title={text('photo.about.title')} narrow />;
}

export function SettingsOverlay(): JSX.Element {
  const { app } = services();
  return <OverlayFrame title={text('settings.title')} onClose={() => app.closeOverlay()} />;
}

export function PediaOverlay(): JSX.Element {
  const { app } = services();
  return <OverlayFrame title={text('pedia.title')} onClose={() => app.closeOverlay()} />;
}
