/*
 * Checks that a parsed save of unknown shape is either brought to the current version or refused
 * with a clear error. Most cases use the real list of steps; the last passes its own list to
 * exercise chaining and gaps.
 */
import { describe, expect, it } from 'vitest';
import { migrateSave, SAVE_MIGRATIONS, type SaveMigration, SaveTooNewError } from './migrate';

describe('migrateSave', () => {
  it.each([null, [], 'text', 3, true])('rejects %j as not an object', (document) => {
    expect(() => migrateSave(document)).toThrow('save is not an object');
  });

  it.each([
    ['missing', {}],
    ['negative', { version: -1 }],
    ['fractional', { version: 0.5 }],
    ['text', { version: '1' }],
    ['zero', { version: 0 }],
  ])('treats a %s version as 0 and moves it to version 1', (_, version) => {
    // The step rebuilds the document from named members, so `extra` disappears, and absent members
    // become empty objects.
    const document = { ...version, profile: { dewdrops: 4 }, extra: true };
    expect(migrateSave(document)).toEqual({ version: 1, profile: { dewdrops: 4 }, settings: {} });
    expect(migrateSave({ ...version })).toEqual({ version: 1, profile: {}, settings: {} });
  });

  it('leaves a current document as it is and never changes its input', () => {
    const current = { version: 1, profile: { dewdrops: 1 }, settings: { 'aud.monoAudio': true } };
    const old = { version: 0, profile: { dewdrops: 1 } };
    // The clones are taken before any migration, so the comparison at the end reveals a change
    // made in place to either input.
    const copies = structuredClone([current, old]);
    expect(migrateSave(current)).toEqual(copies[0]);
    migrateSave(old);
    expect([current, old]).toEqual(copies);
  });

  it('refuses a newer version with its found version', () => {
    let caught: unknown;
    try {
      migrateSave({ version: 2, profile: {} });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(SaveTooNewError);
    expect((caught as SaveTooNewError).found).toBe(2);
    expect((caught as Error).message).toBe('Save version 2 is newer than this game understands (1)');
  });

  it('runs every step in order and fails on a missing one', () => {
    // This step leaves `version` alone and records what it was given. A trail of [1] proves the
    // number is stamped between steps, and the final 2 that it is stamped after the last one.
    const second: SaveMigration = (document) => ({ ...document, trail: [document.version] });
    const steps = [...SAVE_MIGRATIONS, second];
    expect(migrateSave({ profile: {} }, steps)).toEqual({
      version: 2,
      profile: {},
      settings: {},
      trail: [1],
    });
    // The list has length 2, so the target is version 2, but index 1 holds no step. Migration must
    // stop there rather than skip ahead.
    const gap = [SAVE_MIGRATIONS[0], undefined] as unknown as SaveMigration[];
    expect(() => migrateSave({}, gap)).toThrow('no migration from save version 1');
  });
});
