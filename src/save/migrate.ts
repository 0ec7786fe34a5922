/** Turns a document of version n into one of version n + 1. */
export type SaveMigration = (document: Record<string, unknown>) => Record<string, unknown>;

/**
 * The index is the version a step starts from, so new steps go at the end; inserting or removing
 * one would shift the meaning of stored versions.
 */
export const SAVE_MIGRATIONS: readonly SaveMigration[] = [
  (document) => ({ version: 1, profile: document.profile ?? {}, settings: document.settings ?? {} }),
];

export class SaveTooNewError extends Error {
  readonly found: number;

  constructor(found: number, current: number) {
    super(`Save version ${found} is newer than this game understands (${current})`);
    this.name = 'SaveTooNewError';
    this.found = found;
  }
}

/**
 * Null and arrays also have typeof 'object', hence the two extra tests.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Brings a parsed document up to the current version, which is the number of steps. */
export function migrateSave(
  document: unknown,
  steps: readonly SaveMigration[] = SAVE_MIGRATIONS,
): Record<string, unknown> {
  if (!isRecord(document)) throw new Error('save is not an object');
  const current = steps.length;
  const stored = document.version;
  // Anything but a non-negative integer counts as version 0, so '1' and 0.5 run through the first
  // step again.
  let version = typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 ? stored : 0;
  if (version > current) throw new SaveTooNewError(version, current);
  let migrated = document;
  while (version < current) {
    const step = steps[version];
    if (!step) throw new Error(`no migration from save version ${version}`);
    version += 1;
    // `version` comes after the spread and overrides whatever the step returned.
    migrated = { ...step(migrated), version };
  }
  // An up-to-date document skips the loop and is returned as the same object, not a copy.
  return migrated;
}
