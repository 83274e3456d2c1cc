/*
 * Drives `ApiService` against the mock server to fix which answers it accepts, how failures are
 * classified and worded, how a 401 leads to a token refresh and a repeat, and what the log may
 * contain. A typical case overrides a handler, starts recording requests, makes the call, then
 * compares the outcome with the recorded requests and the stored tokens. The refresh cases depend
 * on order: sign in, expire the access tokens, then record, so that the login is not among the
 * requests counted. Recorders and fake timers are undone after each case.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '@/config/api_config';
import { ApiService, asList, asMap, asText } from '@/services/api_service';
import { SecureStorageAdapter } from '@/services/platform/secure_storage';
import { StorageService } from '@/services/storage_service';
import { ErrorHandler } from '@/utils/error_handler';
import {
  httpBody,
  httpErrorKind,
  HttpErrorKind,
  httpStatus,
  isHttpError,
  isRefusal,
} from '@/utils/http_error';
import { AppLogger } from '@/utils/logger';
import { expireAccessTokens } from '@stand-in/auth';
import demo from '@stand-in/demo_member.json';
import { server } from '@stand-in/node';
import { api as at } from '@stand-in/origin';
import { captureLog } from '@test/capture_log';
import { failure } from '@test/failure';
import { gate } from '@test/gates';

/**
 * Looked up on each use instead of once at load, so a case works with whichever instance is
 * current.
 */
const api = () => ApiService.instance;

// The log is checked where it matters; elsewhere it stays off the test output.
beforeEach(() => {
  AppLogger.setSink(() => undefined);
});
const storage = () => StorageService.instance;

/**
 * One request as it arrived at the mock server. `auth` is null when the header is absent, which
 * lets a case tell an unsigned request from one signed with an old or a new token.
 */
interface Seen {
  method: string;
  path: string;
  auth: string | null;
}

/**
 * Undo steps for recorders. `splice(0)` empties the list while handing the steps over, so none
 * runs again after a later case.
 */
const listeners: Array<() => void> = [];
afterEach(() => {
  for (const remove of listeners.splice(0)) remove();
  // A fake `setTimeout` left in place would stall later cases that wait on real timers.
  vi.useRealTimers();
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
  // The event fires when a request starts, before a handler answers, so requests that fail or are
  // never answered are recorded too.
  server.events.on('request:start', listener);
  listeners.push(() => server.events.removeListener('request:start', listener));
  return seen;
}

const refreshes = (seen: Seen[]) => seen.filter((s) => s.path === '/api/mobile/auth/refresh');

/**
 * Logs in as the demo member and stores the pair, because later requests take their token from
 * storage. The returned copy lets a case compare the tokens from before and after a refresh.
 */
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

/** A body under the given content type. */
const jsonAs = (type: string, text: string) =>
  new HttpResponse(text, { headers: { 'Content-Type': type } });

const calendarAnswer = () =>
  new HttpResponse('BEGIN:VCALENDAR', { headers: { 'Content-Type': 'text/calendar' } });

/** The log's lines without their level marks. */
const lines = (log: ReturnType<typeof captureLog>) =>
  log.records.map((r) => r.line.replace(/^\S+ /, ''));

describe('requests', () => {
  it('sends the stored access token, and no header without one', async () => {
    const seen = recordRequests();
    // This call is expected to fail; only its missing header matters. It has to run before
    // `signIn`, while no access token is stored.
    await failure(api().get('/api/mobile/auth/me'));
    const { accessToken } = await signIn();
    await api().get('/api/mobile/auth/me');

    expect(seen.map((s) => [s.path, s.auth])).toEqual([
      ['/api/mobile/auth/me', null],
      ['/api/mobile/auth/login', null],
      ['/api/mobile/auth/me', `Bearer ${accessToken}`],
    ]);
  });

  // An empty JSON body, a 204 and a body of blanks all become `null`, whatever the content type. A
  // body with `success: true` comes back whole, with the flag still in it.
  it.each([
    ['a JSON object', HttpResponse.json({ a: 1 }), { a: 1 }],
    ['a JSON list', HttpResponse.json([1, 2]), [1, 2]],
    ['a JSON type with a suffix', jsonAs('application/problem+json', '{"a":1}'), { a: 1 }],
    ['"success" true', HttpResponse.json({ success: true, id: 'x' }), { success: true, id: 'x' }],
    [
      'an empty JSON body',
      new HttpResponse(null, { headers: { 'Content-Type': 'application/json' } }),
      null,
    ],
    ['a 204 without a body', new HttpResponse(null, { status: 204 }), null],
    ['a blank 200 under another type', HttpResponse.text('  '), null],
  ])('takes %s as the service’s answer', async (_name, answer, expected) => {
    // A response body can be read only once, so the handler gives out a clone and leaves the
    // table's own response unread.
    server.use(http.post(at('/api/thing'), () => answer.clone()));
    expect(await api().post('/api/thing', {})).toEqual(expected);
  });

  const portal = '<html><body>Sign in to the Wi-Fi</body></html>';
  // The content type decides, not whether the text would parse: `{"a":1}` sent as plain text fails
  // although it is valid JSON. A Wi-Fi sign-in page often arrives as a 200, so the status alone
  // cannot prove that the service answered.
  it.each([
    ['a web page', HttpResponse.html(portal)],
    ['text', HttpResponse.text('plain words')],
    ['JSON text under another type', HttpResponse.text('{"a":1}')],
    ['JSON that does not parse', jsonAs('application/json', '{"a":')],
    ['a 201 web page', HttpResponse.html(portal, { status: 201 })],
  ])('fails %s under 2xx as not the service’s answer', async (_name, answer) => {
    server.use(http.post(at('/api/thing'), () => answer.clone()));
    const error = await failure(api().post('/api/thing', {}));
    expect(httpErrorKind(error)).toBe(HttpErrorKind.notServiceAnswer);
    expect(ErrorHandler.message(error)).toBe(
      "The service's answer could not be read. Check your network and try again.",
    );
    // Not the service's, so never a refusal of the session.
    expect(httpStatus(error)).not.toBe(401);
  });

  // The shown text is picked in the order `error`, `message`, generic. The first row holds both
  // fields, and `Not enough coins` wins over `No`.
  it.each([
    [
      'its "error"',
      { success: false, error: 'Not enough coins', message: 'No' },
      'Not enough coins',
    ],
    ['its "message"', { success: false, message: 'Event is full' }, 'Event is full'],
    ['the generic text', { success: false }, 'Something went wrong. Please try again.'],
  ])('fails {"success": false} as a refusal shown with %s', async (_name, body, text) => {
    server.use(http.put(at('/api/thing'), () => HttpResponse.json(body)));
    const error = await failure(api().put('/api/thing', {}));
    // A refusal arrives under 200 yet counts as `badResponse`, unlike a foreign page, which is
    // `notServiceAnswer`. Its body stays readable from the error, so callers can look at further
    // fields.
    expect(isRefusal(error)).toBe(true);
    expect(httpErrorKind(error)).toBe(HttpErrorKind.badResponse);
    expect(httpBody(error)).toEqual(body);
    expect(ErrorHandler.explain(error)).toBe(text);
    // Only the rows without an `error` field promise the same text from `message` as from
    // `explain`; the first row is left out of this check.
    if (!('error' in body)) expect(ErrorHandler.message(error)).toBe(text);
  });

  // A calendar is returned as it stands. A JSON text is decoded first, so the quotes around `"a
  // text"` on the wire are gone from the result.
  it.each([
    ['a calendar', calendarAnswer(), 'BEGIN:VCALENDAR'],
    ['JSON text', HttpResponse.json('a text'), 'a text'],
  ])('reads %s through getText', async (_name, answer, text) => {
    server.use(http.get(at('/api/cal'), () => answer.clone()));
    expect(await api().getText('/api/cal')).toBe(text);
  });

  // Asking for text does not loosen the checks: a web page is text as well, but must not be handed
  // over as a calendar, and `success: false` still counts as a refusal.
  it.each([
    ['a web page', HttpResponse.html(portal), HttpErrorKind.notServiceAnswer],
    ['a refusal', HttpResponse.json({ success: false }), HttpErrorKind.badResponse],
  ])('fails %s through getText too', async (_name, answer, kind) => {
    server.use(http.get(at('/api/cal'), () => answer.clone()));
    expect(httpErrorKind(await failure(api().getText('/api/cal')))).toBe(kind);
  });

  it('fails with a TypeError when the body is not the shape asked for', async () => {
    server.use(
      http.get(at('/api/list'), () => HttpResponse.json([{ id: 1 }])),
      http.get(at('/api/empty'), () => new HttpResponse(null, { status: 204 })),
    );
    // The parser runs on the decoded body and its TypeError rejects the call. The 204 decodes to
    // `null`, which is no map either. The last check reads the same list with `asList`, showing
    // that the shape asked for makes the difference.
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
    // A DELETE carries its body under `data`, next to the query. The space in `a b` must survive
    // encoding in the URL and decoding in the handler.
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

    // With no file name given, the part keeps the name of the `File` itself, `me.png`.
    expect(await api().uploadFile(photo, { type: 'avatar' }, undefined, { parse: asMap })).toEqual({
      url: 'https://files.example/1',
    });
    expect(fields).toEqual([
      ['file', 'me.png:png-bytes'],
      ['type', 'avatar'],
    ]);

    // A `Blob` has no name of its own, so one is passed. The extra field called `file` then takes
    // the place of the binary part, so the form holds one `file` entry, the text, and neither the
    // bytes nor `a.bin` arrive.
    await api().uploadFile(new Blob(['raw']), { file: 'not a file', kind: 'x' }, 'a.bin');
    expect(fields).toEqual([
      ['file', 'not a file'],
      ['kind', 'x'],
    ]);
  });

  it('gives a GET that never answers up after 30 s, with the time-out text', async () => {
    // Only these two timer functions are faked; the rest of the event loop stays real, so the
    // mocked request can still make progress while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(at('/api/slow'), async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    // `failure` is attached before the clock moves, so the rejection already has a handler when
    // the time-out fires.
    const call = failure(api().get('/api/slow'));
    await vi.advanceTimersByTimeAsync(30_000);
    const error = await call;
    expect(isHttpError(error) && error.code).toBe('ETIMEDOUT');
    expect(ErrorHandler.message(error)).toBe('Connection timed out. Please try again.');
  });

  // 35 s lies past the 30 s at which a GET gives up. A write must outlast that limit: the service
  // may already have carried out a purchase whose answer is slow, and giving up would show a
  // failure for a change that took effect.
  it.each(['post', 'put', 'delete'] as const)(
    'waits for a %s that the service answers after 35 s',
    async (method) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      server.use(
        http[method](at('/api/coins/purchase'), async () => {
          await delay(35_000);
          return HttpResponse.json({ purchased: true });
        }),
      );
      // `delete` takes options as its second argument where the others take a body, so it cannot
      // share their call.
      const call =
        method === 'delete'
          ? api().delete('/api/coins/purchase')
          : api()[method]('/api/coins/purchase', { packId: 'p1' });
      await vi.advanceTimersByTimeAsync(35_000);
      expect(await call).toEqual({ purchased: true });
    },
  );

  it('fails a request whose path holds a refused id, without sending it', async () => {
    const seen = recordRequests();
    // Building the path with an empty id must not throw here, or `failure` would never be reached.
    // The TypeError comes as a rejection of the call, like other request failures, and the empty
    // record shows that nothing went out.
    const error = await failure(api().get(ApiConfig.channelPath('')));
    expect(error).toBeInstanceOf(TypeError);
    expect(seen).toEqual([]);
  });

  it('uploads a form with its progress to the music upload', async () => {
    let fields: Array<[string, string]> = [];
    server.use(
      http.post(at('/api/music/upload'), async ({ request }) => {
        const form = await request.formData();
        fields = await Promise.all(
          [...form.entries()].map(async ([k, v]): Promise<[string, string]> => [
            k,
            typeof v === 'string' ? v : `${v.name}:${(await v.text()).length}`,
          ]),
        );
        return HttpResponse.json({ id: 't1' });
      }),
    );
    const progress: Array<[number, number]> = [];
    const track = new File(['x'.repeat(64 * 1024)], 'song.mp3', { type: 'audio/mpeg' });

    // No path is passed: `postMultipart` itself targets the music upload, which is the only route
    // overridden here.
    const answer = await api().postMultipart(
      { title: 'Song', track },
      (sent, total) => progress.push([sent, total]),
      { parse: asMap },
    );

    expect(answer).toEqual({ id: 't1' });
    expect(fields).toEqual([
      ['title', 'Song'],
      ['track', `song.mp3:${64 * 1024}`],
    ]);
    expect(progress.length).toBeGreaterThan(0);
    // The last report must say that everything was sent. The total counts the whole form, with the
    // title, part headers and boundaries, so it exceeds the track's 65536 bytes.
    const [sent, total] = progress.at(-1)!;
    expect(sent).toBe(total);
    expect(total).toBeGreaterThan(64 * 1024);
  });
});

describe('401 and token refresh', () => {
  it('refreshes once for concurrent 401s and repeats each request with the new token', async () => {
    const first = await signIn();
    expireAccessTokens();
    const seen = recordRequests();

    // The three calls start together with the same expired token, so each gets its own 401. They
    // have to share one refresh, since a refresh also replaces the refresh token and a second one
    // could offer a token already used up.
    const answers = await Promise.all(
      [0, 1, 2].map(() => api().get('/api/mobile/auth/me', { parse: asMap })),
    );

    expect(answers.map((a) => a.username)).toEqual(['demo', 'demo', 'demo']);
    expect(refreshes(seen)).toHaveLength(1);
    const next = await storage().getAccessToken();
    expect(next).not.toBe(first.accessToken);
    expect(await storage().getRefreshToken()).not.toBe(first.refreshToken);
    // Six requests in order: three with the old token, then three with the new one. No call is
    // repeated before the refresh has ended, and none is sent a third time.
    const me = seen.filter((s) => s.path === '/api/mobile/auth/me').map((s) => s.auth);
    expect(me).toEqual([
      ...Array<string>(3).fill(`Bearer ${first.accessToken}`),
      ...Array<string>(3).fill(`Bearer ${next}`),
    ]);
  });

  it('without a refresh token passes the 401 on, logged once', async () => {
    // Written straight to secure storage because `saveTokens` takes a pair, and this case needs an
    // access token with no refresh token beside it.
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

    // The URL tells the two 401s apart: the caller gets the error of its own request, not that of
    // the refresh.
    expect(isHttpError(error) && [error.response?.status, error.config?.url]).toEqual([
      401,
      '/api/mobile/auth/me',
    ]);
    // The first `✗` belongs to the refresh and the last to the original request, which is logged
    // only once the refresh has failed and the error is passed on.
    expect(lines(log).filter((l) => !l.startsWith('→'))).toEqual([
      '✗ 401 Request failed with status code 401',
      'Token refresh failed: AxiosError: Request failed with status code 401',
      '✗ 401 Request failed with status code 401',
    ]);
    expect(await storage().getRefreshToken()).toBe('stale-refresh');
  });

  it('repeats a late 401 with the token of a refresh that has already finished', async () => {
    const first = await signIn();
    expireAccessTokens();
    const late = gate();
    let calls = 0;
    server.use(
      http.get(at('/api/mobile/auth/me'), async () => {
        calls += 1;
        // Only the first request is held. The second passes at once, gets its 401, refreshes and
        // is repeated while the first still waits.
        if (calls === 1) await late.pass();
        return undefined; // on to the stand-in, which refuses the expired token
      }),
    );
    const seen = recordRequests();

    const slow = api().get('/api/mobile/auth/me', { parse: asMap });
    await late.reached;
    // This call must finish before the gate opens. The held request then gets a 401 for a token
    // that storage has already replaced, and has to be repeated with the stored one; refreshing
    // again would make the count two.
    await api().get('/api/mobile/auth/me');
    late.open();

    expect((await slow).username).toBe('demo');
    expect(refreshes(seen)).toHaveLength(1);
    const next = await storage().getAccessToken();
    expect(seen.filter((s) => s.path === '/api/mobile/auth/me').map((s) => s.auth)).toEqual([
      `Bearer ${first.accessToken}`,
      `Bearer ${first.accessToken}`,
      `Bearer ${next}`,
      `Bearer ${next}`,
    ]);
  });

  // A 401 on these paths speaks about the credentials just sent, not about an expired session.
  // Signing in first puts a working refresh token in storage, so the missing refresh is due to the
  // path and not to a lack of tokens.
  it.each(['/api/mobile/auth/login', '/api/mobile/auth/register'])(
    'passes a 401 to %s on without refreshing or sending it again',
    async (path) => {
      await signIn();
      server.use(http.post(at(path), () => HttpResponse.json({}, { status: 401 })));
      const seen = recordRequests();

      expect(httpStatus(await failure(api().post(path, { email: 'a@b.c' })))).toBe(401);
      expect(seen.map((s) => s.path)).toEqual([path]);
    },
  );

  // In the first row the handler returns `undefined`, so the mock server's own handler answers and
  // refuses the unknown token with a 401. The second row refuses under 200. Both must count as a
  // final no to that token.
  it.each([
    ['with a 401', () => undefined],
    ['with {"success": false} under 200', () => HttpResponse.json({ success: false })],
  ])('offers a refresh token refused %s no more', async (_n, answer) => {
    await storage().saveTokens('stale-access', 'stale-refresh');
    server.use(http.post(at('/api/mobile/auth/refresh'), answer));
    const seen = recordRequests();

    await failure(api().get('/api/mobile/auth/me'));
    await failure(api().get('/api/mobile/auth/me'));

    // Two 401s lead to one refresh, although the refused token is still in storage: the refusal is
    // remembered apart from the stored pair.
    expect(refreshes(seen)).toHaveLength(1);
    expect(await storage().getRefreshToken()).toBe('stale-refresh');
  });

  // None of these answers says that the refresh token itself is bad, so unlike a refusal they must
  // not rule it out. Empty tokens must not be saved either, as they would overwrite a pair that
  // still works.
  it.each([
    ['429', () => HttpResponse.json({}, { status: 429 })],
    ['503', () => HttpResponse.json({}, { status: 503 })],
    ['no answer', () => HttpResponse.error()],
    ['empty tokens', () => HttpResponse.json({ accessToken: '', refreshToken: '' })],
    ['a page that is not JSON', () => HttpResponse.html('<html>Sign in to the Wi-Fi</html>')],
  ])('a refresh answered with %s keeps the tokens and may be tried again', async (_n, answer) => {
    const tokens = await signIn();
    expireAccessTokens();
    // `once` limits the override to the first refresh; the second falls through to the mock
    // server's own handler and succeeds.
    server.use(http.post(at('/api/mobile/auth/refresh'), answer, { once: true }));
    const seen = recordRequests();

    expect(httpStatus(await failure(api().get('/api/mobile/auth/me')))).toBe(401);
    expect([await storage().getAccessToken(), await storage().getRefreshToken()]).toEqual([
      tokens.accessToken,
      tokens.refreshToken,
    ]);
    // The next 401 refreshes with the same refresh token, which the stand-in now accepts.
    expect(await api().get('/api/mobile/auth/me', { parse: asMap })).toMatchObject({
      username: 'demo',
    });
    expect(refreshes(seen)).toHaveLength(2);
  });

  it.each([403, 500])('never refreshes a %i', async (status) => {
    // With a refresh token in storage, the absence of a refresh can only come from the status.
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

  // The 401 row guards against a loop: a repeat that is refused again must not start another
  // refresh and another repeat.
  it.each([500, 401])(
    'when the repeat fails with %i, passes the first 401 on and refreshes no more',
    async (repeatStatus) => {
      await signIn();
      let calls = 0;
      server.use(
        http.get(at('/api/x'), () => {
          calls += 1;
          // The first answer and the repeat carry different messages, so the check on the error
          // shows which of them reached the caller. It is `first`, even when the repeat ended with
          // a 500.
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

  // Storing the late pair would sign the member back in after a sign-out, or overwrite the tokens
  // of the newer session.
  it.each([
    ['a sign-out', () => storage().clearTokens(), null],
    ['a newer sign-in', () => storage().saveTokens('newer', 'newer-refresh'), 'newer'],
  ])('a refresh that ends after %s stores nothing', async (_name, change, expected) => {
    await signIn();
    expireAccessTokens();
    // A promise runs its executor at once, so both functions are assigned before the handler can
    // use them, which is what the `!` relies on.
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
    // The order matters: storage changes after the refresh has been sent and before its answer is
    // let through. The waiting call then ends with its 401.
    await started;
    await change();
    release();

    expect(httpStatus(await call)).toBe(401);
    expect(await storage().getAccessToken()).toBe(expected);
  });
});

it('logs a whole sign-in, expiry, refresh and repeat without a secret', async () => {
  const log = captureLog();
  // A failed login comes first so that a rejected password also has its chance to show up in the
  // log.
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
    // An empty string is contained in every text and a missing token proves nothing, so each value
    // is checked to be present before it is searched for.
    expect(secret).toBeTruthy();
    expect(text).not.toContain(secret);
  }
  // The 401 of the first `/me` request has no line of its own, since the refresh and the repeat
  // recover it. The only `✗` is the wrong password.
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
  // Index 1 is the failed login; its record carries the error object beside the printed line.
  expect(log.records[1]!.error).toBeDefined();
});

it('logs an answer it does not take by its status only, never its body', async () => {
  // The token is placed inside both answers below, so copying any part of either body that holds
  // it into the log would be noticed.
  const { accessToken } = await signIn();
  server.use(
    http.post(at('/api/coins/purchase'), () =>
      HttpResponse.json({ success: false, error: `card 4242 refused for ${accessToken}` }),
    ),
    http.get(at('/api/coins/packs'), () =>
      HttpResponse.html(`<html>portal session=${accessToken}</html>`),
    ),
  );
  const log = captureLog();
  await failure(api().post('/api/coins/purchase', { packId: 'p1', password: demo.password }));
  await failure(api().get('/api/coins/packs'));
  log.restore();

  // Each failure is logged as its status and a fixed phrase. The service's own `error` text is
  // meant for the member and may quote private details, so it stays out.
  expect(lines(log)).toEqual([
    '→ POST /api/coins/purchase',
    '✗ 200 Refused by the service',
    '→ GET /api/coins/packs',
    "✗ 200 Not the service's answer",
  ]);
  const text = log.text();
  for (const secret of [accessToken, demo.password, 'card 4242', 'portal']) {
    expect(text).not.toContain(secret);
  }
});
