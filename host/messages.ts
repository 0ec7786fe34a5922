/** The process messages between the page and the host. */
export const CHANNEL = {
  load: 'save:load',
  set: 'save:set',
  remove: 'save:remove',
  fullscreen: 'window:fullscreen',
  updateReady: 'update:ready',
} as const;

export interface SaveMap {
  entries(): Record<string, string>;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Whether the writes so far have landed on disk. */
  readonly kept: boolean;
}

/**
 * What the host does with each message from the page; arguments of the wrong type change nothing. A change
 * answers whether the host's writes have been landing, so a disk that refuses them shows in the page.
 */
export function saveMessages(save: SaveMap) {
  return {
    [CHANNEL.load]: (): Record<string, string> => save.entries(),
    [CHANNEL.set]: (key: unknown, value: unknown): boolean => {
      if (typeof key === 'string' && typeof value === 'string') save.set(key, value);
      return save.kept;
    },
    [CHANNEL.remove]: (key: unknown): boolean => {
      if (typeof key === 'string') save.remove(key);
      return save.kept;
    },
  };
}
