type Values = Readonly<Record<string, unknown>>;

/** A little slack under the frame interval, so a display running exactly at the cap never skips frames. */
const FRAME_SLACK_MS = 1.5;

/** The frame cap the settings ask for: the battery saver forces 30 whatever the cap setting says. */
export function fpsCapFor(settings: Values): string {
  if (settings['disp.batterySaver'] === true) return '30';
  const cap = settings['disp.fpsCap'];
  return typeof cap === 'string' ? cap : '60';
}

/** Shortest time between rendered frames for a cap, or 0 for no cap ("uncapped" or anything not a rate). */
export function minFrameMs(cap: string): number {
  const rate = Number(cap);
  return Number.isFinite(rate) && rate > 0 ? 1000 / rate - FRAME_SLACK_MS : 0;
}

/** The part of the frame loop that takes a limit, in frames per second (0 removes it). */
export interface LimitedLoop {
  setFPSLimit(limit: number): unknown;
}

export function applyFpsCap(loop: LimitedLoop, cap: string): void {
  const ms = minFrameMs(cap);
  // The loop spaces frames 1000 / limit ms apart, so the limit is chosen to give exactly that interval.
  loop.setFPSLimit(ms > 0 ? 1000 / ms : 0);
}
