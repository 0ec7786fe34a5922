import type { StyleRoot } from './apply-display';

/** A root element that records what display application sets on it. */
export function fakeStyleRoot() {
  const variables = new Map<string, string>();
  const attributes = new Map<string, string>();
  const root: StyleRoot = {
    style: { setProperty: (name, value) => void variables.set(name, value) },
    setAttribute: (name, value) => void attributes.set(name, value),
    removeAttribute: (name) => void attributes.delete(name),
  };
  return { root, variables, attributes };
}
