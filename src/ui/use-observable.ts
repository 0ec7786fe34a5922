import { useLayoutEffect, useReducer, useRef } from 'preact/hooks';

/** The part of an `Observable` a view reads. */
export interface Readable<T> {
  get(): T;
  subscribe(listener: (next: T, prev: T) => void): () => void;
}

const bump = (n: number): number => n + 1;
const whole = <T>(value: T): T => value;
const never = (): boolean => false;

/**
 * The part of the observable's value that `select` picks; the component re-draws only when a set makes
 * that part differ (by `same`) from what it drew, so a value set ten times a second costs a view that
 * shows none of the change nothing but the comparison.
 */
export function useSelected<T, S>(
  source: Readable<T>,
  select: (value: T) => S,
  same: (next: S, drawn: S) => boolean = Object.is,
): S {
  const value = select(source.get());
  const [, redraw] = useReducer(bump, 0);
  const drawn = useRef(value);
  drawn.current = value;
  // The latest picks, so that a listener made once never reads with a stale closure.
  const pick = useRef(select);
  pick.current = select;
  const compare = useRef(same);
  compare.current = same;
  useLayoutEffect(() => {
    const changed = () => !compare.current(pick.current(source.get()), drawn.current);
    const stop = source.subscribe(() => {
      if (changed()) redraw(0);
    });
    // A set between drawing and subscribing would otherwise go unseen.
    if (!Object.is(pick.current(source.get()), drawn.current) && changed()) redraw(0);
    return stop;
  }, [source]);
  return value;
}

/** The observable's current value; the component re-draws whenever it is set. */
export function useObservable<T>(source: Readable<T>): T {
  return useSelected(source, whole, never);
}
