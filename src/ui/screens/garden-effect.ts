import type { MetaUpgradeDef } from '../../data/schemas/meta-upgrades';
import { plainDecimal } from '../components/format';

/** What one rank gives and what the current rank gives, as signed amounts: "+8%" and "+40%", or "+0.05" and "+0.15". */
export function gardenEffect(
  upgrade: Pick<MetaUpgradeDef, 'mode' | 'perRank'>,
  rank: number,
): { per: string; now: string } {
  const { mode, perRank } = upgrade;
  if (mode === 'mult') {
    return { per: `+${Math.round(perRank * 100)}%`, now: `+${Math.round(perRank * rank * 100)}%` };
  }
  return { per: `+${plainDecimal(perRank)}`, now: `+${plainDecimal(perRank * rank)}` };
}
