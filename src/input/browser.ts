import type { Clock, FrameTimer, GamepadLike, InputPlatform } from './platform';

export interface BrowserInputPlatform extends InputPlatform {
  readonly frames: FrameTimer;
  readonly now: Clock;
}

const NO_PADS: readonly GamepadLike[] = [];

/** The window's devices, timers and clock in the shapes the input layer takes. */
export function browserInputPlatform(win: Window): BrowserInputPlatform {
  const coarse = win.matchMedia?.('(pointer: coarse)');
  return {
    events: win,
    getGamepads() {
      // Some embeddings forbid the gamepad API and throw; that is simply no pads.
      try {
        return win.navigator.getGamepads?.() ?? NO_PADS;
      } catch {
        return NO_PADS;
      }
    },
    coarsePointer: () => coarse?.matches ?? false,
    observeResize(area, onResize) {
      if (typeof ResizeObserver === 'undefined' || !(area instanceof Element)) return () => {};
      const observer = new ResizeObserver(() => onResize());
      observer.observe(area);
      return () => observer.disconnect();
    },
    frames: {
      request: (callback) => win.requestAnimationFrame(() => callback()),
      cancel: (handle) => win.cancelAnimationFrame(handle),
    },
    every(ms, callback) {
      const handle = win.setInterval(callback, ms);
      return () => win.clearInterval(handle);
    },
    now: () => win.performance.now(),
  };
}
