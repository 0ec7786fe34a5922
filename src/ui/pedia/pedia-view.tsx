/*
 * Draws the encyclopedia body: category tabs, a searchable list and the page of one chosen entry.
 * Tab and picks come from the shared pediaView observable, and button clicks write back to it
 * through chooseTab and pickEntry, so no selection is passed up through callbacks. On each render
 * the entries of the current tab are built, then narrowed by the search text, and the entry to
 * show is taken from what is left.
 */
import type { JSX } from 'preact';
import { useId, useState } from 'preact/hooks';
import { services } from '../../app/services';
import { text } from '../../i18n';
import { Icon } from '../components';
import { useObservable } from '../use-observable';
import {
  PEDIA_TABS,
  type PediaEntry,
  type PediaTab,
  pediaEntries,
  searchEntries,
  selectedEntry,
} from './entries';
import { CreaturePage, type HeadingLevel, HiddenPage, SpiderPage, TermPage } from './entry-pages';
import { chooseTab, pediaView, pickEntry } from './view-state';

/**
 * The pedia-tab class and aria-pressed="true" are also what the full screen's focus selector looks
 * for when it opens, so changing either here means changing that selector too.
 */
function Tabs({ current }: { current: PediaTab }) {
  return (
    <fieldset class="pedia-tabs" aria-label={text('pedia.categories')} data-nav-group>
      {PEDIA_TABS.map((tab) => (
        <button
          key={tab}
          type="button"
          class="btn pedia-tab"
          aria-pressed={tab === current ? 'true' : 'false'}
          onClick={() => chooseTab(tab)}
        >
          {text(`pedia.tab.${tab}`)}
        </button>
      ))}
    </fieldset>
  );
}

function EntryList({
  tab,
  list,
  selected,
}: {
  tab: PediaTab;
  list: readonly PediaEntry[];
  /**
   * An entry id, or undefined when the filtered list yields no entry; then no item carries
   * aria-current.
   */
  selected?: string;
}) {
  // Reached when the search matches nothing, as well as for a tab without entries.
  if (list.length === 0) return <p class="pedia-none">{text('pedia.none')}</p>;
  return (
    <ul class="pedia-list" aria-label={text('pedia.listLabel')}>
      {list.map((entry) => (
        <li key={entry.id}>
          <button
            type="button"
            class={`pedia-item ${entry.discovered ? '' : 'is-hidden'}`}
            aria-current={entry.id === selected ? 'true' : undefined}
            onClick={() => pickEntry(tab, entry.id)}
          >
            {!entry.discovered && (
              <>
                <Icon name="lock" class="lock-glyph" />{' '}
              </>
            )}
            {entry.name}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Turns an entry into its page by looking up the full record under the entry's id; the tab decides
 * which getter that id belongs to, so tab and entry must come from the same render.
 */
function EntryPage({ tab, entry, level }: { tab: PediaTab; entry: PediaEntry; level: HeadingLevel }) {
  const { data } = services();
  // Tested before the lookup, so an undiscovered entry gets the same placeholder page in every
  // tab.
  if (!entry.discovered) return <HiddenPage entry={entry} level={level} />;
  switch (tab) {
    case 'spiders':
      return <SpiderPage spider={data.getSpider(entry.id)} level={level} />;
    case 'creatures':
      return <CreaturePage enemy={data.getEnemy(entry.id)} level={level} />;
    case 'terms':
      return <TermPage term={data.getAdaptation(entry.id)} level={level} />;
  }
}

/** Tabs, search and list of the encyclopedia beside the chosen entry; the same on its screen and over a run. */
export function PediaView({ level }: { level: HeadingLevel }): JSX.Element {
  const { data, save } = services();
  const { discovered } = useObservable(save.profile);
  const { tab, picks } = useObservable(pediaView);
  // The search starts empty each time the encyclopedia opens, so it lives with this view alone.
  const [query, setQuery] = useState('');
  // Ties the label to the input without a fixed id that another element on the page could share.
  const searchId = useId();
  // Kept apart from the filtered list because the found and total counts below describe the whole
  // tab and must not shift while the player types.
  const entries = pediaEntries(data, discovered, tab);
  const list = searchEntries(entries, query);
  // Chosen from the filtered list, not from all entries, so the page follows the search. The pick
  // is null until the player has chosen something in this tab.
  const selected = selectedEntry(list, picks[tab]);

  // The entry page's key joins tab and id, so moving to another entry builds a new page instead of
  // reusing the old one's state. The query survives a tab change, since this component stays
  // mounted.
  return (
    <div class="pedia">
      <Tabs current={tab} />
      <div class="pedia-body">
        <div class="pedia-index panel">
          <div class="pedia-search">
            <label for={searchId}>{text('pedia.search')}</label>
            <input
              id={searchId}
              type="search"
              autocomplete="off"
              spellcheck={false}
              value={query}
              onInput={(event) => setQuery(event.currentTarget.value)}
            />
            <p class="pedia-count" role="status">
              {text('pedia.count', {
                found: entries.filter((e) => e.discovered).length,
                total: entries.length,
              })}
            </p>
          </div>
          <EntryList tab={tab} list={list} selected={selected?.id} />
        </div>
        <section class="pedia-entry panel" aria-label={text('pedia.entryLabel')}>
          {selected && <EntryPage key={`${tab}.${selected.id}`} tab={tab} entry={selected} level={level} />}
        </section>
      </div>
    </div>
  );
}
