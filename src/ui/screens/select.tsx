/*
 * Lets the player look through the spiders and start a night with one. The selection lives in the
 * app controller, not here: a card's focus or click reports its id there, the new state comes back
 * through the subscription, and both the highlighted card and the detail panel are drawn from it.
 * Whether a spider is locked is derived from the saved profile on each render. Starting needs an
 * unlocked spider and a controller that reports itself ready.
 */
import type { JSX } from 'preact';
import { useId } from 'preact/hooks';
import { services } from '../../app/services';
import type { SpiderDef } from '../../data/schemas/spiders';
import { text } from '../../i18n';
import type { Profile } from '../../save/profile';
import { isUnlocked, unlockProgress } from '../../save/unlocks';
import {
  AbilityEntry,
  AssetImage,
  Button,
  DifficultyPips,
  MenuFrame,
  StatBar,
  shortName,
  UnverifiedBadge,
} from '../components';
import { useObservable } from '../use-observable';

// Fixed scales so the bars compare spiders with each other rather than each with itself.
const STAT_BARS = [
  { stat: 'maxHp', max: 160, times: false },
  { stat: 'moveSpeed', max: 150, times: false },
  { stat: 'might', max: 1.3, times: true },
  { stat: 'area', max: 1.3, times: true },
] as const;

/**
 * Focus selects only a card that is not yet selected, while a click always reports its id.
 * Clicking the current card therefore repeats the same selection, which `selectSpider` has to
 * accept.
 */
function SpiderCard({
  spider,
  selected,
  locked,
  unlock,
}: {
  spider: SpiderDef;
  selected: boolean;
  locked: boolean;
  /** How to unlock it, when it is locked behind an objective. */
  unlock: string;
}) {
  const { app } = services();
  // Links the button to its unlock text. The description attribute is set under the same condition
  // that renders the text, so it does not point at a missing element.
  const unlockId = useId();
  // The chosen locked card says how to unlock it right there, wherever the details below have scrolled.
  const showUnlock = locked && selected && unlock !== '';
  return (
    <button
      type="button"
      class={`spider-card ${selected ? 'is-selected' : ''} ${locked ? 'is-locked' : ''}`}
      aria-pressed={selected ? 'true' : 'false'}
      aria-describedby={showUnlock ? unlockId : undefined}
      onClick={() => app.selectSpider(spider.id)}
      // The details follow focus, so moving onto a locked spider tells at once how to unlock it.
      onFocus={() => selected || app.selectSpider(spider.id)}
    >
      <AssetImage id={`spider.${spider.id}`} size={64} class="spider-sprite" />
      <span class="card-name">{shortName(spider.commonName)}</span>
      {locked && <span class="tag tag-locked">{text('select.locked')}</span>}
      {showUnlock && (
        <span class="card-unlock" id={unlockId}>
          {unlock}
        </span>
      )}
    </button>
  );
}

/**
 * Draws everything about one spider, locked or not, so a locked one can be studied before it is
 * earned. Only the objective block, the dimmed portrait and the start row depend on the lock.
 */
function SpiderDetail({
  spider,
  locked,
  canStart,
}: {
  spider: SpiderDef;
  locked: boolean;
  /**
   * False for a locked spider and also while the controller is not ready. The click handler tests
   * it again, so the start does not rest on the button's inactive look alone. The hint below the
   * button appears only for the lock, not for the wait.
   */
  canStart: boolean;
}) {
  const { app, data, save } = services();
  const profile = useObservable(save.profile);
  const headingId = useId();
  const lockedLineId = useId();
  // Shown only when the spider is locked and the progress is an objective. The label rounds the
  // current amount down, so 9.7 of 10 reads as 9 and does not look finished early, while the bar
  // gets the exact value.
  const progress = unlockProgress(spider, profile);
  // Unverified spiders show no fact at all; for verified ones the first fact in the list is used.
  const verified = spider.factCheck === 'verified';

  return (
    <section class="spider-detail" aria-labelledby={headingId}>
      <div class="detail-art">
        <AssetImage
          id={`spider.${spider.id}`}
          size={192}
          class={`spider-portrait ${locked ? 'is-locked' : ''}`}
        />
        <DifficultyPips value={spider.difficulty} />
      </div>
      <div class="detail-body">
        <h2 id={headingId} class="detail-name">
          {spider.commonName}
        </h2>
        <p class="latin-line">
          <i>{spider.latinName}</i> · {spider.family}
        </p>
        <p class="archetype">{spider.archetype}</p>
        <div class="stat-bars">
          {STAT_BARS.map(({ stat, max, times }) => {
            // Multipliers are labelled with an "x" and plain amounts are not: a might of 1.2 reads
            // "x1.2", a maxHp of 120 reads "120".
            const value = spider.baseStats[stat];
            return (
              <StatBar
                key={stat}
                label={text(`stat.${stat}`)}
                value={value}
                max={max}
                text={times ? `x${value}` : String(value)}
              />
            );
          })}
        </div>
        <dl class="ledger">
          <dt>{text('select.weapon')}</dt>
          <dd>
            <span class="ability-name">{data.getWeapon(spider.startingWeapon).name}</span>
          </dd>
          <AbilityEntry
            label={text('select.passive')}
            ability={spider.passive}
            detail={spider.passive.description}
          />
          <AbilityEntry
            label={text('select.special')}
            ability={spider.special}
            detail={spider.special.description}
          />
        </dl>
        <p class="play-tip">{spider.playTip}</p>
        {verified && (
          <p class="fact">
            <strong>{text('select.didYouKnow')}</strong> {spider.facts[0]}{' '}
            <UnverifiedBadge verified={verified} />
          </p>
        )}
      </div>
      {locked && progress.kind === 'objective' && (
        <div class="objective">
          <p>
            <strong>{text('select.locked')}:</strong> {progress.description}
          </p>
          <StatBar
            label={text('select.progress')}
            value={progress.current}
            max={progress.target}
            text={text('select.progressText', {
              current: Math.floor(progress.current),
              target: progress.target,
            })}
          />
        </div>
      )}
      <div class="start-row">
        <Button
          variant="primary"
          class="btn-start"
          data-testid="start-night"
          inactive={!canStart}
          aria-describedby={locked ? lockedLineId : undefined}
          onClick={() => canStart && app.startNight(spider.id)}
        >
          {text('select.start')}
        </Button>
        {locked && (
          <p id={lockedLineId} class="hint-line">
            {text('select.startLocked')}
          </p>
        )}
      </div>
    </section>
  );
}

/**
 * The empty string stands for "no objective to tell", and the card tests for exactly that before
 * it makes room for the line.
 */
function unlockLine(spider: SpiderDef, profile: Profile): string {
  const progress = unlockProgress(spider, profile);
  return progress.kind === 'objective' ? progress.description : '';
}

/** Choose the night's spider; locked ones can be looked at but not played. */
export function SelectScreen(): JSX.Element {
  const { app, data, save } = services();
  const { selected, ready } = useObservable(app.state);
  const profile = useObservable(save.profile);
  // With no selection, or one that is not in this list, the first spider is used. The cards
  // compare themselves with this result and not with the raw selection, so the highlight, the
  // details and the start button all mean the same spider.
  const spider = data.mvpSpiders.find((s) => s.id === selected) ?? data.mvpSpiders[0];
  // An empty list leaves `spider` undefined; the row is then empty and the detail panel is not
  // rendered.
  const locked = spider !== undefined && !isUnlocked(spider, profile);

  // The frame's focus selector looks for the pressed card, so it depends on the `aria-pressed`
  // value that the cards set.
  return (
    <MenuFrame title={text('select.title')} focus='.spider-card[aria-pressed="true"]' class="select-screen">
      <fieldset class="spider-row" data-nav-group>
        <legend class="sr-only">{text('select.listLabel')}</legend>
        {data.mvpSpiders.map((s) => (
          <SpiderCard
            key={s.id}
            spider={s}
            selected={s.id === spider?.id}
            locked={!isUnlocked(s, profile)}
            unlock={unlockLine(s, profile)}
          />
        ))}
      </fieldset>
      {spider && <SpiderDetail spider={spider} locked={locked} canStart={!locked && ready} />}
    </MenuFrame>
  );
}
