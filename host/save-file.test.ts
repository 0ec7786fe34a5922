/*
 * Exercises the save file on real temporary folders, first how it loads and then how it writes.
 * The loading table feeds the same pair of files to the plain reader and to the class, which must
 * agree. The writing tests make changes, wait for `idle()`, and then compare `save.json` and its
 * `.bak`; without that wait the files could still be mid-write.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSaveMap, SaveFile } from './save-file';

/**
 * A new folder per call, so no test sees files left by another.
 */
const folder = () => mkdtempSync(join(tmpdir(), 'gloamweb-save-'));
const onDisk = (dir: string, name = 'save.json') => JSON.parse(readFileSync(join(dir, name), 'utf8'));

describe('loading the save map', () => {
  const good = JSON.stringify({ 'gloamweb.save': 'new' });
  // The number `n` and the object `deep` are not text, so loading this keeps just `gloamweb.save`
  // and `ok`.
  const backup = JSON.stringify({ 'gloamweb.save': 'old', n: 3, deep: { a: 'b' }, ok: 'yes' });
  it.each([
    ['no files at all', undefined, undefined, {}],
    ['a good save.json, whose backup is not read', good, backup, { 'gloamweb.save': 'new' }],
    [
      'save.json that is not JSON, with a good backup',
      '{"gloamweb.sa',
      backup,
      { 'gloamweb.save': 'old', ok: 'yes' },
    ],
    ['save.json that is an array', '["a"]', backup, { 'gloamweb.save': 'old', ok: 'yes' }],
    ['save.json that is null', 'null', good, { 'gloamweb.save': 'new' }],
    ['non-text members dropped', backup, undefined, { 'gloamweb.save': 'old', ok: 'yes' }],
    ['only a backup', undefined, good, { 'gloamweb.save': 'new' }],
    ['both damaged', '\u0000\u0001', '{', {}],
  ])('%s', (_, save, bak, expected) => {
    const dir = folder();
    if (save !== undefined) writeFileSync(join(dir, 'save.json'), save);
    if (bak !== undefined) writeFileSync(join(dir, 'save.json.bak'), bak);
    expect(Object.fromEntries(readSaveMap(dir))).toEqual(expected);
    expect(new SaveFile(dir).entries()).toEqual(expected);
  });
});

describe('the write chain', () => {
  it('writes two quick sets in order; the file ends with both and the backup holds the first', async () => {
    // None of these nested folders exist yet: loading finds nothing, and the first write has to
    // create them all.
    const dir = join(folder(), 'not', 'yet', 'made');
    const save = new SaveFile(dir);
    save.set('gloamweb.save', '{"runs":1}');
    save.set('gloamweb.save.backup', 'b');
    await save.idle();
    expect(onDisk(dir)).toEqual({ 'gloamweb.save': '{"runs":1}', 'gloamweb.save.backup': 'b' });
    // The first write had no `save.json` to copy, which is tolerated; the second copied the
    // first's result before replacing it.
    expect(onDisk(dir, 'save.json.bak')).toEqual({ 'gloamweb.save': '{"runs":1}' });
    expect(existsSync(join(dir, 'save.json.tmp'))).toBe(false);
  });

  it('takes each text at the change, not at the write', async () => {
    const dir = folder();
    const save = new SaveFile(dir);
    save.set('k', '1');
    save.set('k', '2');
    save.remove('k');
    await save.idle();
    // Three writes ran, with `k` as 1, then 2, then gone. The backup trails the file by one write,
    // so it holds 2; had the texts been taken at write time, all three would be empty.
    expect([onDisk(dir), onDisk(dir, 'save.json.bak'), save.entries()]).toEqual([{}, { k: '2' }, {}]);
  });

  it('says a failed write is not kept, still runs the next, and is kept again once one lands', async () => {
    const top = folder();
    const dir = join(top, 'profile');
    // A plain file at the folder's path makes `mkdir` fail, and so the whole write.
    writeFileSync(dir, 'a file where the folder belongs');
    const save = new SaveFile(dir);
    expect(save.kept).toBe(true);
    save.set('k', 'lost');
    await save.idle();
    expect(save.kept).toBe(false);
    rmSync(dir);
    save.set('j', 'kept');
    await save.idle();
    expect(save.kept).toBe(true);
    // The failed set stayed in memory, and each write carries the full map, so the next one to
    // land brings `k` along.
    expect(onDisk(dir)).toEqual({ k: 'lost', j: 'kept' });
  });

  it('never copies a damaged save.json over the backup it was loaded from', async () => {
    const dir = folder();
    writeFileSync(join(dir, 'save.json'), '{"gloamweb.sa');
    writeFileSync(join(dir, 'save.json.bak'), JSON.stringify({ 'gloamweb.save': 'old' }));
    const save = new SaveFile(dir);
    save.set('k', '1');
    await save.idle();
    expect([onDisk(dir), onDisk(dir, 'save.json.bak')]).toEqual([
      { 'gloamweb.save': 'old', k: '1' },
      { 'gloamweb.save': 'old' },
    ]);
    // The first write put a good `save.json` in place, so from here on copying it to the backup is
    // right again.
    save.set('k', '2');
    await save.idle();
    expect(onDisk(dir, 'save.json.bak')).toEqual({ 'gloamweb.save': 'old', k: '1' });
  });

  it('loads before the first change, so a change keeps what was on disk', async () => {
    const dir = folder();
    writeFileSync(join(dir, 'save.json'), JSON.stringify({ old: 'entry' }));
    const save = new SaveFile(dir);
    save.set('new', 'entry');
    await save.idle();
    expect(onDisk(dir)).toEqual({ old: 'entry', new: 'entry' });
  });
});
