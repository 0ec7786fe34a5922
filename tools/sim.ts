// `npm run sim -- [flags]`: plays one night headless and prints one JSON object on standard output.

import { loadBundledData } from '../src/data/bundle';
import { DataError } from '../src/data/data-error';
import { runNight } from './night';
import { parseSimArgs, USAGE, UsageError } from './sim-args';

function main(argv: readonly string[]): number {
  let options: ReturnType<typeof parseSimArgs>;
  try {
    options = parseSimArgs(argv);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`sim: ${error.message}\n${USAGE}\n`);
    return 2;
  }
  try {
    const { report } = runNight(loadBundledData(), options);
    process.stdout.write(`${JSON.stringify(report)}\n`);
    return 0;
  } catch (error) {
    if (!(error instanceof DataError)) throw error;
    process.stderr.write(`sim: ${error.message}\n`);
    return 1;
  }
}

process.exitCode = main(process.argv.slice(2));
