import { bundledFiles } from './bundle';
import { DataError } from './data-error';
import type { DataDocs } from './files';
import { loadGameData } from './load';

/** A private copy of the shipped documents, free to break. */
export function shippedCopy(): DataDocs {
  return structuredClone(bundledFiles) as DataDocs;
}

/** The DataError that loading these documents must raise. */
export function loadError(files: unknown): DataError {
  try {
    loadGameData(files as Record<string, unknown>);
  } catch (err) {
    if (err instanceof DataError) return err;
    throw err;
  }
  throw new Error('the data loaded although it should have been rejected');
}

/** Position of the entry with this id (or subject) in a list, failing loudly when a fixture drifts. */
export function indexOf(list: readonly ({ id: string } | { subject: string })[], key: string): number {
  const i = list.findIndex((entry) => ('id' in entry ? entry.id : entry.subject) === key);
  if (i < 0) throw new Error(`fixture lacks '${key}'`);
  return i;
}
