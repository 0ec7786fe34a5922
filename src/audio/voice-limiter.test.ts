/*
 * Drives the limiter with hand-picked times and checks the grants and refusals it returns. The
 * clock is just the number passed to request, so no timers need faking. Tokens count up from 1 in
 * a new limiter, which is why the expected token and steal numbers can be written out.
 */
import { describe, expect, it } from 'vitest';
import { type VoiceAsk, VoiceLimiter } from './voice-limiter';

const ask = (id: string, priority: number, maxVoices = 6, cooldownMs = 0): VoiceAsk => ({
  id,
  rules: { priority, maxVoices, cooldownMs },
});

describe('VoiceLimiter', () => {
  it('refuses a repeat inside the cooldown and allows it after', () => {
    const limiter = new VoiceLimiter();
    const gem = ask('pickup.gem', 2, 4, 40);
    // The bound is exclusive: at 39 the 40 ms are not yet over, at 40 they are.
    expect([0, 20, 39, 40].map((t) => limiter.request(gem, t).ok)).toEqual([true, false, false, true]);
    // Measured from the grant at 40, so 60 is only 20 ms later.
    expect(limiter.request(gem, 60)).toEqual({ ok: false, reason: 'cooldown' });
  });

  it('steals the oldest voice of the same id when its voices are full', () => {
    const limiter = new VoiceLimiter();
    const hit = ask('hit.light', 2, 6);
    const tokens = [0, 1, 2, 3, 4, 5].map((t) => {
      const grant = limiter.request(hit, t);
      return grant.ok ? grant.token : -1;
    });
    expect(limiter.request(hit, 10)).toEqual({ ok: true, token: 7, steal: tokens[0] });
    expect(limiter.countOf('hit.light')).toBe(6);
  });

  it('refuses a full id whose voices all outrank the new one', () => {
    const limiter = new VoiceLimiter();
    limiter.request(ask('a', 5, 1), 0);
    expect(limiter.request(ask('a', 4, 1), 1)).toEqual({ ok: false, reason: 'voices' });
  });

  it('at the global cap steals only a strictly lower priority, the oldest of the lowest', () => {
    const limiter = new VoiceLimiter();
    for (let i = 0; i < 24; i++) limiter.request(ask(`s${i}`, i === 3 || i === 7 ? 2 : 5), i);
    // The lowest active priority is 2, and an equal one is no victim.
    expect(limiter.request(ask('pickup.gem', 2), 30)).toEqual({ ok: false, reason: 'global' });
    // Sounds 3 and 7 hold tokens 4 and 8, so the older 4 goes. The refusal above used up no token,
    // hence 25.
    expect(limiter.request(ask('player.hurt', 8), 31)).toEqual({ ok: true, token: 25, steal: 4 });
    expect(limiter.count).toBe(24);
  });

  it('frees a released voice and follows a changed cap', () => {
    const limiter = new VoiceLimiter(1);
    const first = limiter.request(ask('a', 1), 0);
    expect(limiter.request(ask('b', 1), 1).ok).toBe(false);
    if (first.ok) limiter.release(first.token);
    // A token that is not active is ignored.
    limiter.release(999);
    expect(limiter.request(ask('b', 1), 2).ok).toBe(true);
    limiter.setGlobalCap(2);
    expect(limiter.request(ask('c', 1), 3).ok).toBe(true);
    expect(limiter.count).toBe(2);
  });
});
