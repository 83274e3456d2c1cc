import type { AxiosError } from 'axios';
import {
  httpBody,
  httpErrorKind,
  HttpErrorKind,
  httpStatus,
  isHttpError,
} from '@/utils/http_error';
import { AppLogger } from '@/utils/logger';
import { showSnackBar } from '@/utils/snack_bar';

/** Thrown by our own parsers when a text is not in the shape they read. */
export class FormatError extends Error {
  override name = 'FormatError';
}

const SOMETHING_WRONG = 'Something went wrong. Please try again.';

/** The toast id of the error bar, so that a new error replaces the one showing. */
const ERROR_TOAST_ID = 'error-handler';

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A non-blank string, trimmed; anything else is none. */
function textOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

/** A readable text form of a list or map of validation errors. */
function textForm(value: unknown): string {
  if (Array.isArray(value)) return value.map(textForm).join(', ');
  if (isJsonObject(value)) {
    return Object.entries(value)
      .map(([key, v]) => `${key}: ${textForm(v)}`)
      .join(', ');
  }
  return String(value);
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

function stringForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    return SOMETHING_WRONG;
  }
}

/** Turns any failure into the short text a screen shows; never throws. */
export class ErrorHandler {
  private constructor() {}

  /** A text for a screen from the error's kind. */
  static message(error: unknown): string {
    if (isHttpError(error)) return ErrorHandler._transportErrorMessage(error);
    if (isFormatError(error)) return 'Invalid data format';
    return stringForm(error);
  }

  /**
   * A text for a screen that prefers the service's own wording ("error", then "message") for
   * client errors other than 401 and 429.
   */
  static explain(error: unknown): string {
    if (isHttpError(error) && httpErrorKind(error) === HttpErrorKind.badResponse) {
      const status = httpStatus(error) ?? 0;
      const body = httpBody(error);
      if (status >= 400 && status <= 499 && status !== 401 && status !== 429) {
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

  /** Logs the error and shows its text in a red bar that stays until it is dismissed. */
  static showError(error: unknown): void {
    AppLogger.error('UI Error', error);
    void showSnackBar(ErrorHandler.message(error), {
      id: ERROR_TOAST_ID,
      duration: Infinity,
      style: { background: '#D32F2F', color: '#FFFFFF', border: 'none' },
      actionButtonStyle: { background: 'transparent', color: '#FFFFFF' },
      // Sonner closes the bar after the action runs; the action does nothing else.
      action: { label: 'Dismiss', onClick: () => {} },
    });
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
        return ErrorHandler._statusCodeMessage(httpStatus(error) ?? 0, httpBody(error));
      case HttpErrorKind.cancelled:
        return 'Request was cancelled';
      case HttpErrorKind.connectionError:
        return 'No internet connection. Check your network.';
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
