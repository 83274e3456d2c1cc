import { HttpResponse } from 'msw';
import { memberById, type StandInMember } from './areas/session_seed';
import { onReset } from './state';

/**
 * Token issuing of the stand-in. Access tokens are opaque and expire; refresh tokens rotate: each
 * refresh gives a new pair and the refresh token it used is refused from then on.
 */
export const ACCESS_TOKEN_LIFETIME_MS = 15 * 60 * 1000;

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

interface AccessGrant {
  memberId: string;
  session: string;
  expiresAt: number;
}

interface RefreshGrant {
  memberId: string;
  session: string;
}

let accessGrants = new Map<string, AccessGrant>();
let refreshGrants = new Map<string, RefreshGrant>();
let sessionCounter = 0;

onReset(() => {
  accessGrants = new Map();
  refreshGrants = new Map();
});

/** Where the demo in the browser keeps its grants, so a reload keeps the member signed in. */
export interface GrantStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const GRANTS_KEY = 'xarlo.stand-in.grants';
let grantStore: GrantStore | null = null;

function isGrantList<T>(value: unknown): value is Array<[string, T]> {
  return Array.isArray(value) && value.every((e) => Array.isArray(e) && typeof e[0] === 'string');
}

/**
 * Keeps the grants in `store` from now on (null: in memory only), starting from those it holds:
 * the page of a demo that reloads finds the sessions it had.
 */
export function keepGrantsIn(store: GrantStore | null): void {
  grantStore = store;
  if (store === null) return;
  try {
    const kept = JSON.parse(store.getItem(GRANTS_KEY) ?? 'null') as {
      access?: unknown;
      refresh?: unknown;
      sessions?: unknown;
    } | null;
    if (kept === null) return;
    if (isGrantList<AccessGrant>(kept.access)) accessGrants = new Map(kept.access);
    if (isGrantList<RefreshGrant>(kept.refresh)) refreshGrants = new Map(kept.refresh);
    if (typeof kept.sessions === 'number') sessionCounter = kept.sessions;
  } catch {
    // Unreadable: start without sessions.
  }
}

function saveGrants(): void {
  grantStore?.setItem(
    GRANTS_KEY,
    JSON.stringify({
      access: [...accessGrants],
      refresh: [...refreshGrants],
      sessions: sessionCounter,
    }),
  );
}

function opaque(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(18));
  return `${prefix}.${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function grantPair(memberId: string, session: string): IssuedTokens {
  const accessToken = opaque('at');
  const refreshToken = opaque('rt');
  accessGrants.set(accessToken, {
    memberId,
    session,
    expiresAt: Date.now() + ACCESS_TOKEN_LIFETIME_MS,
  });
  refreshGrants.set(refreshToken, { memberId, session });
  saveGrants();
  return { accessToken, refreshToken };
}

/** A new session for the member (sign-in, sign-up). */
export function issueTokens(memberId: string): IssuedTokens {
  sessionCounter += 1;
  return grantPair(memberId, `s${sessionCounter}`);
}

/** A new pair for a valid refresh token, which is used up; null for an unknown or used one. */
export function rotateTokens(refreshToken: string): IssuedTokens | null {
  const grant = refreshGrants.get(refreshToken);
  if (!grant || memberById(grant.memberId) === null) return null;
  refreshGrants.delete(refreshToken);
  return grantPair(grant.memberId, grant.session);
}

/** Makes every access token issued so far expired (their refresh tokens stay valid). */
export function expireAccessTokens(): void {
  for (const grant of accessGrants.values()) grant.expiresAt = 0;
  saveGrants();
}

function bearerOf(request: Request): string | null {
  const header = request.headers.get('Authorization');
  const match = header === null ? null : /^Bearer (\S+)$/.exec(header);
  return match?.[1] ?? null;
}

function validGrant(request: Request): AccessGrant | null {
  const token = bearerOf(request);
  const grant = token === null ? undefined : accessGrants.get(token);
  if (!grant || grant.expiresAt <= Date.now()) return null;
  return grant;
}

/** The member whose valid, unexpired access token the request carries; otherwise null. */
export function memberOf(request: Request): StandInMember | null {
  const grant = validGrant(request);
  return grant ? memberById(grant.memberId) : null;
}

/**
 * Ends the session of the request's access token, or else of the refresh token it names: its
 * access and refresh tokens stop working.
 */
export function endSession(request: Request, refreshToken?: unknown): boolean {
  const grant =
    validGrant(request) ??
    (typeof refreshToken === 'string' ? refreshGrants.get(refreshToken) : undefined);
  if (!grant) return false;
  for (const [token, g] of accessGrants)
    if (g.session === grant.session) accessGrants.delete(token);
  for (const [token, g] of refreshGrants)
    if (g.session === grant.session) refreshGrants.delete(token);
  saveGrants();
  return true;
}

/** The service's answer to a request without a valid access token. */
export function unauthorized(message = 'Unauthorized'): HttpResponse<{ message: string }> {
  return HttpResponse.json({ message }, { status: 401 });
}
