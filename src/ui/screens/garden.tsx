/*
 * Shows the permanent upgrades as tiles and lets the player buy ranks or take them all back. The
 * screen subscribes to the saved profile and passes that one value to every tile, so balance,
 * ranks and refusals on the page agree with each other. Purchases and respecs go through the
 * `meta` service, and their outcome comes back as a status line that the screen owns and all tiles
 * share.
 */
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { services } from '../../app/services';
import type { MetaUpgradeDef } from '../../data/schemas/meta-upgrades';
import { softText, text } from '../../i18n';
import { canBuy, rankOf, totalSpent } from '../../save/garden';
import type { Profile } from '../../save/profile';
import { AssetImage, Button, MenuFrame, RankPips } from '../components';
import { useObservable } from '../use-observable';
import { gardenEffect } from './garden-effect';

/**
 * An empty string means the upgrade can be bought. A lack of Dewdrops is told as the shortfall,
 * not the price: a cost of 50 with 30 in hand reads as 20 more needed. Other reasons pick their
 * text by name, so a new reason needs a matching `garden.cannot.` entry.
 */
function reasonLine(upgrade: MetaUpgradeDef, profile: Profile): string {
  const check = canBuy(upgrade, profile);
  if (check.can) return '';
  if (check.reason === 'poor') return text('garden.needMore', { n: check.cost - profile.dewdrops });
  return softText(`garden.cannot.${check.reason}`);
}

/**
 * The outcome of the latest purchase or respec; a new one replaces it, and `ok` only chooses the
 * styling.
 */
interface Status {
  line: string;
  ok: boolean;
}

function UpgradeTile(props: {
  upgrade: MetaUpgradeDef;
  profile: Profile;
  onStatus: (status: Status) => void;
}) {
  const { meta } = services();
  const { upgrade, profile, onStatus } = props;
  const rank = rankOf(profile.metaRanks, upgrade.id);
  const check = canBuy(upgrade, profile);
  const maxed = rank >= upgrade.maxRank;
  const { per, now } = gardenEffect(upgrade, rank);
  const headingId = `garden-${upgrade.id}`;

  // Refused purchases still go to the garden, which explains the refusal.
  const buy = (): void => {
    // The service decides afresh at the click; the check made while rendering only sets the
    // button's look and label.
    const result = meta.buy(upgrade.id);
    onStatus(
      result.ok
        ? { line: text('garden.bought', { name: upgrade.name, cost: result.cost }), ok: true }
        : { line: softText(`garden.cannot.${result.reason}`), ok: false },
    );
  };

  return (
    <li class={`tile ${maxed ? 'is-maxed' : ''}`}>
      <div class="tile-head">
        <AssetImage id={`icon.meta.${upgrade.id}`} size={48} class="tile-icon" />
        <div>
          <h2 id={headingId} class="tile-name">
            {upgrade.name}
          </h2>
          <RankPips value={rank} max={upgrade.maxRank} />
        </div>
      </div>
      <p class="tile-effect">{text('garden.effect', { per, stat: softText(`stat.${upgrade.stat}`), now })}</p>
      <Button
        variant={check.can ? 'primary' : undefined}
        inactive={!check.can}
        class="tile-buy"
        onClick={buy}
      >
        {maxed ? text('garden.maxed') : text('garden.buy', { n: check.cost })}
      </Button>
      <p class="tile-reason">{reasonLine(upgrade, profile)}</p>
    </li>
  );
}

/** Permanent upgrades bought with Dewdrops; a free respec hands every Dewdrop back. */
export function GardenScreen(): JSX.Element {
  const { data, meta, save } = services();
  const profile = useObservable(save.profile);
  const [status, setStatus] = useState<Status>({ line: '', ok: true });

  // The respec runs while the message is being built, because its return value is the number the
  // message reports.
  const respec = (): void => setStatus({ line: text('garden.respecDone', { n: meta.respec() }), ok: true });

  return (
    <MenuFrame
      title={text('garden.title')}
      class="garden-screen"
      right={<span class="balance">{text('garden.balance', { n: profile.dewdrops })}</span>}
    >
      <div class="tools">
        <Button onClick={respec}>{text('garden.respec')}</Button>
        <p class="hint-line">
          {text('garden.respecHint', { n: totalSpent(data.metaUpgrades, profile.metaRanks) })}
        </p>
      </div>
      <p class={status.ok ? 'status-line' : 'status-line is-refused'} role="status">
        {status.line}
      </p>
      <ul class="tile-grid" aria-label={text('garden.listLabel')}>
        {data.metaUpgrades.map((upgrade) => (
          <UpgradeTile key={upgrade.id} upgrade={upgrade} profile={profile} onStatus={setStatus} />
        ))}
      </ul>
    </MenuFrame>
  );
}
