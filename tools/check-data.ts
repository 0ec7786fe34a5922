// Validates the data files on disk exactly as the game does at boot, so content edits can be checked without a browser.
import { fileURLToPath } from 'node:url';
import { DataError } from '../src/data/data-error';
import { loadGameData } from '../src/data/load';
import { problemReport } from '../src/data/problems';
import { summarizeData } from '../src/data/summary';
import { readDataFiles } from './data-files';
import { unreadParams } from './param-reads';

const { files, problems } = readDataFiles(fileURLToPath(new URL('../data/', import.meta.url)));
try {
  if (problems.length > 0) throw new DataError(problemReport(problems), problems);
  console.log(`data ok: ${summarizeData(loadGameData(files))}`);
  // The game ignores these, as it should; they are listed because a typo would silently do nothing.
  for (const warning of unreadParams(files, fileURLToPath(new URL('../src/sim/', import.meta.url)))) {
    console.warn(`warning: ${warning}`);
  }
} catch (err) {
  console.error(err instanceof DataError ? err.message : err);
  process.exitCode = 1;
}
