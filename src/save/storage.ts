/**
 * A read that failed: the storage may well hold a value, so this is never taken for "nothing stored",
 * which would let a fresh profile be written over the player's save.
 */
export const UNREADABLE: unique symbol = Symbol('unreadable');

/** What a read finds: the text, nothing stored, or a storage that could not be read. */
export type StoredText = string | undefined | typeof UNREADABLE;

/** The one synchronous storage the save store writes through; no operation ever throws to its caller. */
export interface SaveStorage {
  /**
   * Data written now will still be there after the program ends. Turns false on a refused write and
   * true again when a later write is taken.
   */
  readonly persistent: boolean;
  get(key: string): StoredText;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export class MemoryStorage implements SaveStorage {
  readonly persistent: boolean = false;
  private readonly entries = new Map<string, string>();

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: string): void {
    this.entries.set(key, value);
  }

  remove(key: string): void {
    this.entries.delete(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}

/** Runs a platform call that may throw at once or reject later, and reports either failure the same way. */
export function attempt(
  call: () => unknown,
  onFailure: () => void = () => {},
  onSuccess: () => void = () => {},
): void {
  try {
    const result = call();
    if (isThenable(result)) Promise.resolve(result).then(onSuccess, onFailure);
    else onSuccess();
  } catch {
    onFailure();
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}
