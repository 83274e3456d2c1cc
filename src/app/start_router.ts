import type { DataRouter, Location, RouterNavigateOptions, To } from 'react-router';
import type { RouterView } from '@/app/router_view';
import { provider, type AppContainer } from '@/providers/container';
import { AppLogger } from '@/utils/logger';

/** Where a start draws its first screen itself, before the router has loaded. */
export const START_PATHS: ReadonlySet<string> = new Set(['/', '/login']);

/** The router's module, once loaded: the router of the container and the view that draws it. */
export interface LoadedRouter {
  readonly router: DataRouter;
  readonly View: typeof RouterView;
}

/** The location the page was opened at, as the router reads it from the browser's history. */
function openedLocation(): Location {
  const entry = window.history.state as { usr?: unknown; key?: unknown } | null;
  return {
    pathname: window.location.pathname,
    search: window.location.search,
    hash: window.location.hash,
    state: entry?.usr ?? null,
    key: typeof entry?.key === 'string' ? entry.key : 'default',
  };
}

/**
 * The app's router from the first frame on. The router itself (the route table, the data router)
 * is a chunk of its own: a start at a start path draws its screen without it and loads it once
 * that screen is on the screen; every other start loads it at once. Navigations asked for before
 * it has come wait for it and then run in order, so a tap on the first screen is never lost.
 */
export class StartRouter {
  private _loaded: LoadedRouter | null = null;
  private _loading: Promise<LoadedRouter> | null = null;
  private _failure: Error | null = null;
  private readonly _listeners = new Set<() => void>();
  private _unsubscribe: (() => void) | null = null;
  /** The last navigation to a location started here, to join a repeat of it while it runs. */
  private _lastNavigation: { readonly key: string; readonly done: Promise<void> } | null = null;
  /** The location the page was opened at. */
  readonly opened: Location = openedLocation();

  constructor(private readonly _container: AppContainer) {}

  /** The router once it has loaded, else null. */
  get loaded(): LoadedRouter | null {
    return this._loaded;
  }

  /** Why the router's module could not be loaded on a navigation's behalf, or null. */
  get failure(): Error | null {
    return this._failure;
  }

  /** The router's state; until it has loaded, the location the page was opened at. */
  get state(): { readonly location: Location } {
    return this._loaded?.router.state ?? { location: this.opened };
  }

  /** Loads the router's module and builds the router; a failed load is tried again next time. */
  load(): Promise<LoadedRouter> {
    this._loading ??= import('@/app/router_view').then(
      (module) => {
        const router = this._container.read(module.routerProvider);
        this._loaded = { router, View: module.RouterView };
        this._unsubscribe = router.subscribe(() => this._notify());
        this._notify();
        return this._loaded;
      },
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }

  /** Navigates as the router would; before it has loaded, once it has. */
  navigate(to: number): Promise<void>;
  navigate(to: To | null, options?: RouterNavigateOptions): Promise<void>;
  navigate(to: To | null | number, options?: RouterNavigateOptions): Promise<void> {
    const run = ({ router }: LoadedRouter): Promise<void> => {
      if (typeof to === 'number') return router.navigate(to);
      // The same navigation asked for again while it runs (the session's redirect and the
      // screen's own step after a sign-in) joins it: a second one would start its work over.
      const key = JSON.stringify([to, options ?? null]);
      const last = this._lastNavigation;
      const pending = router.state.navigation.location;
      if (
        last?.key === key &&
        typeof to === 'string' &&
        pending &&
        `${pending.pathname}${pending.search}${pending.hash}` === to
      ) {
        return last.done;
      }
      const done = router.navigate(to, options);
      this._lastNavigation = { key, done };
      void done.finally(() => {
        if (this._lastNavigation?.done === done) this._lastNavigation = null;
      });
      return done;
    };
    if (this._loaded) return run(this._loaded);
    return this.load().then(run, (error: unknown) => this.fail(error));
  }

  /** The router's module could not be loaded when it was needed: the app shows its failure panel. */
  fail(error: unknown): void {
    if (this._failure !== null) return;
    AppLogger.error('The app could not load its screens', error, undefined, 'Router');
    this._failure =
      error instanceof Error ? error : new Error(`Loading the router failed: ${String(error)}`);
    this._notify();
  }

  /** Calls `listener` once the router has loaded and after each change of its state. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  dispose(): void {
    this._unsubscribe?.();
    this._listeners.clear();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const startRouterProvider = provider(
  'startRouterProvider',
  (container) => new StartRouter(container),
);
