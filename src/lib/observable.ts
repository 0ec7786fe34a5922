export type Listener<T> = (next: T, prev: T) => void;

/** A value holder that screens re-draw from; records are replaced, never changed in place. */
export class Observable<T> {
  private value: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.value = initial;
  }

  get(): T {
    return this.value;
  }

  set(next: T | ((current: T) => T)): void {
    const prev = this.value;
    this.value = typeof next === 'function' ? (next as (current: T) => T)(prev) : next;
    for (const listener of [...this.listeners]) listener(this.value, prev);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
