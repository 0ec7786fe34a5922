/*
 * Checks the shipped settings document for rules that span several fields or entries, which the
 * schema does not compare. All items are flattened out of their sections and groups once, then
 * looked up by id when the presets are checked. The last test breaks a copy to pin the wording of
 * the id error.
 */
import { describe, expect, it } from 'vitest';
import doc from '../../../data/settings.schema.json';
import { type SettingItem, settingsSchemaFile } from './settings-schema';

const parsed = settingsSchemaFile.parse(doc);
const items: SettingItem[] = parsed.sections.flatMap((s) => s.groups.flatMap((g) => g.items));
/**
 * A repeated id overwrites the earlier entry, so the map would end up smaller than the list;
 * comparing both with 72 proves the ids unique.
 */
const byId = new Map(items.map((i) => [i.id, i]));

describe('shipped settings schema', () => {
  it('declares 72 settings with unique ids, three of them buttons', () => {
    expect(items).toHaveLength(72);
    expect(byId.size).toBe(72);
    expect(items.filter((i) => i.type === 'button')).toHaveLength(3);
  });

  it('keeps every select default among its options and every slider default in range', () => {
    for (const item of items) {
      if (item.type === 'select') expect(item.options, item.id).toContain(item.default);
      if (item.type === 'slider') {
        expect(item.min, item.id).toBeLessThan(item.max);
        expect(item.default, item.id).toBeGreaterThanOrEqual(item.min);
        expect(item.default, item.id).toBeLessThanOrEqual(item.max);
      }
    }
  });

  it('has presets that only set known settings to values of their kind', () => {
    for (const preset of parsed.firstRunPresets) {
      for (const [key, value] of Object.entries(preset.sets)) {
        const item = byId.get(key);
        const where = `${preset.id}.${key}`;
        // An unknown key stops the test here. The optional chaining below is for the type checker,
        // since `expect` does not narrow `item`.
        expect(item, where).toBeDefined();
        if (item?.type === 'toggle') expect(typeof value, where).toBe('boolean');
        // Options are strings but a preset may hold a number or boolean, so the value is converted
        // first: 30 would match '30'.
        if (item?.type === 'select') expect(item.options, where).toContain(String(value));
        if (item?.type === 'slider') {
          expect(typeof value, where).toBe('number');
          expect(value as number, where).toBeGreaterThanOrEqual(item.min);
          expect(value as number, where).toBeLessThanOrEqual(item.max);
        }
      }
    }
  });

  it('rejects a setting id that is not dotted camelCase, with the message problem reports quote', () => {
    const bad = structuredClone(doc);
    bad.sections[0].groups[0].items[0].id = 'aimMode';
    const result = settingsSchemaFile.safeParse(bad);
    expect(result.success).toBe(false);
    // The array demands exactly one issue, while `objectContaining` leaves its other fields, such
    // as the code, open.
    expect(result.error?.issues).toEqual([
      expect.objectContaining({
        path: ['sections', 0, 'groups', 0, 'items', 0, 'id'],
        message: 'expected dotted camelCase id like vis.highContrast',
      }),
    ]);
  });
});
