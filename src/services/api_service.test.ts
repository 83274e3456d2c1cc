import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService, asList, asMap, asText } from '@/services/api_service';
import { SecureStorageAdapter } from '@/services/platform/secure_storage';
import { StorageService } from '@/services/storage_service';
import { httpStatus, isHttpError } from '@/utils/http_error';
import { AppLogger } from '@/utils/logger';
import { expireAccessTokens } from '@stand-in/auth';
import demo from '@stand-in/demo_member.json';
import { server } from '@stand-in/node';
import { api as at } from '@stand-in/origin';
import { captureLog } from '@test/capture_log';
import { failure } from '@test/failure';

const api = () => ApiService.instance;

// The log is checked where it matters; elsewhere it stays off the test output.
beforeEach(() => {
  AppLogger.setSink(() => undefined);
});
const storage = () => StorageService.instance;

interface Seen {
  method: string;
  path: string;
  auth: string | null;
}

const listeners: Array<() => void> = [];
afterEach(() => {
  for (const remove of listeners.splice(0)) remove();
});

/** Every request that reaches the stand-in, in order. */
function recordRequests(): Seen[] {
  const seen: Seen[] = [];
  const listener = ({ request }: { request: Request }) => {
    seen.push({
      method: request.method,
      path: new URL(request.url).pathname,
      auth: request.headers.get('Authorization'),
    });
  };
  server.events.on('request:start', listener);
  listeners.push(() => server.events.removeListener('request:start', listener));
  return seen;
}

const refreshes = (seen: Seen[]) => seen.filter((s) => s.path === '/api/mobile/auth/refresh');

async function signIn(): Promise<{ accessToken: string; refreshToken: string }> {
  const body = asMap(
    await api().post('/api/mobile/auth/login', { email: demo.email, password: demo.password }),
  );
  const tokens = {
    accessToken: body.accessToken as string,
    refreshToken: body.refreshToken as string,
  };
  await storage().saveTokens(tokens.accessToken, tokens.refreshToken);
  return tokens;
}

/** The log's lines without their level marks. */
const lines = (log: ReturnType<typeof captureLog>) =>
  log.records.map((r) => r.line.replace(/^\S+ /, ''));

describe('requests', () => {
  it('sends the stored access token, and no header without one', async () => {
    const seen = recordRequests();
    await failure(api().get('/api/mobile/auth/me'));
    const { accessToken } = await signIn();
    await api().get('/api/mobile/auth/me');

    expect(seen.map((s) => [s.path, s.auth])).toEqual([
      ['/api/mobile/auth/me', null],
      ['/api/mobile/auth/login', null],
      ['/api/mobile/auth/me', `Bearer ${accessToken}`],
    ]);
  });

  it.each([
    ['a JSON object', HttpResponse.json({ a: 1 }), { a: 1 }],
    ['a JSON list', HttpResponse.json([1, 2]), [1, 2]],
    ['text', HttpResponse.text('plain words'), 'plain words'],
    ['JSON text under another type', HttpResponse.text('{"a":1}'), '{"a":1}'],
    [
      'an empty JSON body',
      new HttpResponse(null, { headers: { 'Content-Type': 'application/json' } }),
      null,
    ],
  ])('decodes %s by its content type', async (_name, answer, expected) => {
    server.use(http.get(at('/api/thing'), () => answer.clone()));
    expect(await api().get('/api/thing')).toEqual(expected);
  });

  it('fails with a TypeError when the body is not the shape asked for', async () => {
    server.use(
      http.get(at('/api/list'), () => HttpResponse.json([{ id: 1 }])),
      http.get(at('/api/empty'), () => new HttpResponse(null, { status: 204 })),
    );
    await expect(api().get('/api/list', { parse: asMap })).rejects.toThrow(TypeError);
    await expect(api().get('/api/empty', { parse: asMap })).rejects.toThrow(TypeError);
    await expect(api().get('/api/list', { parse: asText })).rejects.toThrow(TypeError);
    expect(await api().get('/api/list', { parse: asList })).toEqual([{ id: 1 }]);
  });

  it('sends query parameters and JSON bodies', async () => {
    let received: unknown[] = [];
    server.use(
      http.delete(at('/api/items/:id'), async ({ request, params }) => {
        received = [params.id, new URL(request.url).searchParams.get('why'), await request.json()];
        return HttpResponse.json({ ok: true });
      }),
    );
    await api().delete('/api/items/7', {
      data: { reason: 'spam' },
      queryParameters: { why: 'a b' },
    });
    expect(received).toEqual(['7', 'a b', { reason: 'spam' }]);
  });

  it('posts a file with its extra fields, an extra "file" replacing the file', async () => {
    let fields: Array<[string, string]> = [];
    server.use(
      http.post(at('/api/upload'), async ({ request }) => {
        const form = await request.formData();
        fields = await Promise.all(
          [...form.entries()].map(async ([k, v]): Promise<[string, string]> => [
            k,
            typeof v === 'string' ? v : `${v.name}:${await v.text()}`,
          ]),
        );
        return HttpResponse.json({ url: 'https://files.example/1' });
      }),
    );
    const photo = new File(['png-bytes'], 'me.png', { type: 'image/png' });

    expect(await api().uploadFile(photo, { type: 'avatar' }, undefined, { parse: asMap })).toEqual({
      url: 'https://files.example/1',
    });
    expect(fields).toEqual([
      ['file', 'me.png:png-bytes'],
      ['type', 'avatar'],
    ]);

    await api().uploadFile(new Blob(['raw']), { file: 'not a file', kind: 'x' }, 'a.bin');
    expect(fields).toEqual([
      ['file', 'not a file'],
      ['kind', 'x'],
    ]);
  });

  it('gives up with ETIMEDOUT when no answer starts in time', async () => {
    ApiService.setConnectTimeoutForTests(40);
    server.use(
      http.get(at('/api/slow'), async () => {
        await delay(400);
        return HttpResponse.json({});
      }),
    );
    const error = await failure(api().get('/api/slow'));
    expect(isHttpError(error) && error.code).toBe('ETIMEDOUT');
  });
});

describe('401 and token refresh', () => {
  it('refreshes once for concurrent 401s and repeats each request with the new token', async () => {
    const first = await signIn();
    expireAccessTokens();
    const seen = recordRequests();

    const answers = await Promise.all(
      [0, 1, 2].map(() => api().get('/api/mobile/auth/me', { parse: asMap })),
    );

    expect(answers.map((a) => a.username)).toEqual(['demo', 'demo', 'demo']);
    expect(refreshes(seen)).toHaveLength(1);
    const next = await storage().getAccessToken();
    expect(next).not.toBe(first.accessToken);
    expect(await storage().getRefreshToken()).not.toBe(first.refreshToken);
    const me = seen.filter((s) => s.path === '/api/mobile/auth/me').map((s) => s.auth);
    expect(me).toEqual([
      ...Array<string>(3).fill(`Bearer ${first.accessToken}`),
      ...Array<string>(3).fill(`Bearer ${next}`),
    ]);
  });

  it('without a refresh token passes the 401 on, logged once', async () => {
    await SecureStorageAdapter.instance.set('access_token', 'expired');
    server.use(http.get(at('/api/x'), () => HttpResponse.json({}, { status: 401 })));
    const seen = recordRequests();
    const log = captureLog();

    const error = await failure(api().get('/api/x'));
    log.restore();

    expect(httpStatus(error)).toBe(401);
    expect(refreshes(seen)).toEqual([]);
    expect(lines(log).filter((l) => l.startsWith('✗'))).toEqual([
      '✗ 401 Request failed with status code 401',
    ]);
  });

  it('when the refresh is refused, passes the first error on and keeps the tokens', async () => {
    await storage().saveTokens('stale-access', 'stale-refresh');
    const log = captureLog();

    const error = await failure(api().get('/api/mobile/auth/me'));
    log.restore();

    expect(isHttpError(error) && [error.response?.status, error.config?.url]).toEqual([
      401,
      '/api/mobile/auth/me',
    ]);
    expect(lines(log).filter((l) => !l.startsWith('→'))).toEqual([
      '✗ 401 Request failed with status code 401',
      'Token refresh failed: AxiosError: Request failed with status code 401',
      '✗ 401 Request failed with status code 401',
    ]);
    expect(await storage().getRefreshToken()).toBe('stale-refresh');
  });

  it.each([403, 500])('never refreshes a %i', async (status) => {
    await signIn();
    server.use(http.get(at('/api/x'), () => HttpResponse.json({ message: 'no' }, { status })));
    const seen = recordRequests();
    const log = captureLog();

    expect(httpStatus(await failure(api().get('/api/x')))).toBe(status);
    log.restore();
    expect(refreshes(seen)).toEqual([]);
    expect(lines(log).filter((l) => l.startsWith('✗'))).toEqual([
      `✗ ${status} Request failed with status code ${status}`,
    ]);
  });

  it.each([500, 401])(
    'when the repeat fails with %i, passes the first 401 on and refreshes no more',
    async (repeatStatus) => {
      await signIn();
      let calls = 0;
      server.use(
        http.get(at('/api/x'), () => {
          calls += 1;
          return HttpResponse.json(
            { message: calls === 1 ? 'first' : 'repeat' },
            { status: calls === 1 ? 401 : repeatStatus },
          );
        }),
      );
      const seen = recordRequests();

      const error = await failure(api().get('/api/x'));

      expect(isHttpError(error) && [error.response?.status, error.response?.data]).toEqual([
        401,
        { message: 'first' },
      ]);
      expect(calls).toBe(2);
      expect(refreshes(seen)).toHaveLength(1);
    },
  );

  it.each([
    ['a sign-out', () => storage().clearTokens(), null],
    ['a newer sign-in', () => storage().saveTokens('newer', 'newer-refresh'), 'newer'],
  ])('a refresh that ends after %s stores nothing', async (_name, change, expected) => {
    await signIn();
    expireAccessTokens();
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let refreshStarted!: () => void;
    const started = new Promise<void>((resolve) => (refreshStarted = resolve));
    server.use(
      http.post(at('/api/mobile/auth/refresh'), async () => {
        refreshStarted();
        await released;
        return undefined; // on to the stand-in's own answer
      }),
    );

    const call = failure(api().get('/api/mobile/auth/me'));
    await started;
    await change();
    release();

    expect(httpStatus(await call)).toBe(401);
    expect(await storage().getAccessToken()).toBe(expected);
  });
});

it('logs a whole sign-in, expiry, refresh and repeat without a secret', async () => {
  const log = captureLog();
  await failure(
    api().post('/api/mobile/auth/login', { email: demo.email, password: 'wrong-Pass-1' }),
  );
  const first = await signIn();
  expireAccessTokens();
  await api().get('/api/mobile/auth/me');
  log.restore();

  const next = [await storage().getAccessToken(), await storage().getRefreshToken()];
  const text = log.text();
  for (const secret of [
    first.accessToken,
    first.refreshToken,
    ...next,
    demo.password,
    'wrong-Pass-1',
  ]) {
    expect(secret).toBeTruthy();
    expect(text).not.toContain(secret);
  }
  expect(lines(log)).toEqual([
    '→ POST /api/mobile/auth/login',
    '✗ 401 Request failed with status code 401',
    '→ POST /api/mobile/auth/login',
    '← 200 /api/mobile/auth/login',
    '→ GET /api/mobile/auth/me',
    '→ POST /api/mobile/auth/refresh',
    '← 200 /api/mobile/auth/refresh',
    '→ GET /api/mobile/auth/me',
    '← 200 /api/mobile/auth/me',
  ]);
  expect(log.records[1]!.error).toBeDefined();
});
