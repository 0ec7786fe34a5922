import type { MetaUpgradeDef } from '../data/schemas/meta-upgrades';
import type { Profile } from './profile';
import type { SaveStore } from './store';

export type BuyRefusal = 'unknown' | 'max' | 'poor';

export type BuyCheck = { can: true; cost: number } | { can: false; reason: BuyRefusal; cost: number };

export type BuyResult = { ok: true; cost: number } | { ok: false; reason: BuyRefusal };

/** The part of the save store the garden works through. */
export type ProfileStore = Pick<SaveStore, 'profile' | 'update' | 'sync'>;

/**
 * Price of the rank after `rank`: baseCost × (1 + 0.6 × rank), halves rounded up. Written as
 * baseCost × (5 + 3 × rank) / 5 so that whole base costs never pick up binary error from 0.6.
 */
export function upgradeCost(upgrade: MetaUpgradeDef, rank: number): number {
  return Math.round((upgrade.baseCost * (5 + 3 * rank)) / 5);
}

/** Dewdrops paid for ranks 1..rank. */
export function spentOn(upgrade: MetaUpgradeDef, rank: number): number {
  let sum = 0;
  for (let r = 0; r < rank; r++) sum += upgradeCost(upgrade, r);
  return sum;
}

export function totalSpent(
  upgrades: readonly MetaUpgradeDef[],
  ranks: Readonly<Record<string, number>>,
): number {
  let sum = 0;
  for (const upgrade of upgrades) sum += spentOn(upgrade, rankOf(ranks, upgrade.id));
  return sum;
}

export function rankOf(ranks: Readonly<Record<string, number>>, id: string): number {
  return Object.hasOwn(ranks, id) ? ranks[id] : 0;
}

export function canBuy(upgrade: MetaUpgradeDef | undefined, profile: Profile): BuyCheck {
  if (upgrade === undefined) return { can: false, reason: 'unknown', cost: 0 };
  const rank = rankOf(profile.metaRanks, upgrade.id);
  if (rank >= upgrade.maxRank) return { can: false, reason: 'max', cost: 0 };
  const cost = upgradeCost(upgrade, rank);
  return profile.dewdrops >= cost ? { can: true, cost } : { can: false, reason: 'poor', cost };
}

/** The Web Garden: buys and refunds ranks, each change one update of the save store. */
export class Garden {
  constructor(
    private readonly save: ProfileStore,
    readonly upgrades: readonly MetaUpgradeDef[],
  ) {}

  buy(id: string): BuyResult {
    // The price is checked against what another tab may have spent meanwhile.
    this.save.sync();
    const upgrade = this.upgrades.find((u) => u.id === id);
    const check = canBuy(upgrade, this.save.profile.get());
    if (!check.can) return { ok: false, reason: check.reason };
    const { cost } = check;
    this.save.update((p) => ({
      ...p,
      dewdrops: p.dewdrops - cost,
      metaRanks: { ...p.metaRanks, [id]: rankOf(p.metaRanks, id) + 1 },
    }));
    return { ok: true, cost };
  }

  /** Free and always allowed; ranks of upgrades that no longer exist go without refund. */
  respec(): number {
    this.save.sync();
    const refund = totalSpent(this.upgrades, this.save.profile.get().metaRanks);
    this.save.update((p) => ({ ...p, dewdrops: p.dewdrops + refund, metaRanks: {} }));
    return refund;
  }
}
