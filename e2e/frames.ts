import type { Page } from '@playwright/test';

// Steering the page's animation frames from a browser test: waiting for some, or holding them back.

/** Resolves after `n` animation frames of the page, by which whatever the last input did has shown. */
export function frames(page: Page, n: number): Promise<void> {
  return page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, n);
}

/**
 * Holds back every animation frame until `releaseFrames`; resolves once one is held, so that the page is
 * between two frames for as long as the test needs, however slowly a loaded machine answers.
 */
export function holdFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((held) => {
        const real = window.requestAnimationFrame.bind(window);
        const queued: FrameRequestCallback[] = [];
        window.requestAnimationFrame = (callback) => {
          queued.push(callback);
          held();
          return 0;
        };
        Reflect.set(window, '__releaseFrames', () => {
          window.requestAnimationFrame = real;
          for (const callback of queued.splice(0)) real(callback);
        });
      }),
  );
}

export function releaseFrames(page: Page): Promise<void> {
  return page.evaluate(() => (Reflect.get(window, '__releaseFrames') as () => void)());
}
