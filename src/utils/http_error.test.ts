/*
 * Checks how failures of the HTTP client are sorted into kinds, and what status and body can be
 * read back from them. Most cases build an `AxiosError` by hand, so a code, a request and a
 * response can be combined freely. One test instead sends requests through axios to mocked routes,
 * to confirm that errors made by the client lead to the same kinds. The handlers that test needs
 * are registered inside it, before its first request.
 */
import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  httpBody,
  httpErrorKind,
  HttpErrorKind,
  httpStatus,
  isHttpError,
} from '@/utils/http_error';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';

/**
 * The config type requires a headers object, so an empty one is enough; the functions under test
 * do not read it.
 */
const config = { headers: new AxiosHeaders() };

/**
 * Builds the smallest response axios' type accepts. The content type ends up in the headers alone:
 * `httpBody` decides by the data itself, so the type describes a case without steering its result.
 */
function answer(status: number, data: unknown, contentType = 'application/json'): AxiosResponse {
  return { status, statusText: '', data, headers: { 'content-type': contentType }, config };
}

describe('httpErrorKind', () => {
  // The `{}` after `config` is the request. Its presence matters when there is neither a code nor
  // an answer: that pair means the request went out, hence `connectionError`. The row with status
  // 200 passes the 200 to 299 range check, its code is no certificate code, and having a response
  // rules out a connection error, so it falls through to `unknown`.
  it.each<[string, unknown, HttpErrorKind]>([
    [
      'axios time-out',
      new AxiosError('timeout', 'ECONNABORTED', config, {}),
      HttpErrorKind.connectionTimeout,
    ],
    [
      'clarified time-out',
      new AxiosError('timeout', 'ETIMEDOUT', config, {}),
      HttpErrorKind.connectionTimeout,
    ],
    [
      'our own connect time-out',
      new AxiosError('connect timeout', 'ETIMEDOUT'),
      HttpErrorKind.connectionTimeout,
    ],
    [
      '4xx answer',
      new AxiosError('x', 'ERR_BAD_REQUEST', config, {}, answer(404, {})),
      HttpErrorKind.badResponse,
    ],
    [
      '5xx answer',
      new AxiosError('x', 'ERR_BAD_RESPONSE', config, {}, answer(503, '')),
      HttpErrorKind.badResponse,
    ],
    ['cancelled request', new CanceledError(), HttpErrorKind.cancelled],
    ['ERR_CANCELED code', new AxiosError('x', 'ERR_CANCELED'), HttpErrorKind.cancelled],
    [
      'browser network failure',
      new AxiosError('Network Error', 'ERR_NETWORK', config, {}),
      HttpErrorKind.connectionError,
    ],
    [
      'refused socket',
      new AxiosError('x', 'ECONNREFUSED', config, {}),
      HttpErrorKind.connectionError,
    ],
    [
      'sent, no answer, no code',
      new AxiosError('Network error', undefined, config, {}),
      HttpErrorKind.connectionError,
    ],
    [
      'expired certificate',
      new AxiosError('x', 'CERT_HAS_EXPIRED', config, {}),
      HttpErrorKind.badCertificate,
    ],
    [
      'self-signed chain',
      new AxiosError('x', 'SELF_SIGNED_CERT_IN_CHAIN', config, {}),
      HttpErrorKind.badCertificate,
    ],
    ['bad option, never sent', new AxiosError('x', 'ERR_BAD_OPTION'), HttpErrorKind.unknown],
    [
      '2xx answer that failed to decode',
      new AxiosError('x', 'ERR_BAD_RESPONSE', config, {}, answer(200, 'x')),
      HttpErrorKind.unknown,
    ],
    ['not an HTTP error', new Error('x'), HttpErrorKind.unknown],
  ])('%s', (_name, error, kind) => {
    expect(httpErrorKind(error)).toBe(kind);
  });

  it('takes the code of the underlying socket error', () => {
    // With no code of its own, the error is judged by the code of its cause. If the cause were
    // ignored, the request `{}` without an answer would make this a `connectionError`.
    const e = new AxiosError('x', undefined, config, {});
    (e as { cause?: unknown }).cause = Object.assign(new Error('tls'), {
      code: 'ERR_TLS_CERT_ALTNAME_INVALID',
    });
    expect(httpErrorKind(e)).toBe(HttpErrorKind.badCertificate);
  });

  it('classifies what the real client throws', async () => {
    // The 409 body is JSON under a text content type, so the body check below holds whether axios
    // has already parsed it or left it as a string.
    server.use(
      http.get(api('/api/down'), () => HttpResponse.error()),
      http.get(api('/api/taken'), () => HttpResponse.text('{"error":"Taken"}', { status: 409 })),
    );
    // Turns the rejection into a value. Should a request succeed by mistake, the response would
    // come back instead, be classified as `unknown`, and fail the test.
    const fail = (path: string) => axios.get(api(path)).catch((err: unknown) => err);

    const down = await fail('/api/down');
    expect(httpErrorKind(down)).toBe(HttpErrorKind.connectionError);

    const taken = await fail('/api/taken');
    expect(httpErrorKind(taken)).toBe(HttpErrorKind.badResponse);
    expect(httpStatus(taken)).toBe(409);
    expect(httpBody(taken)).toEqual({ error: 'Taken' });
  });
});

describe('httpStatus and httpBody', () => {
  // Columns are the response, the expected status and the expected body. Text is trimmed before
  // its first character is looked at, so the padded object is still parsed; `{oops` looks like
  // JSON, fails to parse and comes back unchanged.
  it.each<[string, AxiosResponse | undefined, number | undefined, unknown]>([
    ['decoded JSON', answer(422, { message: 'Bad' }), 422, { message: 'Bad' }],
    [
      'JSON sent as text',
      answer(400, ' {"error":"Taken"} ', 'text/plain'),
      400,
      { error: 'Taken' },
    ],
    ['a JSON list as text', answer(400, '["a"]', 'text/plain'), 400, ['a']],
    ['plain text', answer(502, 'Bad Gateway', 'text/html'), 502, 'Bad Gateway'],
    ['broken JSON stays text', answer(500, '{oops', 'text/plain'), 500, '{oops'],
    ['empty body', answer(418, ''), 418, undefined],
    ['null body', answer(500, null), 500, undefined],
    ['no answer', undefined, undefined, undefined],
  ])('%s', (_name, response, status, body) => {
    // One code serves all rows, because neither function reads it.
    const e = new AxiosError('x', 'ERR_BAD_REQUEST', config, {}, response);
    expect(httpStatus(e)).toBe(status);
    expect(httpBody(e)).toEqual(body);
  });

  it('gives nothing for errors that are not HTTP errors', () => {
    // Carries a response with a status and a body but lacks the `isAxiosError` mark, and the mark
    // alone decides.
    const e = Object.assign(new Error('x'), { response: answer(400, { a: 1 }) });
    expect(isHttpError(e)).toBe(false);
    expect(httpStatus(e)).toBeUndefined();
    expect(httpBody(e)).toBeUndefined();
  });
});
