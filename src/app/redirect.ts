/** What the redirect rule needs to know of the session. */
export interface SessionSnapshot {
  /** A session check, sign-in, sign-up or profile save is running. */
  readonly isLoading: boolean;
  readonly isAuthenticated: boolean;
}

/** The session as the router sees it: the current state and its changes. */
export interface SessionSource {
  get(): SessionSnapshot;
  /** Calls the listener after every change of the session; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const PUBLIC_PREFIXES = ['/login', '/signup', '/forgot-password', '/biometric-auth'] as const;

/** The path of a location, without its query or fragment. */
function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}

/**
 * Where the router sends a member standing at `location`, or null to stay. Signed-out members
 * stay on the public paths; signed-in members leave them for the home screen. The splash at "/"
 * decides on its own where to go once the session is known, so "/" is never redirected.
 */
export function redirect(session: SessionSnapshot, location: string): string | null {
  if (session.isLoading) return null;
  const path = pathOf(location);
  // The tour is open to everybody.
  if (path === '/onboarding') return null;
  if (path === '/') return null;
  const isPublic = PUBLIC_PREFIXES.some((prefix) => path.startsWith(prefix));
  if (!session.isAuthenticated) return isPublic ? null : '/login';
  return isPublic ? '/home' : null;
}
