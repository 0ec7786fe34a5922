// `npm run dist:desktop`: the installers of every desktop system this machine can build for.
import { build } from 'electron-builder';

const onMac = process.platform === 'darwin';

try {
  await build({
    linux: ['AppImage', 'deb'],
    win: ['nsis'],
    ...(onMac && { mac: ['dmg'] }),
    publish: 'never',
  });
  if (!onMac) console.log('Installers are in release/ (the macOS dmg can only be made on a Mac).');
} catch (error) {
  const reason = (error instanceof Error ? error.message : String(error)).split('\n')[0];
  console.error(
    `Could not make the installers (they need Electron and packaging tools from the internet): ${reason}`,
  );
  process.exit(1);
}
