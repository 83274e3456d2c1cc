import type { AxiosError } from 'axios';
import { withoutBidiControls } from '@/utils/display_text';
import {
  httpBody,
  httpErrorKind,
  HttpErrorKind,
  httpStatus,
  isHttpError,
  isRefusal,
} from '@/utils/http_error';
import { AppLogger } from '@/utils/logger';
import { showErrorBar } from '@/utils/snack_bar';

/** Thrown by our own parsers when a text is not in the shape they read. */
export class FormatError extends Error {
  override name = 'FormatError';
}

const SOMETHING_WRONG = 'Something went wrong. Please try again.';

/** A 2xx answer that did not come from the service: most often a network's sign-in page. */
const NOT_SERVICE_ANSWER =
  "The service's answer could not be read. Check your network and try again.";

const INVALID_CREDENTIALS = 'Invalid email or password';

/** The longest service text shown to a member; a longer one is cut. */
export const MAX_SERVICE_TEXT = 300;
/** How deep a list or map of validation errors is read for its text. */
const MAX_DEPTH = 16;

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text from the service as a member may see it: no direction marks, a readable length. */
function readable(text: string): string {
  const plain = withoutBidiControls(text).trim();
  if (plain.length <= MAX_SERVICE_TEXT) return plain;
  return `${plain.slice(0, MAX_SERVICE_TEXT - 1).trimEnd()}…`;
}

/** A non-blank string, made readable; anything else is none. */
function textOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = readable(value);
  return text === '' ? undefined : text;
}

/**
 * The text form of a list or map of validation errors, "[a, b]" and "{key: value}", read only as
 * deep and as far as a shown text can use.
 */
function textForm(value: unknown, depth = 0): string {
  if (!Array.isArray(value) && !isJsonObject(value)) return String(value);
  if (depth >= MAX_DEPTH) return '…';
  const entries: Array<[string | null, unknown]> = Array.isArray(value)
    ? value.map((v): [null, unknown] => [null, v])
    : Object.entries(value);
  const parts: string[] = [];
  let length = 0;
  for (const [key, v] of entries) {
    const part = `${key === null ? '' : `${key}: `}${textForm(v, depth + 1)}`;
    parts.push(part);
    length += part.length + 2;
    if (length > MAX_SERVICE_TEXT) break;
  }
  const [open, close] = Array.isArray(value) ? ['[', ']'] : ['{', '}'];
  return `${open}${parts.join(', ')}${close}`;
}

/** The service's own wording in an error body: "message", else "error", else "errors". */
function bodyText(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const text = textOf(body.message) ?? textOf(body.error);
  if (text !== undefined) return text;
  if (body.errors === undefined || body.errors === null) return undefined;
  return textOf(textForm(body.errors));
}

function isFormatError(error: unknown): boolean {
  if (error instanceof SyntaxError || error instanceof FormatError) return true;
  // A date that does not parse surfaces as RangeError("Invalid time value") when formatted.
  return error instanceof RangeError && /invalid (time|date)/i.test(error.message);
}

/** The runtime's own failures, whose messages name code rather than what went wrong. */
function isRuntimeFault(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}

/** The string form of a failure, bounded; one without a usable one gives the generic text. */
function stringForm(error: unknown): string {
  try {
    return readable(String(error)) || SOMETHING_WRONG;
  } catch {
    return SOMETHING_WRONG;
  }
}

/** Turns any failure into the short text a screen shows; never throws. */
export class ErrorHandler {
  private constructor() {}

  /**
   * A text for a screen from the error's kind. A fault of the runtime (a TypeError from a record
   * that cannot be read, a RangeError, a ReferenceError) is worded for developers, not members: it
   * gives the generic text. Any other failure gives its own string form.
   */
  static message(error: unknown): string {
    if (isHttpError(error)) return ErrorHandler._transportErrorMessage(error);
    if (isFormatError(error)) return 'Invalid data format';
    if (isRuntimeFault(error)) return SOMETHING_WRONG;
    return stringForm(error);
  }

  /**
   * The text of a failed sign-in or sign-up: a 401 means the e-mail or password was wrong, so it
   * shows the service's own text ("error", else "message") or "Invalid email or password" rather
   * than "Session expired."; any other failure gives `message`.
   */
  static signInMessage(error: unknown): string {
    if (httpErrorKind(error) === HttpErrorKind.badResponse && httpStatus(error) === 401) {
      const body = httpBody(error);
      if (isJsonObject(body)) {
        const text = textOf(body.error) ?? textOf(body.message);
        if (text !== undefined) return text;
      }
      return INVALID_CREDENTIALS;
    }
    return ErrorHandler.message(error);
  }

  /**
   * A text for a screen that prefers the service's own wording ("error", then "message") for
   * client errors other than 401 and 429, and for a refusal under 2xx.
   */
  static explain(error: unknown): string {
    if (isHttpError(error) && httpErrorKind(error) === HttpErrorKind.badResponse) {
      const status = httpStatus(error) ?? 0;
      const body = httpBody(error);
      const refused = isRefusal(error);
      if (refused || (status >= 400 && status <= 499 && status !== 401 && status !== 429)) {
        if (isJsonObject(body)) {
          const value = body.error === undefined || body.error === null ? body.message : body.error;
          const text = textOf(value);
          if (text !== undefined) return text;
        }
      }
    }
    return ErrorHandler.message(error);
  }

  /** The machine-readable code the service put in its error body, or null. */
  static code(error: unknown): string | null {
    if (!isHttpError(error)) return null;
    const body = httpBody(error);
    return isJsonObject(body) && typeof body.code === 'string' ? body.code : null;
  }

  /**
   * Logs the error and shows `text` (its `message` unless given) in the error bar, which stays
   * until it is dismissed or replaced.
   */
  static showError(error: unknown, text: string = ErrorHandler.message(error)): void {
    AppLogger.error('UI Error', error);
    showErrorBar(text);
  }

  private static _transportErrorMessage(error: AxiosError): string {
    switch (httpErrorKind(error)) {
      case HttpErrorKind.connectionTimeout:
      case HttpErrorKind.sendTimeout:
      case HttpErrorKind.receiveTimeout:
        return 'Connection timed out. Please try again.';
      case HttpErrorKind.badCertificate:
        return SOMETHING_WRONG;
      case HttpErrorKind.badResponse:
        // A refusal under 2xx has no status text of its own: the service's words, or the generic.
        if (isRefusal(error)) return bodyText(httpBody(error)) ?? SOMETHING_WRONG;
        return ErrorHandler._statusCodeMessage(httpStatus(error) ?? 0, httpBody(error));
      case HttpErrorKind.cancelled:
        return 'Request was cancelled';
      case HttpErrorKind.connectionError:
        return 'No internet connection. Check your network.';
      case HttpErrorKind.notServiceAnswer:
        return NOT_SERVICE_ANSWER;
      case HttpErrorKind.unknown:
        return SOMETHING_WRONG;
    }
  }

  private static _statusCodeMessage(status: number, body: unknown): string {
    const text = bodyText(body);
    switch (status) {
      case 400:
        return text ?? 'Bad request';
      case 401:
        return 'Session expired. Please login again.';
      case 403:
        return "You don't have permission to do that";
      case 404:
        return text ?? 'Not found';
      case 409:
        return text ?? 'Conflict — resource already exists';
      case 422:
        return text ?? 'Invalid data provided';
      case 429:
        return 'Too many requests. Please wait a moment.';
      case 500:
        return 'Server error. Please try again later.';
      case 502:
      case 503:
        return 'Service temporarily unavailable. The server is under maintenance.';
      case 530:
      case 1033:
        return 'Server is currently unavailable. Please try again in a few moments.';
      default:
        return text ?? `Unexpected error (code: ${status})`;
    }
  }
}
