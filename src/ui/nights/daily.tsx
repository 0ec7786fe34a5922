/*
 * Offers the night that belongs to the current date as a button, which starts it with the day's
 * spider and seed. The saved daily results are observed, so the description takes in a new best
 * when the save changes. Nothing is rendered when the date yields no night.
 */
import type { JSX } from 'preact';
import { useId } from 'preact/hooks';
import { services } from '../../app/services';
import { text } from '../../i18n';
import { dailyNight } from '../../sim/replay/daily';
import { Button } from '../components';
import { useObservable } from '../use-observable';
import { spiderName } from './challenge';
import { resultLine } from './records';

/** Tonight's night on the title: the day's seed and spider, and the player's best on it so far. */
export function DailyEntry({ ready }: { ready: boolean }): JSX.Element | null {
  const { app, data, save } = services();
  const { daily } = useObservable(save.nights);
  const aboutId = useId();
  // Worked out anew on each render, so the night and the best looked up by its date belong to the
  // same day.
  const night = dailyNight(data, new Date());
  if (night === undefined) return null;
  const best = daily.find((d) => d.date === night.date);
  const line = text('daily.line', { spider: spiderName(night.spiderId), seed: night.seed });
  // The visible line is hidden from screen readers and repeated here, so that the button's
  // description reads as one text with the hint and the best.
  const about = [
    `${line}.`,
    text('daily.hint'),
    best ? text('daily.best', { result: resultLine(best) }) : '',
  ].join(' ');
  // The click checks readiness itself as well as passing the inactive look, so a press before then
  // starts nothing.
  return (
    <>
      <Button
        class="btn-daily"
        inactive={!ready}
        aria-describedby={aboutId}
        onClick={() => ready && app.startNight(night.spiderId, night.seed)}
        data-testid="daily-night"
      >
        <span class="daily-name">{text('daily.play')}</span>
        <span class="daily-night" aria-hidden="true">
          {line}
        </span>
      </Button>
      <span id={aboutId} class="sr-only">
        {about}
      </span>
    </>
  );
}
