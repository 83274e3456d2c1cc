/*
 * Checks what `AppLogger` hands to its sink: the formatted line, the numeric level, the filtering
 * by minimum level and the reduced form of request errors. Level and sink are static, so tests
 * share them; each one installs its own recorder before it logs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger, LogLevel, type LogRecord } from '@/utils/logger';

function recordInto(records: LogRecord[]): void {
  AppLogger.setSink((record) => records.push(record));
}

// Also silences the sink, so a test that forgets its recorder sees no records rather than those of
// the test before.
afterEach(() => AppLogger.resetForTests());

describe('AppLogger', () => {
  it('writes each level with its mark and number under "XARlo"', () => {
    const records: LogRecord[] = [];
    recordInto(records);

    AppLogger.debug('d');
    AppLogger.info('i', 'Init');
    AppLogger.warning('w');
    AppLogger.error('e', new Error('x'), 'stack', 'Init');

    expect(records.map((r) => [r.name, r.level, r.line])).toEqual([
      ['XARlo', 500, '🔍 d'],
      ['XARlo', 800, 'ℹ\uFE0F [Init] i'],
      ['XARlo', 900, '⚠\uFE0F w'],
      ['XARlo', 1000, '❌ [Init] e'],
    ]);
    // An error without config, request or response is passed on as it is, so just the stack is
    // checked here.
    expect(records[3]).toMatchObject({ stackTrace: 'stack' });
  });

  // A level equal to the minimum is kept: with `info` (1), `debug` (0) is dropped and `info`
  // stays.
  it.each<[LogLevel, string[]]>([
    [LogLevel.debug, ['🔍 d', 'ℹ\uFE0F i', '⚠\uFE0F w', '❌ e']],
    [LogLevel.info, ['ℹ\uFE0F i', '⚠\uFE0F w', '❌ e']],
    [LogLevel.warning, ['⚠\uFE0F w', '❌ e']],
    [LogLevel.error, ['❌ e']],
  ])('with the minimum level %i drops everything below it', (level, lines) => {
    const records: LogRecord[] = [];
    recordInto(records);
    AppLogger.setMinLevel(level);

    AppLogger.debug('d');
    AppLogger.info('i');
    AppLogger.warning('w');
    AppLogger.error('e');

    expect(records.map((r) => r.line)).toEqual(lines);
  });

  it('starts at debug, and never writes the start message once start-up raised it to warning', () => {
    const records: LogRecord[] = [];
    recordInto(records);
    expect(AppLogger.minLevel).toBe(LogLevel.debug);

    AppLogger.setMinLevel(LogLevel.warning);
    AppLogger.info('App starting in prod mode', 'Init');
    AppLogger.warning('Portrait lock failed', 'Init');

    expect(records.map((r) => r.line)).toEqual(['⚠\uFE0F [Init] Portrait lock failed']);
  });

  it('keeps a request failure to its summary: no headers, no body', () => {
    const records: LogRecord[] = [];
    recordInto(records);
    const failure = Object.assign(new Error('Request failed'), {
      config: {
        method: 'post',
        url: '/api/mobile/auth/login?x=1',
        headers: { Authorization: 'Bearer t' },
        data: '{"password":"p"}',
      },
      response: { status: 401 },
    });

    AppLogger.error('✗ 401', failure);

    // `toEqual` fails on extra keys that hold a value, so headers or data slipping into the
    // summary would show up here. The query `?x=1` is cut off the path.
    expect(records[0]!.error).toEqual({
      name: 'Error',
      message: 'Request failed',
      code: undefined,
      method: 'POST',
      path: '/api/mobile/auth/login',
      status: 401,
    });
  });
});
