import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { Screen } from '../../app/controller';
import { services } from '../../app/services';
import { GAME_VERSION } from '../../app/version';
import { text } from '../../i18n';
import { Button, PediaLabel } from '../components';
import { DailyEntry } from '../nights/daily';
import { useObservable } from '../use-observable';
import { Logo } from './logo';

const MENU: readonly { key: string; screen: Screen }[] = [
  { key: 'title.garden', screen: 'garden' },
  { key: 'title.pedia', screen: 'pedia' },
  { key: 'title.settings', screen: 'settings' },
  { key: 'title.stats', screen: 'stats' },
  { key: 'title.credits', screen: 'credits' },
];

/** The main menu. Play waits for the renderer; everything else works at once. */
export function TitleScreen(): JSX.Element {
  const { app, save } = services();
  const { ready } = useObservable(app.state);
  const { dewdrops } = useObservable(save.profile);
  const play = useRef<HTMLButtonElement>(null);
  const logoId = 'title-logo';

  useEffect(() => play.current?.focus(), []);

  return (
    <main class="title-screen" aria-labelledby={logoId} data-nav-root>
      <Logo id={logoId} />
      <p class="title-dewdrops">
        <span class="dew-glyph" aria-hidden="true" />
        {text('title.dewdrops', { n: dewdrops })}
      </p>
      <nav aria-label={text('title.menuLabel')} class="title-menu">
        <ul>
          <li>
            <Button
              ref={play}
              variant="primary"
              class="btn-play"
              inactive={!ready}
              onClick={() => ready && app.go('select')}
            >
              {text(ready ? 'title.play' : 'title.loading')}
            </Button>
          </li>
          <li>
            <DailyEntry ready={ready} />
          </li>
          {MENU.map((item) => (
            <li key={item.screen}>
              <Button
                onClick={() => app.go(item.screen)}
                aria-description={item.screen === 'pedia' ? text('menu.pediaSub') : undefined}
              >
                {item.screen === 'pedia' ? <PediaLabel label={text(item.key)} /> : text(item.key)}
              </Button>
            </li>
          ))}
        </ul>
      </nav>
      <p class="version">{text('app.version', { version: GAME_VERSION })}</p>
    </main>
  );
}
