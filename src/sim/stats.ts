import type { StatKey } from '../data/schemas/common';
import { recordList, truncate } from './containers';

export type ModifierMode = 'add' | 'mult';

/** "add" is in the stat's unit; "mult" is a fraction (+0.05 is +5 %). `source` is who may remove it. */
export interface StatModifier {
  readonly source: string;
  readonly stat: StatKey;
  readonly mode: ModifierMode;
  readonly value: number;
}

export type StatValues = Partial<Record<StatKey, number>>;

/** What a run starts from before the spider's own base stats are laid over it. */
export const RUN_STAT_DEFAULTS = {
  xpGain: 1,
  statusPotency: 1,
  vibrationSenseRadius: 1,
  revives: 0,
  rerolls: 0,
  reelRadius: 500,
} as const satisfies StatValues;

/**
 * The spider's numbers for one run: value = (base + sum of adds) × (1 + sum of mults). Multipliers add up
 * before they multiply, so +10 % twice is ×1.2. Reads are cached per stat and invalidated per stat.
 */
export class StatSheet {
  readonly base = new Map<StatKey, number>();
  readonly mods = recordList<StatModifier>();
  readonly cache = new Map<StatKey, number>();

  constructor(initial: StatValues = {}) {
    for (const [stat, value] of Object.entries(initial) as [StatKey, number][]) this.base.set(stat, value);
  }

  // Kept tiny so the step's many reads inline; the sum runs only after a change.
  get(stat: StatKey): number {
    const cached = this.cache.get(stat);
    return cached !== undefined ? cached : this.compute(stat);
  }

  private compute(stat: StatKey): number {
    let add = 0;
    let mult = 0;
    const { mods } = this;
    for (let i = 0; i < mods.length; i++) {
      const mod = mods[i];
      if (mod.stat !== stat) continue;
      if (mod.mode === 'add') add += mod.value;
      else mult += mod.value;
    }
    const value = ((this.base.get(stat) ?? 0) + add) * (1 + mult);
    this.cache.set(stat, value);
    return value;
  }

  setBase(stat: StatKey, value: number): void {
    this.base.set(stat, value);
    this.cache.delete(stat);
  }

  addModifier(mod: StatModifier): void {
    this.mods.push(mod);
    this.cache.delete(mod.stat);
  }

  /** Drops every modifier the source owns, keeping the others in order; returns how many went. */
  removeSource(source: string): number {
    const { mods } = this;
    let kept = 0;
    for (let i = 0; i < mods.length; i++) {
      const mod = mods[i];
      if (mod.source === source) this.cache.delete(mod.stat);
      else mods[kept++] = mod;
    }
    const removed = mods.length - kept;
    truncate(mods, kept);
    return removed;
  }

  /** The live list, in order of addition; for inspection only. */
  modifiers(): readonly StatModifier[] {
    return this.mods;
  }
}
