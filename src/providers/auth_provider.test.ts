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
import {
  MemorySecureStorage,
  SecureStorageAdapter,
  type SecureStorage,
} from '@/services/platform/secure_storage';
import { StorageService } from '@/services/storage_service';
import { AppLogger } from '@/utils/logger';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { expireAccessTokens, issueTokens } from '@stand-in/auth';
import demo from '@stand-in/demo_member.json';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { failure } from '@test/failure';

const storage = () => StorageService.instance;
const ME = api('/api/mobile/auth/me');

beforeEach(() => {
  AppLogger.setSink(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

const stopListening: Array<() => void> = [];
afterEach(() => {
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
  return paths;
}

/** Secure storage over `base` with some operations replaced (slow or failing ones). */
function useSecureStorage(base: SecureStorage, overrides: Partial<SecureStorage>): void {
  SecureStorageAdapter.setForTests({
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
  const { accessToken, refreshToken } = issueTokens(DEMO_MEMBER_ID);
  await storage().saveTokens(accessToken, refreshToken);
  return [accessToken, refreshToken];
}

const summary = (s: AuthState) => ({
  isLoading: s.isLoading,
  isAuthenticated: s.isAuthenticated,
  username: s.user?.username ?? null,
  error: s.error,
});
const SIGNED_OUT = { isLoading: false, isAuthenticated: false, username: null, error: null };
const SIGNED_IN = { isLoading: false, isAuthenticated: true, username: 'demo', error: null };

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A handler gate: `reached` resolves when a request arrives, `open()` lets it go on. */
function gate() {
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

describe('session check', () => {
  it('without a stored token ends signed out and asks nothing', async () => {
    const paths = recordPaths();
    const notifier = new AuthNotifier();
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
    expireAccessTokens();
    const notifier = new AuthNotifier();
    await notifier.sessionCheck;
    expect(summary(notifier.state)).toEqual(SIGNED_IN);
    expect((await storedTokens())[0]).not.toBe(access);
  });

  it('counts a token read slower than 5 s as no token, and keeps the tokens', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const memory = new MemorySecureStorage();
    await memory.set('access_token', 'at');
    const slowRead = deferred();
    useSecureStorage(memory, {
      get: async (key) => {
        await slowRead.promise;
        return memory.get(key);
      },
    });
    const paths = recordPaths();
    const notifier = new AuthNotifier();

    await vi.advanceTimersByTimeAsync(TOKEN_READ_LIMIT_MS - 1);
    expect(notifier.state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(summary(notifier.state)).toEqual(SIGNED_OUT);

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

    await slow.reached;
    await vi.advanceTimersByTimeAsync(SESSION_CHECK_LIMIT_MS - 1);
    expect(notifier.state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(summary(notifier.state)).toEqual(SIGNED_OUT);

    slow.open();
    await notifier.sessionCheck;
    expect(summary(notifier.state)).toEqual(SIGNED_IN);
    expect(seen).toEqual([false, true]);
  });

  it.each([
    { case: 'no network', answer: () => HttpResponse.error(), tokens: 'kept' },
    {
      case: 'a server failure',
      answer: () => HttpResponse.json({ message: 'down' }, { status: 503 }),
      tokens: 'kept',
    },
    {
      case: 'a time-out',
      answer: async () => {
        await delay('infinite');
        return HttpResponse.json({});
      },
      tokens: 'kept',
    },
    { case: 'a 401 the refresh cannot mend', answer: null, tokens: 'deleted' },
    {
      case: 'a 401 whose refresh gets no answer',
      answer: null,
      refresh: () => HttpResponse.error(),
      tokens: 'kept',
    },
    {
      case: 'a 403',
      answer: () => HttpResponse.json({ message: 'banned' }, { status: 403 }),
      tokens: 'deleted',
    },
    {
      case: 'an answer that is not a member',
      answer: () => HttpResponse.json({ id: 'u1' }),
      tokens: 'deleted',
    },
  ])('after $case ends signed out with the tokens $tokens', async ({ answer, refresh, tokens }) => {
    ApiService.setConnectTimeoutForTests(50);
    // Tokens the stand-in does not know: its own answer to them is 401, and so is the refresh.
    await storage().saveTokens('at.unknown', 'rt.unknown');
    if (answer) server.use(http.get(ME, answer));
    if (refresh) server.use(http.post(api('/api/mobile/auth/refresh'), refresh));
    const notifier = new AuthNotifier();
    await notifier.sessionCheck;

    expect(summary(notifier.state)).toEqual(SIGNED_OUT);
    expect(await storedTokens()).toEqual(
      tokens === 'kept' ? ['at.unknown', 'rt.unknown'] : [null, null],
    );
  });

  it('ends signed out when the secure storage fails', async () => {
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
    await slow.reached;

    await notifier.login(demo.email, demo.password);
    const fresh = await storedTokens();
    slow.open();
    await notifier.sessionCheck;

    expect(summary(notifier.state)).toEqual(SIGNED_IN);
    expect(await storedTokens()).toEqual(fresh);
    expect(fresh[0]).not.toBe('at.unknown');
  });

  it('keeps the new tokens when the check’s refresh answers after the sign-in', async () => {
    await storeDemoSession();
    expireAccessTokens();
    const slow = gate();
    server.use(http.post(api('/api/mobile/auth/refresh'), () => slow.pass()));
    const notifier = new AuthNotifier();
    await slow.reached;

    await notifier.login(demo.email, demo.password);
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
    slow.open();
    await notifier.sessionCheck;

    expect(summary(notifier.state)).toEqual(SIGNED_OUT);
    expect(await storedTokens()).toEqual([null, null]);
  });
});

describe.each([
  {
    operation: 'login',
    succeed: (n: AuthNotifier) => n.login(demo.email, demo.password),
    fail: (n: AuthNotifier) => n.login(demo.email, 'wrong password'),
    username: 'demo',
  },
  {
    operation: 'signup',
    succeed: (n: AuthNotifier) => n.signup('new@xarlo.example', 'Long-enough-1', 'newbie'),
    fail: (n: AuthNotifier) => n.signup(demo.email, 'Long-enough-1', 'someone'),
    username: 'newbie',
  },
])('$operation', ({ succeed, fail, username }) => {
  it('records and rethrows a failure, and the next attempt clears it and signs in', async () => {
    const notifier = new AuthNotifier();
    await notifier.sessionCheck;

    const error = await failure(fail(notifier));
    expect(summary(notifier.state)).toEqual({ ...SIGNED_OUT, error: String(error) });
    expect(String(error)).toMatch(/40[19]/);

    const seen: AuthState[] = [];
    notifier.subscribe((s) => seen.push(s));
    await succeed(notifier);
    expect(summary(seen[0]!)).toEqual({ ...SIGNED_OUT, isLoading: true });
    expect(summary(notifier.state)).toEqual({ ...SIGNED_IN, username });

    // The stored tokens are the new session's.
    const me = await ApiService.instance.get('/api/mobile/auth/me', { parse: asMap });
    expect(me.username).toBe(username);
  });
});

describe('logout', () => {
  it('clears the tokens, every member-scoped cache and the unopened messages box, also when the service cannot be reached', async () => {
    // A queued message left by an earlier run: the "messages" box is not opened in this one.
    await storage().savePendingMessage(
      'c1',
      PendingMessage.fromJson({ id: 'm1', content: 'hi', createdAt: new Date().toISOString() }),
    );
    await StorageService.resetForTests({ keepData: true });

    const container = createAppContainer();
    const memberStore = provider('memberStore', () => ({ items: ['secret'] }), {
      memberScoped: true,
    });
    const auth = container.read(authProvider);
    await auth.sessionCheck;
    await auth.login(demo.email, demo.password);
    container.read(memberStore);
    container.queryClient.setQueryData(
      userProfileKey('u1'),
      User.fromJson({ id: 'u1', username: 'u' }),
    );
    server.use(http.post(api('/api/mobile/auth/logout'), () => HttpResponse.error()));

    await auth.logout();

    expect(summary(auth.state)).toEqual(SIGNED_OUT);
    expect(await storedTokens()).toEqual([null, null]);
    expect(container.queryClient.getQueryCache().getAll()).toEqual([]);
    expect(container.has(memberStore)).toBe(false);
    expect(container.read(authProvider)).toBe(auth);
    expect(await storage().getPendingMessages('c1')).toEqual([]);
  });
});

describe('updateProfile', () => {
  it('takes the saved member, and keeps it with the error text when a save fails', async () => {
    const notifier = new AuthNotifier();
    await notifier.login(demo.email, demo.password);

    await notifier.updateProfile({ bio: 'Now with a new bio' });
    expect(notifier.state.user?.bio).toBe('Now with a new bio');

    const error = await failure(notifier.updateProfile({ website: 'ftp://nope' }));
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
        return HttpResponse.json({ id: DEMO_MEMBER_ID, username: 'demo', bio: 'late' });
      }),
    );

    const saving = notifier.updateProfile({ bio: 'late' });
    await slow.reached;
    await notifier.logout();
    slow.open();
    await saving;

    expect(summary(notifier.state)).toEqual(SIGNED_OUT);
  });
});
