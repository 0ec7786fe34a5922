/**
 * Keys under which the scenes are registered, started and stopped.
 */
export const SCENE = { boot: 'boot', backdrop: 'backdrop', run: 'run' } as const;
