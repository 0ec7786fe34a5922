import type { HostEnv } from './env';

/** The few members of electron-updater's updater that the host uses. */
export interface Updater {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  logger: unknown;
  setFeedURL(options: { provider: 'generic'; url: string }): void;
  on(event: 'update-downloaded', listener: (info: { version: string }) => void): unknown;
  on(event: 'error', listener: (error: unknown) => void): unknown;
  checkForUpdates(): Promise<unknown> | null;
}

type Timer = (run: () => void, ms: number) => unknown;

/**
 * One quiet check a little after start: downloads start by themselves, the game hears when one is
 * ready, and it installs at quit. No network or no feed just means no update.
 */
export async function scheduleUpdateCheck(
  settings: HostEnv['update'],
  loadUpdater: () => Promise<Updater>,
  notify: (version: string) => void,
  later: Timer = setTimeout,
): Promise<void> {
  if (!settings) return;
  let updater: Updater;
  try {
    updater = await loadUpdater();
  } catch {
    return;
  }
  updater.autoDownload = true;
  updater.autoInstallOnAppQuit = settings.installOnQuit;
  updater.logger = settings.logToConsole ? console : null;
  if (settings.feedUrl !== undefined) updater.setFeedURL({ provider: 'generic', url: settings.feedUrl });
  updater.on('error', () => {});
  updater.on('update-downloaded', (info) => notify(info.version));
  later(() => {
    try {
      updater.checkForUpdates()?.catch(() => {});
    } catch {}
  }, settings.delayMs);
}
