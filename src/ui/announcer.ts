import type { TextParams } from '../i18n/text';
import type { RunSnapshot } from '../sim/run';

export type Politeness = 'polite' | 'assertive';

export interface Announcement {
  readonly text: string;
  readonly important: boolean;
  readonly politeness: Politeness;
}

export type AnnounceLevel = 'off' | 'important' | 'all';

/** One screen-reader live region; its text is what gets read. */
export interface LiveRegion {
  setText(text: string): void;
}

export type CreateLiveRegions = () => Readonly<Record<Politeness, LiveRegion>>;

export interface AnnouncerTimers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

const LOG_SIZE = 50;
/** Emptying the region first and refilling it a moment later makes a repeated text be read again. */
const REFILL_MS = 30;

/** Speaks texts through two live regions, polite and assertive, made on first use. */
export class Announcer {
  /** The last 50 announced texts, oldest first. */
  readonly log: string[] = [];
  private regions: Readonly<Record<Politeness, LiveRegion>> | null = null;
  private readonly refills: Partial<Record<Politeness, number>> = {};

  constructor(
    private readonly createRegions: CreateLiveRegions,
    private readonly timers: AnnouncerTimers,
  ) {}

  announce(text: string, politeness: Politeness = 'polite'): void {
    this.log.push(text);
    if (this.log.length > LOG_SIZE) this.log.splice(0, this.log.length - LOG_SIZE);
    this.regions ??= this.createRegions();
    const region = this.regions[politeness];
    region.setText('');
    // A second text on the same region within the delay replaces the first before it is read.
    const pending = this.refills[politeness];
    if (pending !== undefined) this.timers.clearTimeout(pending);
    this.refills[politeness] = this.timers.setTimeout(() => {
      this.refills[politeness] = undefined;
      region.setText(text);
    }, REFILL_MS);
  }
}

const VISUALLY_HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap';

/** The page's two live regions, appended to the body. */
export function documentLiveRegions(doc: Document): CreateLiveRegions {
  const region = (politeness: Politeness, role: string): LiveRegion => {
    const element = doc.createElement('div');
    element.setAttribute('role', role);
    element.setAttribute('aria-live', politeness);
    element.setAttribute('aria-atomic', 'true');
    element.setAttribute('data-testid', `announcer-${politeness}`);
    // An open dialog makes the rest of the page inert, which would silence these too.
    element.setAttribute('data-keep-live', '');
    element.setAttribute('style', VISUALLY_HIDDEN);
    doc.body.append(element);
    return {
      setText(text) {
        element.textContent = text;
      },
    };
  };
  return () => ({ polite: region('polite', 'status'), assertive: region('assertive', 'alert') });
}

/** What the run announcements read of a snapshot. */
export type AnnouncedSnapshot = Pick<
  RunSnapshot,
  'hp' | 'maxHp' | 'reel' | 'revivesLeft' | 'paralyzed' | 'surge'
> & {
  readonly molt: { readonly source: string } | null;
  readonly boss: { readonly id: string } | null;
  readonly special: { readonly ready: boolean; readonly name: string };
};

export interface AnnouncementTexts {
  text(key: string, params?: TextParams): string;
  bossName(enemyId: string): string;
}

const HP_THRESHOLDS = [0.5, 0.25, 0.1];
const ASSERTIVE_HP = 0.25;

const healthOf = (s: AnnouncedSnapshot) => (s.maxHp === 0 ? 1 : s.hp / s.maxHp);

/** What changed between two run snapshots that a screen-reader user should hear, in a fixed order. */
export function hudAnnouncements(
  previous: AnnouncedSnapshot | null,
  next: AnnouncedSnapshot,
  level: AnnounceLevel,
  texts: AnnouncementTexts,
): Announcement[] {
  if (!previous || level === 'off') return [];
  const out: Announcement[] = [];
  const add = (important: boolean, key: string, params?: TextParams, politeness: Politeness = 'polite') =>
    out.push({ text: texts.text(key, params), important, politeness });

  const before = healthOf(previous);
  const after = healthOf(next);
  // Only the first threshold crossed: a plunge from 60 % to 5 % says 50, not three things at once.
  const crossed = HP_THRESHOLDS.find((t) => before > t && after <= t);
  if (crossed !== undefined) {
    add(true, 'sr.hp', { pct: Math.round(crossed * 100) }, crossed <= ASSERTIVE_HP ? 'assertive' : 'polite');
  }
  if (next.molt && !previous.molt) add(true, next.molt.source === 'chest' ? 'sr.chest' : 'sr.molt');
  if (next.reel && !previous.reel) add(false, 'sr.reel');
  if (next.boss && !previous.boss) add(true, 'sr.boss', { name: texts.bossName(next.boss.id) }, 'assertive');
  if (next.revivesLeft < previous.revivesLeft) add(true, 'sr.revived', { n: next.revivesLeft });
  if (next.special.ready && !previous.special.ready) add(false, 'sr.special', { name: next.special.name });
  if (next.surge && !previous.surge) add(false, 'sr.surge', { name: next.surge.name });
  if (next.paralyzed && !previous.paralyzed) add(false, 'sr.paralyzed');
  return level === 'all' ? out : out.filter((a) => a.important);
}
