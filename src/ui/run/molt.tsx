/*
 * Shows a molt or chest offer as a dialog and passes the player's choice to the app by card
 * position. Both sources share the same card body, but a molt's cards are buttons with banish,
 * reroll and skip beside them, while a chest's cards are plain panels with a single button to go
 * on. Focus and arming follow the source, the instar and the set of cards, so they react to a
 * changed choice and not to every redraw. Number keys work through a window listener that exists
 * only for molts.
 */
import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { services } from '../../app/services';
import { text } from '../../i18n';
import { cardKey, type MoltOffer, type UpgradeCard } from '../../sim/weapons/progression';
import { AssetImage, Dialog, focusables, Icon, useArming } from '../components';
import { pressFence } from '../press-fence';
import { type ChangeOwner, cardIcon, cardName, cardOwner, cardsReadout, changeParts } from './format';
import { digitChoice } from './molt-keys';

const CARD_ICON_SIZE = 48;

/** "Count: 4, arrow, 5", the arrow drawn so that no font has to have it; screen readers hear "4 to 5". */
function ChangeLine({
  change,
  owner,
}: {
  change: UpgradeCard['changes'][number];
  owner: ChangeOwner;
}): JSX.Element {
  // With a null from there is no earlier value to compare, so the line reads "Count: 5" with no
  // arrow. The test is against null itself, so an earlier reading of zero is still drawn.
  const { label, from, to } = changeParts(change, owner);
  return (
    <span class="molt-card-change">
      {label}:{' '}
      {from !== null && (
        <>
          {from} <Icon name="direction" />
          <span class="sr-only">{text('molt.changeTo')}</span>{' '}
        </>
      )}
      {to}
    </span>
  );
}

/**
 * A recover card has no level line and takes its wording from a fixed text instead of card.text.
 * Changes and basis are left out when empty, so no blank elements remain.
 */
function CardBody({ card }: { card: UpgradeCard }): JSX.Element {
  const icon = cardIcon(card);
  const recover = card.kind === 'recover';
  return (
    <>
      {icon && <AssetImage id={icon} size={CARD_ICON_SIZE} class="molt-card-icon" />}
      <span class="molt-card-name">{cardName(card)}</span>
      {!recover && (
        <span class="molt-card-level">
          {card.isNew && (
            <>
              <span class="molt-card-new">{text('molt.new')}</span> ·{' '}
            </>
          )}
          {text('molt.level', { level: card.level, max: card.maxLevel })}
        </span>
      )}
      {card.changes.length > 0 && (
        <span class="molt-card-changes">
          {card.changes.map((change) => (
            <ChangeLine key={change.key} change={change} owner={cardOwner(card)} />
          ))}
        </span>
      )}
      <span class="molt-card-text">{recover ? text('molt.recoverText') : card.text}</span>
      {card.basis !== '' && <span class="molt-card-basis">{text('molt.basis', { text: card.basis })}</span>}
    </>
  );
}

/**
 * The index sent to the app is the card's place in offer.cards, and the printed number is that
 * index plus one, so the order drawn here must stay the offer's own order. Before arming,
 * aria-disabled is used instead of disabled because a disabled button could not take the focus
 * that MoltScreen moves into the dialog.
 */
function MoltCards({ offer, armed }: { offer: MoltOffer; armed: boolean }): JSX.Element {
  const { app } = services();
  return (
    <ol class="molt-cards">
      {offer.cards.map((card, index) => (
        <li key={cardKey(card)} class="molt-slot">
          <button
            type="button"
            class="molt-card"
            aria-disabled={armed ? undefined : 'true'}
            onClick={() => app.chooseUpgrade(index)}
            data-testid="molt-card"
          >
            <span class="molt-card-number" aria-hidden="true">
              {index + 1}
            </span>
            <CardBody card={card} />
          </button>
          {card.kind !== 'recover' && (
            <button
              type="button"
              class="btn molt-banish"
              aria-label={text('molt.banishLabel', { name: cardName(card), n: offer.banishes })}
              disabled={offer.banishes === 0}
              onClick={() => app.banishUpgrade(index)}
            >
              {text('molt.banish', { n: offer.banishes })}
            </button>
          )}
        </li>
      ))}
    </ol>
  );
}

function ChestCards({ offer }: { offer: MoltOffer }): JSX.Element {
  return (
    <ul class="molt-cards">
      {offer.cards.map((card, index) => (
        // A chest may raise the same item twice, so the key needs the position.
        <li key={`${cardKey(card)}:${index}`} class="molt-slot">
          <div class="molt-card is-panel">
            <CardBody card={card} />
          </div>
        </li>
      ))}
    </ul>
  );
}

/** A molt or chest offer over the paused-in-time night; there is no timer. */
export function MoltScreen({ offer, waiting }: { offer: MoltOffer; waiting: number }): JSX.Element {
  const { app } = services();
  const body = useRef<HTMLDivElement>(null);
  const chest = offer.source === 'chest';
  const cardCount = offer.cards.length;
  // Joining the keys gives a string that compares by value. A new offer object holding the same
  // cards in the same order therefore leaves focus where it is, whereas an array in the effect's
  // dependencies would differ on every render.
  const cardSet = offer.cards.map(cardKey).join('|');
  // A press meant for the night (Space fires the special) must never take a card unread.
  const armed = useArming(`${offer.source}:${offer.instar}:${cardSet}`);

  // New cards (a new offer, a reroll, a banish) put focus back at the top of the choice.
  useEffect(() => {
    // The search starts from this screen's own element and climbs to the dialog around it, so
    // focus cannot land in another dialog.
    const dialog = body.current?.closest<HTMLElement>('[role="dialog"]');
    if (dialog) focusables(dialog)[0]?.focus();
  }, [offer.source, offer.instar, cardSet]);

  useEffect(() => {
    // Chest cards are only acknowledged, so no key listener is added for them.
    if (chest) return;
    const onKey = (event: KeyboardEvent) => {
      const index = digitChoice(event, cardCount);
      if (index < 0) return;
      // Reached only for a digit that names a card; other keys pass untouched. The browser's
      // default is cancelled even when the fence then refuses the press.
      event.preventDefault();
      if (pressFence.allowsKey(event)) app.chooseUpgrade(index);
    };
    window.addEventListener('keydown', onKey);
    // The handler holds the card count it was created with, so the old one must go before a new
    // count brings its own; otherwise one press could choose twice.
    return () => window.removeEventListener('keydown', onKey);
  }, [chest, cardCount, app]);

  const hint = chest ? text('chest.hint') : text('molt.hint');
  return (
    <Dialog
      title={chest ? text('chest.title') : text('molt.title', { n: offer.instar })}
      class="dialog-wide molt-dialog"
    >
      <div
        ref={body}
        data-testid="molt-screen"
        data-source={offer.source}
        data-arming={armed ? undefined : ''}
      >
        <p class="molt-hint">
          {hint}
          {waiting > 0 && ` ${text('molt.waiting', { n: waiting })}`}
        </p>
        {chest ? <ChestCards offer={offer} /> : <MoltCards offer={offer} armed={armed} />}
        <div class="button-row molt-actions" data-nav-group>
          {chest ? (
            <button type="button" class="btn btn-primary" onClick={() => app.acknowledgeChest()}>
              {text('molt.continue')}
            </button>
          ) : (
            <>
              <button
                type="button"
                class="btn"
                disabled={offer.rerolls === 0}
                onClick={() => app.rerollMolt()}
              >
                {text('molt.reroll', { n: offer.rerolls })}
              </button>
              <button type="button" class="btn" onClick={() => app.skipMolt()}>
                {text('molt.skip')}
              </button>
            </>
          )}
        </div>
        <p class="sr-only" aria-live="polite">
          {cardsReadout(offer.cards)}
        </p>
      </div>
    </Dialog>
  );
}
