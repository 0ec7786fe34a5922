import { services } from '../../app/services';
import type { LevelEntry, RunSnapshot } from '../../sim/run';
import { useSelected } from '../use-observable';

// What each part of the HUD reads of a snapshot. Snapshots come ten times a second and most of them
// change little that shows, so each part draws again only when its own reading differs.

export type Snap = RunSnapshot | null;

/** What one part of the HUD reads of the latest snapshot; it draws again only when that changes. */
export function useSnap<S>(select: (s: Snap) => S, same?: (next: S, drawn: S) => boolean): S {
  return useSelected(services().app.runSnapshot, select, same);
}

/** Before the first snapshot the HUD reads as a fresh spider: nothing of nothing, Instar 1. */
const FIRST_INSTAR = 1;
const FIRST_XP_NEEDED = 10;

export const hasSnapshot = (s: Snap): boolean => s !== null;
export const hpOf = (s: Snap): number => s?.hp ?? 0;
export const maxHpOf = (s: Snap): number => s?.maxHp ?? 0;
export const xpOf = (s: Snap): number => s?.xp ?? 0;
export const xpNeededOf = (s: Snap): number => s?.xpNeeded ?? FIRST_XP_NEEDED;
export const instarOf = (s: Snap): number => s?.instar ?? FIRST_INSTAR;
export const killsOf = (s: Snap): number => s?.kills ?? 0;
/** The clock shows whole seconds. */
export const wholeSecondsOf = (s: Snap): number => Math.floor(s?.time ?? 0);
export const pausedOf = (s: Snap): boolean => s?.paused === true;
export const moltOf = (s: Snap): RunSnapshot['molt'] => s?.molt ?? null;
export const moltsWaitingOf = (s: Snap): number => s?.moltsWaiting ?? 0;
export const specialNameOf = (s: Snap): string => s?.special.name ?? '';
export const specialReadyOf = (s: Snap): boolean => s?.special.ready === true;
/** The special button counts whole seconds up. */
export const specialWaitOf = (s: Snap): number => Math.ceil(s?.special.left ?? 0);

export const wholeSnapshot = (s: Snap): Snap => s;

export function sameBoss(a: RunSnapshot['boss'], b: RunSnapshot['boss']): boolean {
  if (a === null || b === null) return a === b;
  return a.id === b.id && a.hp === b.hp && a.maxHp === b.maxHp;
}

export const bossOf = (s: Snap): RunSnapshot['boss'] => s?.boss ?? null;

function sameLevels(a: readonly LevelEntry[], b: readonly LevelEntry[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i].id !== b[i].id || a[i].level !== b[i].level) return false;
  return true;
}

/** Whole seconds left of a surge, as its tag counts them. */
export function surgeLeft(s: RunSnapshot): number {
  return s.surge === null ? 0 : Math.max(0, Math.ceil(s.surge.until - s.time));
}

function sameSurge(a: RunSnapshot, b: RunSnapshot): boolean {
  if (a.surge === null || b.surge === null) return a.surge === b.surge;
  return a.surge.name === b.surge.name && a.surge.effect === b.surge.effect && surgeLeft(a) === surgeLeft(b);
}

/** The build panel shows the levels and the status tags. */
export function sameBuild(a: Snap, b: Snap): boolean {
  if (a === null || b === null) return a === b;
  return (
    sameLevels(a.weapons, b.weapons) &&
    sameLevels(a.adaptations, b.adaptations) &&
    a.burrowed === b.burrowed &&
    a.paralyzed === b.paralyzed &&
    a.revivesLeft === b.revivesLeft &&
    sameSurge(a, b)
  );
}

/**
 * Threat cues move with the spider and count down every snapshot, so only a night without any is
 * the same as the last one drawn.
 */
export function sameCues(a: Snap, b: Snap): boolean {
  if (a === null || b === null) return a === b;
  return a.cues.length === 0 && b.cues.length === 0;
}
