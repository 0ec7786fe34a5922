import type { JSX } from 'preact';
import { services } from '../../app/services';
import { text } from '../../i18n';
import { AssetImage, ExternalLink, Icon } from '../components';
import { useObservable } from '../use-observable';
import { creditedPhoto } from './photo-view';
import { flipPictureMode, pictureMode } from './view-state';

const SPRITE_SIZE = 176;

function SwitchButton({ mode }: { mode: 'sprite' | 'photo' }): JSX.Element {
  return (
    <button type="button" class="btn btn-quiet picture-switch" onClick={flipPictureMode}>
      <Icon name="swap" /> {text(mode === 'sprite' ? 'photo.switchToPhoto' : 'photo.switchToSprite')}
    </button>
  );
}

function SpriteView({ subject, name }: { subject: string; name: string }): JSX.Element {
  const { assets } = services();
  return (
    <>
      {assets.has(subject) && (
        // The switch button below is the keyboard's way to flip; the stage is a larger target for the mouse.
        // biome-ignore lint/a11y/noStaticElementInteractions: a pointer shortcut beside a real button
        // biome-ignore lint/a11y/useKeyWithClickEvents: the switch button carries the keyboard action
        <div class="picture-stage" onClick={flipPictureMode}>
          <AssetImage id={subject} size={SPRITE_SIZE} alt={text('photo.spriteAlt', { name })} />
        </div>
      )}
      <p class="picture-caption">{text('photo.spriteCaption')}</p>
    </>
  );
}

function PhotoView({ subject, name }: { subject: string; name: string }): JSX.Element {
  const { app, data } = services();
  const { overlay } = useObservable(app.state);
  const shown = creditedPhoto(data.getPhoto(subject));
  if (shown === null || shown.url === undefined) {
    return (
      <div class="picture-stage picture-empty" role="img" aria-label={text('photo.emptyLabel', { name })}>
        <span>{text('photo.empty')}</span>
      </div>
    );
  }
  const { photo, credit, url } = shown;
  return (
    <>
      <div class="picture-stage picture-photo">
        <img src={url} alt={photo.alt ?? name} loading="lazy" />
      </div>
      <p class="picture-caption">{text('photo.credit', { credit })}</p>
      <p class="link-row">
        {photo.licenseUrl && <ExternalLink href={photo.licenseUrl}>{text('photo.license')}</ExternalLink>}
        {photo.sourceUrl && <ExternalLink href={photo.sourceUrl}>{text('photo.source')}</ExternalLink>}
        {/* The About page is a screen of its own, which a paused run cannot go to. */}
        {overlay === null && (
          <button type="button" class="btn btn-quiet" onClick={() => app.openPhoto(subject)}>
            {text('photo.about.link')}
            <span class="sr-only"> ({name})</span>
          </button>
        )}
      </p>
    </>
  );
}

/** The animal as the game draws it or as a real photograph shows it; one switch flips every panel. */
export function PicturePanel({ subject, name }: { subject: string; name: string }): JSX.Element {
  const mode = useObservable(pictureMode);
  return (
    <div class={`picture-panel picture-${mode}`}>
      {mode === 'sprite' ? (
        <SpriteView subject={subject} name={name} />
      ) : (
        <PhotoView subject={subject} name={name} />
      )}
      <SwitchButton mode={mode} />
    </div>
  );
}
