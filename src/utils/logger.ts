/** The logger's levels, lowest first; the order decides what is dropped. */
export const LogLevel = {
  debug: 0,
  info: 1,
  warning: 2,
  error: 3,
} as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

const MARKS: Record<LogLevel, string> = {
  [LogLevel.debug]: '🔍',
  [LogLevel.info]: 'ℹ\uFE0F',
  [LogLevel.warning]: '⚠\uFE0F',
  [LogLevel.error]: '❌',
};

/** The numeric level handed to the platform log. */
export const LOG_LEVEL_VALUES: Record<LogLevel, number> = {
  [LogLevel.debug]: 500,
  [LogLevel.info]: 800,
  [LogLevel.warning]: 900,
  [LogLevel.error]: 1000,
};

export interface LogRecord {
  readonly name: 'XARlo';
  readonly level: number;
  readonly line: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export type LogSink = (record: LogRecord) => void;

/* eslint-disable no-console -- the console is the WebView's platform log */
const consoleSink: LogSink = (r) => {
  const write =
    r.level >= 1000
      ? console.error
      : r.level >= 900
        ? console.warn
        : r.level >= 800
          ? console.info
          : console.debug;
  const extras: unknown[] = [];
  if (r.error !== undefined) extras.push(r.error);
  if (r.stackTrace) extras.push(r.stackTrace);
  write(`[${r.name}] ${r.line}`, ...extras);
};
/* eslint-enable no-console */

/**
 * Errors from the HTTP client carry the request's headers and body (the bearer token, a password).
 * Only a summary of such an error reaches the log: its kind, message, method, path and status.
 */
export function summariseError(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const e = error as {
    name?: unknown;
    message?: unknown;
    code?: unknown;
    config?: { method?: unknown; url?: unknown };
    response?: { status?: unknown };
    request?: unknown;
  };
  if (!('config' in e) && !('request' in e) && !('response' in e)) return error;
  const url = typeof e.config?.url === 'string' ? e.config.url.split('?')[0] : undefined;
  return {
    name: typeof e.name === 'string' ? e.name : 'Error',
    message: typeof e.message === 'string' ? e.message : 'Request failed',
    code: typeof e.code === 'string' ? e.code : undefined,
    method: typeof e.config?.method === 'string' ? e.config.method.toUpperCase() : undefined,
    path: url,
    status: typeof e.response?.status === 'number' ? e.response.status : undefined,
  };
}

/** Writes one formatted line per event to the platform log, under the name "XARlo". */
export class AppLogger {
  private static _minLevel: LogLevel = LogLevel.debug;
  private static sink: LogSink = consoleSink;

  private constructor() {}

  static get minLevel(): LogLevel {
    return AppLogger._minLevel;
  }

  static setMinLevel(level: LogLevel): void {
    AppLogger._minLevel = level;
  }

  /** Replaces where lines go (tests capture them); returns the previous sink. */
  static setSink(sink: LogSink): LogSink {
    const previous = AppLogger.sink;
    AppLogger.sink = sink;
    return previous;
  }

  /**
   * Back to the first level, with the log silent: a line that work left running writes after its
   * test has ended goes nowhere (a test that reads the log captures it).
   */
  static resetForTests(): void {
    AppLogger._minLevel = LogLevel.debug;
    AppLogger.sink = () => undefined;
  }

  static debug(message: string, tag?: string): void {
    AppLogger._log(LogLevel.debug, message, undefined, tag, undefined);
  }

  static info(message: string, tag?: string): void {
    AppLogger._log(LogLevel.info, message, undefined, tag, undefined);
  }

  static warning(message: string, tag?: string): void {
    AppLogger._log(LogLevel.warning, message, undefined, tag, undefined);
  }

  static error(message: string, error?: unknown, stackTrace?: string, tag?: string): void {
    AppLogger._log(LogLevel.error, message, error, tag, stackTrace);
  }

  private static _log(
    level: LogLevel,
    message: string,
    error: unknown,
    tag: string | undefined,
    stackTrace: string | undefined,
  ): void {
    if (level < AppLogger._minLevel) return;
    const line = `${MARKS[level]} ${tag !== undefined ? `[${tag}] ` : ''}${message}`;
    const record: LogRecord = {
      name: 'XARlo',
      level: LOG_LEVEL_VALUES[level],
      line,
      ...(error !== undefined ? { error: summariseError(error) } : {}),
      ...(stackTrace !== undefined ? { stackTrace } : {}),
    };
    AppLogger.sink(record);
  }
}
