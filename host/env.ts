/** What the host reads from its environment. */
export interface HostEnv {
  /** The page address's query, without the `?`. */
  query: string | undefined;
  /** Nothing when updates are off. */
  update:
    | {
        /** A generic feed replacing the built-in one. */
        feedUrl: string | undefined;
        delayMs: number;
        installOnQuit: boolean;
        logToConsole: boolean;
      }
    | undefined;
}

export function readHostEnv(env: Record<string, string | undefined>, packaged: boolean): HostEnv {
  const feedUrl = env.GLOAMWEB_UPDATE_URL;
  const testing = feedUrl !== undefined;
  return {
    query: env.GLOAMWEB_QUERY,
    update:
      !packaged || env.GLOAMWEB_NO_UPDATE !== undefined
        ? undefined
        : { feedUrl, delayMs: testing ? 1500 : 8000, installOnQuit: !testing, logToConsole: testing },
  };
}
