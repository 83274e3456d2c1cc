/*
 * Runs the app's route table in real react-router routers and checks which path and screen a
 * location ends on for a given session. Most tests go through `open`, which starts a memory router
 * at a chosen location; those about start-up build the browser router, which takes its location
 * from `window.history`. A fake session feeds the redirects and can change in mid-test. The
 * platform's back button and exit are mocked, so a test can call the listener the app registered.
 * Routers made here are collected and disposed of after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, type DataRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionSnapshot, SessionSource } from '@/app/redirect';
import { createAppRoutes } from '@/app/route_table';
import { createAppRouter } from '@/app/routes';
import { routePath } from '@/config/route_path';
import { createAppContainer } from '@/providers/container';
import { createAppNavigator, stackDepth } from '@/providers/navigation';
import { AppProviders } from '@/providers/provider_hooks';
import { exitApp, onBackButton } from '@/services/platform/app_lifecycle';
import { captureLog } from '@test/capture_log';

// Vitest hoists this above the imports, so the `onBackButton` and `exitApp` imported here are the
// mocks too. The mocked `onBackButton` gives back a function, so a caller that unregisters with it
// still has something to call.
vi.mock('@/services/platform/app_lifecycle', () => ({
  onBackButton: vi.fn(() => () => {}),
  exitApp: vi.fn(),
}));

const loading = { isLoading: true, isAuthenticated: false };
const signedOut = { isLoading: false, isAuthenticated: false };
const signedIn = { isLoading: false, isAuthenticated: true };

/**
 * A session whose state the test replaces by hand. Listeners sit in a set, and the function
 * `subscribe` returns takes its listener out again.
 */
function fakeSession(
  initial: SessionSnapshot,
): SessionSource & { set(next: SessionSnapshot): void } {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      // The state changes before the listeners run, because a listener that calls `get` must see
      // the new session. `act` has React apply the resulting updates before `set` returns.
      state = next;
      act(() => listeners.forEach((l) => l()));
    },
  };
}

let routers: DataRouter[] = [];

function open(session: SessionSource, location: string): DataRouter {
  const router = createMemoryRouter(createAppRoutes(session), { initialEntries: [location] });
  routers.push(router);
  render(
    <AppProviders container={createAppContainer()}>
      <RouterProvider router={router} />
    </AppProviders>,
  );
  return router;
}

// A route's screen module loads on its first visit, which takes a while on a busy machine.
const LOAD = { timeout: 10_000 };

/**
 * Waits for the path first and then, if a heading is given, for the screen itself. Each of the two
 * waits has its own limit of ten seconds.
 */
async function landsOn(router: DataRouter, pathname: string, heading?: string) {
  await waitFor(() => expect(router.state.location.pathname).toBe(pathname), LOAD);
  if (heading) {
    expect(await screen.findByRole('heading', { name: heading }, LOAD)).toBeInTheDocument();
  }
}

/** The listener that the root layout handed to the Android back button. */
function pressBack() {
  // Takes the latest registration, since an effect that runs again registers a new listener. The
  // calls are cleared before each test, so a listener from an earlier test can't be picked up.
  const listener = vi.mocked(onBackButton).mock.calls.at(-1)?.[0];
  expect(listener).toBeDefined();
  act(() => listener!());
}

beforeEach(() => {
  vi.mocked(onBackButton).mockClear();
  vi.mocked(exitApp).mockClear();
});

afterEach(() => {
  routers.forEach((r) => r.dispose());
  routers = [];
});

describe('app router', () => {
  it('sends a signed-out member from a protected path to sign-in (browser router)', async () => {
    // The address must be set before the router is made, because a browser router reads its first
    // location from the window.
    window.history.replaceState(null, '', '/wallet');
    const router = createAppRouter(fakeSession(signedOut));
    routers.push(router);
    render(
      <AppProviders container={createAppContainer()}>
        <RouterProvider router={router} />
      </AppProviders>,
    );
    await landsOn(router, '/login', 'Welcome Back');
    expect(window.location.pathname).toBe('/login');
    expect(screen.queryByRole('heading', { name: 'Wallet' })).toBeNull();
  });

  it.each(['/login', '/chat/c1'])(
    'started at %s, the browser router reaches every kind of location of the table',
    async (start) => {
      window.history.replaceState(null, '', start);
      const router = createAppRouter(fakeSession(signedIn));
      routers.push(router);
      render(
        <AppProviders container={createAppContainer()}>
          <RouterProvider router={router} />
        </AppProviders>,
      );
      // The last match is the deepest one, and its `path` is the pattern from the table, not the
      // address: `/raffles/spring` gives `/raffles/:idOrSlug`.
      const lastRoute = () => router.state.matches.at(-1)?.route.path;
      for (const [location, route] of [
        [routePath('/chat/:conversationId', { conversationId: 'a/b' }), '/chat/:conversationId'],
        ['/raffles/winners', '/raffles/winners'],
        ['/raffles/spring', '/raffles/:idOrSlug'],
        ['/nowhere', '*'],
        ['/menu', '/menu'],
      ] as const) {
        await act(() => router.navigate(location));
        expect(lastRoute(), location).toBe(route);
      }
    },
  );

  it('started at /login, takes in the rest of the table while idle, before any navigation', async () => {
    window.history.replaceState(null, '', '/login');
    const router = createAppRouter(fakeSession(signedOut));
    routers.push(router);
    // The first route is the root, so its children are the entries of the table the router knows
    // so far.
    const paths = () => router.routes[0]?.children?.map((r) => r.path) ?? [];
    expect(paths()).toEqual(['/login']);
    await waitFor(() => expect(paths()).toContain('/home'));
    expect(paths()).toContain('*');
  });

  it('waits for the session, then redirects again on every change of it', async () => {
    const session = fakeSession(loading);
    const router = open(session, '/wallet');
    await landsOn(router, '/wallet', 'Wallet');

    // While the session was loading the member stayed on `/wallet`; the redirect comes only with
    // this change.
    session.set(signedOut);
    await landsOn(router, '/login', 'Welcome Back');
    session.set(signedIn);
    await landsOn(router, '/home', 'Discover');
    expect(screen.getByRole('button', { current: 'page' })).toHaveTextContent('Home');
    session.set(signedOut);
    await landsOn(router, '/login', 'Welcome Back');
  });

  // `/login-help` begins like `/login` but is a location of its own. A signed-out member sees the
  // error page there instead of being redirected, as they would be from `/wallet`.
  it.each([
    [signedIn, '/nope'],
    [signedOut, '/login-help'],
  ])('shows the error page for an unknown location (%o at %s)', async (state, location) => {
    const router = open(fakeSession(state), location);
    expect(await screen.findByText(`Page not found: ${location}`)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Go Home' }));
    // Home, or sign-in for a signed-out member.
    await landsOn(router, state.isAuthenticated ? '/home' : '/login');
  });

  it('keeps a stack: push adds pages, back pops them and leaves the app at the root', async () => {
    const router = open(fakeSession(signedIn), '/home');
    const navigator = createAppNavigator(router);
    await landsOn(router, '/home', 'Discover');
    expect(navigator.canPop()).toBe(false);

    // The slash in the id is encoded, so `a/b` stays one path segment, `a%2Fb`, and the route's
    // parameter gives it back decoded.
    navigator.push(routePath('/chat/:conversationId', { conversationId: 'a/b' }));
    await landsOn(router, '/chat/a%2Fb', 'Chat');
    expect(router.state.matches.at(-1)?.params.conversationId).toBe('a/b');
    // The transaction travels with the navigation. The failure test below opens the same path
    // without one and gets the failure panel.
    navigator.push('/wallet/transaction/t1', {
      id: 't1',
      type: 'TIP',
      amount: 5,
      currency: 'USD',
      status: 'COMPLETED',
      description: null,
      recipientId: null,
      recipientUsername: null,
      createdAt: new Date(),
    });
    await landsOn(router, '/wallet/transaction/t1', 'Transaction Details');
    // The depth is carried in the location's state: `/home` is 0, the chat 1 and the transaction
    // 2.
    expect(stackDepth(router.state.location.state)).toBe(2);

    // The app bar's back button and the Android one both pop.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await landsOn(router, '/chat/a%2Fb', 'Chat');
    pressBack();
    await landsOn(router, '/home', 'Discover');
    expect(exitApp).not.toHaveBeenCalled();

    // At depth 0 there is nothing left to pop, so the same button leaves the app and the location
    // stays as it was.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(router.state.location.pathname).toBe('/home');

    // go makes a new root.
    navigator.push('/wallet');
    await landsOn(router, '/wallet', 'Wallet');
    // The push to `/wallet` made the depth 1. After `go` there is nothing to pop again, so Back
    // would not return to the wallet.
    navigator.go('/settings');
    await landsOn(router, '/settings', 'Settings');
    expect(navigator.canPop()).toBe(false);
  });

  it('shows the failure panel and logs it when a screen cannot be built', async () => {
    const log = captureLog();
    // React reports the caught error on the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      open(fakeSession(signedIn), '/wallet/transaction/t1');
      // The screen's module loads first; a busy machine may take a while.
      expect(await screen.findByRole('alert', {}, { timeout: 10_000 })).toBeInTheDocument();
      // The panel logs once it is on screen.
      await waitFor(() =>
        expect(log.records.some((r) => r.line.includes('[ErrorWidget] Widget build failed'))).toBe(
          true,
        ),
      );
    } finally {
      // Runs even when an expectation above fails, so the captured log doesn't carry over into
      // later tests.
      log.restore();
    }
  });
});
