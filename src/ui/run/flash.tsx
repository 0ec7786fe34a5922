import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { services } from '../../app/services';
import { GapLimiter } from '../haptics';

/** At most two flashes a second, however hard the spider is mobbed. */
const FLASH_GAP_MS = 500;
const FADE_MS = 350;
const FADE: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];
/** Under reduced motion the glow holds for the same time and goes out without fading. */
const STILL_EASING = 'steps(1, end)';

/**
 * A red edge glow on every accepted hit. The page's damage-flash mark decides in the style sheet
 * whether it shows at all, so reduced flashing needs no logic here. The glow stays for the night and a
 * hit only replays its fade: a new element per hit would be drawn and painted anew each time.
 */
export function DamageFlash(): JSX.Element {
  const run = services().app.run;
  const glow = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = glow.current;
    if (!run || !element) return;
    const gate = new GapLimiter(FLASH_GAP_MS);
    const fade = element.animate(FADE, FADE_MS);
    fade.cancel();
    let flashes = 0;
    const stop = run.events.on('playerHurt', () => {
      if (!gate.allow(performance.now())) return;
      flashes += 1;
      element.dataset.flashes = String(flashes);
      fade.effect?.updateTiming({ easing: services().prefs.get().reduceMotion ? STILL_EASING : 'linear' });
      fade.currentTime = 0;
      fade.play();
    });
    return () => {
      stop();
      fade.cancel();
    };
  }, [run]);
  return <div ref={glow} class="damage-flash" aria-hidden="true" data-testid="damage-flash" />;
}
