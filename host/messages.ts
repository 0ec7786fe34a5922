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
}

/** What the host does with each message from the page; arguments of the wrong type change nothing. */
export function saveMessages(save: SaveMap) {
  return {
    [CHANNEL.load]: (): Record<string, string> => save.entries(),
    [CHANNEL.set]: (key: unknown, value: unknown): void => {
      if (typeof key === 'string' && typeof value === 'string') save.set(key, value);
    },
    [CHANNEL.remove]: (key: unknown): void => {
      if (typeof key === 'string') save.remove(key);
    },
  };
}
