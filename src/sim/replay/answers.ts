// The player's answers to molt and chest offers, as a replay stores them.
import type { MoltOffer, Progression } from '../weapons/progression';

export type Answer =
  | { readonly kind: 'choose'; readonly index: number }
  | { readonly kind: 'banish'; readonly index: number }
  | { readonly kind: 'skip' }
  | { readonly kind: 'reroll' }
  | { readonly kind: 'acknowledge' };

/** Applies an answer to the open offer; false when the offer refuses it (nothing changes then). */
export function applyAnswer(progression: Progression, answer: Answer): boolean {
  switch (answer.kind) {
    case 'choose':
      return progression.choose(answer.index);
    case 'banish':
      return progression.banish(answer.index);
    case 'skip':
      return progression.skip();
    case 'reroll':
      return progression.reroll();
    case 'acknowledge':
      return progression.acknowledge();
  }
}

/** What a player who reads nothing answers: a chest's continue, or a molt's first card. */
export function firstAnswer(offer: MoltOffer | null): Answer {
  return offer?.source === 'chest' ? { kind: 'acknowledge' } : { kind: 'choose', index: 0 };
}

/** Short text form for files: c0, b2, s, r, a. */
export function answerCode(answer: Answer): string {
  switch (answer.kind) {
    case 'choose':
      return `c${answer.index}`;
    case 'banish':
      return `b${answer.index}`;
    default:
      return answer.kind[0];
  }
}

const CODE = /^(?:([cb])(\d{1,2})|([sra]))$/;

export function parseAnswerCode(code: string): Answer | null {
  const m = CODE.exec(code);
  if (m === null) return null;
  if (m[1] === 'c') return { kind: 'choose', index: Number(m[2]) };
  if (m[1] === 'b') return { kind: 'banish', index: Number(m[2]) };
  return m[3] === 's' ? { kind: 'skip' } : m[3] === 'r' ? { kind: 'reroll' } : { kind: 'acknowledge' };
}
