/*
 * Draws the controls over a replayed night: clock, pause, speed, jump and verdict. The playback
 * and the run's snapshots come from the app as observables, and the controls call back into the
 * app instead of changing the playback here. Some values, such as the verdict and the pause state,
 * are read straight from the playback while rendering, so they are as fresh as the last render. A
 * slow timer therefore forces renders until the verdict is known.
 */
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { services } from '../../app/services';
import { text } from '../../i18n';
import type { Playback, WatchSpeed } from '../../sim/replay/playback';
import { STEPS_PER_MINUTE } from '../../sim/replay/playback';
import { Button, formatClock } from '../components';
import { useObservable } from '../use-observable';
import { spiderName } from './challenge';

/**
 * Each entry becomes a button, and the one equal to the playback's speed is shown as pressed.
 */
const SPEEDS: readonly WatchSpeed[] = [1, 2, 4];

/**
 * While the night plays this is a plain paragraph. The final verdict gets the status role, so that
 * screen readers announce it when it arrives.
 */
function Verdict({ playback }: { playback: Playback }): JSX.Element {
  const verdict = playback.verdict;
  if (verdict === 'playing') return <p class="watch-verdict">{text('watch.playing')}</p>;
  const verified = verdict === 'verified';
  return (
    <div
      class={`watch-verdict ${verified ? 'is-verified' : 'is-diverged'}`}
      role="status"
      data-testid="watch-verdict"
    >
      <strong>{text(verified ? 'watch.verified' : 'watch.diverged')}</strong>{' '}
      {text(verified ? 'watch.verifiedBody' : 'watch.divergedBody')}
    </div>
  );
}

/**
 * A recorded night playing in the run scene: speed, pause, a jump to any minute, and the verdict at the end.
 * The run scene owns the pad and keys as in a night: Start or Esc pauses, and a paused replay is navigated
 * like a menu.
 */
export function WatchScreen(): JSX.Element | null {
  const { app } = services();
  const playback = useObservable(app.watching);
  const snap = useObservable(app.runSnapshot);
  // The run stops itself at the end of its tape, between snapshots; look again until the verdict is in.
  const [, setLook] = useState(0);
  // No playback counts as settled too, so the timer below does not run when there is nothing to
  // watch.
  const settled = playback === null || playback.verdict !== 'playing';
  useEffect(() => {
    // The counter's value is never read; changing it is what makes the component render and look
    // at the verdict again, four times a second. Once the verdict is in, the effect's cleanup
    // stops the timer.
    if (settled) return undefined;
    const timer = setInterval(() => setLook((n) => n + 1), 250);
    return () => clearInterval(timer);
  }, [settled]);
  // Focus starts on the controls, as on every screen, and comes back to them after a jump.
  const first = useRef<HTMLButtonElement>(null);
  // Depends on the playback alone, so the timer's renders and new snapshots do not pull the focus
  // away from the control in use.
  useEffect(() => first.current?.focus(), [playback]);
  // Must come after all the hooks, since a playback can appear or go between renders and the hook
  // order may not change.
  if (playback === null) return null;
  const { night } = playback.replay;
  // The length comes from the recording's end, not from the running night, so the right side of
  // the clock stands still during play.
  const total = playback.replay.end.time;
  // Rounded down to whole minutes: steps worth two and a half minutes give 2, and the jump list
  // then offers 0, 1 and 2. Minute 0 is there even for a night shorter than a minute.
  const minutes = Math.floor(playback.steps / STEPS_PER_MINUTE);
  const paused = playback.run.paused;
  return (
    <main class="watch" aria-labelledby="watch-title" data-nav-root data-testid="watch-screen">
      <div class="watch-bar">
        <h1 id="watch-title" class="watch-title">
          {text('watch.title', { spider: spiderName(night.spiderId), seed: night.seed })}
        </h1>
        <p class="watch-clock" data-testid="watch-clock">
          {formatClock(snap?.time ?? 0)} / {formatClock(total)}
          {snap &&
            ` · ${text('hud.hp', { hp: Math.ceil(snap.hp), max: Math.ceil(snap.maxHp) })} · ${text('hud.instar', { n: snap.instar })} · ${text('hud.kills', { n: snap.kills })}`}
        </p>
        <section class="button-row watch-controls" aria-label={text('watch.controls')} data-nav-group>
          <Button
            ref={first}
            variant="primary"
            inactive={playback.finished}
            onClick={() => app.togglePause()}
            data-testid="watch-pause"
          >
            {text(paused ? 'watch.play' : 'watch.pause')}
          </Button>
          <span class="watch-label">{text('watch.speed')}</span>
          {SPEEDS.map((n) => (
            <Button
              key={n}
              aria-pressed={playback.speed === n}
              class={playback.speed === n ? 'is-on' : ''}
              onClick={() => app.setWatchSpeed(n)}
            >
              {text('watch.speedN', { n })}
            </Button>
          ))}
          <label class="watch-label">
            {text('watch.jump')}{' '}
            <select
              class="watch-jump"
              value=""
              onChange={(e) => {
                // Option values arrive as strings. An empty one would turn into 0 and pass the
                // integer check, but the empty option is disabled and cannot be picked. The minute
                // is converted to steps, so choosing 2 starts the same replay at twice the steps
                // of a minute.
                const minute = Number(e.currentTarget.value);
                if (Number.isInteger(minute)) app.watchNight(playback.replay, minute * STEPS_PER_MINUTE);
              }}
            >
              <option value="" disabled>
                …
              </option>
              {Array.from({ length: minutes + 1 }, (_, n) => (
                <option key={n} value={n}>
                  {text('watch.minute', { n })}
                </option>
              ))}
            </select>
          </label>
          <Button onClick={() => app.stopWatching()} data-testid="watch-stop">
            {text('watch.stop')}
          </Button>
        </section>
        <Verdict playback={playback} />
      </div>
    </main>
  );
}
