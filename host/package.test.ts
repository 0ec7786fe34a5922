/*
 * Builds the page and the host, packs them with the settings from package.json and lists what
 * ended up in the archive. The steps depend on each other: both bundles must be on disk before the
 * packager collects them. It writes to the project's own dist-host folder, while the packaged app
 * goes to a temporary one.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { listPackage } from '@electron/asar';
import { build } from 'electron-builder';
import { describe, expect, it } from 'vitest';
import { bundleHost } from './bundle';

// The packaging settings in package.json, tried offline: a stand-in Electron program instead of the
// download, and the unpacked Linux app instead of an installer.

describe('the desktop package', () => {
  it('holds the built game without source maps, the host, its icon and the update feed, and no node_modules', {
    timeout: 180_000,
  }, async () => {
    const work = mkdtempSync(join(tmpdir(), 'gloamweb-package-'));
    writeFileSync(join(work, 'electron'), '#!/bin/sh\n');
    // The packager expects a program it can run, so the file gets its executable bit.
    chmodSync(join(work, 'electron'), 0o755);
    execFileSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'error'], { stdio: 'inherit' });
    await bundleHost('dist-host');
    await build({
      linux: ['dir'],
      publish: 'never',
      config: { electronDist: work, directories: { output: join(work, 'release') } },
    });
    const resources = join(work, 'release', 'linux-unpacked', 'resources');
    const files = listPackage(join(resources, 'app.asar'), { isPack: false });
    // The game's own files have changing names and are filtered out; everything else must match
    // exactly, in this order, so a stray file fails the test.
    expect(files.filter((f) => !f.startsWith('/dist/'))).toEqual([
      '/dist-host',
      '/dist-host/main.cjs',
      '/dist-host/preload.cjs',
      '/dist-host/third-party-licenses.txt',
      '/dist',
      '/host',
      '/host/resources',
      '/host/resources/icon-only.png',
      '/package.json',
    ]);
    expect(files).toContain('/dist/index.html');
    expect(files.filter((f) => f.endsWith('.map') || f.includes('node_modules'))).toEqual([]);
    // Shows that at least one font is shipped as a file of its own.
    expect(files.some((f) => f.endsWith('.woff2'))).toBe(true);
    expect(readFileSync(join(resources, 'app-update.yml'), 'utf8')).toContain('provider: generic');
  });
});
