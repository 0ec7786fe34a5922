import type { SettingItem, SettingsGroup, SettingsSection } from '../../data/schemas/settings-schema';
import { hasText, softText, text } from '../../i18n';

/** Read when a night is created, so changing them mid-run waits for the next night. */
export const NEXT_NIGHT: ReadonlySet<string> = new Set([
  'cog.maxEnemyDensity',
  'motor.assist.damageTaken',
  'motor.assist.invincible',
]);

/** Where an item sits in the schema; its text keys are built from it. */
export interface ItemPlace {
  readonly section: string;
  readonly group: string;
}

// Bindings named by code alone fall back to the keyboard group's keys.
const FALLBACK_PLACE: ItemPlace = { section: 'controls', group: 'keyboard' };

const itemKey = (place: ItemPlace, id: string): string => `settings.${place.section}.${place.group}.${id}`;

export function itemLabel(place: ItemPlace, id: string): string {
  return softText(`${itemKey(place, id)}.label`);
}

/** The catalogue's help for the item, else the schema's own, else none. */
export function itemHelp(place: ItemPlace, item: SettingItem): string | null {
  return catalogueHelp(place, item.id) ?? item.help ?? null;
}

/** Only the catalogue's help; buttons show nothing else under them. */
export function catalogueHelp(place: ItemPlace, id: string): string | null {
  const key = `${itemKey(place, id)}.help`;
  return hasText(key) ? text(key) : null;
}

export function optionLabel(itemId: string, value: string): string {
  const key = `settings.opt.${itemId}.${value}`;
  return hasText(key) ? text(key) : value;
}

/** Every slider reads as a percentage of its natural unit. */
export function sliderText(value: number): string {
  return `${Math.round(value * 100)}%`;
}

export function sectionTitle(section: string): string {
  return softText(`settings.${section}.title`);
}

export function groupTitle(place: ItemPlace): string {
  return softText(`settings.${place.section}.${place.group}.title`);
}

export function shownItems(group: SettingsGroup, showAdvanced: boolean): SettingItem[] {
  return group.items.filter((item) => showAdvanced || item.tier !== 'advanced');
}

export interface ShownGroup {
  readonly group: SettingsGroup;
  readonly items: readonly SettingItem[];
}

/** The groups with something to show at this tier; a group left empty is not drawn at all. */
export function shownGroups(section: SettingsSection, showAdvanced: boolean): ShownGroup[] {
  return section.groups
    .map((group) => ({ group, items: shownItems(group, showAdvanced) }))
    .filter((shown) => shown.items.length > 0);
}

/** A lone group needs no title, except in Accessibility, where the titles name the kind of need. */
export function showsGroupTitles(section: SettingsSection): boolean {
  return section.groups.length > 1 || section.id === 'accessibility';
}

export function placeOf(sections: readonly SettingsSection[], id: string): ItemPlace {
  for (const section of sections) {
    for (const group of section.groups) {
      if (group.items.some((item) => item.id === id)) return { section: section.id, group: group.id };
    }
  }
  return FALLBACK_PLACE;
}

/** Everything a section reset puts back: hidden advanced items too; buttons hold no value. */
export function sectionResetIds(section: SettingsSection): string[] {
  return section.groups.flatMap((group) =>
    group.items.filter((item) => item.type !== 'button').map((item) => item.id),
  );
}

export function initialSection(sections: readonly SettingsSection[]): string {
  return sections[0]?.id ?? 'gameplay';
}
