import { twoDecimals } from '../../data/describe';
import { directionOf, hasText, text } from '../../i18n';
import type { RunSummary } from '../../save/meta';
import type { CardChange } from '../../sim/weapons/adaptations';
import type { UpgradeCard } from '../../sim/weapons/progression';

/** Arrows sit this far inside the window's edge. */
export const CUE_EDGE_INSET = 36;
/** Closer than this share of the view radius, a threat is on screen and needs no edge arrow. */
export const CUE_ARROW_MIN_SHARE = 0.7;

type Unit = 's' | 'px' | 'deg' | 'pct' | 'plain';

/** Weapon parameters in the unit their descriptions use. */
const PARAM_UNITS: Readonly<Record<string, Unit>> = {
  cooldown: 's',
  duration: 's',
  hitInterval: 's',
  stun: 's',
  fear: 's',
  hatchDelay: 's',
  range: 'px',
  radius: 'px',
  orbitRadius: 'px',
  knockback: 'px',
  arcDeg: 'deg',
  slow: 'pct',
  critBonus: 'pct',
  growPerStillSecond: 'pct',
  maxGrow: 'pct',
};

/** Run stats: chances and the multipliers that start at 1 read as percentages, reaches in px. */
const STAT_UNITS: Readonly<Record<string, Unit>> = {
  critChance: 'pct',
  critBonus: 'pct',
  luck: 'pct',
  might: 'pct',
  area: 'pct',
  cooldown: 'pct',
  duration: 'pct',
  statusPotency: 'pct',
  vibrationSenseRadius: 'pct',
  xpGain: 'pct',
  pickupRadius: 'px',
  reelRadius: 'px',
};

export type ChangeOwner = 'weapon' | 'adaptation';

export function formatStatValue(key: string, value: number, owner: ChangeOwner = 'weapon'): string {
  const unit = (owner === 'weapon' ? PARAM_UNITS : STAT_UNITS)[key] ?? 'plain';
  switch (unit) {
    case 's':
      return `${twoDecimals(value)} s`;
    case 'px':
      return `${twoDecimals(value)} px`;
    case 'deg':
      return `${twoDecimals(value)}°`;
    case 'pct':
      return `${twoDecimals(value * 100)}%`;
    default:
      return twoDecimals(value);
  }
}

export function statLabel(key: string): string {
  const id = `stat.${key}`;
  return hasText(id) ? text(id) : key;
}

/** The owner a card's changes belong to: weapon parameters and run stats read in different units. */
export function cardOwner(card: Pick<UpgradeCard, 'kind'>): ChangeOwner {
  return card.kind === 'adaptation' ? 'adaptation' : 'weapon';
}

/** A card's stat change: its label, the value now (null for a stat the card brings new) and after. */
export function changeParts(
  change: CardChange,
  owner: ChangeOwner = 'weapon',
): { label: string; from: string | null; to: string } {
  return {
    label: statLabel(change.key),
    from: change.from === null ? null : formatStatValue(change.key, change.from, owner),
    to: formatStatValue(change.key, change.to, owner),
  };
}

/** The change as words, for the screen-reader readout of an offer. */
export function changeLine(change: CardChange, owner: ChangeOwner = 'weapon'): string {
  const { label, from, to } = changeParts(change, owner);
  return from === null ? `${label}: ${to}` : `${label}: ${from} ${text('molt.changeTo')} ${to}`;
}

export function cardName(card: UpgradeCard): string {
  return card.kind === 'recover' ? text('molt.recover') : card.name;
}

/** The asset id of a card's icon; the recover card has none. */
export function cardIcon(card: UpgradeCard): string | null {
  return card.kind === 'recover' ? null : `icon.${card.kind}.${card.id}`;
}

/** What the molt screen's live region reads: every card's name and its changes. */
export function cardsReadout(cards: readonly UpgradeCard[]): string {
  return cards
    .map((card) => [cardName(card), ...card.changes.map((c) => changeLine(c, cardOwner(card)))].join(', '))
    .join('. ');
}

export interface CueVector {
  readonly dx: number;
  readonly dy: number;
  readonly dist: number;
}

export function cueWantsArrow(cue: CueVector, viewRadius: number): boolean {
  return cue.dist > CUE_ARROW_MIN_SHARE * viewRadius;
}

export interface EdgeArrow {
  readonly x: number;
  readonly y: number;
  /** Radians, for the pointer icon, which points right unturned. */
  readonly angle: number;
}

/** Where on the window's edge a cue's arrow points from, in window pixels. */
export function edgeArrow(cue: CueVector, width: number, height: number): EdgeArrow {
  const dist = cue.dist === 0 ? 1 : cue.dist;
  const ux = cue.dx / dist;
  const uy = cue.dy / dist;
  const a = Math.min(
    (width / 2 - CUE_EDGE_INSET) / Math.max(0.001, Math.abs(ux)),
    (height / 2 - CUE_EDGE_INSET) / Math.max(0.001, Math.abs(uy)),
  );
  return { x: width / 2 + ux * a, y: height / 2 + uy * a, angle: Math.atan2(uy, ux) };
}

/** One caption line per threat: label and direction word, and the turn of the arrow shown before them. */
export function cueCaption(
  kind: string,
  enemyName: string,
  dx: number,
  dy: number,
): { text: string; degrees: number } {
  const key = `cue.${kind}`;
  const label = hasText(key) ? text(key, { name: enemyName }) : enemyName;
  const { word, degrees } = directionOf(dx, dy);
  return { text: `${label}, ${word}`, degrees };
}

/** At most this many threat banners show at once. */
export const CUE_BANNER_LIMIT = 3;

export interface CueBanner {
  readonly text: string;
  /** Turn of the direction arrow shown before the text. */
  readonly degrees: number;
  /** How many cues read the same. */
  readonly count: number;
}

interface BannerCue extends CueVector {
  readonly kind: string;
  readonly enemyId: string;
  /** Seconds until the strike lands. */
  readonly remaining: number;
}

/**
 * The threat banners a sighted player reads: cues that read the same merge into one line with a count,
 * the soonest strike first (nearest on a tie), and only the first few show.
 */
export function cueBanners(
  cues: readonly BannerCue[],
  nameOf: (enemyId: string) => string,
  limit = CUE_BANNER_LIMIT,
): CueBanner[] {
  const urgent = [...cues].sort((a, b) => a.remaining - b.remaining || a.dist - b.dist);
  const banners: { text: string; degrees: number; count: number }[] = [];
  for (const cue of urgent) {
    const line = cueCaption(cue.kind, nameOf(cue.enemyId), cue.dx, cue.dy);
    const same = banners.find((b) => b.text === line.text);
    if (same) same.count += 1;
    else banners.push({ ...line, count: 1 });
  }
  return banners.slice(0, limit);
}

/** The hover title of a HUD item: only while tooltips are wanted and there is something to say. */
export function tooltip(values: Readonly<Record<string, unknown>>, tip: string): string | undefined {
  return values['cog.showTooltips'] === true && tip !== '' ? tip : undefined;
}

/** Only the boss's death earns the Mockingbird line; dawn is the plain win, a quit reads as a loss. */
export function resultsHeadingKey(summary: Pick<RunSummary, 'outcome' | 'reason'>): string {
  if (summary.outcome !== 'win') return 'results.lose';
  return summary.reason === 'boss' ? 'results.winBoss' : 'results.win';
}
