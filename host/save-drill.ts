import { SaveFile } from './save-file';

// The writer side of the kill drill: the real write chain in an endless loop, each round two quick sets.

const SAVE_KEY = 'gloamweb.save';
const BACKUP_KEY = 'gloamweb.save.backup';

/** Round n's document, long enough that a kill often lands mid-write. */
const document = (n: number) => JSON.stringify({ n, silk: 'w'.repeat(40_000 + (n % 5) * 9_000) });

/**
 * Every complete map a writer that resumed from `before` may leave on disk in round n: after its first
 * set (the save is new, the backup entry still the one before) or after its second.
 */
export function roundMaps(before: Record<string, string>, n: number): Record<string, string>[] {
  if (n === roundOf(before)) return [before];
  const earlier = n === roundOf(before) + 1 ? before : roundMaps({}, n - 1)[1];
  return [
    { ...earlier, [SAVE_KEY]: document(n) },
    { [SAVE_KEY]: document(n), [BACKUP_KEY]: `backup ${n}` },
  ];
}

export function roundOf(map: Record<string, string>): number {
  return map[SAVE_KEY] === undefined ? 0 : (JSON.parse(map[SAVE_KEY]) as { n: number }).n;
}

/** Loads what is on disk, tells the parent which round it resumes from, then writes until killed. */
export async function runDrill(folder: string): Promise<never> {
  const save = new SaveFile(folder);
  let n = roundOf(save.entries());
  process.stdout.write(`${n}\n`);
  for (;;) {
    n += 1;
    save.set(SAVE_KEY, document(n));
    save.set(BACKUP_KEY, `backup ${n}`);
    await save.idle();
  }
}
