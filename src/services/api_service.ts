/**
 * The app's one HTTP client for the service's REST interface.
 *
 * Answers: a 2xx answer is the service's when its body is empty (given as null) or is JSON under
 * a JSON content type (an object or a list). Anything else under 2xx (a captive portal's page, a
 * body that does not parse) fails with an HTTP error of kind `notServiceAnswer`, and a JSON object
 * whose "success" is false fails as the service's refusal (kind `badResponse`, its 2xx status and
 * body kept for `ErrorHandler`). A text answer is read only through `getText`. Each operation
 * gives the body as `unknown` unless the caller passes a parser, which turns it into what the
 * caller expects and throws a TypeError when it is not:
 *
 *   const me = await api.get('/api/mobile/auth/me', { parse: User.fromJson });
 *   const page = await api.get('/api/mobile/notifications', { parse: asMap });   // an object
 *   const creators = await api.get('/api/mobile/creators', { parse: asListOf(User.fromJson) });
 *
 * `asMap`, `asList` and `asListOf` are the plain shapes; a record's `fromJson` serves as a parser
 * too. A list where a map was expected (or no body at all) fails at the call with a TypeError,
 * never with an HTTP error.
 *
 * Every request carries the stored access token. A 401 starts a token refresh, shared by all
 * requests that fail while it runs, and each of them is then sent once more with the new token;
 * a repeated request and the session requests themselves (sign-in, sign-up, refresh, sign-out)
 * are never refreshed. A refresh that ends after the session was signed out or replaced stores
 * nothing, and a refresh token the service refused is not sent again.
 *
 * The 30-second connect limit covers only what proves no connection: a GET without the start of
 * its answer, an upload without progress. A request that changes something is never given up
 * once sent, so an answer that is slow to come is not taken for a failure.
 *
 * A path built with a refused id (see `pathSegment`) fails with a TypeError and is not sent.
 *
 * The log holds the method, path, status and message of each request, never headers or bodies.
 */
import type {
  AxiosAdapter,
  AxiosError as AxiosErrorClass,
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosResponseHeaders,
  AxiosStatic,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
  RawAxiosResponseHeaders,
} from 'axios';
import { refusedSegmentName } from '@/config/path_segment';
import { SERVICE_ORIGIN } from '@/config/service_origin';
import { isJsonMap, type JsonMap } from '@/models/json_fields';
import { StorageService } from '@/services/storage_service';
import { whenIdle } from '@/utils/frames';
import {
  httpStatus,
  isHttpError,
  isRefusal,
  NOT_SERVICE_ANSWER_CODE,
  REFUSED_CODE,
} from '@/utils/http_error';
import { AppLogger } from '@/utils/logger';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Marks the token refresh request. */
    xarloRefresh?: boolean;
    /** Marks a request sent again after a refresh. */
    xarloRepeat?: boolean;
    /** The token generation when the request left; a later session does not repeat it. */
    xarloGeneration?: number;
    /** The bearer token to send instead of the stored one (sign-out, after the device is wiped). */
    xarloBearer?: string;
    /** The caller reads a text answer (not a web page) as well as JSON. */
    xarloText?: boolean;
  }
}

export type { JsonMap };

type RefreshOutcome = 'refreshed' | 'refused' | 'unanswered';

/**
 * 401 errors passed on because the token refresh failed without the service refusing the refresh
 * token (no answer, a time-out, 408, 429, a 5xx, an answer that is not the service's).
 */
const refreshUnanswered = new WeakSet<object>();

/**
 * Whether this failure is a 401 whose token refresh did not end in a refusal: the stored refresh
 * token may still be good, so a session check keeps it for the next start.
 */
export function refreshWentUnanswered(error: unknown): boolean {
  return typeof error === 'object' && error !== null && refreshUnanswered.has(error);
}
/** Turns a decoded body into what the caller expects; throws a TypeError when it cannot. */
export type Parser<T> = (body: unknown) => T;

function describe(body: unknown): string {
  if (body === null || body === undefined) return 'no body';
  if (Array.isArray(body)) return 'a list';
  return typeof body === 'object' ? 'an object' : `a ${typeof body}`;
}

/** A JSON object. */
export function asMap(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new TypeError(`Expected a JSON object, got ${describe(body)}`);
  return body;
}

/** A JSON array. */
export function asList(body: unknown): unknown[] {
  if (!Array.isArray(body)) throw new TypeError(`Expected a JSON list, got ${describe(body)}`);
  return body as unknown[];
}

/** A JSON array whose every element `item` reads. */
export function asListOf<T>(item: Parser<T>): Parser<T[]> {
  return (body) => asList(body).map(item);
}

/** A text answer. */
export function asText(body: unknown): string {
  if (typeof body !== 'string') throw new TypeError(`Expected text, got ${describe(body)}`);
  return body;
}

export type QueryParameters = Record<string, string | number | boolean | null | undefined>;
/** A form field: text, or a file (a `File` keeps its name). */
export type FormValue = string | number | boolean | Blob;
export type FormFields = Record<string, FormValue>;

interface Parsing<T> {
  parse: Parser<T>;
}
/** Options of a request that changes something. */
export interface SendOptions {
  /** Sent as the bearer token instead of the stored one. */
  readonly bearer?: string;
}
export interface GetOptions {
  queryParameters?: QueryParameters;
}
export interface DeleteOptions {
  data?: unknown;
  queryParameters?: QueryParameters;
}

const DEFAULT_CONNECT_TIMEOUT_MS = 30_000;
const REFRESH_PATH = '/api/mobile/auth/refresh';
/** The session's own requests: a 401 to one of them is the answer, never a reason to refresh. */
const SESSION_PATHS: ReadonlySet<string> = new Set([
  '/api/mobile/auth/login',
  '/api/mobile/auth/register',
  REFRESH_PATH,
  '/api/mobile/auth/logout',
]);
/**
 * Refresh answers that refuse the refresh token (as does a refusal under 2xx); any other failure
 * leaves it usable.
 */
const REFRESH_REFUSED = new Set([400, 401, 403]);

/** The media type of an answer, lower case, without its parameters ("" for none). */
function contentTypeOf(
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): string {
  const raw: unknown = headers?.['content-type'];
  return typeof raw === 'string' ? raw.split(';')[0]!.trim().toLowerCase() : '';
}

function isJsonType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): boolean {
  return /^[\w.+-]+\/(?:[\w.+-]+\+)?json$/.test(contentTypeOf(headers));
}

/** JSON answers become values; anything else stays text (an invalid JSON body too). */
function decodeBody(data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || !isJsonType(headers)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

const WEB_PAGE_TYPES = new Set(['text/html', 'application/xhtml+xml']);

type AnswerVerdict =
  | { readonly body: unknown }
  | {
      readonly fault: typeof NOT_SERVICE_ANSWER_CODE | typeof REFUSED_CODE;
      readonly body: unknown;
    };

/**
 * Reads a 2xx answer by the one rule for every request: an empty body (null) or JSON is the
 * service's, and `{"success": false}` is its refusal; text is accepted only when `text` is asked
 * for, and a web page never is.
 */
function judgeAnswer(
  data: unknown,
  headers: AxiosResponse['headers'],
  text: boolean,
): AnswerVerdict {
  if (data === null || data === undefined) return { body: null };
  if (typeof data !== 'string') return { fault: NOT_SERVICE_ANSWER_CODE, body: data };
  if (data.trim() === '') return { body: null };
  if (isJsonType(headers)) {
    let body: unknown;
    try {
      body = JSON.parse(data) as unknown;
    } catch {
      return { fault: NOT_SERVICE_ANSWER_CODE, body: data };
    }
    const refused =
      typeof body === 'object' &&
      body !== null &&
      !Array.isArray(body) &&
      (body as JsonMap).success === false;
    return refused ? { fault: REFUSED_CODE, body } : { body };
  }
  if (text && !WEB_PAGE_TYPES.has(contentTypeOf(headers))) return { body: data };
  return { fault: NOT_SERVICE_ANSWER_CODE, body: data };
}

const FAULT_MESSAGES = {
  [NOT_SERVICE_ANSWER_CODE]: "Not the service's answer",
  [REFUSED_CODE]: 'Refused by the service',
} as const;

/**
 * Holds every 2xx answer to the rule of `judgeAnswer`: the service's answer goes on decoded, any
 * other fails as an HTTP error that carries the answer, so the error hook logs it and the caller
 * sees a failure.
 */
function withAnswerRule(inner: AxiosAdapter, AxiosError: typeof AxiosErrorClass): AxiosAdapter {
  return async (config) => {
    const response = await inner(config);
    const verdict = judgeAnswer(response.data, response.headers, config.xarloText === true);
    response.data = verdict.body;
    if ('fault' in verdict) {
      throw new AxiosError(
        FAULT_MESSAGES[verdict.fault],
        verdict.fault,
        config,
        response.request,
        response,
      );
    }
    return response;
  };
}

/** The path as the caller gave it, without the origin or the query. */
function pathOf(config: AxiosRequestConfig | undefined): string {
  const url = config?.url ?? '';
  return url.split('?')[0]!;
}

function methodOf(config: AxiosRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

function bearerSent(config: InternalAxiosRequestConfig): string | null {
  const value = config.headers.get('Authorization');
  return typeof value === 'string' ? value : null;
}

/** A usable token: a non-empty string. */
export function isToken(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function toForm(fields: FormFields, form = new FormData()): FormData {
  for (const [key, value] of Object.entries(fields)) {
    if (value instanceof Blob) form.set(key, value, value instanceof File ? value.name : key);
    else form.set(key, String(value));
  }
  return form;
}

/**
 * Gives up when a GET's answer has not started, or an upload has made no progress, within the
 * connect time-out; after that the request may take as long as it needs. Any other request is
 * never given up: its sending cannot be observed here, and a change the service received and is
 * still working on must not be reported as failed. The failure is an AxiosError with the code
 * ETIMEDOUT.
 */
function withConnectTimeout(
  inner: AxiosAdapter,
  timeoutMs: () => number,
  AxiosError: typeof AxiosErrorClass,
): AxiosAdapter {
  return async (config) => {
    const ms = timeoutMs();
    const controller = new AbortController();
    const uploading = config.data instanceof FormData || config.data instanceof Blob;
    const method = methodOf(config);
    const limited = uploading || method === 'GET' || method === 'HEAD';
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined = limited
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, ms)
      : undefined;
    const connected = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const wrapped: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onDownloadProgress: (e: AxiosProgressEvent) => {
        connected();
        config.onDownloadProgress?.(e);
      },
      // Only real uploads count: a small JSON body is "sent" into a buffer before any connection.
      ...(uploading
        ? {
            onUploadProgress: (e: AxiosProgressEvent) => {
              if (e.loaded > 0) connected();
              config.onUploadProgress?.(e);
            },
          }
        : {}),
    };
    try {
      const response = await inner(wrapped);
      response.config = config;
      return response;
    } catch (error) {
      if (timedOut) {
        throw new AxiosError(
          `No connection within ${ms} ms`,
          AxiosError.ETIMEDOUT,
          config,
          (error as { request?: unknown }).request,
        );
      }
      if (isHttpError(error)) {
        error.config = config;
        if (error.response) error.response.config = config;
      }
      throw error;
    } finally {
      connected();
    }
  };
}

/** Whether the client's transport is the one on the page's XMLHttpRequest. */
function isPageTransport(axios: AxiosStatic, transport: AxiosAdapter): boolean {
  try {
    return typeof XMLHttpRequest === 'function' && transport === axios.getAdapter('xhr');
  } catch {
    return false;
  }
}

export class ApiService {
  private static _instance: ApiService | undefined;
  private static _connectTimeoutMs = DEFAULT_CONNECT_TIMEOUT_MS;

  /**
   * The client, loaded with the first request or by `prepare`: nothing at start-up needs it
   * before then. A load that failed (a chunk that did not come) is tried again by the next one.
   */
  private _client: Promise<AxiosInstance> | undefined;
  private _refreshing: { generation: number; done: Promise<RefreshOutcome> } | undefined;
  /** The last refresh token the service refused; it is not offered again. */
  private _refusedRefreshToken: string | null = null;

  private constructor() {}

  static get instance(): ApiService {
    ApiService._instance ??= new ApiService();
    return ApiService._instance;
  }

  /**
   * Loads and builds the client ahead of the first request (while the member types on the
   * sign-in screen), so that request sets nothing up. A failure waits for the next request.
   */
  static prepare(): void {
    const service = ApiService.instance;
    service._clientNow().then(
      () => {
        if (service._rehearsed) return;
        service._rehearsed = true;
        whenIdle(() => void service._rehearse().catch(() => {}));
      },
      () => {},
    );
  }

  private _clientNow(): Promise<AxiosInstance> {
    this._client ??= this._initializeClient().catch((error: unknown) => {
      this._client = undefined;
      throw error;
    });
    return this._client;
  }

  private async _initializeClient(): Promise<AxiosInstance> {
    const { default: axios, AxiosError } = await import('axios');
    const client = axios.create(
      ApiService._clientDefaults(axios.getAdapter(axios.defaults.adapter), AxiosError),
    );
    client.interceptors.request.use((config) => this._onRequest(config));
    client.interceptors.response.use(
      (response) => this._onResponse(response),
      (error: unknown) => this._onError(error),
    );
    return client;
  }

  private static _clientDefaults(
    transport: AxiosAdapter,
    AxiosError: typeof AxiosErrorClass,
  ): CreateAxiosDefaults {
    return {
      baseURL: SERVICE_ORIGIN,
      // Paths are always relative to the service; the bearer token never goes anywhere else.
      allowAbsoluteUrls: false,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
      transformResponse: [decodeBody],
      adapter: withConnectTimeout(
        withAnswerRule(transport, AxiosError),
        () => ApiService._connectTimeoutMs,
        AxiosError,
      ),
    };
  }

  /**
   * Whether the client's request path has been run through once, answered here. The client's
   * first request pays for each of its steps being compiled on the way out and back (a few ms
   * on a slow phone, in the sign-in tap); a rehearsal while the member types pays it instead.
   */
  private _rehearsed = false;

  /**
   * A JSON post and a query sent through a client built as the real one, with interceptors of
   * the same kind, to a transport that answers at once: nothing is sent, stored or logged. The
   * browser's transport is set up for each as well, and called off before it sends.
   */
  private async _rehearse(): Promise<void> {
    const { default: axios, AxiosError, AxiosHeaders } = await import('axios');
    const transport = axios.getAdapter(axios.defaults.adapter);
    // The page's XMLHttpRequest is known to send nothing when called off before it sends.
    const setUpOnly = isPageTransport(axios, transport) ? transport : null;
    const answerHere: AxiosAdapter = async (config) => {
      if (setUpOnly !== null) {
        const calledOff = new AbortController();
        calledOff.abort();
        await setUpOnly({ ...config, signal: calledOff.signal }).catch(() => {});
      }
      return {
        data: '{"success":true}',
        status: 200,
        statusText: 'OK',
        headers: new AxiosHeaders({ 'content-type': 'application/json' }),
        config,
        request: null,
      };
    };
    const rehearsal = axios.create(ApiService._clientDefaults(answerHere, AxiosError));
    rehearsal.interceptors.request.use((config) => {
      config.headers.set('Authorization', 'Bearer -');
      return Promise.resolve(config);
    });
    rehearsal.interceptors.response.use(
      (response) => response,
      (error: unknown) => {
        throw error;
      },
    );
    await rehearsal.request({ method: 'POST', url: '/api/-', data: { name: '-' } });
    await rehearsal.request({ method: 'GET', url: '/api/-', params: { page: 1 } });
  }

  // ---- operations ----

  get(path: string, options?: GetOptions): Promise<unknown>;
  get<T>(path: string, options: GetOptions & Parsing<T>): Promise<T>;
  get<T>(path: string, options: GetOptions & Partial<Parsing<T>> = {}): Promise<unknown> {
    return this._send({ method: 'GET', url: path, params: options.queryParameters }, options.parse);
  }

  /**
   * The text of the answer to a GET (a calendar entry, say): JSON is read as for `get`, and any
   * other text is taken as it is, except a web page, which is not the service's answer.
   */
  getText(path: string, options: GetOptions = {}): Promise<string> {
    return this._send(
      { method: 'GET', url: path, params: options.queryParameters, xarloText: true },
      asText,
    ) as Promise<string>;
  }

  post(path: string, data?: unknown, options?: SendOptions): Promise<unknown>;
  post<T>(path: string, data: unknown, options: Parsing<T> & SendOptions): Promise<T>;
  post<T>(
    path: string,
    data?: unknown,
    options?: Partial<Parsing<T>> & SendOptions,
  ): Promise<unknown> {
    return this._send(
      {
        method: 'POST',
        url: path,
        data,
        ...(options?.bearer !== undefined ? { xarloBearer: options.bearer } : {}),
      },
      options?.parse,
    );
  }

  put(path: string, data?: unknown): Promise<unknown>;
  put<T>(path: string, data: unknown, options: Parsing<T>): Promise<T>;
  put<T>(path: string, data?: unknown, options?: Parsing<T>): Promise<unknown> {
    return this._send({ method: 'PUT', url: path, data }, options?.parse);
  }

  delete(path: string, options?: DeleteOptions): Promise<unknown>;
  delete<T>(path: string, options: DeleteOptions & Parsing<T>): Promise<T>;
  delete<T>(path: string, options: DeleteOptions & Partial<Parsing<T>> = {}): Promise<unknown> {
    return this._send(
      { method: 'DELETE', url: path, data: options.data, params: options.queryParameters },
      options.parse,
    );
  }

  /**
   * Posts a picked file (in the WebView a `File` or `Blob`, not a path) as the part "file" of a
   * form to "/api/upload", then each extra field; an extra field named "file" replaces the file.
   */
  uploadFile(file: Blob, extraFields?: FormFields, fileName?: string): Promise<unknown>;
  uploadFile<T>(
    file: Blob,
    extraFields: FormFields | undefined,
    fileName: string | undefined,
    options: Parsing<T>,
  ): Promise<T>;
  uploadFile<T>(
    file: Blob,
    extraFields: FormFields = {},
    fileName?: string,
    options?: Parsing<T>,
  ): Promise<unknown> {
    const form = new FormData();
    form.set('file', file, fileName ?? (file instanceof File ? file.name : 'upload'));
    toForm(extraFields, form);
    return this._send(
      {
        method: 'POST',
        url: '/api/upload',
        data: form,
        headers: { 'Content-Type': 'multipart/form-data' },
      },
      options?.parse,
    );
  }

  /**
   * Posts a form (files as `Blob`/`File` values) to "/api/music/upload", reporting the bytes sent
   * and the total (-1 while the total is unknown).
   */
  postMultipart(
    fields: FormFields,
    onSendProgress: (sent: number, total: number) => void,
  ): Promise<unknown>;
  postMultipart<T>(
    fields: FormFields,
    onSendProgress: (sent: number, total: number) => void,
    options: Parsing<T>,
  ): Promise<T>;
  postMultipart<T>(
    fields: FormFields,
    onSendProgress: (sent: number, total: number) => void,
    options?: Parsing<T>,
  ): Promise<unknown> {
    return this._send(
      {
        method: 'POST',
        url: '/api/music/upload',
        data: toForm(fields),
        headers: { 'Content-Type': 'multipart/form-data' },
        onUploadProgress: (e) => onSendProgress(e.loaded, e.total ?? -1),
      },
      options?.parse,
    );
  }

  private async _send<T>(config: AxiosRequestConfig, parse?: Parser<T>): Promise<unknown> {
    const refused = refusedSegmentName(config.url ?? '');
    if (refused !== null) {
      throw new TypeError(
        `${methodOf(config)} not sent: the ${refused} in its path is empty or a dot`,
      );
    }
    const response = await (await this._clientNow()).request<unknown>(config);
    return parse ? parse(response.data) : response.data;
  }

  // ---- hooks ----

  private async _onRequest(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const storage = StorageService.instance;
    config.xarloGeneration ??= storage.tokenGeneration;
    const token = config.xarloBearer ?? (await storage.getAccessToken());
    if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    AppLogger.info(`→ ${methodOf(config)} ${pathOf(config)}`);
    return config;
  }

  private _onResponse(response: AxiosResponse): AxiosResponse {
    AppLogger.info(`← ${response.status} ${pathOf(response.config)}`);
    return response;
  }

  private async _onError(error: unknown): Promise<AxiosResponse> {
    const config = isHttpError(error) ? error.config : undefined;
    if (
      httpStatus(error) === 401 &&
      config !== undefined &&
      !config.xarloRefresh &&
      !config.xarloRepeat &&
      !SESSION_PATHS.has(pathOf(config))
    ) {
      const { token, unanswered } = await this._tokenForRepeat(config);
      if (unanswered) refreshUnanswered.add(error as object);
      if (token !== null) {
        config.headers.set('Authorization', `Bearer ${token}`);
        try {
          return await (await this._clientNow()).request({ ...config, xarloRepeat: true });
        } catch {
          // The repeat's own failure has been logged; the caller learns of the first one.
          throw error;
        }
      }
    }
    const message = error instanceof Error ? error.message : String(error);
    const stack = error instanceof Error ? error.stack : undefined;
    AppLogger.error(`✗ ${httpStatus(error) ?? 'null'} ${message}`, error, stack);
    throw error;
  }

  /**
   * The token to send a 401'd request again with, refreshing when needed (null for none), and
   * whether a refresh went unanswered by the service.
   */
  private async _tokenForRepeat(
    config: InternalAxiosRequestConfig,
  ): Promise<{ token: string | null; unanswered: boolean }> {
    const storage = StorageService.instance;
    // A request of a session that has since ended or been replaced is not sent again.
    if (config.xarloGeneration !== storage.tokenGeneration)
      return { token: null, unanswered: false };
    const stored = await storage.getAccessToken();
    // Another request's refresh finished after this one left: the stored token is already new.
    if (stored !== null && bearerSent(config) !== `Bearer ${stored}`) {
      return { token: stored, unanswered: false };
    }
    const outcome = await this._refreshToken();
    if (outcome !== 'refreshed') return { token: null, unanswered: outcome === 'unanswered' };
    return { token: await storage.getAccessToken(), unanswered: false };
  }

  /** Refreshes the tokens once for every request that asks while a refresh is running. */
  private _refreshToken(): Promise<RefreshOutcome> {
    const generation = StorageService.instance.tokenGeneration;
    if (this._refreshing?.generation !== generation) {
      const done = this._runRefresh(generation).finally(() => {
        if (this._refreshing?.done === done) this._refreshing = undefined;
      });
      this._refreshing = { generation, done };
    }
    return this._refreshing.done;
  }

  private async _runRefresh(generation: number): Promise<RefreshOutcome> {
    const storage = StorageService.instance;
    let refreshToken: string | null = null;
    try {
      refreshToken = await storage.getRefreshToken();
      if (refreshToken === null || refreshToken === this._refusedRefreshToken) return 'refused';
      const body = asMap(
        await this._send({
          method: 'POST',
          url: REFRESH_PATH,
          data: { refreshToken },
          xarloRefresh: true,
        }),
      );
      const { accessToken, refreshToken: nextRefreshToken } = body;
      if (!isToken(accessToken) || !isToken(nextRefreshToken)) {
        throw new TypeError('The refresh answer lacks "accessToken" or "refreshToken"');
      }
      const saved = await storage.saveTokensIf(generation, accessToken, nextRefreshToken);
      if (!saved) AppLogger.warning('Refreshed tokens dropped: the session changed meanwhile');
      return saved ? 'refreshed' : 'refused';
    } catch (error) {
      AppLogger.error(`Token refresh failed: ${String(error)}`);
      const status = httpStatus(error);
      // The service's own "no" under 2xx refuses the refresh token as a 400 does.
      const refused = isRefusal(error) || (status !== undefined && REFRESH_REFUSED.has(status));
      if (!refused) return 'unanswered';
      this._refusedRefreshToken = refreshToken;
      return 'refused';
    }
  }

  // ---- tests ----

  static resetForTests(): void {
    ApiService._instance = undefined;
    ApiService._connectTimeoutMs = DEFAULT_CONNECT_TIMEOUT_MS;
  }

  static setConnectTimeoutForTests(ms: number): void {
    ApiService._connectTimeoutMs = ms;
  }
}
