// `npm run sim -- [flags]`: plays one night headless (or re-simulates a replay file) and prints one JSON
// object on standard output.

import { loadBundledData } from '../src/data/bundle';
import { DataError } from '../src/data/data-error';
import { runNight } from './night';
import { checkReplayFile } from './replay-check';
import { parseSimArgs, USAGE, UsageError } from './sim-args';

/**
 * Parses the flags, then re-simulates a replay or plays a night, and returns the exit status.
 * Status 2 means bad flags, 1 a data error or a failed replay check; other errors are rethrown.
 * Reports go to standard output, messages to standard error.
 */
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
    if (options.replay !== undefined) {
      const report = checkReplayFile(loadBundledData(), options.replay);
      if (typeof report === 'string') {
        process.stderr.write(`sim: ${report}\n`);
        return 1;
      }
      process.stdout.write(`${JSON.stringify(report)}\n`);
      // A mismatch has already printed its report; only the status marks it as failed.
      return report.match ? 0 : 1;
    }
    const { report } = runNight(loadBundledData(), options);
    process.stdout.write(`${JSON.stringify(report)}\n`);
    return 0;
  } catch (error) {
    if (!(error instanceof DataError)) throw error;
    process.stderr.write(`sim: ${error.message}\n`);
    return 1;
  }
}

// Setting exitCode instead of calling process.exit lets pending output finish.
process.exitCode = main(process.argv.slice(2));
