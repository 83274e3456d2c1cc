import type { AxiosError } from 'axios';

/** What went wrong with a request, as far as a screen needs to know. */
export const HttpErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancelled: 'cancelled',
  connectionError: 'connectionError',
  /**
   * A 2xx answer that did not come from the service: a web page (a captive portal, a proxy's
   * notice) or a body that does not parse. The request may never have reached the service.
   */
  notServiceAnswer: 'notServiceAnswer',
  unknown: 'unknown',
} as const;
export type HttpErrorKind = (typeof HttpErrorKind)[keyof typeof HttpErrorKind];

/** The code of a 2xx answer that is not the service's (see `HttpErrorKind.notServiceAnswer`). */
export const NOT_SERVICE_ANSWER_CODE = 'ERR_NOT_SERVICE_ANSWER';
/**
 * The code of a 2xx answer in which the service said no (`{"success": false, …}`). It is an
 * answer of the service, so its kind is `badResponse`, with the 2xx status.
 */
export const REFUSED_CODE = 'ERR_REFUSED';

/** Codes of a request that gave up waiting (axios' own time-out, or ours in the API client). */
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** Socket failures that mean the service could not be reached at all. */
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
]);

const CERTIFICATE_CODE = /CERT|^ERR_TLS_|^UNABLE_TO_VERIFY_LEAF_SIGNATURE$|^HOSTNAME_MISMATCH$/;

/** Whether `e` is a failure of the HTTP client (a cancelled request included). */
export function isHttpError(e: unknown): e is AxiosError {
  // The client's errors carry this mark; reading it keeps the client's code out of the first load.
  return (
    typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A request cancelled through its signal or token. */
function isCancelled(e: AxiosError): boolean {
  return (e as { __CANCEL__?: unknown }).__CANCEL__ === true;
}

function codeOf(e: AxiosError): string | undefined {
  if (e.code) return e.code;
  const cause = (e as { cause?: unknown }).cause;
  if (typeof cause === 'object' && cause !== null && 'code' in cause) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return undefined;
}

/**
 * Classifies an HTTP client error (anything else is `unknown`). A request that went out and got no answer, without a more
 * specific code, counts as a connection error (that is how a dropped connection reaches us in Node).
 */
export function httpErrorKind(e: unknown): HttpErrorKind {
  if (!isHttpError(e)) return HttpErrorKind.unknown;
  const code = codeOf(e);
  if (isCancelled(e) || code === 'ERR_CANCELED') return HttpErrorKind.cancelled;
  if (code !== undefined && TIMEOUT_CODES.has(code)) return HttpErrorKind.connectionTimeout;
  if (code === NOT_SERVICE_ANSWER_CODE) return HttpErrorKind.notServiceAnswer;
  if (code === REFUSED_CODE) return HttpErrorKind.badResponse;
  const status = e.response?.status;
  if (typeof status === 'number' && (status < 200 || status > 299)) {
    return HttpErrorKind.badResponse;
  }
  if (code !== undefined && CERTIFICATE_CODE.test(code)) return HttpErrorKind.badCertificate;
  if (e.response === undefined) {
    if (code !== undefined && CONNECTION_CODES.has(code)) return HttpErrorKind.connectionError;
    if (code === undefined && e.request !== undefined) return HttpErrorKind.connectionError;
  }
  return HttpErrorKind.unknown;
}

/** Whether the service answered 2xx with `{"success": false, …}`. */
export function isRefusal(e: unknown): boolean {
  return isHttpError(e) && codeOf(e) === REFUSED_CODE;
}

/** The status of the service's answer, when there was one. */
export function httpStatus(e: unknown): number | undefined {
  if (!isHttpError(e)) return undefined;
  const status = e.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * The decoded body of the service's answer: JSON text is parsed (an error answer may come back as
 * text when its content type is not JSON), other text is returned as it is, and an empty body or
 * no answer gives undefined.
 */
export function httpBody(e: unknown): unknown {
  if (!isHttpError(e) || e.response === undefined) return undefined;
  const data: unknown = e.response.data;
  if (data === null || data === undefined) return undefined;
  if (typeof data !== 'string') return data;
  const text = data.trim();
  if (text === '') return undefined;
  if (text.startsWith('{') || text.startsWith('[')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return data;
    }
  }
  return data;
}
