import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';

/** The part of an `Observable` a view reads. */
export interface Readable<T> {
  get(): T;
  subscribe(listener: (next: T, prev: T) => void): () => void;
}

const bump = (n: number): number => n + 1;

/** The observable's current value; the component re-draws whenever it is set. */
export function useObservable<T>(source: Readable<T>): T {
  const value = source.get();
  const [, redraw] = useReducer(bump, 0);
  const drawn = useRef(value);
  drawn.current = value;
  useLayoutEffect(() => {
    const stop = source.subscribe(() => redraw(0));
    // A set between drawing and subscribing would otherwise go unseen.
    if (source.get() !== drawn.current) redraw(0);
    return stop;
  }, [source]);
  return value;
}
