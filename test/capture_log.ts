/*
 * Swaps the logger's sink for one that collects records in memory, until the caller puts the
 * earlier sink back.
 */
import { AppLogger, type LogRecord } from '@/utils/logger';

/** Captures every log record until `restore` is called; `text` joins lines and attached errors. */
export function captureLog(): { records: LogRecord[]; text: () => string; restore: () => void } {
  const records: LogRecord[] = [];
  const previous = AppLogger.setSink((r) => records.push(r));
  return {
    records,
    text: () =>
      records
        .map((r) =>
          [
            r.line,
            r.error === undefined ? '' : JSON.stringify(r.error, replacer),
            r.stackTrace ?? '',
          ].join(' '),
        )
        .join('\n'),
    restore: () => AppLogger.setSink(previous),
  };
}

function replacer(_key: string, value: unknown): unknown {
  // An Error's message is not enumerable, so JSON.stringify would drop it; the copy makes name and
  // message plain properties.
  if (value instanceof Error) return { ...value, name: value.name, message: value.message };
  return value;
}
