/*
 * Checks the rate limiter and the player-hit handler against a made-up platform, so no real time
 * passes and no motor is needed. The setup builds an event bus, a clock moved by hand and a list
 * of pads, attaches the handler and hands back the pieces for a test to drive. The limiter
 * remembers its last action, so the clock has to be moved between two hits that should both be
 * felt.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '../sim/events';
import type { RunEvents } from '../sim/run-events';
import { attachHaptics, GapLimiter, type HapticsPlatform } from './haptics';

describe('GapLimiter', () => {
  it('allows one action per gap', () => {
    // The default gap is 500 ms and the gap's end counts as free: 499 is refused, 500 is allowed.
    // A refused call does not restart the gap, so 900 fails against 500, while 1000 passes.
    const limiter = new GapLimiter();
    expect([0, 499, 500, 900, 1000].map((t) => limiter.allow(t))).toEqual([true, false, true, false, true]);
  });
});

function hurt(events: EventBus<RunEvents>) {
  events.emit('playerHurt', { amount: 5, hp: 50, source: 'roach' });
}

function setup(values: Record<string, unknown>, platform: Partial<HapticsPlatform> = {}) {
  let now = 0;
  const rumble = vi.fn(async () => 'complete');
  const events = new EventBus<RunEvents>();
  const full: HapticsPlatform = {
    now: () => now,
    // One hit must give one rumble from this list: the empty slot and the pad without an actuator
    // are passed over.
    getGamepads: () => [
      null,
      { connected: true, vibrationActuator: { playEffect: rumble } },
      { connected: true },
    ],
    ...platform,
  };
  const detach = attachHaptics({ events }, values, full);
  return { events, rumble, detach, at: (ms: number) => (now = ms) };
}

describe('attachHaptics', () => {
  it.each([
    [200, 1],
    [300, 2],
  ])('two hits %s ms apart give %s rumbles', (gap, count) => {
    // The handler's gap is 250 ms, so a second hit at 200 is dropped and one at 300 rumbles again.
    const { events, rumble, at } = setup({ 'ctl.pad.vibration': true });
    hurt(events);
    at(gap);
    hurt(events);
    expect(rumble).toHaveBeenCalledTimes(count);
    expect(rumble).toHaveBeenCalledWith('dual-rumble', {
      duration: 80,
      strongMagnitude: 0.4,
      weakMagnitude: 0.2,
    });
  });

  it('prefers the mobile impact to the page vibration, and follows the two settings', () => {
    // The impact rejects, yet the page vibration must stay unused: having an impact decides the
    // choice, not whether it succeeds.
    const impact = vi.fn(() => Promise.reject(new Error('no motor')));
    const vibrate = vi.fn();
    const mobile = setup({ 'ctl.touch.haptics': true, 'ctl.pad.vibration': false }, { impact, vibrate });
    hurt(mobile.events);
    expect([impact.mock.calls, vibrate.mock.calls, mobile.rumble.mock.calls.length]).toEqual([
      [['medium']],
      [],
      0,
    ]);
    const page = setup({ 'ctl.touch.haptics': true }, { vibrate });
    hurt(page.events);
    expect(vibrate.mock.calls).toEqual([[30]]);
    // A missing setting counts as off, so the count stays at the one call made by the page case.
    const off = setup({}, { vibrate });
    hurt(off.events);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('survives failing facilities and stops when detached', () => {
    const { events, rumble, detach, at } = setup(
      { 'ctl.touch.haptics': true, 'ctl.pad.vibration': true },
      {
        vibrate: () => {
          throw new Error('blocked');
        },
      },
    );
    // The vibration comes first and throws; the rumble after it must still go out, which is the
    // one call counted at the end.
    expect(() => hurt(events)).not.toThrow();
    detach();
    // Moves the clock past the gap, so that a missing second rumble proves the detaching and not
    // the limiter.
    at(1000);
    hurt(events);
    expect(rumble).toHaveBeenCalledTimes(1);
  });
});
