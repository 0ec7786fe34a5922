/*
 * Runs the settings service against the shipped schema, so the expected numbers and ids below
 * depend on that schema's content as well as on the service. Most tests build a fresh service over
 * a fake store and then look at three traces of a change: what was saved, which ids the listeners
 * heard, and the version count. A property test at the end feeds random entries through the same
 * path and checks that the result fits the schema and survives a reload. The strict readers are
 * tested last, on a plain record without a service.
 */
import fc from 'fast-check';
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { SaveStore } from '../save/store';
import { coerceSetting, type SettingValue } from './coerce';
import { keybindSetting, numberSetting, stringSetting, toggleSetting } from './read';
import { SettingsService, type SettingsStore, type StoredOverrides } from './settings-service';
import { shippedItems, shippedSchema } from './shipped-schema';

/**
 * Every record handed to setSettings is kept in order, so an empty list proves that nothing was
 * written. The store offers no onSettingsReplaced, which the service treats as optional.
 */
function fakeStore(stored: Record<string, unknown> = {}) {
  const saved: StoredOverrides[] = [];
  const store: SettingsStore = { getSettings: () => stored, setSettings: (o) => saved.push(o) };
  return { store, saved };
}

/**
 * The listener joins after construction, so `changes` holds only what the test itself causes.
 */
function service(stored?: Record<string, unknown>) {
  const { store, saved } = fakeStore(stored);
  const settings = new SettingsService(shippedSchema, store);
  const changes: (readonly string[])[] = [];
  settings.onChange((ids) => changes.push(ids));
  return { settings, saved, changes };
}

/**
 * Buttons sit among the schema's items but hold no value, so the service keeps no entry for them.
 */
const valueItems = shippedItems.filter((item) => item.type !== 'button');

describe('SettingsService construction', () => {
  it('starts every non-button setting at its default, with nothing to save', () => {
    const { settings } = service();
    // This count follows the shipped schema: adding or removing a setting that holds a value means
    // changing it here.
    expect(Object.keys(settings.values)).toHaveLength(69);
    expect(settings.get('ctl.key.up')).toEqual(['KeyW', 'ArrowUp']);
    expect(settings.get('vol.music')).toBe(0.6);
    expect(settings.overrides()).toEqual({});
    expect(settings.version.get()).toBe(0);
  });

  it('applies stored overrides one by one, dropping unknown ids and values the schema refuses', () => {
    // Each entry takes a different way through loading: 'fr' and the empty key list are refused,
    // 1.234 snaps to 1.25, the repeated KeyJ collapses to one, and the last two ids belong to no
    // value setting.
    const { settings, saved } = service({
      'gp.language': 'fr',
      'ui.scale': 1.234,
      'vis.highContrast': true,
      'ctl.key.up': [],
      'ctl.key.down': ['KeyJ', 'KeyJ'],
      'old.removed': true,
      'ctl.resetAll': 'x',
    });
    expect(settings.overrides()).toEqual({
      'ui.scale': 1.25,
      'vis.highContrast': true,
      'ctl.key.down': ['KeyJ'],
    });
    expect(settings.get('gp.language')).toBe('en');
    // Loading fills the live values directly instead of going through a change, so even a stored
    // record with dropped entries is not rewritten at start.
    expect(saved).toEqual([]);
  });

  it('takes the save store as its store', () => {
    // A check for the type checker alone: it breaks when the save store's type stops fitting the
    // interface, and asserts nothing at run time.
    expectTypeOf<SaveStore>().toExtend<SettingsStore>();
  });

  it('works without a store', () => {
    const settings = new SettingsService(shippedSchema);
    expect(settings.set('vol.master', 0.5)).toBe(true);
    expect(settings.get('vol.master')).toBe(0.5);
  });

  it('takes overrides the store replaced (an import) as live values at once, writing nothing back', () => {
    // Stands in until the constructor registers its listener; from then on, calling it plays the
    // part of an import.
    let replace: (overrides: Readonly<Record<string, unknown>>) => void = () => {};
    const saved: StoredOverrides[] = [];
    const store: SettingsStore = {
      getSettings: () => ({ 'vol.music': 0.2 }),
      setSettings: (o) => saved.push(o),
      onSettingsReplaced: (listener) => {
        replace = listener;
        return () => {};
      },
    };
    const settings = new SettingsService(shippedSchema, store);
    const changes: (readonly string[])[] = [];
    settings.onChange((ids) => changes.push(ids));
    // The import replaces the overrides rather than merging into them: vol.music is not listed, so
    // it goes from the stored 0.2 back to its default and counts as changed. The 9 is held at 2
    // and 'fr' is dropped. The ids arrive in schema order, because adopting walks the items and
    // not the given record.
    replace({ 'vis.highContrast': true, 'ui.scale': 9, 'gp.language': 'fr' });
    expect(settings.overrides()).toEqual({ 'vis.highContrast': true, 'ui.scale': 2 });
    expect(changes).toEqual([['ui.scale', 'vis.highContrast', 'vol.music']]);
    expect(settings.version.get()).toBe(1);
    expect(saved).toEqual([]);
    // The same values again differ from nothing live, so no listener is called.
    replace({ 'vis.highContrast': true, 'ui.scale': 2 });
    expect(changes).toHaveLength(1);
    // The next change writes the imported values, not the ones from before the import.
    settings.set('vol.sfx', 0.5);
    expect(saved).toEqual([{ 'ui.scale': 2, 'vis.highContrast': true, 'vol.sfx': 0.5 }]);
  });
});

describe('SettingsService reads', () => {
  it.each(['nope.missing', 'ctl.resetAll'])("throws for '%s', which holds no value", (id) => {
    const { settings } = service();
    // All four methods look the id up through the same check, hence the one message. For reset, it
    // throws while the defaults are being gathered, before any value is set.
    const message = `Unknown setting '${id}'`;
    expect(() => settings.get(id)).toThrow(message);
    expect(() => settings.defaultOf(id)).toThrow(message);
    expect(() => settings.isDefault(id)).toThrow(message);
    expect(() => settings.reset(id)).toThrow(message);
  });

  it('compares code lists by content for isDefault', () => {
    const { settings } = service();
    // The same two codes in another order are a different value, so this counts as an override.
    settings.set('ctl.key.up', ['ArrowUp', 'KeyW']);
    expect(settings.isDefault('ctl.key.up')).toBe(false);
    settings.set('ctl.key.up', ['KeyW', 'ArrowUp']);
    expect(settings.isDefault('ctl.key.up')).toBe(true);
    expect(settings.defaultOf('ctl.key.up')).toEqual(['KeyW', 'ArrowUp']);
  });
});

describe('SettingsService changes', () => {
  // Out of range and wrong type are handled differently: 0.6 is accepted and held at 0.5, while
  // the text '0.2' is refused and leaves the default 0.15 in place.
  it.each([
    [0.07, true, 0.07],
    [0.6, true, 0.5],
    ['0.2', false, 0.15],
  ])('set deadzone %j returns %s and holds %s', (value, ok, held) => {
    const { settings } = service();
    expect(settings.set('ctl.pad.deadzone', value)).toBe(ok);
    expect(settings.get('ctl.pad.deadzone')).toBe(held);
  });

  it('persists, then bumps the version, then tells listeners, once per change', () => {
    const { store } = fakeStore();
    const settings = new SettingsService(shippedSchema, store);
    const order: string[] = [];
    // Replacing the method after construction still works, since the service looks setSettings up
    // on the store at each save.
    vi.spyOn(store, 'setSettings').mockImplementation((o) => order.push(`persist ${Object.keys(o)}`));
    settings.version.subscribe((v) => order.push(`version ${v}`));
    settings.onChange((ids) => order.push(`listener ${ids}`));
    settings.setMany({ 'vol.sfx': 0.5, 'vis.fog': false });
    // The two id orders differ on purpose: the saved record is built by walking the defaults in
    // schema order, while listeners get the ids in the order of the entries.
    expect(order).toEqual(['persist vis.fog,vol.sfx', 'version 1', 'listener vol.sfx,vis.fog']);
  });

  it('keeps going past rejected entries but reports false, noting only what changed, in entry order', () => {
    const { settings, saved, changes } = service();
    // Only 'fr' and the unknown id make the result false. The 0.8 is accepted but equals the
    // current value, so it appears in neither the changes nor the save.
    const ok = settings.setMany({
      'vis.colorblind': 'tritanopia',
      'gp.language': 'fr',
      'no.such': 1,
      'vol.master': 0.8,
      'ui.scale': 1.5,
    });
    expect(ok).toBe(false);
    expect(changes).toEqual([['vis.colorblind', 'ui.scale']]);
    expect(saved).toEqual([{ 'vis.colorblind': 'tritanopia', 'ui.scale': 1.5 }]);
    expect(settings.version.get()).toBe(1);
  });

  // Values are compared after coercion: 0.81 snaps to 0.8 and the second KeyW is dropped, so both
  // equal the defaults. The call still returns true, because true means accepted, not changed.
  it.each<[string, unknown]>([
    ['vol.master', 0.8],
    ['vol.master', 0.81],
    ['ctl.key.up', ['KeyW', 'ArrowUp', 'KeyW']],
  ])('setting %s to %j, which coerces to the current value, changes nothing', (id, value) => {
    const { settings, saved, changes } = service();
    expect(settings.set(id, value)).toBe(true);
    expect([saved, changes, settings.version.get()]).toEqual([[], [], 0]);
  });

  it('stores keybinds without repeats and rejects an empty list', () => {
    const { settings } = service();
    expect(settings.set('ctl.key.special', ['KeyE', 'Space', 'KeyE'])).toBe(true);
    expect(settings.get('ctl.key.special')).toEqual(['KeyE', 'Space']);
    expect(settings.set('ctl.key.special', [])).toBe(false);
    expect(settings.get('ctl.key.special')).toEqual(['KeyE', 'Space']);
  });

  it('calls listeners over a copy and stops calling removed ones', () => {
    const { settings } = service();
    const seen: string[] = [];
    // The first listener removes itself while the listeners are being called. The second must
    // still hear that same change, which gives a, b and then b alone.
    const offA = settings.onChange(() => {
      seen.push('a');
      offA();
    });
    settings.onChange(() => seen.push('b'));
    settings.set('vol.ui', 0.1);
    settings.set('vol.ui', 0.2);
    expect(seen).toEqual(['a', 'b', 'b']);
  });
});

describe('SettingsService resets', () => {
  it('resetAll leaves no overrides and reports every restored id', () => {
    const { settings, saved, changes } = service({ 'vol.master': 0.2, 'ctl.key.up': ['KeyI'] });
    settings.set('vis.fog', false);
    expect(settings.resetAll()).toBe(true);
    expect(settings.overrides()).toEqual({});
    expect(saved.at(-1)).toEqual({});
    // Resetting goes through every value setting in schema order, but those already at their
    // default are skipped, so just the two loaded overrides and the fog change are reported.
    expect(changes.at(-1)).toEqual(['ctl.key.up', 'vis.fog', 'vol.master']);
  });

  it('resetMany checks every id before changing anything', () => {
    const { settings, changes } = service({ 'vol.master': 0.2 });
    // The valid id comes first on purpose: its default is already gathered when the second id
    // throws, yet nothing has been applied.
    expect(() => settings.resetMany(['vol.master', 'cog.replayTutorial'])).toThrow(
      "Unknown setting 'cog.replayTutorial'",
    );
    expect(settings.get('vol.master')).toBe(0.2);
    expect(changes).toEqual([]);
  });
});

describe('SettingsService menu support', () => {
  const ids = (sections: ReturnType<SettingsService['visibleSections']>) =>
    sections.flatMap((s) => s.groups.flatMap((g) => g.items.map((i) => i.id)));

  it.each([
    ['web', 'disp.fullscreen', 'disp.batterySaver'],
    ['android', 'disp.batterySaver', 'disp.fullscreen'],
  ] as const)('visibleSections on %s lists %s but not %s', (platform, shown, hidden) => {
    const sections = service().settings.visibleSections(platform);
    expect(ids(sections)).toContain(shown);
    expect(ids(sections)).not.toContain(hidden);
    // Section ids stay the same on every platform, since filtering removes items and empty groups
    // but not sections.
    expect(sections.map((s) => s.id)).toEqual(shippedSchema.sections.map((s) => s.id));
    // Buttons are listed too, so this is higher than the count of settings that hold a value.
    expect(ids(sections)).toHaveLength(71);
  });

  it('defaults visibleSections to the platform it was built for, dropping groups left empty', () => {
    // The clone keeps the added group out of the shared schema, which the other tests read as
    // well.
    const schema = structuredClone(shippedSchema);
    schema.sections[0].groups.push({ id: 'phone', items: [{ ...shippedItems[2], platforms: ['android'] }] });
    // Passing undefined selects the default store that keeps nothing, so that the platform can be
    // given as the third argument.
    const settings = new SettingsService(schema, undefined, 'web');
    expect(settings.visibleSections()[0].groups.map((g) => g.id)).toEqual(['general']);
    expect(settings.visibleSections('android')[0].groups.map((g) => g.id)).toEqual(['general', 'phone']);
  });

  it('applies first-run presets in the order given and refuses unknown ones', () => {
    const { settings } = service();
    expect(settings.applyPreset('vision')).toBe(true);
    expect(settings.applyPreset('photosensitive')).toBe(true);
    // The second preset adds to the first; applying one resets nothing, so where two presets set
    // the same id the later one would win.
    expect(settings.overrides()).toEqual({
      'ui.scale': 1.25,
      'vis.highContrast': true,
      'vis.enemyOutlines': true,
      'vis.simplifyBackground': true,
      'vis.reduceFlashing': true,
      'vis.screenShake': 0,
      'vis.particleDensity': 0.4,
    });
    expect(() => settings.applyPreset('speedrun')).toThrow("Unknown preset 'speedrun'");
  });

  it('resetControls restores only ctl.* settings', () => {
    const { settings } = service({ 'ctl.key.up': ['KeyI'], 'ctl.pad.deadzone': 0.3, 'vol.master': 0.2 });
    settings.performAction('resetControls');
    expect(settings.overrides()).toEqual({ 'vol.master': 0.2 });
  });

  it('applyOneHanded sets the one-handed layout; other actions change nothing', () => {
    const { settings, changes } = service();
    // An action the service does not recognise falls through without an error, so the menu can
    // pass on any button's action.
    settings.performAction('replayTutorial');
    settings.performAction('somethingElse');
    expect(changes).toEqual([]);
    settings.performAction('applyOneHanded');
    // All five appear with the exact numbers set, so each one fits the schema unchanged and
    // differs from its default.
    expect(settings.overrides()).toEqual({
      'motor.autoSpecial': true,
      'motor.holdToToggle': true,
      'ctl.touch.joystickMode': 'fixed',
      'ctl.touch.joystickSize': 1.4,
      'motor.touchButtonScale': 1.6,
    });
  });
});

describe('SettingsService under random input', () => {
  // Wholly random values would nearly always be refused, so the mix adds a narrow number range,
  // real select options and plausible key codes to get some accepted.
  const anyValue = fc.oneof(
    fc.double(),
    fc.double({ min: -1, max: 3 }),
    fc.boolean(),
    fc.string(),
    fc.constantFrom(...valueItems.flatMap((i) => (i.type === 'select' ? i.options : []))),
    fc.array(fc.oneof(fc.string(), fc.constantFrom('KeyW', 'Space', 'A'))),
    fc.anything(),
  );
  // Button ids and an unknown id are drawn as well, to exercise the rejected path.
  const entries = fc.array(
    fc.tuple(fc.constantFrom(...shippedItems.map((i) => i.id), 'x.unknown'), anyValue),
  );

  // Restates the schema's rules apart from the coercion, so that a mistake there is not simply
  // repeated here.
  function fitsSchema(id: string, value: SettingValue): boolean {
    const item = valueItems.find((i) => i.id === id);
    if (!item) return false;
    switch (item.type) {
      case 'toggle':
        return typeof value === 'boolean';
      case 'select':
        return typeof value === 'string' && item.options.includes(value);
      case 'keybind':
        return Array.isArray(value) && value.length > 0 && new Set(value).size === value.length;
      case 'slider': {
        // Steps are counted from the minimum, not from 0. The tolerance below absorbs division
        // error, as in 0.3 / 0.1, which gives slightly less than 3.
        const steps = (Number(value) - item.min) / item.step;
        return (
          typeof value === 'number' &&
          value >= item.min &&
          value <= item.max &&
          Math.abs(steps - Math.round(steps)) < 1e-6 &&
          coerceSetting(item, value) === value
        );
      }
    }
  }

  it('never holds a value outside the schema, and its overrides reload to the same values', () => {
    fc.assert(
      fc.property(entries, (list) => {
        const { settings } = service();
        // Object.fromEntries keeps the last value of a repeated id, so each id is set at most once
        // per run.
        settings.setMany(Object.fromEntries(list));
        for (const [id, value] of Object.entries(settings.values)) {
          if (!fitsSchema(id, value)) return false;
        }
        // Only differences from the defaults are carried over, so this also shows that every value
        // left out is restored from its default.
        const reloaded = new SettingsService(shippedSchema, fakeStore(settings.overrides()).store);
        expect(reloaded.values).toEqual(settings.values);
        return true;
      }),
    );
  });
});

describe('strict readers', () => {
  const values = { 'n.num': 1, 's.str': 'a', 't.tog': false, 'k.key': ['KeyW'] };

  it('return values of their type', () => {
    expect(numberSetting(values, 'n.num')).toBe(1);
    expect(stringSetting(values, 's.str')).toBe('a');
    expect(toggleSetting(values, 't.tog')).toBe(false);
    expect(keybindSetting(values, 'k.key')).toEqual(['KeyW']);
  });

  // A missing id gives the same message as a value of the wrong type, and a single text does not
  // pass as a key list.
  it.each([
    [numberSetting, 's.str', "Setting 's.str' is not a number setting"],
    [stringSetting, 'n.num', "Setting 'n.num' is not a string setting"],
    [toggleSetting, 'k.key', "Setting 'k.key' is not a toggle setting"],
    [keybindSetting, 't.tog', "Setting 't.tog' is not a keybind setting"],
    [numberSetting, 'x.missing', "Setting 'x.missing' is not a number setting"],
    [keybindSetting, 's.str', "Setting 's.str' is not a keybind setting"],
  ])('%o on %s throws', (read, id, message) => {
    expect(() => read(values, id)).toThrow(message);
  });
});
