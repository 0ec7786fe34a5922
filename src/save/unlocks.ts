import type { GameData } from '../data/game-data';
import type { SpiderDef } from '../data/schemas/spiders';
import type { Profile } from './profile';

export type Metrics = Readonly<Record<string, number>>;

export type UnlockProgress =
  | { kind: 'starter' }
  | {
      kind: 'objective';
      metric: string;
      description: string;
      current: number;
      target: number;
      done: boolean;
    };

/** The content unlocking and settling read. */
export type SpiderData = Pick<GameData, 'mvpSpiders'>;

export function metricValue(metrics: Metrics, name: string): number {
  return Object.hasOwn(metrics, name) ? metrics[name] : 0;
}

/** `meta.*` metrics accumulate over all runs; every other metric keeps its best single-run value. */
export function mergeMetrics(profile: Profile, runMetrics: Metrics): Record<string, number> {
  const merged = { ...profile.metrics };
  for (const [name, value] of Object.entries(runMetrics)) {
    const stored = metricValue(merged, name);
    merged[name] = name.startsWith('meta.') ? stored + value : Math.max(stored, value);
  }
  return merged;
}

export function unlockProgress(spider: SpiderDef, profile: Profile): UnlockProgress {
  const { unlock } = spider;
  if (unlock.type === 'starter') return { kind: 'starter' };
  const current = Math.min(metricValue(profile.metrics, unlock.metric), unlock.target);
  return {
    kind: 'objective',
    metric: unlock.metric,
    description: unlock.description,
    current,
    target: unlock.target,
    done: current >= unlock.target,
  };
}

export function isUnlocked(spider: SpiderDef, profile: Profile): boolean {
  return profile.unlockedSpiders.includes(spider.id);
}

/** Locked spiders whose objective is now met, in data order. */
export function newlyUnlocked(data: SpiderData, profile: Profile): SpiderDef[] {
  return data.mvpSpiders.filter((spider) => {
    if (isUnlocked(spider, profile)) return false;
    const progress = unlockProgress(spider, profile);
    return progress.kind === 'objective' && progress.done;
  });
}

/** Merges a run's metrics and unlocks (and reveals) every spider whose objective they complete. */
export function applyRunMetrics(
  data: SpiderData,
  profile: Profile,
  runMetrics: Metrics,
): { profile: Profile; unlocked: string[] } {
  const merged: Profile = { ...profile, metrics: mergeMetrics(profile, runMetrics) };
  const unlocked = newlyUnlocked(data, merged).map((spider) => spider.id);
  if (unlocked.length === 0) return { profile: merged, unlocked };
  return {
    profile: {
      ...merged,
      unlockedSpiders: [...merged.unlockedSpiders, ...unlocked],
      discovered: { ...merged.discovered, spiders: appendNew(merged.discovered.spiders, unlocked) },
    },
    unlocked,
  };
}

/** The list in its order with the new ids after it, each id once. */
export function appendNew(list: readonly string[], ids: Iterable<string>): string[] {
  return [...new Set([...list, ...ids])];
}
