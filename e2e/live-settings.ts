import type { Page } from '@playwright/test';

/** Changes a setting on the live settings service, reached through the dev server's own copy of the services module. */
export async function setSetting(page: Page, id: string, value: unknown): Promise<void> {
  await page.evaluate(
    async ([setting, to]) => {
      const path = '/src/app/services.ts';
      const registry = await import(/* @vite-ignore */ path);
      registry.services().settingsService.set(setting, to);
    },
    [id, value] as const,
  );
}
