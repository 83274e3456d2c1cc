/*
 * Checks that opening a list route requests that list's data from the route itself, without
 * waiting for the screen's code, and that a visit makes a single request. A helper reloads the
 * app's modules, signs a member in, builds a memory router and renders it, while a promise given
 * by the test holds back one module. The tests then count recorded requests by API path and look
 * for the list on the page. The router is shared at module level so tests can navigate it and
 * cleanup can dispose it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { DataRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADMIN_ACCOUNT } from '@stand-in/areas/admin_account';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import { deferred, recordRequests } from '@test/gates';

let router: DataRouter | null = null;

afterEach(() => {
  // The optional call covers a test that failed before its router was made.
  router?.dispose();
  router = null;
});

/**
 * Opens the app's routes at `path` for a signed-in member, with the screen's module (loaded anew)
 * held until `screenCode` is let go.
 */
async function openHeld(
  path: string,
  screenModule: string,
  screenCode: Promise<void>,
  memberId = DEMO_MEMBER_ID,
) {
  vi.resetModules();
  // doMock affects only later imports, so the app's modules are imported dynamically below it. The
  // factory waits, then hands back the real module: the screen is delayed, not replaced.
  vi.doMock(screenModule, async (original) => {
    await screenCode;
    return original();
  });
  const { RouterProvider, createMemoryRouter } = await import('react-router');
  const { createAppContainer } = await import('@/providers/container');
  const { AppProviders } = await import('@/providers/provider_hooks');
  const { StorageService } = await import('@/services/storage_service');
  const { createAppRoutes } = await import('@/app/route_table');
  const tokens = issueTokens(memberId);
  // Tokens must be stored before the router exists, because creating it starts the first
  // navigation and its requests.
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
  const container = createAppContainer();
  // A fixed signed-in session: it never notifies, so subscribing returns an empty unsubscribe.
  const session = {
    get: () => ({ isLoading: false, isAuthenticated: true }),
    subscribe: () => () => {},
  };
  router = createMemoryRouter(
    createAppRoutes(session, { queries: () => container.readyQueryClient }),
    { initialEntries: [path] },
  );
  render(
    <AppProviders container={container}>
      <RouterProvider router={router} />
    </AppProviders>,
  );
}

const LOAD = { timeout: 10_000 };

describe('the long lists’ routes', () => {
  it.each([
    [
      '/conversations',
      '@/features/messaging/screens/chat/conversations_screen',
      '/api/mobile/conversations',
      { role: 'list', name: 'Conversations' },
    ],
    [
      '/events/my',
      '@/features/events/screens/events/my_events_screen',
      '/api/mobile/events/my',
      { role: 'list', name: 'Events you created' },
    ],
    [
      '/channels',
      '@/features/channels/screens/list/channels_screen',
      '/api/channels',
      { role: 'list', name: 'Channels' },
    ],
    [
      '/bookmarks',
      '@/features/social/screens/bookmarks/bookmarks_screen',
      '/api/bookmarks',
      { role: 'list', name: 'Saved posts' },
    ],
    [
      '/map',
      '@/features/social/screens/map/map_screen',
      '/api/map/users',
      { role: 'list', name: 'People' },
    ],
    [
      '/subscriptions',
      '@/features/money/screens/subscriptions/subscriptions_screen',
      '/api/subscriptions',
      { role: 'region', name: /^Active/ },
    ],
    [
      '/admin/users',
      '@/features/admin/screens/users/admin_users_screen',
      '/api/admin/users',
      { role: 'list', name: 'Users' },
      ADMIN_ACCOUNT.id,
    ],
  ] as const)(
    'ask for %s’s list as the navigation starts, before the screen’s code is in, and once',
    async (path, screenModule, api, list, memberId?: string) => {
      // Rows without a member id pass undefined, which selects openHeld's default member.
      const code = deferred();
      const seen = recordRequests();
      await openHeld(path, screenModule, code.promise, memberId);
      // Dropping the query string makes "/api/channels?page=2" count for "/api/channels", while
      // "/api/channels/7" does not.
      const asked = () => seen.filter((r) => r.path.split('?')[0] === api);
      // The screen's module is still held here, so its component cannot have sent this request.
      await waitFor(() => expect(asked()).toHaveLength(1), LOAD);

      code.resolve();
      expect(await screen.findByRole(list.role, { name: list.name }, LOAD)).toBeInTheDocument();
      // The screen takes the answer already asked for.
      expect(asked()).toHaveLength(1);
    },
  );

  it.each([
    ['/bookmarks', '/api/bookmarks', { role: 'list', name: 'Saved posts' }],
    ['/map', '/api/map/users', { role: 'list', name: 'People' }],
    ['/subscriptions', '/api/subscriptions', { role: 'region', name: /^Active/ }],
  ] as const)('ask for %s’s list once per visit', async (path, api, list) => {
    // An already resolved promise holds nothing back, so this module loads normally.
    await openHeld(path, '@/features/social/models/content', Promise.resolve());
    const seen = recordRequests();
    const asked = () => seen.filter((r) => r.path.split('?')[0] === api);
    expect(await screen.findByRole(list.role, { name: list.name }, LOAD)).toBeInTheDocument();
    await router!.navigate('/contacts');
    // The first list must be gone, or the search after returning could match it.
    await waitFor(
      () => expect(screen.queryByRole(list.role, { name: list.name })).toBeNull(),
      LOAD,
    );
    await router!.navigate(path);
    expect(await screen.findByRole(list.role, { name: list.name }, LOAD)).toBeInTheDocument();
    // Two visits, one request each.
    await waitFor(() => expect(asked()).toHaveLength(2), LOAD);
  });
});
