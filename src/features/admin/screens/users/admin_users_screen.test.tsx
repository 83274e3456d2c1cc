/*
 * Renders the users list screen against a mock server and checks what the member sees together
 * with the list requests that were sent. Each test starts signed in as the administrator, then
 * opens the screen with a container that holds its state and query cache. Tests that need fixed
 * data install their own answer first; the others rely on the server's default users, 34 in total.
 * Reusing one container across two openings is how the tests about remembered position model a
 * second visit. Recording has to start before the requests it should capture.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { usersPageOnOpen } from '@/features/admin/providers/admin_review_provider';
import { AdminUsersScreen } from '@/features/admin/screens/users/admin_users_screen';
import { createAppContainer } from '@/providers/container';
import { StorageService } from '@/services/storage_service';
import { ADMIN_ACCOUNT } from '@stand-in/areas/admin_account';
import { issueTokens } from '@stand-in/auth';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { recordRequests } from '@test/gates';
import { renderScreen } from '@test/render_screen';

// The tokens must be stored before the screen mounts, because its first request goes out on
// opening.
beforeEach(async () => {
  const tokens = issueTokens(ADMIN_ACCOUNT.id);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
});

/**
 * The default argument is evaluated on each call, so open() without arguments gets a fresh
 * container and no memory of earlier visits. Pass a container to carry state from one visit to the
 * next.
 */
const open = (container = createAppContainer()) => {
  const rendered = renderScreen('/admin/users', <AdminUsersScreen />, { container });
  return rendered;
};

/** The query of each list request, in order. */
const listQueries = (requests: ReturnType<typeof recordRequests>) =>
  requests.filter((r) => r.path.startsWith('/api/admin/users?')).map((r) => r.path.split('?')[1]);

/**
 * Replaces the list answer whatever the query says, so every page and filter reports the same
 * total. That is why the Banned filter in the paging test still shows 3 pages. Call it before
 * open(), or the first load misses it.
 */
function answer(users: unknown[], totalCount: number) {
  server.use(http.get(api('/api/admin/users'), () => HttpResponse.json({ users, totalCount })));
}

/**
 * Looked up anew at each call, so an assertion after a re-render sees the button now on the page.
 */
const previous = () => screen.getByRole('button', { name: 'Previous page' });
const next = () => screen.getByRole('button', { name: 'Next page' });

describe('AdminUsersScreen', () => {
  // With 20 users to a page, a total of 41 needs 3 pages: 20 + 20 + 1.
  it('pages forward, and a filter (even the chosen one) goes back to page 1', async () => {
    answer([{ id: 'u1', username: 'ivy' }], 41);
    const requests = recordRequests();
    open();
    expect(await screen.findByText('41 users total')).toBeInTheDocument();
    expect(screen.getByText('Page 1 of 3')).toBeInTheDocument();
    expect(previous()).toBeDisabled();

    await userEvent.click(next());
    // findByRole retries until the button exists, so this click does not depend on page 2 having
    // rendered already.
    await userEvent.click(await screen.findByRole('button', { name: 'Next page' }));
    expect(await screen.findByText('Page 3 of 3')).toBeInTheDocument();
    expect(next()).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: 'Banned' }));
    expect(await screen.findByText('Page 1 of 3')).toBeInTheDocument();
    await userEvent.click(next());
    await screen.findByText('Page 2 of 3');
    // Banned is already selected and the list stands on page 2. Pressing it again must still
    // return to page 1, which the last expected request below confirms.
    await userEvent.click(screen.getByRole('button', { name: 'Banned' }));
    await screen.findByText('Page 1 of 3');

    // The exact order matters: three pages unfiltered, then page 1, page 2 and page 1 again with
    // the filter. An unset filter or search leaves no key in the query.
    expect(listQueries(requests)).toEqual([
      'page=1&pageSize=20',
      'page=2&pageSize=20',
      'page=3&pageSize=20',
      'page=1&pageSize=20&status=banned',
      'page=2&pageSize=20&status=banned',
      'page=1&pageSize=20&status=banned',
    ]);
  });

  it('searches the trimmed text on submit only; a blank search and the clear button send none', async () => {
    const requests = recordRequests();
    open();
    await screen.findByText('34 users total');
    const field = screen.getByRole('searchbox', { name: 'Search users' });
    await userEvent.type(field, '  mira  ');
    // The single request is the one from opening the screen; eight typed characters have added
    // none.
    expect(listQueries(requests)).toHaveLength(1);
    await userEvent.type(field, '{Enter}');
    expect(await screen.findByText('1 users total')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await screen.findByText('34 users total');
    // Spaces trim to an empty search, which is already in force after the clear button. The three
    // requests are therefore the opening, "mira" and the clearing, with no fourth for the blank
    // submit.
    await userEvent.type(field, '   {Enter}');
    await waitFor(() => expect(listQueries(requests)).toHaveLength(3));
    expect(listQueries(requests)).toEqual([
      'page=1&pageSize=20',
      'page=1&pageSize=20&search=mira',
      'page=1&pageSize=20',
    ]);
  });

  it('keeps the page and filter for the next visit', async () => {
    const container = createAppContainer();
    open(container);
    await screen.findByText('Page 1 of 2');
    await userEvent.click(screen.getByRole('button', { name: 'Creator' }));
    await screen.findByText('8 users total');
    // Choosing All again puts the list back at its 34 users, which make 2 pages, so there is a
    // next page to move to.
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Next page' }));
    await screen.findByText('Page 2 of 2');

    cleanup();
    // A moment passes between two visits: the closed screen's answer goes once nothing watches it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Recording starts only after the first visit, so the single expected request proves that the
    // second visit goes straight to page 2 without loading page 1.
    const requests = recordRequests();
    open(container);
    expect(await screen.findByText('Page 2 of 2')).toBeInTheDocument();
    expect(listQueries(requests)).toEqual(['page=2&pageSize=20']);
  });

  // The answer holds one user although its total is 0. With a record present the pager is drawn,
  // which lets the test read the unclamped count of 0 pages.
  it('counts 0 pages for a total of 0, with both pager buttons disabled', async () => {
    answer([{ id: 'u1', username: 'ivy' }], 0);
    open();
    expect(await screen.findByText('Page 1 of 0')).toBeInTheDocument();
    expect(previous()).toBeDisabled();
    expect(next()).toBeDisabled();
  });

  it('shows a user’s marks, role and counts, and opens the user', async () => {
    // Each field picks an edge case: an id with a slash, an empty username that makes the avatar
    // show "?", no e-mail address, and a role without a tone of its own, which falls back to grey.
    answer(
      [
        {
          id: 'u/1',
          username: '',
          role: 'TRAINEE',
          isVerified: true,
          isBanned: true,
          isOnline: true,
          isCreator: true,
          _count: { followers: 7 },
        },
      ],
      1,
    );
    const { router } = open();
    const row = await screen.findByRole('button', { name: /7 followers/ });
    expect(within(row).getByText('?')).toBeInTheDocument();
    // Without an e-mail address the subtitle starts with the separator.
    expect(row.querySelector('.text-body-small')?.textContent).toBe(' · 7 followers');
    expect(
      within(row)
        .getAllByLabelText(/verified|banned|online/)
        .map((e) => e.getAttribute('aria-label')),
    ).toEqual(['verified', 'banned', 'online']);
    expect(within(row).getByText('TRAINEE')).toHaveAttribute('data-tone', 'grey');
    expect(within(row).getByText('creator')).toBeInTheDocument();

    await userEvent.click(row);
    // The slash in "u/1" has to arrive as %2F; left as it is, it would split the id into two path
    // segments and the detail route would not match.
    expect(router.state.location.pathname).toBe('/admin/users/u%2F1');
  });

  it('shows a failed load with "Retry", which loads again', async () => {
    // With once set, this handler answers only the first request. Retry then reaches the default
    // answer with its 34 users.
    server.use(
      http.get(
        api('/api/admin/users'),
        () => HttpResponse.json({ message: 'down' }, { status: 503 }),
        {
          once: true,
        },
      ),
    );
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Error: Service temporarily unavailable. The server is under maintenance.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('34 users total')).toBeInTheDocument();
  });

  it('shows "No users found" alone for an empty page', async () => {
    answer([], 0);
    open();
    expect(await screen.findByText('No users found')).toBeInTheDocument();
    // queryByRole returns null for a missing element, where getByRole would throw before the
    // assertion could run.
    expect(screen.queryByRole('navigation', { name: 'Pages' })).not.toBeInTheDocument();
  });
});

describe('the users page asked for as the navigation starts', () => {
  it('is the page the screen shows, without asking for it again', async () => {
    const requests = recordRequests();
    const container = createAppContainer();
    // The prefetch is awaited and fills the same query client the screen will read, so its answer
    // is in the cache before the screen mounts. One recorded request in total shows that both use
    // the same key.
    await container.queryClient.prefetchQuery(usersPageOnOpen());
    open(container);
    expect(await screen.findByText('34 users total')).toBeInTheDocument();
    expect(listQueries(requests)).toEqual(['page=1&pageSize=20']);
  });

  it('is where the member left the list, and the first page of all again after sign-out', async () => {
    const container = createAppContainer();
    open(container);
    await screen.findByText('34 users total');
    await userEvent.click(screen.getByRole('button', { name: 'Banned' }));
    // The key lists page, filter and search after the fixed part. usersPageOnOpen takes no
    // argument, yet it follows the chip chosen on the screen.
    await waitFor(() =>
      expect(usersPageOnOpen().queryKey).toEqual(['admin', 'users', 1, 'banned', '']),
    );
    cleanup();
    // The screen is unmounted first, so nothing is watching the list when the member's state is
    // dropped. Afterwards the filter reads "all" again instead of "banned".
    container.clearMemberScope();
    expect(usersPageOnOpen().queryKey).toEqual(['admin', 'users', 1, 'all', '']);
  });
});
