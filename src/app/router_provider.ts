import type { DataRouter } from 'react-router';
import { _BuildFailure } from '@/app/build_failure';
import type { SessionSnapshot, SessionSource } from '@/app/redirect';
import { createAppRouter } from '@/app/routes';
import { warmRouteMatching } from '@/app/warm_matching';
import { authProvider, type AuthNotifier, type AuthState } from '@/providers/auth_provider';
import { provider } from '@/providers/container';

/**
 * The session as the router sees it: the last state of `authProvider`, replaced before the router
 * is told of each change, so the redirect rule always reads the state that caused it to run.
 */
class _RouterNotifier implements SessionSource {
  private _authState: AuthState;
  private readonly _listeners = new Set<() => void>();
  private readonly _unsubscribe: () => void;

  constructor(auth: AuthNotifier) {
    this._authState = auth.state;
    this._unsubscribe = auth.subscribe((state) => {
      this._authState = state;
      for (const listener of [...this._listeners]) listener();
    });
  }

  get(): SessionSnapshot {
    return this._authState;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._unsubscribe();
    this._listeners.clear();
  }
}

const _routerNotifierProvider = provider(
  '_routerNotifierProvider',
  (container) => new _RouterNotifier(container.read(authProvider)),
);

/** The app's one router, built the first time the root renders; building it starts the session check. */
export const routerProvider = provider('routerProvider', (container): DataRouter => {
  const router = createAppRouter(container.read(_routerNotifierProvider), {
    buildFailure: _BuildFailure,
    queries: () => container.readyQueryClient,
  });
  warmRouteMatching(router);
  return router;
});
