export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export const LOG_LEVELS: Readonly<Record<LogLevel, number>> = { debug: 0, info: 1, warn: 2, error: 3 };

/** Fixed for the build: debug output never prints. */
export const LOG_THRESHOLD: LogLevel = 'info';

export type Logger = Record<LogLevel, (...values: unknown[]) => void>;

const silent = () => {};

/** A logger whose lines start with the tag in square brackets, e.g. [sim]. */
export function makeLogger(tag: string): Logger {
  const prefix = `[${tag}]`;
  const at = (level: LogLevel) =>
    LOG_LEVELS[level] >= LOG_LEVELS[LOG_THRESHOLD]
      ? (...values: unknown[]) => console[level](prefix, ...values)
      : silent;
  return { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') };
}
