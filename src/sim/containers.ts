// Containers laid out for V8, so the step's compiled code keeps reading them without boxing numbers or
// being thrown away when a container changes its internal layout. `npm run bench` shows both in the
// heap B/op and the ns/op of "sim / step".

/**
 * A copy of a name → number map for reading by name on every step. Read through a shared helper, a plain
 * object hands each fraction out as a fresh heap copy; a null-prototype object is kept as a hash table
 * whose numbers are read as stored.
 */
export function numberTable(values: Readonly<Record<string, number>>): Record<string, number> {
  const table: Record<string, number> = Object.create(null);
  for (const key of Object.keys(values)) table[key] = values[key];
  return table;
}

/** A number table of the named defaults, each replaced by the given value of that name; other names are dropped. */
export function withDefaults(
  defaults: Readonly<Record<string, number>>,
  given: Readonly<Record<string, number>>,
): Record<string, number> {
  const table: Record<string, number> = Object.create(null);
  for (const key of Object.keys(defaults)) table[key] = given[key] ?? defaults[key];
  return table;
}

/**
 * Shortens a list by popping. Setting `length` to 0 would also drop the list's storage, which the next push
 * then has to allocate again.
 */
export function truncate(list: unknown[], length: number): void {
  while (list.length > length) list.pop();
}

/**
 * An empty list for records. An empty literal starts as a list of small integers and changes its layout at
 * the first push, which discards the compiled code that read it; this one holds objects from the start.
 */
export function recordList<T extends object>(): T[] {
  const list: (T | null)[] = [null];
  list.length = 0;
  return list as T[];
}
