// The ten data files read from disk as the check tool needs them: a file that is missing or is not JSON
// becomes a problem line of the report, like any other data fault, instead of a stack trace.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DATA_FILES } from '../src/data/load';

export interface ReadFiles {
  files: Record<string, unknown>;
  problems: string[];
}

export function readDataFiles(dir: string): ReadFiles {
  const files: Record<string, unknown> = {};
  const problems: string[] = [];
  for (const file of DATA_FILES) {
    let text: string;
    try {
      text = readFileSync(join(dir, file), 'utf8');
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      problems.push(`data/${file}: ${code === 'ENOENT' ? 'file is missing' : `cannot be read (${code})`}`);
      continue;
    }
    try {
      files[file] = JSON.parse(text);
    } catch (err) {
      problems.push(`data/${file}: not valid JSON (${(err as Error).message})`);
    }
  }
  return { files, problems };
}
