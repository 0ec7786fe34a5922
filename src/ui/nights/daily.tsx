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
  const hintId = useId();
  const night = dailyNight(data, new Date());
  if (night === undefined) return null;
  const best = daily.find((d) => d.date === night.date);
  return (
    <div class="daily-entry">
      <Button
        class="btn-daily"
        inactive={!ready}
        aria-describedby={hintId}
        onClick={() => ready && app.startNight(night.spiderId, night.seed)}
        data-testid="daily-night"
      >
        {text('daily.play')}
      </Button>
      <p id={hintId} class="daily-hint">
        {text('daily.hint', { spider: spiderName(night.spiderId), seed: night.seed })}
        {best && ` ${text('daily.best', { result: resultLine(best) })}`}
      </p>
    </div>
  );
}
