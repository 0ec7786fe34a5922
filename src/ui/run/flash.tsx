import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { services } from '../../app/services';
import { GapLimiter } from '../haptics';

/** At most two flashes a second, however hard the spider is mobbed. */
const FLASH_GAP_MS = 500;

/**
 * A red edge glow on every accepted hit. The page's damage-flash mark decides in the style sheet
 * whether it shows at all, so reduced flashing needs no logic here.
 */
export function DamageFlash(): JSX.Element | null {
  const run = services().app.run;
  const [flashes, setFlashes] = useState(0);
  useEffect(() => {
    if (!run) return;
    const gate = new GapLimiter(FLASH_GAP_MS);
    return run.events.on('playerHurt', () => {
      if (gate.allow(performance.now())) setFlashes((n) => n + 1);
    });
  }, [run]);
  if (flashes === 0) return null;
  // A new key restarts the fade.
  return (
    <div
      key={flashes}
      class="damage-flash"
      aria-hidden="true"
      data-testid="damage-flash"
      data-flashes={flashes}
    />
  );
}
