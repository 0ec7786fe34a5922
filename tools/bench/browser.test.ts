import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { expect, it } from 'vitest';

// The bench counts whole seconds and takes the crowd's picture in one of them: a window of a fraction
// of a second would count nothing and leave the bare page empty.
it('bench:browser refuses a counted window of other than whole seconds, before building anything', async () => {
  const run = promisify(execFile)('npx', ['tsx', 'tools/bench/browser.ts', '--seconds', '0.5'], {
    timeout: 20_000,
  });
  await expect(run).rejects.toMatchObject({ stderr: expect.stringContaining("bad flag '--seconds 0.5'") });
}, 30_000);
