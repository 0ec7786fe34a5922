import type { AdaptationDef } from '../../data/schemas/adaptations';
import type { StatKey } from '../../data/schemas/common';
import type { StatSheet } from '../stats';

/** One number a card promises to change; `from` is null for what a new weapon brings. */
export interface CardChange {
  readonly key: string;
  readonly from: number | null;
  readonly to: number;
}

export function adaptationSource(id: string): string {
  return `adaptation.${id}`;
}

/** Sets the adaptation to exactly `level` (floored, clamped into 0..maxLevel); level 0 removes it. */
export function applyAdaptation(stats: StatSheet, adaptation: AdaptationDef, level: number): void {
  const source = adaptationSource(adaptation.id);
  stats.removeSource(source);
  const clamped = Math.min(adaptation.maxLevel, Math.max(0, Math.floor(level)));
  if (!(clamped > 0)) return;
  for (const effect of adaptation.effects) {
    stats.addModifier({ source, stat: effect.stat, mode: effect.mode, value: effect.perLevel * clamped });
  }
}

/**
 * What the stats would become going from one level to the other, read off the live sheet: the next level is
 * applied, read and replaced by the current one again, so the sheet is left as it was.
 */
export function previewAdaptation(
  stats: StatSheet,
  adaptation: AdaptationDef,
  fromLevel: number,
  toLevel: number,
): CardChange[] {
  const keys: StatKey[] = [];
  for (const effect of adaptation.effects) if (!keys.includes(effect.stat)) keys.push(effect.stat);
  const from = keys.map((key) => stats.get(key));
  applyAdaptation(stats, adaptation, toLevel);
  const changes = keys.map((key, i) => ({ key, from: from[i], to: stats.get(key) }));
  applyAdaptation(stats, adaptation, fromLevel);
  return changes;
}
