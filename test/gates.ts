import { http } from 'msw';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';

export interface Deferred<T = void> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise with its resolve and reject in hand. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface Gate {
  /** Resolves once the first request has reached the gate. */
  readonly reached: Promise<void>;
  /** Lets every held request (and every later one) go on. */
  open(): void;
  /** Awaited inside a handler: marks the gate reached and waits until it opens. */
  pass(): Promise<void>;
}

/** A gate a handler waits at: a test sees the request arrive and chooses when it goes on. */
export function gate(): Gate {
  const reached = deferred();
  const opened = deferred();
  return {
    reached: reached.promise,
    open: () => opened.resolve(),
    pass: async () => {
      reached.resolve();
      await opened.promise;
    },
  };
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/**
 * Holds the requests of one method and service path at a gate; once the gate opens, each goes
 * on to the stand-in's own handler.
 */
export function holdRequests(method: Method, path: string): Gate {
  const g = gate();
  server.use(http[method](api(path), async () => void (await g.pass())));
  return g;
}

export interface RecordedRequest {
  readonly method: string;
  /** The service path with its query, e.g. "/api/events?page=2". */
  readonly path: string;
  /** The JSON body, when the request had one. */
  readonly body: unknown;
}

/**
 * Records every request the app sends to the service from now on, in order; the stand-in still
 * answers them.
 */
export function recordRequests(): RecordedRequest[] {
  const recorded: RecordedRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry = { method: request.method, path: `${url.pathname}${url.search}`, body: undefined };
    recorded.push(entry);
    const type = request.headers.get('Content-Type') ?? '';
    if (type.includes('json')) {
      void request
        .clone()
        .json()
        .then((body: unknown) => {
          (entry as { body: unknown }).body = body;
        })
        .catch(() => {});
    }
  };
  server.events.on('request:start', listener);
  return recorded;
}
