import type { GameData } from '../../data/game-data';
import { text } from '../../i18n';
import type { Discovered } from '../../save/profile';

export const PEDIA_TABS = ['spiders', 'creatures', 'terms'] as const;
export type PediaTab = (typeof PEDIA_TABS)[number];

/** One line of a tab's list: what the player may see of it so far. */
export interface PediaEntry {
  readonly id: string;
  readonly discovered: boolean;
  /** The real name once discovered, "???" before. */
  readonly name: string;
  /** How to discover it; only shown while it is hidden. */
  readonly hint: string;
}

function entry(id: string, realName: string, known: readonly string[], hint: string): PediaEntry {
  const discovered = known.includes(id);
  return { id, discovered, name: discovered ? realName : text('pedia.hidden'), hint };
}

/** Every entry of a tab in data order, hidden ones included. */
export function pediaEntries(
  data: Pick<GameData, 'mvpSpiders' | 'enemies' | 'adaptations'>,
  discovered: Discovered,
  tab: PediaTab,
): PediaEntry[] {
  switch (tab) {
    case 'spiders':
      return data.mvpSpiders.map((s) =>
        entry(
          s.id,
          s.commonName,
          discovered.spiders,
          s.unlock.type === 'objective' ? s.unlock.description : text('pedia.hintSpider'),
        ),
      );
    case 'creatures':
      return data.enemies.map((e) =>
        entry(e.id, e.commonName, discovered.enemies, text('pedia.hintCreature')),
      );
    case 'terms':
      return data.adaptations.map((a) => entry(a.id, a.name, discovered.terms, text('pedia.hintTerm')));
  }
}

/**
 * The entries a search shows. Without a query everything is listed; with one only discovered names
 * containing it, so a search can never give away what a hidden entry is.
 */
export function searchEntries(entries: readonly PediaEntry[], query: string): readonly PediaEntry[] {
  const q = query.trim().toLowerCase();
  if (q === '') return entries;
  return entries.filter((e) => e.discovered && e.name.toLowerCase().includes(q));
}

/** The remembered pick while the list still shows it, else the list's first entry. */
export function selectedEntry(list: readonly PediaEntry[], pick: string | null): PediaEntry | undefined {
  return list.find((e) => e.id === pick) ?? list[0];
}
