/*
 * Drives the sign-in state through its whole life: the session check at start, login, sign-up,
 * logout, push registration and profile updates. A new `AuthNotifier` starts its check at once and
 * exposes it as `sessionCheck`; `logout` likewise leaves its call to the service in
 * `signOutRequest`, so tests await both to know that nothing is still running. Requests go to a
 * mock service whose answers can be replaced or held at a gate. Holding one answer while another
 * action finishes is how the tests fix the order of overlapping operations.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingMessage } from '@/models/pending_message';
import { User } from '@/models/user';
import {
  AuthNotifier,
  authProvider,
  SESSION_CHECK_LIMIT_MS,
  TOKEN_READ_LIMIT_MS,
  type AuthState,
} from '@/providers/auth_provider';
import { createAppContainer, provider } from '@/providers/container';
import { userProfileKey } from '@/providers/user_provider';
import { ApiService, asMap } from '@/services/api_service';
import { ScriptedPushAdapter } from '@/services/platform/push_adapter';
import {
  MemorySecureStorage,
  SecureStorageAdapter,
  type SecureStorage,
} from '@/services/platform/secure_storage';
import { PushService } from '@/services/push_service';
import { StorageService } from '@/services/storage_service';
import { AppLogger } from '@/utils/logger';
import { registeredDevices } from '@stand-in/areas/notifications';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { expireAccessTokens, issueTokens, rotateTokens } from '@stand-in/auth';
import demo from '@stand-in/demo_member.json';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { failure } from '@test/failure';
import { deferred, gate, holdRequests, recordRequests } from '@test/gates';

/**
 * Looked up at each call instead of being held in a constant, so no helper keeps an instance from
 * before a reset.
 */
const storage = () => StorageService.instance;
const ME = api('/api/mobile/auth/me');

beforeEach(() => {
  AppLogger.setSink(() => undefined);
});
afterEach(() => {
  // Runs after a failed test too; otherwise its fake timers would stall the waits of the next one.
  vi.useRealTimers();
});

const stopListening: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the functions, so no listener is removed a
  // second time after a later test.
  for (const stop of stopListening.splice(0)) stop();
});

/** The paths of every request that reaches the service, in order. */
function recordPaths(): string[] {
  const paths: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    paths.push(new URL(request.url).pathname);
  };
  server.events.on('request:start', listener);
  stopListening.push(() => server.events.removeListener('request:start', listener));
  // The array is live: it goes on filling as requests start, so a test takes it before it acts and
  // reads it afterwards.
  return paths;
}

/** Secure storage over `base` with some operations replaced (slow or failing ones). */
function useSecureStorage(base: SecureStorage, overrides: Partial<SecureStorage>): void {
  SecureStorageAdapter.setForTests({
    // Each operation is forwarded by a call on `base`, because spreading a class instance would
    // leave out the methods on its prototype. The overrides come last so that they win.
    get: (key) => base.get(key),
    set: (key, value) => base.set(key, value),
    remove: (key) => base.remove(key),
    clear: () => base.clear(),
    keys: () => base.keys(),
    ...overrides,
  });
}

async function storedTokens(): Promise<[string | null, string | null]> {
  return [await storage().getAccessToken(), await storage().getRefreshToken()];
}

/** A valid session of the demo member, stored as a previous run would have left it. */
async function storeDemoSession(): Promise<[string, string]> {
  // These tokens are issued by the mock service itself, so it accepts them, unlike made-up ones
  // such as "at.unknown".
  const { accessToken, refreshToken } = issueTokens(DEMO_MEMBER_ID);
  await storage().saveTokens(accessToken, refreshToken);
  return [accessToken, refreshToken];
}

/**
 * Reduces a state to four plain values, so one `toEqual` covers it without listing the whole
 * member.
 */
const summary = (s: AuthState) => ({
  isLoading: s.isLoading,
  isAuthenticated: s.isAuthenticated,
  username: s.user?.username ?? null,
  error: s.error,
});
const SIGNED_OUT = { isLoading: false, isAuthenticated: false, username: null, error: null };
const SIGNED_IN = { isLoading: false, isAuthenticated: true, username: 'demo', error: null };

describe('session check', () => {
  it('without a stored token ends signed out and asks nothing', async () => {
    const paths = recordPaths();
    const notifier = new AuthNotifier();
    // The state is already loading when the constructor returns; it doesn't pass through signed
    // out first.
    expect(notifier.state.isLoading).toBe(true);
    await notifier.sessionCheck;
    expect(summary(notifier.state)).toEqual(SIGNED_OUT);
    expect(paths).toEqual([]);
  });

  it('signs in with the stored session', async () => {
    await storeDemoSession();
    const notifier = new AuthNotifier();
    await notifier.sessionCheck;
    expect(summary(notifier.state)).toEqual(SIGNED_IN);
  });

  it('signs in after refreshing an expired access token', async () => {
    const [access] = await storeDemoSession();
    // Only the access token is made to expire. The check has to get past the 401 by refreshing,
    // which is why the stored access token differs afterwards.
    expireAccessTokens();
    const notifier = new AuthNotifier();
    await notifier.sessionCheck;
    expect(summary(notifier.state)).toEqual(SIGNED_IN);
    expect((await storedTokens())[0]).not.toBe(access);
  });

  it('counts a token read slower than 5 s as no token, and keeps the tokens', async () => {
    // Only these two functions are faked. Promises and the other timers keep running, so storage
    // and the mocked network still make progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const memory = new MemorySecureStorage();
    await memory.set('access_token', 'at');
    const slowRead = deferred();
    // Reads wait for `slowRead`, while the other operations go straight to memory.
    useSecureStorage(memory, {
      get: async (key) => {
        await slowRead.promise;
        return memory.get(key);
      },
    });
    const paths = recordPaths();
    const notifier = new AuthNotifier();

    // Checks both sides of the limit: one millisecond before it the state is still loading, and on
    // it the check gives up.
    await vi.advanceTimersByTimeAsync(TOKEN_READ_LIMIT_MS - 1);
    expect(notifier.state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(summary(notifier.state)).toEqual(SIGNED_OUT);

    // The token does arrive in the end. The check must then neither send a request with it nor
    // delete it.
    slowRead.resolve();
    await notifier.sessionCheck;
    expect(paths).toEqual([]);
    expect(await memory.get('access_token')).toBe('at');
  });

  it('shows a slow valid session as signed out after 8 s, then as signed in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await storeDemoSession();
    const slow = gate();
    server.use(http.get(ME, () => slow.pass()));
    const seen: boolean[] = [];
    const notifier = new AuthNotifier();
    notifier.subscribe((s) => seen.push(s.isAuthenticated));

    // Fake time stands still until it is advanced, so the full limit is still ahead when the
    // request has arrived.
    await slow.reached;
    await vi.advanceTimersByTimeAsync(SESSION_CHECK_LIMIT_MS - 1);
    expect(notifier.state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(summary(notifier.state)).toEqual(SIGNED_OUT);

    slow.open();
    await notifier.sessionCheck;
    expect(summary(notifier.state)).toEqual(SIGNED_IN);
    // Exactly two notices: signed out at the limit, then signed in by the late answer. A third
    // would mean that watchers are told of a state in between.
    expect(seen).toEqual([false, true]);
  });

  // Builds a handler that answers with the given status, so that the rows below can list bare
  // numbers.
  const refused = (status: number) => () => HttpResponse.json({ message: 'no' }, { status });
  // The answer never comes, so the request ends through the client's own time-out, which the test
  // shortens to 50 ms.
  const never = async () => {
    await delay('infinite');
    return HttpResponse.json({});
  };
  const portal = () => HttpResponse.html('<html><body>Sign in to the Wi-Fi</body></html>');
  // The rule behind the table: tokens are deleted when the service itself refuses the session, by
  // a 403 to the check or by a 400, 401 or 403 to the refresh. Time-outs, rate limits, server
  // errors and unreadable answers say nothing about the session, so the tokens are kept for a
  // later attempt.
  it.each<{ case: string; me?: () => unknown; refresh?: () => unknown; tokens: string }>([
    // Answers to the session check itself.
    { case: 'no network', me: () => HttpResponse.error(), tokens: 'kept' },
    { case: 'a time-out', me: never, tokens: 'kept' },
    ...[408, 429, 500, 502, 503].map((status) => ({
      case: `a ${status}`,
      me: refused(status),
      tokens: 'kept',
    })),
    { case: 'a captive portal’s page with 200', me: portal, tokens: 'kept' },
    {
      case: 'JSON under another content type',
      // The body is a readable member, but it is sent as plain text, so the content type alone
      // makes the check fail.
      me: () => HttpResponse.text(JSON.stringify({ id: 'u1', username: 'demo' })),
      tokens: 'kept',
    },
    {
      case: 'a member that cannot be read',
      // There is no username, so `User.fromJson` would throw although the request itself
      // succeeded.
      me: () => HttpResponse.json({ id: 'u1' }),
      tokens: 'kept',
    },
    { case: 'a 403', me: refused(403), tokens: 'deleted' },
    // A 401, and then the refresh's answer.
    { case: 'a 401 whose refresh is refused', tokens: 'deleted' },
    ...[400, 403].map((status) => ({
      case: `a 401 whose refresh gets ${status}`,
      refresh: refused(status),
      tokens: 'deleted',
    })),
    ...[408, 429, 500, 503].map((status) => ({
      case: `a 401 whose refresh gets ${status}`,
      refresh: refused(status),
      tokens: 'kept',
    })),
    {
      case: 'a 401 whose refresh gets no answer',
      refresh: () => HttpResponse.error(),
      tokens: 'kept',
    },
    { case: 'a 401 whose refresh gets a page', refresh: portal, tokens: 'kept' },
    {
      case: 'a 401 whose refresh gives empty tokens',
      // A success status with unusable tokens. Storing them would overwrite the old pair with
      // empty text, so the old pair has to stay.
      refresh: () => HttpResponse.json({ accessToken: '', refreshToken: '' }),
      tokens: 'kept',
    },
  ])('after $case ends signed out with the tokens $tokens', async ({ me, refresh, tokens }) => {
    ApiService.setConnectTimeoutForTests(50);
    // Tokens the stand-in does not know: its own answer to them is 401, and so is the refresh.
    await storage().saveTokens('at.unknown', 'rt.unknown');
    // A row without `me` gets the service's own 401, and that is what leads on to the refresh.
    if (me) server.use(http.get(ME, me as never));
    if (refresh) server.use(http.post(api('/api/mobile/auth/refresh'), refresh as never));
    const notifier = new AuthNotifier();
    await notifier.sessionCheck;

    // Every row ends in the same state, with `error` null: a failed check at start is not reported
    // as a failed sign-in.
    expect(summary(notifier.state)).toEqual(SIGNED_OUT);
    expect(await storedTokens()).toEqual(
      tokens === 'kept' ? ['at.unknown', 'rt.unknown'] : [null, null],
    );
  });

  it('ends signed out when the secure storage fails', async () => {
    // The awaited check must resolve even though each read rejects; a rejection would fail the
    // test at the `await`.
    useSecureStorage(new MemorySecureStorage(), {
      get: () => Promise.reject(new Error('keystore locked')),
    });
    const notifier = new AuthNotifier();
    await notifier.sessionCheck;
    expect(summary(notifier.state)).toEqual(SIGNED_OUT);
  });
});

describe('a session check that ends after a newer session', () => {
  it('does not sign out a member who signed in meanwhile, nor delete the new tokens', async () => {
    await storage().saveTokens('at.unknown', 'rt.unknown');
    const slow = gate();
    server.use(
      http.get(ME, async () => {
        await slow.pass();
        return HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
      }),
    );
    const notifier = new AuthNotifier();
    // From here on the check's request is under way with the old tokens. Without this wait the
    // login could come first, and the check would pick up the new ones.
    await slow.reached;

    await notifier.login(demo.email, demo.password);
    const fresh = await storedTokens();
    slow.open();
    await notifier.sessionCheck;

    expect(summary(notifier.state)).toEqual(SIGNED_IN);
    expect(await storedTokens()).toEqual(fresh);
    // Proves that the login did replace the old token; otherwise the comparison above could hold
    // with nothing changed.
    expect(fresh[0]).not.toBe('at.unknown');
  });

  it('keeps the new tokens when the check’s refresh answers after the sign-in', async () => {
    await storeDemoSession();
    expireAccessTokens();
    const slow = gate();
    // Holds the refresh, not the check's first request, so the late answer is one that concerns
    // the stored tokens.
    server.use(http.post(api('/api/mobile/auth/refresh'), () => slow.pass()));
    const notifier = new AuthNotifier();
    await slow.reached;

    await notifier.login(demo.email, demo.password);
    // Taken before the gate opens, so any write by the late refresh would show up as a difference.
    const fresh = await storedTokens();
    slow.open();
    await notifier.sessionCheck;

    expect(summary(notifier.state)).toEqual(SIGNED_IN);
    expect(await storedTokens()).toEqual(fresh);
  });

  it('does not sign back in a member who signed out meanwhile', async () => {
    await storeDemoSession();
    const slow = gate();
    server.use(http.get(ME, () => slow.pass()));
    const notifier = new AuthNotifier();
    await slow.reached;

    await notifier.logout();
    // Waits for the sign-out call as well, so the held check is the one thing left that could
    // change the state.
    await notifier.signOutRequest;
    slow.open();
    await notifier.sessionCheck;

    expect(summary(notifier.state)).toEqual(SIGNED_OUT);
    expect(await storedTokens()).toEqual([null, null]);
  });
});

// Login and sign-up share the same contract, so one set of tests runs for both. `fail` uses a
// wrong password for login and an email that is already registered for sign-up.
describe.each([
  {
    operation: 'login',
    path: '/api/mobile/auth/login',
    succeed: (n: AuthNotifier) => n.login(demo.email, demo.password),
    fail: (n: AuthNotifier) => n.login(demo.email, 'wrong password'),
    username: 'demo',
  },
  {
    operation: 'signup',
    path: '/api/mobile/auth/register',
    succeed: (n: AuthNotifier) => n.signup('new@xarlo.example', 'Long-enough-1', 'newbie'),
    fail: (n: AuthNotifier) => n.signup(demo.email, 'Long-enough-1', 'someone'),
    username: 'newbie',
  },
])('$operation', ({ path, succeed, fail, username }) => {
  it('records and rethrows a failure, and the next attempt clears it and signs in', async () => {
    const notifier = new AuthNotifier();
    // Lets the check at start finish first, so its state changes don't mix with those of the
    // attempt.
    await notifier.sessionCheck;

    const error = await failure(fail(notifier));
    expect(summary(notifier.state)).toEqual({ ...SIGNED_OUT, error: String(error) });
    // The recorded text has to carry the status, 401 or 409; the pattern accepts either for both
    // operations.
    expect(String(error)).toMatch(/40[19]/);

    const seen: AuthState[] = [];
    notifier.subscribe((s) => seen.push(s));
    // While the request is held the attempt cannot finish, so the busy state is the one notice to
    // expect until `open`.
    const held = holdRequests('post', path);
    const running = succeed(notifier);
    await held.reached;
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    held.open();
    await running;
    // The busy state has already dropped the error of the failed attempt, before the new one has
    // succeeded.
    expect(summary(seen[0]!)).toEqual({ ...SIGNED_OUT, isLoading: true });
    expect(summary(notifier.state)).toEqual({ ...SIGNED_IN, username });

    // The stored tokens are the new session's.
    const me = await ApiService.instance.get('/api/mobile/auth/me', { parse: asMap });
    expect(me.username).toBe(username);
  });

  it('starts the request before anyone watching the session hears it is busy', async () => {
    const notifier = new AuthNotifier();
    await notifier.sessionCheck;
    // The spy still calls the real `post`. Its call count, noted at the moment of the busy notice,
    // shows which of the two came first.
    const post = vi.spyOn(ApiService.instance, 'post');
    const postsWhenBusy: number[] = [];
    notifier.subscribe((s) => {
      if (s.isLoading) postsWhenBusy.push(post.mock.calls.length);
    });
    const held = holdRequests('post', path);
    const running = succeed(notifier);
    await held.reached;
    await new Promise((r) => setTimeout(r, 0));
    // A single entry of 1 means one busy notice, sent after `post` had been called. A 0 would mean
    // that watchers ran before the request started.
    expect(postsWhenBusy).toEqual([1]);
    expect(notifier.state.isLoading).toBe(true);
    held.open();
    await running;
    expect(summary(notifier.state)).toEqual({ ...SIGNED_IN, username });
  });
});

describe('logout', () => {
  it('clears the tokens, every member-scoped cache and the unopened messages box, also when the service cannot be reached', async () => {
    // A queued message left by an earlier run: the "messages" box is not opened in this one.
    await storage().savePendingMessage(
      'c1',
      PendingMessage.fromJson({ id: 'm1', content: 'hi', createdAt: new Date().toISOString() }),
    );
    // Resets the service but keeps its stored data, which leaves the queued message in a box that
    // has not been opened.
    await StorageService.resetForTests({ keepData: true });

    const container = createAppContainer();
    const memberStore = provider('memberStore', () => ({ items: ['secret'] }), {
      memberScoped: true,
    });
    const auth = container.read(authProvider);
    await auth.sessionCheck;
    await auth.login(demo.email, demo.password);
    // Reading the provider creates its value. Without this, the later check that it is gone would
    // pass trivially.
    container.read(memberStore);
    container.queryClient.setQueryData(
      userProfileKey('u1'),
      User.fromJson({ id: 'u1', username: 'u' }),
    );
    // The sign-out call fails on the network, so everything checked below has to be cleared
    // without the service's help.
    server.use(http.post(api('/api/mobile/auth/logout'), () => HttpResponse.error()));

    await auth.logout();
    await auth.signOutRequest;

    expect(summary(auth.state)).toEqual(SIGNED_OUT);
    expect(await storedTokens()).toEqual([null, null]);
    expect(container.queryClient.getQueryCache().getAll()).toEqual([]);
    expect(container.has(memberStore)).toBe(false);
    // The session's own notifier survives the clearing as the same object, so whoever subscribed
    // to it still hears the next sign-in.
    expect(container.read(authProvider)).toBe(auth);
    expect(await storage().getPendingMessages('c1')).toEqual([]);
  });
});

describe('logout, device first', () => {
  it('wipes the device before the service answers, then ends the session there', async () => {
    const auth = new AuthNotifier();
    await auth.login(demo.email, demo.password);
    // Noted now, because logout removes it from storage and the test needs it later to check what
    // was sent.
    const [, refreshToken] = await storedTokens();
    const held = holdRequests('post', '/api/mobile/auth/logout');
    const sent = recordRequests();

    // Resolves while the request is still held, so logout does not wait for the service. The next
    // two checks therefore see the device as it is before any answer.
    await auth.logout();
    expect(summary(auth.state)).toEqual(SIGNED_OUT);
    expect(await storedTokens()).toEqual([null, null]);

    await held.reached;
    held.open();
    await auth.signOutRequest;
    // Storage is already empty at this point, so logout must have taken the refresh token out
    // before wiping it.
    expect(sent.find((r) => r.path === '/api/mobile/auth/logout')?.body).toEqual({
      refreshToken,
    });
    // The service ended that session: its refresh token is refused from now on.
    expect(rotateTokens(refreshToken!)).toBeNull();
  });

  it('leaves nothing of a queue save that was under way', async () => {
    const auth = new AuthNotifier();
    await auth.login(demo.email, demo.password);
    const message = (id: string) =>
      PendingMessage.fromJson({ id, content: id, createdAt: new Date().toISOString() });
    await storage().savePendingMessage('c1', message('m1'));

    // Deliberately not awaited: the save of m2 is still running when logout starts to wipe the
    // device.
    const saving = storage().savePendingMessage('c1', message('m2'));
    await auth.logout();
    // Lets the save finish before looking. A write that landed after the wipe would bring the
    // queue back and show up below.
    await saving;
    await auth.signOutRequest;

    expect(await storage().getPendingMessages('c1')).toEqual([]);
  });
});

describe('push registration', () => {
  it('registers the device again after each sign-in and sign-up', async () => {
    const push = PushService.installForTests({
      adapter: new ScriptedPushAdapter({ token: 'device-1' }),
    });
    await push.init();
    // The service's device list as pairs of token and member. A single pair after each sign-in
    // shows that the entry changed owner and no second one was added.
    const owner = () => registeredDevices().map((d) => [d.fcmToken, d.memberId]);
    expect(owner()).toEqual([['device-1', null]]);

    const auth = new AuthNotifier();
    await auth.login(demo.email, demo.password);
    // Polls, because login returns without waiting for the registration.
    await vi.waitFor(() => expect(owner()).toEqual([['device-1', DEMO_MEMBER_ID]]));
    await auth.signup('new@xarlo.example', 'Long-enough-1', 'newbie');
    await vi.waitFor(() => expect(owner()).toEqual([['device-1', auth.state.user?.id]]));
    expect(auth.state.user?.id).not.toBe(DEMO_MEMBER_ID);
  });
  it('registers the device once the main thread is idle, and not for a session already ended', async () => {
    const idle: Array<() => void> = [];
    // Collects the idle work instead of running it, so the test decides when the main thread
    // counts as idle.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    const runIdle = () => idle.splice(0).forEach((work) => work());
    // A short real wait, long enough for a registration that ignored the idle callback to reach
    // the service and show up.
    const ticks = () => new Promise((resolve) => setTimeout(resolve, 20));
    try {
      const push = PushService.installForTests({
        adapter: new ScriptedPushAdapter({ token: 'device-1' }),
      });
      await push.init();
      const owner = () => registeredDevices().map((d) => [d.fcmToken, d.memberId]);

      const auth = new AuthNotifier();
      await auth.login(demo.email, demo.password);
      await ticks();
      expect(owner()).toEqual([['device-1', null]]);
      runIdle();
      await vi.waitFor(() => expect(owner()).toEqual([['device-1', DEMO_MEMBER_ID]]));

      // The sign-up queues a registration, and the logout ends that session before the queue runs.
      await auth.signup('late@xarlo.example', 'Long-enough-1', 'late');
      await auth.logout();
      runIdle();
      await ticks();
      // The entry still names the demo member, so the queued work sent nothing for the member who
      // had already left.
      expect(owner()).toEqual([['device-1', DEMO_MEMBER_ID]]);
    } finally {
      // Removes the stub even when an expectation fails; later tests would otherwise queue idle
      // work that nobody runs.
      vi.unstubAllGlobals();
    }
  });
});

describe('updateProfile', () => {
  it('takes the saved member, and keeps it with the error text when a save fails', async () => {
    const notifier = new AuthNotifier();
    await notifier.login(demo.email, demo.password);

    await notifier.updateProfile({ bio: 'Now with a new bio' });
    expect(notifier.state.user?.bio).toBe('Now with a new bio');

    const error = await failure(notifier.updateProfile({ website: 'ftp://nope' }));
    // A refused save leaves the member signed in. The error text is recorded, and the bio from the
    // earlier save stays in place.
    expect(summary(notifier.state)).toEqual({ ...SIGNED_IN, error: String(error) });
    expect(notifier.state.user?.bio).toBe('Now with a new bio');
  });

  it('changes nothing when the member signed out before the answer came', async () => {
    const notifier = new AuthNotifier();
    await notifier.login(demo.email, demo.password);
    const slow = gate();
    server.use(
      http.put(api('/api/mobile/users/me'), async () => {
        await slow.pass();
        // A successful answer that names the member. Applying it without checking the session
        // would put a user back into the signed-out state.
        return HttpResponse.json({ id: DEMO_MEMBER_ID, username: 'demo', bio: 'late' });
      }),
    );

    const saving = notifier.updateProfile({ bio: 'late' });
    await slow.reached;
    await notifier.logout();
    await notifier.signOutRequest;
    slow.open();
    // The late save has to resolve quietly; a rejection here would fail the test.
    await saving;

    expect(summary(notifier.state)).toEqual(SIGNED_OUT);
  });
});
