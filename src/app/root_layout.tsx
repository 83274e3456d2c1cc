import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Outlet, useLocation, useParams, useRouteError } from 'react-router';
import { showFirstScreen } from '@/app/first_screen';
import { redirect, type SessionSource } from '@/app/redirect';
import { consumeBackPress, navigationExtra, useAppNavigation } from '@/providers/navigation';
// Screens under the router navigate through it.
import '@/providers/router_navigation';
import { exitApp, onBackButton } from '@/services/platform/app_lifecycle';
import { AppLogger } from '@/utils/logger';

export { firstScreenShown, removeBootSplash } from '@/app/first_screen';

/**
 * The layout above every route. It applies the redirect rule to each location and again on each
 * change of the session, showing nothing of the page while a redirect is pending, and hands the
 * Android back button to an open overlay first, then to the stack: back pops, and at a root it
 * leaves the app.
 */
export function RootLayout({ session }: { session: SessionSource }) {
  const { pathname } = useLocation();
  const navigation = useAppNavigation();
  const subscribe = useCallback((listener: () => void) => session.subscribe(listener), [session]);
  const target = useSyncExternalStore(subscribe, () => redirect(session.get(), pathname));

  useLayoutEffect(() => {
    if (target !== null) return;
    showFirstScreen();
  }, [target]);

  useEffect(() => {
    if (target !== null) navigation.go(target);
  }, [target, navigation]);

  const latest = useRef(navigation);
  useEffect(() => {
    latest.current = navigation;
  });
  useEffect(
    () =>
      onBackButton(() => {
        if (consumeBackPress()) return;
        const current = latest.current;
        if (current.canPop()) current.pop();
        else exitApp();
      }),
    [],
  );

  return target === null ? <Outlet /> : null;
}

/** What a route hands the function that builds its screen's arguments. */
export interface RouteInput {
  /** The path parameters, already decoded. */
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  /** The object passed with the navigation, if any. */
  readonly extra: unknown;
}

/**
 * Builds a route's screen from the current location. Every navigation gets a fresh screen, as a
 * new page would, so a screen never carries one location's state into another.
 */
export function RouteScreen({ render }: { render: (input: RouteInput) => ReactNode }) {
  const params = useParams();
  const location = useLocation() as { key: string; search: string; state: unknown };
  const input: RouteInput = {
    params,
    query: new URLSearchParams(location.search),
    extra: navigationExtra(location.state),
  };
  return <Fragment key={location.key}>{render(input)}</Fragment>;
}

/** Stands where a route's screen failed to build; logs the failure once per error. */
export function RouteFailure({ panel: Panel }: { panel: ComponentType }) {
  const error = useRouteError();
  useEffect(() => {
    AppLogger.error(
      'Widget build failed',
      error,
      error instanceof Error ? error.stack : undefined,
      'ErrorWidget',
    );
  }, [error]);
  return <Panel />;
}

/** Shown while the first screen's module loads at start: nothing, the platform's launch screen is still up. */
export function StartFallback() {
  return null;
}

/** The panel used when the app gives none. */
export function DefaultBuildFailure() {
  return <p role="alert">Something on this screen failed to load.</p>;
}
