import { directionOf, hasText, text } from '../../i18n';
import type { RunSummary } from '../../save/meta';
import type { CardChange } from '../../sim/weapons/adaptations';
import type { UpgradeCard } from '../../sim/weapons/progression';

/** Stats that read better as percentages on a card. */
const PERCENT_KEYS: ReadonlySet<string> = new Set(['critChance', 'critBonus', 'slow', 'luck']);
/** Arrows sit this far inside the window's edge. */
export const CUE_EDGE_INSET = 36;
/** Closer than this share of the view radius, a threat is on screen and needs no edge arrow. */
export const CUE_ARROW_MIN_SHARE = 0.7;

/** Two decimals at most, trailing zeros dropped. */
function twoDecimals(n: number): string {
  const rounded = Math.round(n * 100) / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

export function formatStatValue(key: string, value: number): string {
  return PERCENT_KEYS.has(key) ? `${twoDecimals(value * 100)}%` : twoDecimals(value);
}

export function statLabel(key: string): string {
  const id = `stat.${key}`;
  return hasText(id) ? text(id) : key;
}

/** A card's stat change: its label, the value now (null for a stat the card brings new) and after. */
export function changeParts(change: CardChange): { label: string; from: string | null; to: string } {
  return {
    label: statLabel(change.key),
    from: change.from === null ? null : formatStatValue(change.key, change.from),
    to: formatStatValue(change.key, change.to),
  };
}

/** The change as words, for the screen-reader readout of an offer. */
export function changeLine(change: CardChange): string {
  const { label, from, to } = changeParts(change);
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
  return cards.map((card) => [cardName(card), ...card.changes.map(changeLine)].join(', ')).join('. ');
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

/** The hover title of a HUD item: only while tooltips are wanted and there is something to say. */
export function tooltip(values: Readonly<Record<string, unknown>>, tip: string): string | undefined {
  return values['cog.showTooltips'] === true && tip !== '' ? tip : undefined;
}

/** Only the boss's death earns the Mockingbird line; dawn is the plain win, a quit reads as a loss. */
export function resultsHeadingKey(summary: Pick<RunSummary, 'outcome' | 'reason'>): string {
  if (summary.outcome !== 'win') return 'results.lose';
  return summary.reason === 'boss' ? 'results.winBoss' : 'results.win';
}
