// The canvas engine starts while the player is still at the title: in the page's idle time, one short
// task after another, so that the title keeps answering at once and a night finds the engine warm.
// Once a player is on the way to a night it goes on without waiting for idle time, still in short tasks.

/** The parts of the window that pacing uses. */
export interface PaceWindow {
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): number;
  performance: { now(): number };
  document: { readonly readyState: string };
  addEventListener(type: 'load', listener: () => void, options?: { once: boolean }): void;
}

/** Longest stretch of work before the page gets a turn again; short enough to stay far from a long task. */
export const SLICE_MS = 8;
/** An idle period may never come on a busy page; waiting for one ends after this. */
const IDLE_TIMEOUT_MS = 500;

/** Resolves in a task of its own, after whatever input and painting is waiting. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    // A message, not a zero timer: chained timers are held back by 4 ms each once nested.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export class Pace {
  #hurry = false;
  #sliceStart: number;
  readonly #waiting = new Set<() => void>();

  constructor(private readonly win: PaceWindow) {
    this.#sliceStart = win.performance.now();
  }

  /** Someone waits for the canvas now: no more waiting for idle time. */
  hurry(): void {
    if (this.#hurry) return;
    this.#hurry = true;
    for (const resume of this.#waiting) resume();
  }

  /** Gives the page a turn, then starts a fresh slice of work. */
  async yield(): Promise<void> {
    const idle = this.win.requestIdleCallback;
    if (this.#hurry || idle === undefined) await nextTask();
    else {
      await new Promise<void>((resolve) => {
        const resume = () => {
          if (!this.#waiting.delete(resume)) return;
          resolve();
        };
        this.#waiting.add(resume);
        idle.call(this.win, resume, { timeout: IDLE_TIMEOUT_MS });
      });
      if (this.#hurry) await nextTask();
    }
    this.#sliceStart = this.win.performance.now();
  }

  /** Yields only when the current slice has run its time. */
  async check(): Promise<void> {
    if (this.win.performance.now() - this.#sliceStart >= SLICE_MS) await this.yield();
  }
}

/** Resolves once the page and everything it asked for has loaded. */
export function afterLoad(win: PaceWindow): Promise<void> {
  if (win.document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => win.addEventListener('load', () => resolve(), { once: true }));
}
