/**
 * Keeps a list of the voices counted as playing and answers each request with a token or a
 * refusal. It starts and stops no sound itself: the caller passes in the time, has to stop the
 * voice named by steal, and has to hand a token back through release, or that voice keeps its
 * place. A stolen voice is already off the list, so releasing it later does nothing.
 */
export interface VoiceRules {
  /** Higher survives voice stealing. */
  readonly priority: number;
  readonly maxVoices: number;
  /** Minimum time between two starts of one id. */
  readonly cooldownMs: number;
}

export interface VoiceAsk {
  readonly id: string;
  readonly rules: VoiceRules;
}

export type VoiceRefusal = 'cooldown' | 'voices' | 'global';

export type VoiceGrant =
  | { readonly ok: true; readonly token: number; readonly steal: number | null }
  | { readonly ok: false; readonly reason: VoiceRefusal };

interface ActiveVoice {
  readonly token: number;
  readonly id: string;
  readonly priority: number;
  readonly started: number;
}

export const GLOBAL_VOICE_CAP = 24;

/** Decides which sounds may start: per-id cooldowns and voice counts, a global cap, and stealing. */
export class VoiceLimiter {
  /** In order of start. */
  private readonly active: ActiveVoice[] = [];
  /**
   * Outlives release and stealing, so the cooldown counts from the last granted start even if that
   * voice has ended.
   */
  private readonly lastStart = new Map<string, number>();
  private nextToken = 1;

  constructor(private globalCap = GLOBAL_VOICE_CAP) {}

  request({ id, rules }: VoiceAsk, now: number): VoiceGrant {
    // An id that never started gives an infinite gap and passes.
    if (now - (this.lastStart.get(id) ?? Number.NEGATIVE_INFINITY) < rules.cooldownMs) {
      return { ok: false, reason: 'cooldown' };
    }
    let victim: ActiveVoice | undefined;
    // A full id swaps out one of its own voices, which leaves the total unchanged, so the global
    // cap is not consulted.
    if (this.countOf(id) >= rules.maxVoices) {
      // An equal priority may be replaced here, unlike under the global cap.
      victim = this.victim((v) => v.id === id && v.priority <= rules.priority);
      if (!victim) return { ok: false, reason: 'voices' };
    } else if (this.active.length >= this.globalCap) {
      victim = this.victim((v) => v.priority < rules.priority);
      if (!victim) return { ok: false, reason: 'global' };
    }
    if (victim) this.active.splice(this.active.indexOf(victim), 1);
    const token = this.nextToken++;
    this.active.push({ token, id, priority: rules.priority, started: now });
    this.lastStart.set(id, now);
    return { ok: true, token, steal: victim ? victim.token : null };
  }

  release(token: number): void {
    const index = this.active.findIndex((v) => v.token === token);
    if (index >= 0) this.active.splice(index, 1);
  }

  get count(): number {
    return this.active.length;
  }

  countOf(id: string): number {
    let n = 0;
    for (const voice of this.active) if (voice.id === id) n += 1;
    return n;
  }

  setGlobalCap(n: number): void {
    // Lowering the cap ends no voice; a count above it shrinks only through release, because a
    // steal swaps one for one.
    this.globalCap = n;
  }

  /** The lowest priority, the earliest start on a tie. */
  private victim(eligible: (voice: ActiveVoice) => boolean): ActiveVoice | undefined {
    let best: ActiveVoice | undefined;
    for (const voice of this.active) {
      if (eligible(voice) && (!best || voice.priority < best.priority)) best = voice;
    }
    return best;
  }
}
