/*
 * Renders the detail page of an encyclopedia entry: one page for a hidden entry and one each for
 * spiders, creatures and terms. The caller passes the definition and the heading level, and
 * subheadings follow one level below the title. Spider and creature pages share the same head and
 * end with the facts block, while a term page places its checked anatomy before its effect in the
 * game. Real-world statements appear only when the entry's fact check says 'verified'; game values
 * are shown regardless.
 */
import { type ComponentChildren, Fragment, type JSX } from 'preact';
import { services } from '../../app/services';
import type { AdaptationDef } from '../../data/schemas/adaptations';
import type { EnemyDef } from '../../data/schemas/enemies';
import type { AbilityDef, SpiderDef } from '../../data/schemas/spiders';
import { softText, text } from '../../i18n';
import { RealismBadge, UnverifiedBadge } from '../components';
import type { PediaEntry } from './entries';
import { Facts, SourcesLine } from './facts';
import { PicturePanel } from './picture-panel';
import { effectSummary } from './summaries';

/** Entry titles are level 2 on the full screen and level 3 inside the run overlay's dialog. */
export type HeadingLevel = 2 | 3;

/**
 * The level gives the tag: a title at level 2 is h2 and its subheading h3, and at level 3 they are
 * h3 and h4. The cast holds because levels stop at 3; a further level would need another tag in
 * it.
 */
function Heading({ level, sub, children }: { level: HeadingLevel; sub?: boolean; children: string }) {
  const Tag = (sub ? `h${level + 1}` : `h${level}`) as 'h2' | 'h3' | 'h4';
  return <Tag class={sub ? 'entry-subheading' : 'entry-title'}>{children}</Tag>;
}

/**
 * Yields a bare term and description pair, so it has to be placed inside a description list.
 */
function AbilityRow({ label, ability }: { label: string; ability: AbilityDef }) {
  return (
    <>
      <dt>{label}</dt>
      <dd>
        <span class="ability-name">{ability.name}</span>{' '}
        <RealismBadge realism={ability.realism} note={ability.note} />
        <span class="ability-text">{ability.note}</span>
      </dd>
    </>
  );
}

/** Name, picture, Latin name and one line about the animal, then the start of its in-game part. */
function AnimalHead(props: {
  /**
   * The level is that of the title; the closing "in game" heading is derived from it, and the
   * caller's ledger is expected to follow directly.
   */
  level: HeadingLevel;
  /**
   * Names the picture to show, with a prefix for the kind of animal, such as 'spider.' or 'enemy.'
   * before the id.
   */
  subject: string;
  animal: { commonName: string; latinName: string };
  children: ComponentChildren;
}) {
  const { level, subject, animal } = props;
  return (
    <>
      <Heading level={level}>{animal.commonName}</Heading>
      <PicturePanel subject={subject} name={animal.commonName} />
      <p class="latin-line">
        <i>{animal.latinName}</i>
      </p>
      <p class="archetype">{props.children}</p>
      <Heading level={level} sub>
        {text('pedia.inGame')}
      </Heading>
    </>
  );
}

/**
 * Takes the list entry and not the definition, so there is no real name, picture or fact here that
 * could give the answer away.
 */
export function HiddenPage({ entry, level }: { entry: PediaEntry; level: HeadingLevel }): JSX.Element {
  return (
    <div class="entry-page entry-hidden">
      <Heading level={level}>{text('pedia.hidden')}</Heading>
      <span class="silhouette" aria-hidden="true" />
      <p class="hint">{text('pedia.hintLabel', { hint: entry.hint })}</p>
    </div>
  );
}

export function SpiderPage({ spider, level }: { spider: SpiderDef; level: HeadingLevel }): JSX.Element {
  const { data } = services();
  // A spider holds just the id of its starting weapon; the name and the basis shown below come
  // from the weapon's own definition.
  const weapon = data.getWeapon(spider.startingWeapon);
  return (
    <div class="entry-page">
      <AnimalHead level={level} subject={`spider.${spider.id}`} animal={spider}>
        {spider.family} · {spider.archetype}
      </AnimalHead>
      <dl class="ledger">
        <dt>{text('select.weapon')}</dt>
        <dd>
          <span class="ability-name">{weapon.name}</span>
          <span class="ability-text">{text('pedia.basis', { text: weapon.basis })}</span>
        </dd>
        <AbilityRow label={text('select.passive')} ability={spider.passive} />
        <AbilityRow label={text('select.special')} ability={spider.special} />
      </dl>
      <Heading level={level} sub>
        {text('pedia.facts')}
      </Heading>
      <Facts facts={spider.facts} verified={spider.factCheck === 'verified'} sources={spider.factSources} />
    </div>
  );
}

export function CreaturePage({ enemy, level }: { enemy: EnemyDef; level: HeadingLevel }): JSX.Element {
  // Pairs of text key and value, shown in this order. The constant assertion keeps the keys as
  // literal types instead of widening them to plain strings, and each key also serves as the row's
  // key.
  const ledger = [
    ['pedia.hp', enemy.hp],
    ['pedia.speed', enemy.speed],
    ['pedia.contact', enemy.contactDamage],
  ] as const;
  // A creature has at most one note where a spider has a list, so it is wrapped in an array.
  // Without a note the array is empty, and the facts block then shows its "no facts" line even if
  // the entry is verified.
  return (
    <div class="entry-page">
      <AnimalHead level={level} subject={`enemy.${enemy.id}`} animal={enemy}>
        {text('pedia.roleLine', { role: softText(`pedia.role.${enemy.role}`) })}
      </AnimalHead>
      <dl class="ledger">
        {ledger.map(([key, value]) => (
          <Fragment key={key}>
            <dt>{text(key)}</dt>
            <dd>{value}</dd>
          </Fragment>
        ))}
      </dl>
      <Heading level={level} sub>
        {text('pedia.facts')}
      </Heading>
      <Facts
        facts={enemy.realismNote ? [enemy.realismNote] : []}
        verified={enemy.factCheck === 'verified'}
        sources={enemy.factSources}
      />
    </div>
  );
}

export function TermPage({ term, level }: { term: AdaptationDef; level: HeadingLevel }): JSX.Element {
  // Guards the anatomy and its sources together. A term that is not verified goes straight from
  // its title to the game part, without the "no facts" line the animal pages show.
  const verified = term.factCheck === 'verified';
  return (
    <div class="entry-page">
      <Heading level={level}>{term.name}</Heading>
      {verified && (
        <>
          <p class="anatomy">
            {term.anatomy} <UnverifiedBadge verified={verified} />
          </p>
          <SourcesLine urls={term.factSources} />
        </>
      )}
      <Heading level={level} sub>
        {text('pedia.inGame')}
      </Heading>
      <p>{text('pedia.termEffect', { text: effectSummary(term.effects), max: term.maxLevel })}</p>
      {term.description && <p class="term-description">{term.description}</p>}
    </div>
  );
}
