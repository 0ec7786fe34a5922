import type { JSX } from 'preact';
import type { AbilityDef } from '../../data/schemas/spiders';
import { RealismBadge } from './badges';

/** One row of a ledger (`dl`): a spider's passive or special with its realism badge and a line about it. */
export function AbilityEntry(props: { label: string; ability: AbilityDef; detail: string }): JSX.Element {
  const { label, ability, detail } = props;
  return (
    <>
      <dt>{label}</dt>
      <dd>
        <span class="ability-name">{ability.name}</span>{' '}
        <RealismBadge realism={ability.realism} note={ability.note} />
        <span class="ability-text">{detail}</span>
      </dd>
    </>
  );
}
