/*
 * Draws the page about one photograph: the animal's names, the picture, its details, credit,
 * licence terms and a list of rights notes. The photo's subject is read from the app state and
 * passed down to one component, which either resolves it to a creditable photo or shows a short
 * notice. Wording and row order come from the photo-view helpers, so this code does the layout and
 * the lookup of the animal.
 */
import { Fragment, type JSX } from 'preact';
import { services } from '../../app/services';
import type { GameData } from '../../data/game-data';
import { text } from '../../i18n';
import { ExternalLink, MenuFrame, parseSubject } from '../components';
import { useObservable } from '../use-observable';
import { aboutRows, creditedPhoto, licenseTerms } from './photo-view';

/**
 * Each name completes a text key under photo.about.rights, and the array order is the order on the
 * page. A new name needs a matching text.
 */
const RIGHTS = ['scope', 'commercial', 'noEndorsement', 'asIs', 'authority'] as const;

/**
 * Any kind other than 'enemy' is looked up as a spider, so a further kind of subject would need
 * its own branch here.
 */
function animal(data: GameData, subject: string): { commonName: string; latinName: string } {
  const { kind, id } = parseSubject(subject);
  return kind === 'enemy' ? data.getEnemy(id) : data.getSpider(id);
}

function About({ subject }: { subject: string | null }): JSX.Element {
  const { data } = services();
  // A photo whose file is not in the build still comes back, with url undefined; the page then
  // keeps its text and leaves out the image.
  const shown = subject === null ? null : creditedPhoto(data.getPhoto(subject));
  const license = shown?.photo.license ?? null;
  // One notice covers no subject, no creditable photo and no licence. All three are tested by name
  // because the compiler needs each to be non-null further down.
  if (subject === null || shown === null || license === null) {
    return <p class="photo-none panel">{text('photo.about.none')}</p>;
  }
  const { photo, credit, url } = shown;
  // Must follow the check above, as the lookup needs a real subject string. The common name also
  // stands in as the image's alt text when the photo has none.
  const { commonName, latinName } = animal(data, subject);
  return (
    <div class="photo-about">
      <section class="photo-about-head panel">
        <h2>{commonName}</h2>
        <p class="latin-line">
          <i>{latinName}</i>
        </p>
        {url && <img class="photo-large" src={url} alt={photo.alt ?? commonName} />}
      </section>
      <section class="panel">
        <h2>{text('photo.about.details')}</h2>
        <dl class="ledger">
          {aboutRows(photo).map((row) => (
            <Fragment key={row.label}>
              <dt>{row.label}</dt>
              <dd>{row.href ? <ExternalLink href={row.href}>{row.text}</ExternalLink> : row.text}</dd>
            </Fragment>
          ))}
        </dl>
      </section>
      <section class="panel">
        <h2>{text('photo.about.credit')}</h2>
        <p>{credit}</p>
      </section>
      <section class="panel">
        <h2>{text('photo.about.terms')}</h2>
        <p>{licenseTerms(license)}</p>
      </section>
      <section class="panel">
        <h2>{text('photo.about.rights')}</h2>
        <ul class="rights-list">
          {RIGHTS.map((right) => (
            <li key={right}>{text(`photo.about.rights.${right}`)}</li>
          ))}
        </ul>
      </section>
    </div>
  );
}

/** A photograph's credit and what its licence allows, in plain words. Back returns to where it was opened. */
export function PhotoScreen(): JSX.Element {
  // The state's photo field holds a subject, not a photo record; null leads to the notice.
  const { app } = services();
  const { photo } = useObservable(app.state);
  return (
    // Reading starts at the top rather than on a link that leaves the game.
    <MenuFrame title={text('photo.about.title')} narrow class="photo-screen" focus=".frame-title">
      <About subject={photo} />
    </MenuFrame>
  );
}
