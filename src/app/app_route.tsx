import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType, ReactNode } from 'react';
import type { Params, RouteObject } from 'react-router';
import type { SessionSource } from '@/app/redirect';
import {
  DefaultBuildFailure,
  RootLayout,
  RouteFailure,
  RouteScreen,
  StartFallback,
  type RouteInput,
} from '@/app/root_layout';
import { LoginScreen } from '@/features/core/screens/auth/login_screen';
import { SplashScreen } from '@/features/core/screens/auth/splash_screen';

/** One entry of the route table. */
export interface AppRoute {
  readonly path: string;
  /** The name of the screen the route builds. */
  readonly screen: string;
  /** The screen's arguments for a location that matched this route. */
  readonly args: (input: RouteInput) => object;
  /** Loads the screen's module on the first visit. */
  readonly lazy: () => Promise<{ element: ReactNode }>;
  /**
   * Starts loading what the screen shows first, as the navigation to it starts: the data comes
   * while the screen's code is taken in, instead of after it has drawn. The promise, when given,
   * ends when that data has come (or failed); see `FIRST_DATA_WAIT_MS`.
   */
  readonly warm?: Warm;
}

/**
 * Starts a screen's first data, for the path parameters of the navigation; gives a promise of its
 * arrival when the screen has none yet.
 */
export type Warm = (queries: QueryClient, params: Params) => Promise<unknown> | undefined;

/**
 * How long a navigation to a warmed screen waits for that screen's first data. An answer within
 * it lets the screen draw once, with its content, instead of drawing its loading state first and
 * then everything again; a slower one is shown as it comes, in the screen's loading state.
 */
export const FIRST_DATA_WAIT_MS = 250;

/** `r`, whose navigations start `warm` with the screen's code. */
export function warmedBy(r: AppRoute, warm: Warm): AppRoute {
  return { ...r, warm };
}

/** `ready`, or nothing once `ms` have passed; never fails. */
function atMost(ready: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    ready.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

export function route(
  path: string,
  screen: string,
  load: () => Promise<ComponentType<object>>,
): AppRoute;
export function route<P extends object>(
  path: string,
  screen: string,
  load: () => Promise<ComponentType<P>>,
  args: (input: RouteInput) => P,
): AppRoute;
export function route(
  path: string,
  screen: string,
  load: () => Promise<ComponentType<object>>,
  args: (input: RouteInput) => object = () => ({}),
): AppRoute {
  return {
    path,
    screen,
    args,
    lazy: async () => {
      let Screen: ComponentType<object>;
      try {
        Screen = await load();
      } catch (error) {
        // The router would wait for a route whose code never came and draw nothing; thrown while
        // rendering, the failure reaches the route's failure panel instead.
        return { element: <LoadFailure error={error} /> };
      }
      return { element: <RouteScreen render={(input) => <Screen {...args(input)} />} /> };
    },
  };
}

/** Stands where a screen's code failed to load, and hands the failure to the route. */
function LoadFailure({ error }: { error: unknown }): never {
  throw error;
}

/** The two screens a start lands on: they come with the first load, the rest of the table later. */
export const START_ROUTES: readonly AppRoute[] = [
  route('/', 'SplashScreen', () => Promise.resolve(SplashScreen)),
  route('/login', 'LoginScreen', () => Promise.resolve(LoginScreen)),
];

export interface AppRouterOptions {
  /** The panel shown where a screen failed to build. */
  buildFailure?: ComponentType;
  /** The query client, once there is one: the routes that warm their data ahead go through it. */
  queries?: () => QueryClient | null;
}

/** The route object of a route of the table; `failure` stands where its screen failed. */
export function routeObject(
  r: AppRoute,
  failure: ReactNode,
  options: AppRouterOptions = {},
): RouteObject {
  const object: RouteObject = {
    path: r.path,
    caseSensitive: true,
    lazy: r.lazy,
    errorElement: failure,
  };
  const { warm } = r;
  const { queries } = options;
  if (warm && queries) {
    // Runs beside the lazy loading; the navigation waits a short while for the first data.
    object.loader = async ({ params }) => {
      const client = queries();
      const ready = client ? warm(client, params) : undefined;
      if (ready) await atMost(ready, FIRST_DATA_WAIT_MS);
      return null;
    };
  }
  return object;
}

export function failureElement(options: AppRouterOptions): ReactNode {
  return <RouteFailure panel={options.buildFailure ?? DefaultBuildFailure} />;
}

export const ROOT_ID = 'root';

export function rootRoute(session: SessionSource, children: RouteObject[]): RouteObject {
  return {
    id: ROOT_ID,
    element: <RootLayout session={session} />,
    HydrateFallback: StartFallback,
    children,
  };
}
