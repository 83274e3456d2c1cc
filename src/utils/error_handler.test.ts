/*
 * Checks the texts and codes ErrorHandler derives from failures, and what showError does with
 * them. Errors with an answer come from one helper that takes a status and a body; the other
 * failures are listed as ready-made values. Many rows pass the same error to both message and
 * explain to show where they part. The snack bar connection is shared module state, so it is
 * cleared after a test.
 */
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import { format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorHandler, FormatError, MAX_SERVICE_TEXT } from '@/utils/error_handler';
import { connectSnackBars, type SnackBar } from '@/utils/snack_bar';
import { captureLog } from '@test/capture_log';

afterEach(() => connectSnackBars(null));

/**
 * Shared by reference: the showError test sets a header on this same object through error.config.
 */
const config = { headers: new AxiosHeaders() };

/**
 * Puts the status and body in the response, the fifth argument. The axios code stays
 * ERR_BAD_REQUEST even for 5xx statuses, so rows differ in status and body alone.
 */
function answered(status: number, data: unknown): AxiosError {
  return new AxiosError(
    'Request failed',
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status,
      statusText: '',
      data,
      headers: {},
      config,
    },
  );
}

// message reads the body's message before its error and explain the other way round, so a 422 with
// both gives two texts. For 403, message ignores the body but explain uses it. With a blank error,
// explain does not try the body's message itself: it falls back to message(), which finds 'Fix the
// email'.
describe('texts of an error answer', () => {
  // status, body, message(), explain()
  it.each<[number, unknown, string, string]>([
    [422, { message: 'Name is taken' }, 'Name is taken', 'Name is taken'],
    [422, { error: 'Bad date', message: 'Check the form' }, 'Check the form', 'Bad date'],
    [422, {}, 'Invalid data provided', 'Invalid data provided'],
    [
      401,
      { error: 'token expired', message: 'Expired' },
      'Session expired. Please login again.',
      'Session expired. Please login again.',
    ],
    [
      429,
      { error: 'slow down' },
      'Too many requests. Please wait a moment.',
      'Too many requests. Please wait a moment.',
    ],
    [403, { error: 'Not your event' }, "You don't have permission to do that", 'Not your event'],
    [400, { error: '  ', message: 'Fix the email' }, 'Fix the email', 'Fix the email'],
    [400, { error: '  ' }, 'Bad request', 'Bad request'],
    [400, { error: null, message: ' Spaced ' }, 'Spaced', 'Spaced'],
    [400, { error: 42, message: 'Numeric error' }, 'Numeric error', 'Numeric error'],
    [
      400,
      { errors: ['Email is taken', 'Name is short'] },
      '[Email is taken, Name is short]',
      '[Email is taken, Name is short]',
    ],
    [400, { errors: { email: ['taken'] } }, '{email: [taken]}', '{email: [taken]}'],
    [400, { errors: 'One text' }, 'One text', 'One text'],
    [400, 'plain text body', 'Bad request', 'Bad request'],
    [400, ['a list body'], 'Bad request', 'Bad request'],
    [404, undefined, 'Not found', 'Not found'],
    [409, { message: 'Already booked' }, 'Already booked', 'Already booked'],
    [409, null, 'Conflict — resource already exists', 'Conflict — resource already exists'],
    [418, '', 'Unexpected error (code: 418)', 'Unexpected error (code: 418)'],
    [418, { message: 'Teapot' }, 'Teapot', 'Teapot'],
    [
      500,
      { message: 'NullPointerException' },
      'Server error. Please try again later.',
      'Server error. Please try again later.',
    ],
    [
      502,
      { message: 'x' },
      'Service temporarily unavailable. The server is under maintenance.',
      'Service temporarily unavailable. The server is under maintenance.',
    ],
    [
      503,
      undefined,
      'Service temporarily unavailable. The server is under maintenance.',
      'Service temporarily unavailable. The server is under maintenance.',
    ],
    [
      530,
      { error: 'x' },
      'Server is currently unavailable. Please try again in a few moments.',
      'Server is currently unavailable. Please try again in a few moments.',
    ],
    [
      1033,
      undefined,
      'Server is currently unavailable. Please try again in a few moments.',
      'Server is currently unavailable. Please try again in a few moments.',
    ],
    [504, { error: 'Gateway timeout' }, 'Gateway timeout', 'Gateway timeout'],
  ])('%i %j', (status, body, message, explain) => {
    const error = answered(status, body);
    expect(ErrorHandler.message(error)).toBe(message);
    expect(ErrorHandler.explain(error)).toBe(explain);
  });

  it('bounds what the service says: depth, length and direction marks', () => {
    let nested: unknown = 'deep';
    // Without a depth limit, textForm would recurse through all 5000 lists. It stops at depth 16,
    // so the text is 16 opening brackets, an ellipsis and 16 closing ones, 33 characters.
    for (let i = 0; i < 5000; i += 1) nested = [nested];
    const deep = ErrorHandler.message(answered(400, { errors: nested }));
    expect(deep.startsWith('[[[[')).toBe(true);
    expect(deep.length).toBeLessThanOrEqual(MAX_SERVICE_TEXT);

    // 299 characters are kept and the ellipsis is the 300th, so the cut text has exactly the
    // allowed length.
    const long = ErrorHandler.explain(answered(422, { error: 'x'.repeat(10_000) }));
    expect(long).toHaveLength(MAX_SERVICE_TEXT);
    expect(long.endsWith('…')).toBe(true);
    // Each 'item' adds 4 + 2 to the running length, so the loop stops after 51 entries, at 306;
    // readable then cuts the joined text to the limit.
    const wide = ErrorHandler.message(answered(400, { errors: Array(5000).fill('item') }));
    expect(wide.length).toBeLessThanOrEqual(MAX_SERVICE_TEXT);

    expect(ErrorHandler.explain(answered(409, { error: 'Paid \u202egpj.exe\u202c' }))).toBe(
      'Paid gpj.exe',
    );
  });

  it('reads a JSON body that arrived as text', () => {
    // The handler takes wording and codes from objects only, so both expectations depend on
    // httpBody handing over the parsed form of this string.
    const error = answered(422, '{"error":"Too early","code":"EVENT_NOT_STARTED"}');
    expect(ErrorHandler.explain(error)).toBe('Too early');
    expect(ErrorHandler.code(error)).toBe('EVENT_NOT_STARTED');
  });
});

// Only a string code in an answer's body counts. ERR_NETWORK is set on the axios error and ENOENT
// on a plain Error, so neither is reported as the service's code.
describe('code', () => {
  it.each<[string, unknown, string | null]>([
    ['a string code', answered(409, { code: 'ALREADY_JOINED' }), 'ALREADY_JOINED'],
    ['a numeric code', answered(409, { code: 7 }), null],
    ['no code', answered(409, { error: 'x' }), null],
    ['a body that is not an object', answered(409, 'ALREADY_JOINED'), null],
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK', config, {}), null],
    ['not an HTTP error', Object.assign(new Error('x'), { code: 'ENOENT' }), null],
  ])('%s', (_name, error, code) => {
    expect(ErrorHandler.code(error)).toBe(code);
  });
});

describe('texts of other failures', () => {
  // Real failures are caught here, so the handler is tested against the types and wording the date
  // library and the runtime throw. They are made in the describe body because it.each takes its
  // rows before a hook such as beforeAll would run.
  let invalidDate: unknown;
  try {
    format(new Date(NaN), 'yyyy');
  } catch (e) {
    invalidDate = e;
  }
  let badJson: unknown;
  try {
    JSON.parse('{');
  } catch (e) {
    badJson = e;
  }

  // The order of checks matters: an invalid date is a RangeError too, so it must be recognised as
  // a format error before other RangeErrors, such as 'Invalid array length', get the generic text.
  // The object without a prototype makes String() throw, and stringForm catches that.
  it.each<[string, unknown, string]>([
    [
      'time-out',
      new AxiosError('timeout', 'ECONNABORTED', config, {}),
      'Connection timed out. Please try again.',
    ],
    [
      'no network',
      new AxiosError('Network Error', 'ERR_NETWORK', config, {}),
      'No internet connection. Check your network.',
    ],
    ['cancelled', new CanceledError(), 'Request was cancelled'],
    [
      'bad certificate',
      new AxiosError('x', 'CERT_HAS_EXPIRED', config, {}),
      'Something went wrong. Please try again.',
    ],
    [
      'unclassified',
      new AxiosError('x', 'ERR_BAD_OPTION'),
      'Something went wrong. Please try again.',
    ],
    ['JSON that does not parse', badJson, 'Invalid data format'],
    ['a date that does not parse', invalidDate, 'Invalid data format'],
    ['our own format error', new FormatError('bad amount'), 'Invalid data format'],
    [
      'a missing record key',
      new TypeError('Cannot read properties of undefined'),
      'Something went wrong. Please try again.',
    ],
    [
      'another range error',
      new RangeError('Invalid array length'),
      'Something went wrong. Please try again.',
    ],
    ['an error of our own', new Error('Camera is busy'), 'Error: Camera is busy'],
    ['a thrown text', 'boom', 'boom'],
    ['nothing', undefined, 'undefined'],
    [
      'an object without a string form',
      Object.create(null),
      'Something went wrong. Please try again.',
    ],
  ])('%s', (_name, error, text) => {
    expect(ErrorHandler.message(error)).toBe(text);
    expect(ErrorHandler.explain(error)).toBe(text);
  });
});

// A 401 here uses the body, error before message, where message() would say the session expired.
// The empty body is not an object and gives the fixed credentials text; other statuses go through
// message().
describe('signInMessage', () => {
  it.each<[string, unknown, string]>([
    [
      'a 401 with an error text',
      answered(401, { error: 'Wrong password', message: 'x' }),
      'Wrong password',
    ],
    ['a 401 with a message', answered(401, { message: 'Account locked' }), 'Account locked'],
    ['a bare 401', answered(401, ''), 'Invalid email or password'],
    ['a 409', answered(409, { message: 'Email is taken' }), 'Email is taken'],
    ['a 500', answered(500, { error: 'x' }), 'Server error. Please try again later.'],
  ])('%s', (_name, error, text) => {
    expect(ErrorHandler.signInMessage(error)).toBe(text);
  });
});

describe('showError', () => {
  it('logs the error and shows its text in the error bar that stays until dismissed', () => {
    const bars: SnackBar[] = [];
    connectSnackBars({ show: (bar) => bars.push(bar), dismiss: () => undefined });
    const log = captureLog();
    const error = answered(401, {});
    // The token travels inside the error given to the logger, so the check on the log text below
    // shows that it is left out.
    error.config!.headers.set('Authorization', 'Bearer secret-token');

    ErrorHandler.showError(error);
    ErrorHandler.showError(error, 'Invalid email or password');
    log.restore();

    expect(log.records.map((r) => r.line)).toEqual(['❌ UI Error', '❌ UI Error']);
    expect(log.text()).not.toContain('secret-token');
    // The first bar takes its text from message(), the second from the argument. Both carry the
    // same id.
    expect(bars).toEqual([
      {
        text: 'Session expired. Please login again.',
        tone: 'error',
        id: 'error-bar',
        durationMs: Infinity,
        action: { label: 'Dismiss' },
      },
      expect.objectContaining({ text: 'Invalid email or password', id: 'error-bar' }),
    ]);
  });
});
