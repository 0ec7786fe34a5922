/*
 * Builds the credits page as a fixed series of titled sections. Plain prose comes straight from
 * the text table, while the library, icon, photo and music lists are generated from the data that
 * also describes those assets, so a new entry there appears here without a change to the markup.
 * The components keep no state: they read the shared services while rendering, and the one action
 * that reaches the app controller is opening a photo's page.
 */
import type { ComponentChildren, JSX } from 'preact';
import { useId } from 'preact/hooks';
import artCredits from '../../../assets/art-credits.json';
import { services } from '../../app/services';
import type { GameData } from '../../data/game-data';
import type { PhotoEntry } from '../../data/schemas/photos';
import { text } from '../../i18n';
import { ExternalLink, MenuFrame, parseSubject, photoCreditLine, photoUrl } from '../components';
import { LIBRARIES } from './libraries';

/**
 * The two parts are joined without a separator, so this relies on the base ending in a slash: a
 * base of "/game/" gives "/game/third-party-notices.txt".
 */
const NOTICES_URL = `${import.meta.env.BASE_URL}third-party-notices.txt`;

function Licenses() {
  return (
    <>
      <ul class="licenses">
        {LIBRARIES.map((library) => (
          <li key={library.name}>
            <ExternalLink href={library.url}>{library.name}</ExternalLink> · {library.license}
          </li>
        ))}
      </ul>
      <p>{text('credits.fonts')}</p>
      <p>
        <ExternalLink href={NOTICES_URL}>{text('credits.notices')}</ExternalLink>
      </p>
    </>
  );
}

/** Game-icons glyphs go by their file names; "perspective-dice-six-faces-random" reads better spaced. */
const glyphName = (name: string) => name.replaceAll('-', ' ');

/**
 * The icon set's licence is stated once above the list. An author's own licence is added in
 * brackets only when it differs from that string exactly, so a mere difference in spelling would
 * also show up as a separate licence.
 */
function ArtCredits() {
  const { iconSet, authors } = artCredits;
  return (
    <>
      <p>{text('credits.artBody')}</p>
      <p>
        {text('credits.artIcons')} <ExternalLink href={iconSet.url}>{iconSet.name}</ExternalLink>,{' '}
        <ExternalLink href={iconSet.licenseUrl}>{iconSet.license}</ExternalLink>:
      </p>
      <ul class="art-credits">
        {authors.map((author) => (
          <li key={author.name}>
            <strong>{author.name}</strong>: {author.glyphs.map(glyphName).join(', ')}
            {author.license !== iconSet.license && ` (${author.license})`}
          </li>
        ))}
      </ul>
      <p>{text('credits.artIconsChanges')}</p>
      <p>{text('credits.artInterface')}</p>
    </>
  );
}

function Section({ title, children }: { title: string; children: ComponentChildren }) {
  // A generated id ties each section to its heading, so several sections on one page keep distinct
  // names for screen readers.
  const id = useId();
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: each section is a stop for keys and pad, so the prose between the few links scrolls into view too
    <section class="credits-section" aria-labelledby={id} tabIndex={0}>
      <h2 id={id}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Any kind other than 'enemy' is looked up among the spiders. When no entry matches, the bare id
 * is returned, so a credit still has a name to show.
 */
function latinName(data: GameData, subject: string): string {
  const { kind, id } = parseSubject(subject);
  if (kind === 'enemy') return data.enemyById.get(id)?.latinName ?? id;
  return data.spiderById.get(id)?.latinName ?? id;
}

function PhotoCredit({ photo, credit }: { photo: PhotoEntry; credit: string }) {
  const { app, data } = services();
  const latin = latinName(data, photo.subject);
  // A photo without a file keeps its credit and links and just loses the thumbnail. The Latin name
  // stands in for the alt text only when `alt` is null or undefined; an empty string is kept as it
  // is.
  const src = photo.file === null ? undefined : photoUrl(photo.file);
  return (
    <li class="photo-credit">
      {src && <img src={src} alt={photo.alt ?? latin} loading="lazy" width={96} height={72} />}
      <div>
        <p>
          <i>{latin}</i>: {credit}
        </p>
        <p class="link-row">
          <button type="button" class="btn btn-quiet" onClick={() => app.openPhoto(photo.subject)}>
            {text('photo.about.link')}
            <span class="sr-only"> ({latin})</span>
          </button>
          {photo.licenseUrl && <ExternalLink href={photo.licenseUrl}>{text('photo.license')}</ExternalLink>}
          {photo.sourceUrl && <ExternalLink href={photo.sourceUrl}>{text('photo.source')}</ExternalLink>}
        </p>
      </div>
    </li>
  );
}

function PhotoCredits() {
  const { data } = services();
  // The credit line is worked out once and carried along with its photo. A null line drops the
  // photo here, before the emptiness check, so a collection in which no photo has a credit shows
  // the "none" text instead of an empty list. Subjects serve as list keys below, so they need to
  // be unique among the credited photos.
  const credited = data.photos.flatMap((photo) => {
    const credit = photoCreditLine(photo);
    return credit === null ? [] : [{ photo, credit }];
  });
  if (credited.length === 0) return <p>{text('credits.photosNone')}</p>;
  return (
    <>
      <p>{text('credits.photosBody')}</p>
      <ul class="photo-credits">
        {credited.map(({ photo, credit }) => (
          <PhotoCredit key={photo.subject} photo={photo} credit={credit} />
        ))}
      </ul>
      <p class="legal">{text('credits.photosLegal')}</p>
    </>
  );
}

/**
 * Both sources are reduced to one shape, a key and a credit. Music entries without a credit are
 * left out, whereas playlist tracks are all listed. The playlist id is part of a track's key, so a
 * track used in two playlists gets two distinct keys and is listed twice.
 */
function MusicCredits() {
  const { data } = services();
  // The songs that play on their own (the menu's) come first, then every playlist's tracks.
  const songs = [
    ...data.audio.music.flatMap((entry) => (entry.credit ? [{ key: entry.id, credit: entry.credit }] : [])),
    ...data.audio.playlists.flatMap((playlist) =>
      playlist.tracks.map((track) => ({ key: `${playlist.id}.${track.id}`, credit: track })),
    ),
  ];
  return (
    <>
      <p>{text('credits.musicBody')}</p>
      <ul class="music-credits">
        {songs.map(({ key, credit: track }) => (
          <li key={key}>
            <strong>{track.title}</strong> {text('credits.musicBy')} {track.artist}.{' '}
            {track.licenseUrl ? (
              <ExternalLink href={track.licenseUrl}>{track.license}</ExternalLink>
            ) : (
              track.license
            )}
            .
            {track.sourceUrl && (
              <>
                {' '}
                <ExternalLink href={track.sourceUrl}>{text('credits.musicSource')}</ExternalLink>
              </>
            )}{' '}
            {text('credits.musicChanges')} {track.changes}
          </li>
        ))}
      </ul>
      <p class="legal">{text('credits.musicLegal')}</p>
    </>
  );
}

/** Who made what, whose photographs and songs these are, and under which licences. */
export function CreditsScreen(): JSX.Element {
  // The order here is the order on the page. The first item of each pair is both the title's text
  // key and the section's list key, so it must not repeat.
  const sections: readonly [string, ComponentChildren][] = [
    ['credits.game', <p key="body">{text('credits.gameBody')}</p>],
    ['credits.a11y', <p key="body">{text('credits.a11yBody')}</p>],
    ['credits.facts', <p key="body">{text('credits.factsBody')}</p>],
    ['credits.photos', <PhotoCredits key="body" />],
    ['credits.art', <ArtCredits key="body" />],
    ['credits.music', <MusicCredits key="body" />],
    ['credits.licenses', <Licenses key="body" />],
  ];
  return (
    <MenuFrame title={text('credits.title')} narrow class="credits-screen" focus=".credits-section">
      {sections.map(([key, body]) => (
        <Section key={key} title={text(key)}>
          {body}
        </Section>
      ))}
    </MenuFrame>
  );
}
