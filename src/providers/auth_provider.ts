import { User } from '@/models/user';
import type { AppContainer } from '@/providers/container';
import { provider } from '@/providers/container';
import { StateNotifier } from '@/providers/state_notifier';
import { ApiService, asMap, isToken, refreshWentUnanswered } from '@/services/api_service';
import { PushService } from '@/services/push_service';
import { StorageService } from '@/services/storage_service';
import { whenIdle } from '@/utils/frames';
import { httpStatus } from '@/utils/http_error';
import { AppLogger } from '@/utils/logger';

/** How long reading the stored access token may take; a slower read counts as no token. */
export const TOKEN_READ_LIMIT_MS = 5_000;
/** How long the session check may run before the member counts as signed out. */
export const SESSION_CHECK_LIMIT_MS = 8_000;

/** The session: the signed-in member and whether signing in (or a profile save) is running. */
export class AuthState {
  constructor(
    /** A session check, sign-in, sign-up or profile save is running. */
    readonly isLoading: boolean = true,
    readonly user: User | null = null,
    /** The text of the last failed sign-in, sign-up or profile save. */
    readonly error: string | null = null,
    readonly isAuthenticated: boolean = false,
  ) {}

  /**
   * The loading flag is always given; `user` and `isAuthenticated` keep their values unless given
   * (null is a value); `error` is cleared unless given.
   */
  copyWith(changes: {
    isLoading: boolean;
    user?: User | null;
    isAuthenticated?: boolean;
    error?: string | null;
  }): AuthState {
    return new AuthState(
      changes.isLoading,
      changes.user === undefined ? this.user : changes.user,
      changes.error ?? null,
      changes.isAuthenticated ?? this.isAuthenticated,
    );
  }
}

const signedOut = (isLoading = false) => new AuthState(isLoading, null, null, false);

interface SessionAnswer {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly user: User;
}

function readSession(body: unknown): SessionAnswer {
  const map = asMap(body);
  const { accessToken, refreshToken } = map;
  if (!isToken(accessToken) || !isToken(refreshToken)) {
    throw new TypeError('The sign-in answer lacks "accessToken" or "refreshToken"');
  }
  return { accessToken, refreshToken, user: User.fromJson(map.user) };
}

/** `work`, or `fallback` when it has not ended within `ms` (the work itself goes on). */
function within<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Whether a failed session check means the service refused the stored session: a 401 or 403
 * after the client tried its refresh, and that refresh was refused too (or had no refresh token
 * to offer). Everything else (no answer, a time-out, 408, 429, a 5xx, an answer that is not the
 * service's, a member record that cannot be read) may pass by, so the tokens stay for the next
 * start and the member is signed out only for this run.
 */
function tokensRefused(error: unknown): boolean {
  if (refreshWentUnanswered(error)) return false;
  const status = httpStatus(error);
  return status === 401 || status === 403;
}

/** What the session check found; null when the member is signed out. */
type CheckOutcome = { readonly user: User } | null;

/**
 * Holds the session. Creating it starts the session check; nothing waits for that. Every sign-in,
 * sign-up and sign-out starts a new session, and work begun under an older one (the check, a
 * profile save) changes nothing once it ends.
 */
export class AuthNotifier extends StateNotifier<AuthState> {
  /** Bumped by every completed sign-in or sign-up and by every sign-out. */
  private _session = 0;
  /** Sign-ins, sign-ups and profile saves under way. */
  private _running = 0;
  private readonly _container: AppContainer | null;

  /** Ends when the session check has ended and its outcome was applied (or dropped). */
  readonly sessionCheck: Promise<void>;

  constructor(container: AppContainer | null = null) {
    super(signedOut(true));
    this._container = container;
    this.sessionCheck = this._checkSession();
  }

  private async _checkSession(): Promise<void> {
    const session = this._session;
    const apply = (outcome: CheckOutcome) => {
      if (session !== this._session) return;
      // A sign-in that is still running keeps the loading flag; it sets the state when it ends.
      const isLoading = this._running > 0;
      this.setState(
        outcome === null
          ? signedOut(isLoading)
          : new AuthState(isLoading, outcome.user, null, true),
      );
    };
    const limit = setTimeout(() => apply(null), SESSION_CHECK_LIMIT_MS);
    let outcome: CheckOutcome = null;
    try {
      outcome = await this._checkBody();
    } catch (error) {
      AppLogger.warning(`Session check failed: ${String(error)}`, 'Auth');
    } finally {
      clearTimeout(limit);
    }
    apply(outcome);
  }

  private async _checkBody(): Promise<CheckOutcome> {
    const storage = StorageService.instance;
    const generation = storage.tokenGeneration;
    const token = await within(storage.getAccessToken(), TOKEN_READ_LIMIT_MS, null);
    if (token === null) return null;
    try {
      const user = await ApiService.instance.get('/api/mobile/auth/me', { parse: User.fromJson });
      return { user };
    } catch (error) {
      // Tokens saved or deleted since the check began belong to a newer session: leave them.
      if (tokensRefused(error) && storage.tokenGeneration === generation) {
        await storage.clearTokens().catch(() => undefined);
      }
      return null;
    }
  }

  login(email: string, password: string): Promise<void> {
    return this._signIn('/api/mobile/auth/login', { email, password });
  }

  signup(email: string, password: string, username: string): Promise<void> {
    return this._signIn('/api/mobile/auth/register', { email, password, username });
  }

  private async _signIn(path: string, body: Record<string, string>): Promise<void> {
    this._running += 1;
    const sent = ApiService.instance.post(path, body, { parse: readSession });
    this._busyAfterSend();
    try {
      const answer = await sent;
      await StorageService.instance.saveTokens(answer.accessToken, answer.refreshToken);
      this._session += 1;
      this._running -= 1;
      this.setState(new AuthState(false, answer.user, null, true));
      // The device's push token is registered anew under the member who just signed in, once the
      // first screen has had the main thread (nothing on it waits for the registration), unless
      // that session has ended by then.
      const session = this._session;
      whenIdle(() => {
        if (session === this._session) PushService.instance.registerAgain();
      }, 0);
    } catch (error) {
      this._running -= 1;
      this.setState(this.state.copyWith({ isLoading: false, error: String(error) }));
      throw error;
    }
  }

  /**
   * Marks the session busy in the task after a sign-in's request was started, unless it has ended
   * or the session changed by then. Marked at once, what watches the session would re-render in the
   * tap's own microtasks, ahead of the HTTP client's steps that send the request.
   */
  private _busyAfterSend(): void {
    const session = this._session;
    setTimeout(() => {
      if (this._running > 0 && session === this._session && !this.state.isLoading) {
        this.setState(this.state.copyWith({ isLoading: true }));
      }
    }, 0);
  }

  /**
   * Deletes everything the app keeps on the device first, the unsent messages of every
   * conversation included, and forgets every member's data held in memory; then tells the service,
   * with the tokens read before the wipe (a failure there is ignored). A sign-out interrupted
   * after the wipe has signed the device out all the same. A failure to clear the device reaches
   * the caller and keeps the state.
   */
  async logout(): Promise<void> {
    this._session += 1;
    const storage = StorageService.instance;
    const [accessToken, refreshToken] = await Promise.all([
      storage.getAccessToken(),
      storage.getRefreshToken(),
    ]).catch(() => [null, null]);
    await storage.clearAll({ includeUnopened: ['messages'] });
    this._container?.clearMemberScope();
    this.setState(signedOut());
    this.signOutRequest = ApiService.instance
      .post(
        '/api/mobile/auth/logout',
        refreshToken !== null ? { refreshToken } : undefined,
        accessToken !== null ? { bearer: accessToken } : {},
      )
      .then(
        () => undefined,
        () => undefined, // Signing out works without the service.
      );
  }

  /** The service's part of the last sign-out; it never fails. */
  signOutRequest: Promise<void> = Promise.resolve();

  /** Saves profile fields; the answer becomes the member unless the session changed meanwhile. */
  async updateProfile(fields: Readonly<Record<string, unknown>>): Promise<void> {
    const session = this._session;
    this._running += 1;
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const user = await ApiService.instance.put('/api/mobile/users/me', fields, {
        parse: User.fromJson,
      });
      this._running -= 1;
      if (session === this._session) this.setState(this.state.copyWith({ isLoading: false, user }));
    } catch (error) {
      this._running -= 1;
      if (session === this._session) {
        this.setState(this.state.copyWith({ isLoading: false, error: String(error) }));
      }
      throw error;
    }
  }
}

/** The session, kept for the whole run; its creation starts the session check. */
export const authProvider = provider('authProvider', (container) => new AuthNotifier(container));
