export type Listener<T> = (next: T, prev: T) => void;

/** A value holder that screens re-draw from; records are replaced, never changed in place. */
export class Observable<T> {
  private value: T;
  /**
   * Replaced, never changed, when a listener comes or goes: a `set` walks the list it started with, even
   * if a listener unsubscribes itself or another, and some are set every frame, so walking must not copy.
   */
  private listeners: readonly Listener<T>[] = [];

  constructor(initial: T) {
    this.value = initial;
  }

  get(): T {
    return this.value;
  }

  set(next: T | ((current: T) => T)): void {
    const prev = this.value;
    this.value = typeof next === 'function' ? (next as (current: T) => T)(prev) : next;
    const listeners = this.listeners;
    for (let i = 0; i < listeners.length; i++) listeners[i](this.value, prev);
  }

  subscribe(listener: Listener<T>): () => void {
    if (!this.listeners.includes(listener)) this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}
