/*
 * Runs readDataFiles on the shipped data directory, then on a temporary copy with two files
 * damaged, checking parsed files and problem lines together.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { DATA_FILES } from '../src/data/load';
import { readDataFiles } from './data-files';

const shipped = fileURLToPath(new URL('../data/', import.meta.url));
let dir = '';

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('readDataFiles', () => {
  it('reads all ten shipped files', () => {
    const { files, problems } = readDataFiles(shipped);
    expect(problems).toEqual([]);
    // Keys keep insertion order, so this also pins the reading order to that of DATA_FILES.
    expect(Object.keys(files)).toEqual([...DATA_FILES]);
  });

  it('turns a missing file and a broken one into problem lines and reads the rest', () => {
    dir = mkdtempSync(join(tmpdir(), 'gloamweb-data-'));
    cpSync(shipped, dir, { recursive: true });
    rmSync(join(dir, 'stages.json'));
    // Cut off mid-object: the read succeeds and only JSON.parse throws.
    writeFileSync(join(dir, 'photos.json'), '{ "version": 1, ');
    const { files, problems } = readDataFiles(dir);
    expect(problems).toHaveLength(2);
    // Problems follow DATA_FILES order, not the order of damage above.
    expect(problems[0]).toBe('data/stages.json: file is missing');
    expect(problems[1]).toMatch(/^data\/photos\.json: not valid JSON \(.+\)$/);
    // Ten files less the two damaged ones, which get no key.
    expect(Object.keys(files)).toHaveLength(8);
  });
});
