/*
 * Lists saved nights and the daily bests, and lets a replay be watched, exported or imported. The
 * lists come from the one observed save value, while each night's item decides for itself whether
 * its recording can be played with the present game data. Watching goes through the app, whether
 * the replay came from the save or from a chosen file. An import is checked for size, read and
 * opened in that order, and a failure at any of these steps ends as a message under the button.
 */
import type { JSX } from 'preact';
import { useId, useRef, useState } from 'preact/hooks';
import { openReplay, replayFileName, replayRefusalText } from '../../app/nights';
import { services } from '../../app/services';
import { text } from '../../i18n';
import { bestNights, type NightEntry, type NightResult, recentNights } from '../../save/nights';
import { playableHere, REPLAY_MAX_CHARS, type ReplayRefusal, replayText } from '../../sim/replay/format';
import { Button, formatClock, JsonFileChooser } from '../components';
import { download } from '../download';
import { useObservable } from '../use-observable';
import { ChallengeLink, spiderName } from './challenge';

/**
 * Turns a result into one line, for single nights and daily bests alike.
 */
export function resultLine(night: NightResult): string {
  // A win has two wordings: reason 'boss' gives 'night.winBoss' and any other reason 'night.win'.
  // Other outcomes become part of the key, so a new outcome needs a text under 'night.' plus its
  // name.
  const outcome =
    night.outcome === 'win'
      ? night.reason === 'boss'
        ? 'night.winBoss'
        : 'night.win'
      : `night.${night.outcome}`;
  return text('night.summary', {
    outcome: text(outcome),
    time: formatClock(night.time),
    kills: night.kills,
    instar: night.instar,
  });
}

function NightItem({ night }: { night: NightEntry }): JSX.Element {
  const { app, data } = services();
  // Takes the first ten characters, which in an ISO timestamp are the year, month and day, with no
  // shift to the local time zone.
  const date = night.started.slice(0, 10);
  const spider = spiderName(night.spiderId);
  // A save brought over from another version may name a spider or stage this one does not have.
  const replay = night.replay !== undefined && playableHere(data, night.replay) ? night.replay : undefined;
  // With no usable replay the note depends on the saved value: none at all says there is no
  // recording, one that cannot be played here says its content is unknown. The challenge link is
  // offered either way, as it needs just the seed and the spider.
  return (
    <li class="night" data-testid="night">
      <p class="night-head">
        <strong>{date}</strong> · {spider}
        {night.assisted && ` · ${text('night.assisted')}`}
      </p>
      <p class="night-result">{resultLine(night)}</p>
      <div class="button-row" data-nav-group>
        {replay ? (
          <>
            <Button
              variant="primary"
              aria-label={text('records.watchLabel', { date, spider })}
              onClick={() => app.watchNight(replay)}
              data-testid="watch-night"
            >
              {text('records.watch')}
            </Button>
            <Button
              aria-label={text('records.exportLabel', { date, spider })}
              onClick={() => download(replayFileName(night), 'application/json', replayText(replay))}
            >
              {text('records.export')}
            </Button>
          </>
        ) : (
          <span class="night-note">
            {text(night.replay === undefined ? 'records.noRecording' : 'replay.unknownContent')}
          </span>
        )}
      </div>
      <ChallengeLink seed={night.seed} spiderId={night.spiderId} />
    </li>
  );
}

function NightList({ title, nights }: { title: string; nights: readonly NightEntry[] }): JSX.Element {
  // A generated id, because this section can appear twice on the page and each heading must label
  // its own list.
  const headingId = useId();
  return (
    <section aria-labelledby={headingId}>
      <h2 id={headingId}>{title}</h2>
      {nights.length === 0 ? (
        <p>{text('records.none')}</p>
      ) : (
        <ul class="night-list">
          {nights.map((night) => (
            <NightItem key={night.id} night={night} />
          ))}
        </ul>
      )}
    </section>
  );
}

function DailyBests(): JSX.Element | null {
  const { save } = services();
  const { daily } = useObservable(save.nights);
  const headingId = useId();
  // The section disappears without daily results, heading included. This return stays below the
  // hooks, whose order must be the same on every render.
  if (daily.length === 0) return null;
  return (
    <section aria-labelledby={headingId}>
      <h2 id={headingId}>{text('records.daily')}</h2>
      <ul class="daily-list">
        {daily.map((day) => (
          <li key={day.date}>
            <strong>{day.date}</strong> · {spiderName(day.spiderId)} · {resultLine(day)}
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The visible button clicks the file chooser through the ref, and the chosen file comes back
 * through its callback.
 */
function ReplayImport(): JSX.Element {
  const { app, data } = services();
  const chooser = useRef<HTMLInputElement>(null);
  const [refusal, setRefusal] = useState('');
  const refuse = (reason: ReplayRefusal) => setRefusal(replayRefusalText(reason));

  const onChosen = (file: File): void => {
    // Refused before reading: a huge file is not worth holding in memory to find that out.
    if (file.size > REPLAY_MAX_CHARS * 4) {
      // The file's size is in bytes and the limit in characters. UTF-8 spends at most four bytes
      // on a character, so the factor of four keeps this early check from refusing a text within
      // the limit.
      refuse('tooLarge');
      return;
    }
    file.text().then(
      (body) => {
        // Opening reports a bad replay as a result with a reason, which is shown as it comes. A
        // file that cannot be read at all takes the second callback and is reported as no replay.
        const opened = openReplay(data, body);
        if (!opened.ok) {
          refuse(opened.reason);
          return;
        }
        // Clears the message of an earlier failed try before the watching starts.
        setRefusal('');
        app.watchNight(opened.replay);
      },
      () => refuse('notReplay'),
    );
  };

  return (
    <div class="replay-import">
      <Button onClick={() => chooser.current?.click()} data-testid="import-replay">
        {text('records.importReplay')}
      </Button>
      <JsonFileChooser
        chooser={chooser}
        label={text('records.replayFile')}
        onFile={onChosen}
        data-testid="replay-file"
      />
      <p class="status-line is-refused" aria-live="polite" data-testid="replay-refusal">
        {refusal}
      </p>
    </div>
  );
}

/** The records' nights: the recent ones and each spider's best, to watch, export or share; the day's bests. */
export function NightRecords(): JSX.Element {
  const { save } = services();
  const nights = useObservable(save.nights);
  // The best list is left out when it is empty, whereas the recent list stays and says that there
  // is none.
  const bests = [...bestNights(nights).values()];
  return (
    <>
      <NightList title={text('records.recent')} nights={recentNights(nights)} />
      {bests.length > 0 && <NightList title={text('records.best')} nights={bests} />}
      <DailyBests />
      <ReplayImport />
    </>
  );
}
