import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { services } from '../../app/services';
import { softText, text } from '../../i18n';
import { Button, Icon, MenuFrame } from '../components';

/** First-run choices: each preset is a bundle of ordinary settings, applied in the order ticked. */
export function QuickSetupScreen(): JSX.Element {
  const { app, data, save, settingsService } = services();
  const [ticked, setTicked] = useState<readonly string[]>([]);
  // Opened again from Settings it goes back there; the first time it leads on to the title.
  const [firstTime] = useState(() => !save.profile.get().onboarded);

  // Ticked presets keep the order they were ticked in; that is the order they apply in.
  const toggle = (id: string): void =>
    setTicked((list) => (list.includes(id) ? list.filter((t) => t !== id) : [...list, id]));

  const finish = (apply: boolean): void => {
    if (apply) {
      for (const id of ticked) {
        const preset = data.settings.firstRunPresets.find((p) => p.id === id);
        if (preset) settingsService.setMany(preset.sets);
      }
    }
    save.update((p) => ({ ...p, onboarded: true }));
    if (firstTime) app.go('title');
    else app.back();
  };

  return (
    <MenuFrame title={text('quick.title')} narrow onBack={() => finish(false)} class="quick-setup">
      <p class="intro">{text('quick.intro')}</p>
      <ul class="preset-list">
        {data.settings.firstRunPresets.map((preset) => {
          const on = ticked.includes(preset.id);
          return (
            <li key={preset.id}>
              {/* biome-ignore lint/a11y/useSemanticElements: a button keeps Enter and Space working beside the game's own key handling */}
              <button
                type="button"
                role="checkbox"
                aria-checked={on ? 'true' : 'false'}
                class={on ? 'preset preset-on' : 'preset'}
                onClick={() => toggle(preset.id)}
              >
                <Icon name={on ? 'ticked' : 'unticked'} class="preset-box" />
                <span class="preset-text">
                  <span class="preset-name">{softText(`quick.preset.${preset.id}`)}</span>
                  <span class="preset-desc">{softText(`quick.preset.${preset.id}.desc`)}</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      <div class="button-row" data-nav-group>
        <Button variant="primary" data-testid="quick-apply" onClick={() => finish(true)}>
          {text(ticked.length > 0 ? 'quick.apply' : 'quick.none')}
        </Button>
        <Button variant="quiet" onClick={() => finish(false)}>
          {text('quick.skip')}
        </Button>
      </div>
      <p class="hint-line">{text('quick.later')}</p>
    </MenuFrame>
  );
}
