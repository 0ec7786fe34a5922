/*
 * Checks the schema view's functions against the shipped schema and the real text catalogue
 * instead of made-up data, so a change to either can fail these tests. The sections are read once
 * for 'web' and shared by the cases, while changed values live in a service made inside the test
 * that needs them. The cases run from what is shown, through the texts of the rows, to the ids a
 * section reset hands to the service.
 */
import { describe, expect, it } from 'vitest';
import { SettingsService } from '../../settings/settings-service';
import { shippedSchema } from '../../settings/shipped-schema';
import {
  initialSection,
  itemHelp,
  itemLabel,
  optionLabel,
  placeOf,
  sectionResetIds,
  shownGroups,
  showsGroupTitles,
  sliderText,
} from './schema-view';

/**
 * A new service per call keeps the values one test writes out of the others; the shared sections
 * below come from an instance of their own.
 */
const service = () => new SettingsService(shippedSchema);
const visible = service().visibleSections('web');
/**
 * Throws instead of returning undefined, so a section renamed or hidden in the schema fails here
 * with its id.
 */
const section = (id: string) => {
  const found = visible.find((s) => s.id === id);
  if (!found) throw new Error(`no section ${id}`);
  return found;
};
const groupIds = (id: string, advanced: boolean) => shownGroups(section(id), advanced).map((g) => g.group.id);

describe('what the screen shows', () => {
  it('leaves out a group whose items are all advanced until advanced settings are shown', () => {
    expect(groupIds('display', false)).toEqual(['video']);
    expect(groupIds('display', true)).toEqual(['video', 'testing']);
    // Index 0 is the video group with the flag on or off, as the two expectations above establish.
    const video = (advanced: boolean) => shownGroups(section('display'), advanced)[0].items.map((i) => i.id);
    expect(video(false)).toEqual(['disp.fullscreen', 'disp.quality']);
    expect(video(true)).toEqual(['disp.fullscreen', 'disp.fpsCap', 'disp.showFps', 'disp.quality']);
  });

  it.each([
    ['gameplay', false],
    ['audio', false],
    ['controls', true],
    ['display', true],
    ['accessibility', true],
  ])('titles the groups of %s: %s', (id, titled) => {
    expect(showsGroupTitles(section(id))).toBe(titled);
  });

  it('opens on the first section, or on gameplay when there is none', () => {
    expect(initialSection(visible)).toBe('gameplay');
    // Without its first section the list must give another answer; the fallback alone would return
    // 'gameplay' here as well.
    expect(initialSection(visible.slice(1))).toBe('controls');
    expect(initialSection([])).toBe('gameplay');
  });
});

describe('texts of the rows', () => {
  const keyboard = { section: 'controls', group: 'keyboard' };

  it('labels an item from the catalogue, or shows its label key when the catalogue lacks one', () => {
    expect(itemLabel(keyboard, 'ctl.key.up')).toBe('Move up');
    expect(itemLabel(keyboard, 'ctl.key.jump')).toBe('settings.controls.keyboard.ctl.key.jump.label');
  });

  it('takes help from the catalogue first, then from the schema item, else none', () => {
    const general = { section: 'gameplay', group: 'general' };
    // Both sources have a text for this item, so the result shows that the catalogue wins.
    expect(itemHelp(general, { id: 'gp.showEnemyHp', type: 'toggle', default: false, help: 'schema' })).toBe(
      'A small bar under any enemy that has been hurt.',
    );
    const unknown = { id: 'gp.newThing', type: 'toggle', default: false } as const;
    expect(itemHelp(general, { ...unknown, help: 'From the schema.' })).toBe('From the schema.');
    expect(itemHelp(general, unknown)).toBeNull();
  });

  it('labels an option from the catalogue, or with its raw value', () => {
    expect(optionLabel('disp.fpsCap', 'uncapped')).toBe('No limit');
    expect(optionLabel('disp.fpsCap', '240')).toBe('240');
  });

  it.each([
    [0.8, '80%'],
    [1.4, '140%'],
    [0.07, '7%'],
    [0.15, '15%'],
    [0, '0%'],
  ])('reads a slider at %s as %s', (value, shown) => {
    // The rounding matters: 0.07 * 100 is 7.000000000000001 in floating point and must still read
    // 7%.
    expect(sliderText(value)).toBe(shown);
  });

  it('finds the first section and group holding an item, or falls back to the keyboard group', () => {
    expect(placeOf(shippedSchema.sections, 'ctl.pad.pause')).toEqual({
      section: 'controls',
      group: 'gamepad',
    });
    expect(placeOf(shippedSchema.sections, 'ctl.key.jump')).toEqual(keyboard);
  });
});

describe('section reset', () => {
  it('puts back every binding and option of the controls section, hidden advanced ones included', () => {
    const settings = service();
    // The music volume belongs to another section and is changed as a control: it has to outlive
    // the reset below.
    settings.setMany({
      'ctl.key.special': ['Space', 'KeyQ'],
      'ctl.pad.pause': ['Start', 'Back'],
      'ctl.pad.deadzone': 0.3,
      'ctl.touch.joystickMode': 'fixed',
      'ctl.mouse.dragToMove': false,
      'vol.music': 0.2,
    });
    const ids = sectionResetIds(section('controls'));
    // This one is a button, which holds no value to put back.
    expect(ids).not.toContain('ctl.resetAll');
    expect(settings.resetMany(ids)).toBe(true);
    expect(settings.overrides()).toEqual({ 'vol.music': 0.2 });
  });
});
