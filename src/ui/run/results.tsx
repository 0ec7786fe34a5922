/*
 * Shows the summary of a finished night and offers the ways onward. ResultsScreen waits for the
 * app's results and hands them to Summary, which lays out the figures, the dewdrops earned and
 * anything newly found. The summary carries ids, so names are looked up in the game data while
 * drawing. Two things come from elsewhere: the dewdrop balance is read from the saved profile, and
 * the challenge link from the app's last request.
 */
import type { ComponentChildren, JSX } from 'preact';
import { useId, useLayoutEffect, useRef } from 'preact/hooks';
import { services } from '../../app/services';
import { text } from '../../i18n';
import type { RunSummary } from '../../save/meta';
import type { LevelEntry } from '../../sim/run';
import { formatClock, UnverifiedBadge, useArming } from '../components';
import { ChallengeLink } from '../nights/challenge';
import { useObservable } from '../use-observable';
import { resultsHeadingKey } from './format';

/**
 * Produces a dt and dd pair, so it has to be placed inside a dl.
 */
function Row({ label, children, strong }: { label: string; children: ComponentChildren; strong?: boolean }) {
  return (
    <div class={`results-row ${strong ? 'is-strong' : ''}`}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/** One labelled row for the whole group, so the label is not repeated on every item. */
function ItemRows({
  label,
  items,
  nameOf,
}: {
  label: string;
  items: LevelEntry[];
  nameOf: (id: string) => string;
}) {
  // With no items the label goes too, instead of standing beside an empty list.
  if (items.length === 0) return null;
  return (
    <Row label={label}>
      <ul class="results-items">
        {items.map(({ id, level }) => (
          <li key={id}>{text('results.weaponLine', { name: nameOf(id), level })}</li>
        ))}
      </ul>
    </Row>
  );
}

function Dewdrops({ summary }: { summary: RunSummary }): JSX.Element {
  // The balance is observed, so it redraws if the profile changes, while the earned amounts are
  // fixed in the summary.
  const balance = useObservable(services().save.profile).dewdrops;
  const headingId = useId();
  const { dewdrops } = summary;
  // The boss row appears only above zero, but kills and time are listed even at 0. The total is
  // taken from the summary as it stands, not added up from the rows.
  return (
    <section class="results-dew" aria-labelledby={headingId}>
      <h2 id={headingId}>{text('results.dewdrops')}</h2>
      <dl>
        <Row label={text('results.dewKills')}>{dewdrops.kills}</Row>
        <Row label={text('results.dewTime')}>{dewdrops.time}</Row>
        {dewdrops.boss > 0 && <Row label={text('results.dewBoss')}>{dewdrops.boss}</Row>}
        <Row label={text('results.dewTotal')} strong>
          {dewdrops.total}
        </Row>
        <Row label={text('results.dewBalance')}>
          <span data-testid="results-balance">{balance}</span>
        </Row>
      </dl>
    </section>
  );
}

function NewThings({ summary }: { summary: RunSummary }): JSX.Element | null {
  const { data } = services();
  const headingId = useId();
  // Spiders come first, then creatures, then terms. The finished sentence also serves as the list
  // key, so two entries must not produce the same wording.
  const lines = [
    ...summary.unlocked.map((id) => text('results.unlocked', { name: data.getSpider(id).commonName })),
    ...summary.newEnemies.map((id) => text('results.newCreature', { name: data.getEnemy(id).commonName })),
    ...summary.newTerms.map((id) => text('results.newTerm', { name: data.getAdaptation(id).name })),
  ];
  // This return has to stay below useId, since hooks must run in the same order on every render,
  // whether or not there is news.
  if (lines.length === 0) return null;
  return (
    <section class="results-new" role="status" aria-labelledby={headingId}>
      <h2 id={headingId}>{text('results.newThings')}</h2>
      <ul>
        {lines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </section>
  );
}

function Summary({ summary }: { summary: RunSummary }): JSX.Element {
  const { app, data } = services();
  const headingId = useId();
  const buttons = useRef<HTMLDivElement>(null);
  // The key that ended the night must not press Play again before the results are read.
  const armed = useArming(summary);
  // Focus goes to the first button in the row, which is Play again, so reordering the buttons
  // changes where a keyboard or gamepad player starts. A layout effect does this before the
  // browser paints, so the screen never appears without its focus.
  useLayoutEffect(() => {
    buttons.current?.querySelector('button')?.focus();
  }, [summary]);
  const { fact } = summary;
  // While the screen is not yet armed, the challenge link and the button row carry an empty
  // data-arming attribute; once armed, undefined removes it. The link needs a last request for its
  // seed and spider, and the fact paragraph is skipped when the summary has none.
  return (
    <main class="results" aria-labelledby={headingId} data-nav-root data-testid="results-screen">
      <h1 id={headingId} class="results-heading">
        {text(resultsHeadingKey(summary))}
      </h1>
      {summary.assisted && <p class="results-assisted">{text('results.assisted')}</p>}
      <div class="results-columns">
        <dl class="results-figures">
          <Row label={text('results.time')}>{formatClock(summary.time)}</Row>
          <Row label={text('results.kills')}>{summary.kills}</Row>
          <Row label={text('results.instar')}>{summary.instar}</Row>
          <ItemRows
            label={text('results.weapons')}
            items={summary.weapons}
            nameOf={(id) => data.getWeapon(id).name}
          />
          <ItemRows
            label={text('results.adaptations')}
            items={summary.adaptations}
            nameOf={(id) => data.getAdaptation(id).name}
          />
        </dl>
        <Dewdrops summary={summary} />
      </div>
      <NewThings summary={summary} />
      {app.lastRequest && (
        <div data-arming={armed ? undefined : ''}>
          <ChallengeLink seed={app.lastRequest.seed} spiderId={app.lastRequest.spiderId} />
        </div>
      )}
      {fact && (
        <p class="results-fact">
          <strong>{text('select.didYouKnow')}</strong> {fact.text} ({fact.about}){' '}
          <UnverifiedBadge verified={fact.verified} />
        </p>
      )}
      <div
        class="button-row results-buttons"
        ref={buttons}
        data-nav-group
        data-arming={armed ? undefined : ''}
        data-testid="results-buttons"
      >
        <button type="button" class="btn btn-primary" onClick={() => app.playAgain()}>
          {text('results.playAgain')}
        </button>
        <button type="button" class="btn" onClick={() => app.go('select')}>
          {text('results.spiderSelect')}
        </button>
        <button type="button" class="btn" onClick={() => app.go('garden')}>
          {text('results.garden')}
        </button>
        <button type="button" class="btn" onClick={() => app.go('title')}>
          {text('results.title')}
        </button>
      </div>
    </main>
  );
}

/** The settled night: what happened, what it paid, what is new. Empty until the summary exists. */
export function ResultsScreen(): JSX.Element | null {
  // Subscribing here means the results replace the empty screen as soon as they are set.
  const summary = useObservable(services().app.results);
  return summary ? <Summary summary={summary} /> : null;
}
