// Test fixture: the shipped settings file, validated on its own so these tests need no full data bundle.
import doc from '../../data/settings.schema.json';
import { type SettingItem, settingsSchemaFile } from '../data/schemas/settings-schema';

export const shippedSchema = settingsSchemaFile.parse(doc);

export const shippedItems: readonly SettingItem[] = shippedSchema.sections.flatMap((s) =>
  s.groups.flatMap((g) => g.items),
);
