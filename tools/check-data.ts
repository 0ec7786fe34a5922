// Validates the data bundle exactly as the game does at boot, so content edits can be checked without a browser.
import { loadBundledData } from '../src/data/bundle';
import { DataError } from '../src/data/data-error';
import { summarizeData } from '../src/data/summary';

try {
  console.log(`data ok: ${summarizeData(loadBundledData())}`);
} catch (err) {
  console.error(err instanceof DataError ? err.message : err);
  process.exitCode = 1;
}
