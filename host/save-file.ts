import { readFileSync } from 'node:fs';
import { copyFile, mkdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const SAVE_FILE = 'save.json';

/** The entries of the first of `save.json` and `save.json.bak` that holds a JSON object; text members only. */
export function readSaveMap(folder: string): Map<string, string> {
  return loadSave(folder).map;
}

function loadSave(folder: string): { map: Map<string, string>; fromBackup: boolean } {
  for (const name of [SAVE_FILE, `${SAVE_FILE}.bak`]) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(join(folder, name), 'utf8'));
    } catch {
      continue;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) continue;
    const map = new Map<string, string>();
    for (const [key, value] of Object.entries(parsed)) if (typeof value === 'string') map.set(key, value);
    return { map, fromBackup: name !== SAVE_FILE };
  }
  return { map: new Map(), fromBackup: false };
}

/**
 * The host's save map: read from disk at first use, then kept in memory, every change written through.
 * Writes form one chain, so they never overlap and land in the order of the changes. Each copies the
 * current file to `.bak` and reaches `save.json` only by renaming a finished `.tmp`, so a crash at any
 * moment leaves a complete old or new file.
 */
export class SaveFile {
  private map: Map<string, string> | undefined;
  private chain: Promise<void> = Promise.resolve();
  private queued = 0;
  /** False while `save.json` is the damaged file the backup stood in for: it must not overwrite that backup. */
  private mainIsGood = true;
  private lastWriteFailed = false;

  constructor(readonly folder: string) {}

  entries(): Record<string, string> {
    return Object.fromEntries(this.loaded());
  }

  set(key: string, value: string): void {
    this.loaded().set(key, value);
    this.write();
  }

  remove(key: string): void {
    this.loaded().delete(key);
    this.write();
  }

  /** Settles once every write asked for so far has run. */
  idle(): Promise<void> {
    return this.chain;
  }

  /** False once a write failed, until a later one lands: the page is told, so it can say progress is not kept. */
  get kept(): boolean {
    return !this.lastWriteFailed;
  }

  /** Whether a write is queued or running. */
  get writing(): boolean {
    return this.queued > 0;
  }

  private loaded(): Map<string, string> {
    if (this.map === undefined) {
      const { map, fromBackup } = loadSave(this.folder);
      this.map = map;
      this.mainIsGood = !fromBackup;
    }
    return this.map;
  }

  private write(): void {
    // Serialised now, so later changes cannot leak into this write.
    const text = JSON.stringify(Object.fromEntries(this.loaded()));
    this.queued += 1;
    this.chain = this.chain
      .then(() => this.writeStep(text))
      .then(
        () => {
          this.lastWriteFailed = false;
        },
        () => {
          this.lastWriteFailed = true;
        },
      )
      .finally(() => {
        this.queued -= 1;
      });
  }

  private async writeStep(text: string): Promise<void> {
    const file = join(this.folder, SAVE_FILE);
    await mkdir(this.folder, { recursive: true });
    if (this.mainIsGood) await copyFile(file, `${file}.bak`).catch(() => {});
    await writeFile(`${file}.tmp`, text, { encoding: 'utf8', flush: true });
    await rename(`${file}.tmp`, file);
    this.mainIsGood = true;
  }
}
