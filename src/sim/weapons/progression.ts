/*
 * Turns queued molts and chests into upgrade offers and carries out the answers. update takes from
 * the queues while no offer is showing; a molt deals cards and waits for choose, skip, reroll or
 * banish, whereas a chest applies its cards at once and waits only for acknowledge. Each deal
 * collects the eligible items, orders them by a weighted random key from the loot stream and
 * builds cards from the current levels. The number of loot draws depends on the pool size, so
 * changes to eligibility or to the order of steps alter seeded runs.
 */
import type { GameData } from '../../data/game-data';
import type { AdaptationDef } from '../../data/schemas/adaptations';
import type { WeaponDef } from '../../data/schemas/weapons';
import type { OfferSource, UpgradeKind } from '../run-events';
import type { World } from '../world';
import { applyAdaptation, type CardChange, previewAdaptation } from './adaptations';
import { hasWeaponBehavior } from './registry';
import { describeWeapon, MAX_WEAPON_LEVEL, readsCooldown, resolveWeaponParams } from './slot';
import { MAX_WEAPON_SLOTS, type WeaponSlots } from './weapons';

/**
 * With skip, molts and chests are dropped with no draws or effects; with pick, the first molt card
 * is taken and chests are applied without being shown.
 */
export type AutoMolt = 'skip' | 'pick';

export interface UpgradeCard {
  readonly kind: UpgradeKind;
  readonly id: string;
  readonly name: string;
  readonly isNew: boolean;
  /**
   * The level the item will have once the card is taken, not the level it has now.
   */
  readonly level: number;
  readonly maxLevel: number;
  readonly tags: readonly string[];
  readonly text: string;
  readonly basis: string;
  readonly changes: readonly CardChange[];
}

/** One open choice. Replaced, never changed, whenever a reroll or banish deals new cards. */
export interface MoltOffer {
  readonly source: OfferSource;
  readonly instar: number;
  readonly cards: readonly UpgradeCard[];
  /**
   * A copy of the remaining count at the time of dealing; the count that decides whether a reroll
   * is allowed is the one on Progression.
   */
  readonly rerolls: number;
  readonly banishes: number;
}

export interface ProgressionOptions {
  readonly autoMolt?: AutoMolt;
}

export const CARDS_PER_OFFER = 3;
export const RECOVER_HEAL = 0.3;
/** What a new weapon's card lists, in this order, when its first level has them. */
const NEW_WEAPON_KEYS = ['damage', 'cooldown', 'count', 'range', 'radius', 'pierce', 'slow'] as const;
/**
 * Differences up to this size are taken as rounding noise from computed parameters and are not
 * listed as changes.
 */
const CHANGE_EPSILON = 1e-9;

const ADAPTATION_TAGS: readonly string[] = Object.freeze(['adaptation']);
const NO_TAGS: readonly string[] = Object.freeze([]);
const NO_CHANGES: readonly CardChange[] = Object.freeze([]);

export const RECOVER_CARD: UpgradeCard = Object.freeze({
  kind: 'recover',
  id: 'recover',
  name: 'Recover',
  isNew: false,
  level: 0,
  maxLevel: 0,
  tags: NO_TAGS,
  text: '',
  basis: '',
  changes: NO_CHANGES,
});

/** One eligible thing a card can be dealt for, with its card key. */
type Item = { readonly key: string } & (
  | { readonly kind: 'weapon'; readonly def: WeaponDef }
  | { readonly kind: 'adaptation'; readonly def: AdaptationDef }
);

/**
 * The kind is part of the key, so a weapon and an adaptation with the same id would still be
 * banned separately.
 */
function keyOf(kind: UpgradeKind, id: string): string {
  return `${kind}:${id}`;
}

/** What banishing and avoiding go by, e.g. weapon:silk_shot. */
export function cardKey(card: { readonly kind: UpgradeKind; readonly id: string }): string {
  return keyOf(card.kind, card.id);
}

const NOTHING_AVOIDED: ReadonlySet<string> = new Set();

/**
 * Here key is the random sort number, unlike the card key string of the item.
 */
type Keyed = { readonly item: Item; readonly key: number };
// Answers -1, 0 or 1 rather than the difference: a fractional answer would be boxed for the sort.
const byKeyDescending = (a: Keyed, b: Keyed) => (b.key > a.key ? 1 : b.key < a.key ? -1 : 0);

/** Queues the run's molts and chests, opens them one at a time, deals their cards and applies the answers. */
export class Progression {
  readonly data: GameData;
  readonly world: World;
  readonly weapons: WeaponSlots;
  readonly spiderId: string;
  /** Level per adaptation, in the order first taken. */
  readonly adaptations = new Map<string, number>();
  /**
   * Holds card keys. Nothing in this class removes one, so a ban lasts as long as the object.
   */
  readonly banished = new Set<string>();
  /**
   * Shared by all molts of the run; an offer does not bring new ones.
   */
  rerolls: number;
  banishes: number;
  offer: MoltOffer | null = null;
  /**
   * Both queues are first in, first out. A molt entry is its instar, a chest entry its number of
   * upgrades.
   */
  readonly pendingInstars: number[] = [];
  readonly pendingChests: number[] = [];
  readonly autoMolt: AutoMolt | null;
  /** Everything this spider can ever be dealt, in data order, with card keys made once. */
  private readonly weaponItems: readonly Extract<Item, { kind: 'weapon' }>[];
  private readonly adaptationItems: readonly Extract<Item, { kind: 'adaptation' }>[];

  constructor(
    data: GameData,
    world: World,
    weapons: WeaponSlots,
    spiderId: string,
    options: ProgressionOptions = {},
  ) {
    this.data = data;
    this.world = world;
    this.weapons = weapons;
    this.spiderId = spiderId;
    this.autoMolt = options.autoMolt ?? null;
    // An exclusive weapon is dropped unless it is this spider's signature, and so is a weapon
    // whose kind has no registered behavior. Data order is kept, because the loot draws are handed
    // out in that order.
    this.weaponItems = data.weapons
      .filter(
        (def) => !(def.exclusive === true && def.signatureFor !== spiderId) && hasWeaponBehavior(def.kind),
      )
      .map((def) => ({ kind: 'weapon' as const, def, key: keyOf('weapon', def.id) }));
    this.adaptationItems = data.adaptations.map((def) => ({
      kind: 'adaptation' as const,
      def,
      key: keyOf('adaptation', def.id),
    }));
    const tuning = world.tuning;
    // Read once at the start, so a later change to the rerolls stat has no effect on this run.
    // Fractions are rounded down: 2 + 1.7 gives 3.
    this.rerolls = Math.max(0, Math.floor(tuning.moltRerolls + world.stats.get('rerolls')));
    this.banishes = Math.max(0, Math.floor(tuning.moltBanishes));
  }

  get pendingMolts(): number {
    return this.pendingInstars.length;
  }

  queueMolt(instar: number): void {
    this.pendingInstars.push(instar);
  }

  queueChest(upgrades: number): void {
    this.pendingChests.push(upgrades);
  }

  /** Opens queued chests, then queued molts, until one offer is showing or both queues are empty. */
  update(): void {
    // With autoMolt set the offer stays null, so one update empties both queues. Otherwise the
    // first offer opened ends the loop.
    while (this.offer === null) {
      const chest = this.pendingChests.shift();
      // Compared with undefined rather than tested for truth, so a chest of 0 upgrades is still
      // opened and gives recover.
      if (chest !== undefined) {
        this.openChest(chest);
        continue;
      }
      const instar = this.pendingInstars.shift();
      if (instar === undefined) return;
      this.openMolt(instar);
    }
  }

  choose(index: number): boolean {
    const offer = this.moltOffer();
    if (offer === null || !hasCard(offer, index)) return false;
    // Closed before the card is applied, so that whoever handles upgradeTaken already finds no
    // open offer.
    this.offer = null;
    this.apply(offer.cards[index]);
    return true;
  }

  skip(): boolean {
    if (this.moltOffer() === null) return false;
    this.offer = null;
    return true;
  }

  reroll(): boolean {
    const offer = this.moltOffer();
    if (offer === null || this.rerolls <= 0) return false;
    this.rerolls--;
    // The old cards are avoided but not ruled out. With five eligible items and three shown, the
    // new offer has the two unseen ones first and one old card after them.
    const cards = this.draw(CARDS_PER_OFFER, keysOf(offer.cards), false);
    this.offer = { ...offer, cards: orRecover(cards), rerolls: this.rerolls };
    return true;
  }

  banish(index: number): boolean {
    const offer = this.moltOffer();
    if (offer === null || this.banishes <= 0 || !hasCard(offer, index)) return false;
    const card = offer.cards[index];
    // Recover is no item in the pool, so there is nothing to ban; this test comes before the count
    // is lowered.
    if (card.kind === 'recover') return false;
    this.banishes--;
    // The ban has to be in place before the draw below, or the same item could come straight back
    // as its own replacement.
    this.banished.add(cardKey(card));
    const others = offer.cards.filter((_, i) => i !== index);
    // Strict, because the other cards stay on the table and repeating one of them would show it
    // twice. Without a fresh item the offer shrinks by one.
    const [replacement] = this.draw(1, keysOf(others), true);
    const cards = [...offer.cards];
    if (replacement === undefined) cards.splice(index, 1);
    else cards[index] = replacement;
    this.offer = { ...offer, cards: orRecover(cards), banishes: this.banishes };
    return true;
  }

  acknowledge(): boolean {
    // Only closes the display; the chest's cards were applied when it was opened.
    if (this.offer?.source !== 'chest') return false;
    this.offer = null;
    return true;
  }

  private moltOffer(): MoltOffer | null {
    return this.offer?.source === 'molt' ? this.offer : null;
  }

  private openMolt(instar: number): void {
    if (this.autoMolt === 'skip') return;
    const cards = this.draw(CARDS_PER_OFFER, NOTHING_AVOIDED, false);
    if (this.autoMolt === 'pick') {
      this.apply(cards[0] ?? RECOVER_CARD);
      return;
    }
    // The offer is set before the event goes out, so a listener can read it or answer it straight
    // away.
    this.offer = {
      source: 'molt',
      instar,
      cards: orRecover(cards),
      rerolls: this.rerolls,
      banishes: this.banishes,
    };
    this.world.events.emit('moltAvailable', { instar, source: 'molt' });
  }

  /** A chest applies its cards as it draws them; the offer only shows what it gave. */
  private openChest(upgrades: number): void {
    if (this.autoMolt === 'skip') return;
    const given: UpgradeCard[] = [];
    const avoid = new Set<string>();
    for (let i = 0; i < upgrades; i++) {
      const [card] = this.draw(1, avoid, false);
      if (card === undefined) break;
      // Applied before the next draw, so that later cards see the new level, the slot taken and
      // the owned weight. A single eligible weapon at level 1 is thus dealt as 2, 3 and 4.
      this.apply(card);
      given.push(card);
      avoid.add(cardKey(card));
    }
    if (given.length === 0) {
      this.apply(RECOVER_CARD);
      given.push(RECOVER_CARD);
    }
    if (this.autoMolt === 'pick') return;
    // A queued chest carries no instar of its own, so it shows the world's at the time of opening.
    const instar = this.world.instar;
    this.offer = { source: 'chest', instar, cards: given, rerolls: 0, banishes: 0 };
    this.world.events.emit('moltAvailable', { instar, source: 'chest' });
  }

  private adaptationLevel(id: string): number {
    return this.adaptations.get(id) ?? 0;
  }

  private heldAdaptations(): number {
    let n = 0;
    for (const level of this.adaptations.values()) if (level > 0) n++;
    return n;
  }

  /**
   * An item not yet held needs a free slot, a held one needs room below its level cap, and neither
   * may be banished. Weapons come first, then adaptations, each in data order, which fixes which
   * loot draw belongs to which item.
   */
  private eligible(): Item[] {
    const items: Item[] = [];
    const held = this.weapons.slots.length;
    for (const item of this.weaponItems) {
      const slot = this.weapons.get(item.def.id);
      const open = slot === undefined ? held < MAX_WEAPON_SLOTS : slot.level < MAX_WEAPON_LEVEL;
      if (open && !this.banished.has(item.key)) items.push(item);
    }
    const full = this.heldAdaptations() >= this.world.tuning.maxAdaptations;
    for (const item of this.adaptationItems) {
      const level = this.adaptationLevel(item.def.id);
      // Once the limit is reached only adaptations not yet taken are shut out; held ones can still
      // be raised to their own maximum.
      if (level >= item.def.maxLevel || (level === 0 && full)) continue;
      if (!this.banished.has(item.key)) items.push(item);
    }
    return items;
  }

  private owned(item: Item): boolean {
    return item.kind === 'weapon'
      ? this.weapons.get(item.def.id) !== undefined
      : this.adaptationLevel(item.def.id) > 0;
  }

  /**
   * Weighted sampling without replacement: one loot draw per eligible item, keyed u^(1/w), largest first.
   * Owned items weigh more, so upgrades of what the spider has come up more often than new things.
   */
  private weightedOrder(): Item[] {
    const loot = this.world.rng.loot;
    const ownedWeight = this.world.tuning.moltOwnedWeight;
    const keyed = this.eligible().map((item) => {
      const w = this.owned(item) ? ownedWeight : 1;
      // A larger weight pulls the key towards 1: a draw of 0.5 stays 0.5 at weight 1 but becomes
      // about 0.79 at weight 3. The chance to come first is the item's share of the total weight,
      // so 3 against four items of weight 1 gives 3/7.
      return { item, key: loot.next() ** (1 / w) };
    });
    keyed.sort(byKeyDescending);
    return keyed.map((k) => k.item);
  }

  /** Avoided items come last, or not at all when strict; they repeat only when too few others are left. */
  private draw(count: number, avoid: ReadonlySet<string>, strict: boolean): UpgradeCard[] {
    // The whole pool is ordered even when one card is wanted, so a banish or a single chest card
    // uses as many draws as a full deal.
    const order = this.weightedOrder();
    const fresh = order.filter((item) => !avoid.has(item.key));
    // Both parts keep their weighted order, so when avoided items are needed the best placed of
    // them come first.
    const picked = strict ? fresh : fresh.concat(order.filter((item) => avoid.has(item.key)));
    return picked.slice(0, count).map((item) => this.card(item));
  }

  private card(item: Item): UpgradeCard {
    return item.kind === 'weapon' ? this.weaponCard(item.def) : this.adaptationCard(item.def);
  }

  /** The card this weapon would be dealt as now: its next level and what that level changes. */
  weaponCard(def: WeaponDef): UpgradeCard {
    // Builds the card only and changes nothing. A weapon not held counts as level 0, so its card
    // is for level 1.
    const slot = this.weapons.get(def.id);
    const level = slot === undefined ? 0 : slot.level;
    const next = resolveWeaponParams(def, level + 1);
    const changes: CardChange[] = [];
    const shown = (key: string) => key !== 'cooldown' || readsCooldown(def);
    if (slot === undefined) {
      for (const key of NEW_WEAPON_KEYS) {
        if (key in next && shown(key)) changes.push({ key, from: null, to: next[key] });
      }
    } else {
      for (const [key, to] of Object.entries(next)) {
        if (!shown(key)) continue;
        // A key that only a level-up brings counts from nothing.
        const from = slot.params[key] ?? 0;
        // Only numbers that differ are listed, measured against the parameters the slot has now: a
        // cooldown going from 0.55 to 0.495 appears, an unchanged damage does not.
        if (Math.abs(to - from) > CHANGE_EPSILON) changes.push({ key, from, to });
      }
    }
    return {
      kind: 'weapon',
      id: def.id,
      name: def.name,
      isNew: slot === undefined,
      level: level + 1,
      maxLevel: MAX_WEAPON_LEVEL,
      tags: def.tags,
      text: describeWeapon(def, level + 1),
      basis: def.basis,
      changes,
    };
  }

  /** The card this adaptation would be dealt as now. */
  adaptationCard(def: AdaptationDef): UpgradeCard {
    // The change list comes from a preview between this level and the next; the level is recorded
    // and the stats are changed in apply.
    const level = this.adaptationLevel(def.id);
    return {
      kind: 'adaptation',
      id: def.id,
      name: def.name,
      isNew: level === 0,
      level: level + 1,
      maxLevel: def.maxLevel,
      tags: ADAPTATION_TAGS,
      text: def.description ?? '',
      basis: def.anatomy,
      changes: previewAdaptation(this.world.stats, def, level, level + 1),
    };
  }

  /**
   * Shared by chosen cards, automatic picks and chests, so each of them ends in exactly one
   * upgradeTaken event.
   */
  private apply(card: UpgradeCard): void {
    const { world } = this;
    let level = card.level;
    if (card.kind === 'weapon') {
      // Equipping a held weapon raises its level instead.
      level = this.weapons.equip(this.data.getWeapon(card.id)).level;
    } else if (card.kind === 'adaptation') {
      // The card holds the level to reach, not a step to add, so the map and the stats are both
      // set from that same number.
      this.adaptations.set(card.id, card.level);
      applyAdaptation(world.stats, this.data.getAdaptation(card.id), card.level);
    } else {
      const maxHp = world.stats.get('maxHp');
      // With 130 max hp recover gives 39, and the cap stops a heal from 100 at 130.
      world.player.hp = Math.min(maxHp, world.player.hp + RECOVER_HEAL * maxHp);
    }
    world.events.emit('upgradeTaken', { kind: card.kind, id: card.id, level });
  }
}

function hasCard(offer: MoltOffer, index: number): boolean {
  // The integer test matters because 0.5 would pass the range check and yet pick no card.
  return Number.isInteger(index) && index >= 0 && index < offer.cards.length;
}

function keysOf(cards: readonly UpgradeCard[]): Set<string> {
  return new Set(cards.map(cardKey));
}

function orRecover(cards: readonly UpgradeCard[]): readonly UpgradeCard[] {
  // Keeps an offer from being empty, so there is always a card to choose when nothing is eligible.
  return cards.length > 0 ? cards : [RECOVER_CARD];
}
