import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { services } from '../../app/services';
import { text } from '../../i18n';
import { useObservable } from '../use-observable';

/** What the badge needs of a connected pad. */
export interface PadInfo {
  readonly connected: boolean;
  readonly id: string;
  readonly mapping: string;
  readonly buttons: ArrayLike<unknown>;
  readonly axes: ArrayLike<unknown>;
}

const PAD_ID_LENGTH = 48;
const REFRESH_MS = 700;

/** One line for testers: every connected pad with its mapping and its numbers of buttons and axes. */
export function padStatus(pads: readonly (PadInfo | null)[]): string {
  const connected = pads.filter((pad): pad is PadInfo => pad?.connected === true);
  if (connected.length === 0) return text('debug.noPad');
  return connected
    .map((pad) =>
      text('debug.pad', {
        id: pad.id.slice(0, PAD_ID_LENGTH),
        mapping: pad.mapping || text('debug.padUnmapped'),
        buttons: pad.buttons.length,
        axes: pad.axes.length,
      }),
    )
    .join(' | ');
}

function connectedPads(): readonly (PadInfo | null)[] {
  try {
    return navigator.getGamepads?.() ?? [];
  } catch {
    return [];
  }
}

function PadLine() {
  const [line, setLine] = useState(() => padStatus(connectedPads()));
  useEffect(() => {
    const timer = setInterval(() => setLine(padStatus(connectedPads())), REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  return <p class="pad-line">{line}</p>;
}

/** While debug mode is on: a reminder that nothing is kept, and what the game sees of the gamepads. */
export function DebugBadge(): JSX.Element | null {
  const { app } = services();
  const debug = useObservable(app.debug);
  if (!debug) return null;
  return (
    <aside class="debug-badge" aria-label={text('debug.title')}>
      <p class="debug-badge-text">{text('debug.badge')}</p>
      <PadLine />
    </aside>
  );
}
