/*
 * Checks when the code, data, fonts and HTTP client that Home needs are fetched, and what the
 * member sees if some of it is late or fails. `freshApp` resets the module registry and puts
 * recording mocks over three modules; the helpers then import the rest of the app dynamically, so
 * that it is built from those mocks. Tests steer the loading through the shared `chunks` record,
 * which must be set before the import it concerns. Some tests open a whole router, others call the
 * loading functions directly.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DataRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Routes from '@/app/routes';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import demo from '@stand-in/demo_member.json';
import { deferred, holdRequests, recordRequests, type Deferred } from '@test/gates';

/**
 * Each test loads the app afresh (`vi.resetModules`), so the chunks of Home load again and the
 * mocks below decide how: held until the test lets them go, or rejected as a failed download.
 */
const chunks = {
  requested: [] as string[],
  shell: null as Promise<void> | null,
  failing: new Set<string>(),
};

/**
 * Stands in for the download of one module. The name is recorded before any waiting, so a chunk
 * that is held or about to fail still counts as requested. An error thrown here makes the import
 * of that module reject.
 */
async function chunk<T>(name: string, original: () => Promise<T>): Promise<T> {
  chunks.requested.push(name);
  if (name === 'shell' && chunks.shell) await chunks.shell;
  if (chunks.failing.has(name)) throw new TypeError(`Failed to fetch the ${name} chunk`);
  return original();
}

let router: DataRouter | null = null;

/** Loads every module of the app anew, with Home's chunks and the HTTP client recorded. */
async function freshApp() {
  // The order matters: the reset drops modules already evaluated, and `doMock`, which is not
  // hoisted, affects only imports that come after it. A static import of app code at the top of
  // the file would bypass both.
  vi.resetModules();
  vi.doMock('@/features/core/screens/shell/main_shell_v2', (original) => chunk('shell', original));
  vi.doMock('@/features/social/screens/home/discover_screen_v2', (original) =>
    chunk('home tab', original),
  );
  vi.doMock('axios', (original) => chunk('axios', original));
  // These come from the new registry as well. A provider from an older copy of a module would hold
  // a different React context from the one the fresh screens read.
  const { RouterProvider } = await import('react-router');
  const { createAppContainer } = await import('@/providers/container');
  const { AppProviders } = await import('@/providers/provider_hooks');
  const container = createAppContainer();
  // Gives back a function that renders a router, with `queries` attached to it. `queries` reads
  // the container at each call, so a client that becomes ready later is still found.
  return Object.assign(
    (opened: DataRouter) => {
      router = opened;
      render(
        <AppProviders container={container}>
          <RouterProvider router={opened} />
        </AppProviders>,
      );
    },
    { queries: () => container.readyQueryClient },
  );
}

/**
 * A session that stays as it is: `subscribe` keeps no listener, so no redirect can follow from a
 * change.
 */
const session = (isAuthenticated: boolean) => ({
  get: () => ({ isLoading: false, isAuthenticated }),
  subscribe: () => () => {},
});

/** Opens the app's routes at /home for a signed-in member (with a session the service takes). */
async function openHome(withTokens = false): Promise<void> {
  const show = await freshApp();
  // The tokens are stored before the router exists, because creating the router already starts the
  // navigation to `/home` and, with it, the request for Home's data. The storage service is
  // imported after the reset, so it is the instance the app uses.
  if (withTokens) {
    const { StorageService } = await import('@/services/storage_service');
    const tokens = issueTokens(DEMO_MEMBER_ID);
    await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
  }
  const { createMemoryRouter } = await import('react-router');
  const { createAppRoutes } = await import('@/app/route_table');
  show(
    createMemoryRouter(createAppRoutes(session(true), { queries: show.queries }), {
      initialEntries: ['/home'],
    }),
  );
}

const LOAD = { timeout: 10_000 };

/** Opens the app's own router at /login for a visitor, and waits for the sign-in screen. */
async function openSignInScreen(): Promise<typeof Routes> {
  window.history.replaceState(null, '', '/login');
  const show = await freshApp();
  const routes = await import('@/app/routes');
  show(routes.createAppRouter(session(false)));
  expect(await screen.findByRole('heading', { name: 'Welcome Back' }, LOAD)).toBeInTheDocument();
  return routes;
}

beforeEach(() => {
  // `chunks` belongs to the test file and survives `vi.resetModules`, so it is emptied by hand.
  // Otherwise one test's failing chunk would fail in the next.
  chunks.requested = [];
  chunks.shell = null;
  chunks.failing.clear();
});

afterEach(() => {
  // Some tests open no router, hence the optional call.
  router?.dispose();
  router = null;
  vi.unstubAllGlobals();
});

describe('the Home route', () => {
  it('requests the shell and its first tab together, then draws the tab without a loading state', async () => {
    const shell: Deferred = deferred();
    chunks.shell = shell.promise;
    await openHome();
    // The tab's code is on its way while the shell's is still held.
    await waitFor(() => expect([...chunks.requested].sort()).toEqual(['home tab', 'shell']), LOAD);

    shell.resolve();
    // Only the tab bar is waited for. The heading is then read at once, so the test fails if the
    // shell appears before its tab has been drawn.
    expect(await screen.findByRole('navigation', { name: 'Main' }, LOAD)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Discover' })).toBeInTheDocument();
  });

  it('asks for the first tab’s streams as the navigation starts, not once the shell has drawn', async () => {
    const shell: Deferred = deferred();
    chunks.shell = shell.promise;
    const seen = recordRequests();
    await openHome(true);
    // The shell's code is still held at this point, so the request can only have come from the
    // navigation and not from a screen that was drawn.
    await waitFor(() => expect(seen.map((r) => r.path)).toContain('/api/live'), LOAD);
    expect(screen.queryByRole('navigation', { name: 'Main' })).toBeNull();

    shell.resolve();
    expect(await screen.findByRole('navigation', { name: 'Main' }, LOAD)).toBeInTheDocument();
    // The tab takes the answer already asked for: the streams are asked for once.
    expect(await screen.findByRole('list', { name: 'Live streams' }, LOAD)).toBeInTheDocument();
    expect(seen.filter((r) => r.path === '/api/live')).toHaveLength(1);
  });

  it.each([
    ['answer in time', false, true],
    ['answer held', true, false],
  ])(
    'draws Home once with its streams when they come within the wait (%s)',
    async (_case, hold, drawnWithStreams) => {
      // A held request outlasts `FIRST_DATA_WAIT_MS`, 250 ms, so the navigation stops waiting and
      // Home draws its loading state. It stays unanswered until `open` is called.
      const held = hold ? holdRequests('get', '/api/live') : null;
      // What the page held when the Home tab first came on it.
      let first: { streams: boolean; loading: boolean } | null = null;
      // Looks at the page after each batch of changes and keeps only the first sight of Home. A
      // later look would find the streams in both cases and prove nothing about the first drawing.
      const observer = new MutationObserver(() => {
        if (first !== null || !document.querySelector('[data-screen="home"]')) return;
        first = {
          streams: document.querySelector('[aria-label="Live streams"]') !== null,
          loading: document.querySelector('[role="status"][aria-label="Loading"]') !== null,
        };
      });
      observer.observe(document.body, { childList: true, subtree: true });
      try {
        await openHome(true);
        expect(await screen.findByRole('heading', { name: 'Discover' }, LOAD)).toBeInTheDocument();
        // With the answer in time this expects `{ streams: true, loading: false }`, and with the
        // answer held the reverse, so a page showing both or neither fails.
        expect(first).toEqual({ streams: drawnWithStreams, loading: !drawnWithStreams });
      } finally {
        observer.disconnect();
        // Lets the held answer through, even after a failure. The list expected below needs it in
        // the held case.
        held?.open();
      }
      expect(await screen.findByRole('list', { name: 'Live streams' }, LOAD)).toBeInTheDocument();
    },
  );

  it('starts the streams’ query in the navigation’s own task once Home’s code is in', async () => {
    await freshApp();
    const { loadShell, warmHome } = await import('@/app/shell_tabs');
    const { createQueryClient } = await import('@/providers/query_client');
    await loadShell();
    const queries = createQueryClient();
    // The call is not awaited yet, since the check is about what has happened before the data
    // arrives. Code that put off the query to a later task would still show it idle after these
    // five turns.
    const warmed = warmHome(queries, {});
    // A few turns of the microtask queue, not one of the task queue.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(queries.getQueryState(['liveStreams'])?.fetchStatus).toBe('fetching');
    // Lets the warming end inside this test instead of running on into the next.
    await warmed;
  });

  it('hands Home’s code to a navigation within a few microtasks once it is in', async () => {
    await freshApp();
    const { loadShell } = await import('@/app/shell_tabs');
    await loadShell();
    let shell: unknown = null;
    // The promise is left unawaited on purpose: awaiting it would succeed however long it took.
    // `shell` stays null unless the code arrives within the five turns.
    void loadShell().then((loaded) => (shell = loaded));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(shell).toBeTypeOf('function');
  });

  it('fetches the shell again for the next navigation after its chunk failed to come', async () => {
    await freshApp();
    const { loadShell } = await import('@/app/shell_tabs');
    chunks.failing.add('shell');
    // The first call must reject without its failure being remembered. The second call, with the
    // chunk available again, shows that the load is really tried anew.
    await expect(loadShell()).rejects.toThrow();
    chunks.failing.delete('shell');
    await expect(loadShell()).resolves.toBeTypeOf('function');
  });

  it('shows the failure panel in the tab when only the tab fails to load, and keeps the tab bar', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the tab's chunk rejects, so the shell still draws. The alert stands inside it, and the
    // other tabs can be used.
    chunks.failing.add('home tab');
    await openHome();
    expect(await screen.findByRole('navigation', { name: 'Main' }, LOAD)).toBeInTheDocument();
    expect(await screen.findByRole('alert', {}, LOAD)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Live' })).toBeEnabled();
  });

  it('shows the route failure panel when the shell fails to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without the shell there is no tab bar to keep, so the failure reaches the route's own panel.
    chunks.failing.add('shell');
    await openHome();
    expect(await screen.findByRole('alert', {}, LOAD)).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Main' })).toBeNull();
  });

  it('builds the HTTP client as the member types, before the sign-in request needs it', async () => {
    // Idle work is accepted but not run, so a client built later can only be due to the typing.
    vi.stubGlobal('requestIdleCallback', () => 0);
    const seen = recordRequests();
    await openSignInScreen();
    // Imported after the app was loaded anew, so the spy sits on the same axios module the app
    // will receive. The spy still calls the real `create`.
    const create = vi.spyOn((await import('axios')).default, 'create');
    expect(create).not.toHaveBeenCalled();

    await userEvent.type(screen.getByLabelText('Email'), 'd');
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // Building the client must not send anything; the first request is left to the sign-in itself.
    expect(seen).toEqual([]);
  });

  it('loads the HTTP client again for the next request after its chunk failed to come', async () => {
    // Set before the app is loaded, so the first attempt to get axios fails. The first sign-in
    // rejects with it, and the second works only if the service asks for the module again.
    chunks.failing.add('axios');
    await freshApp();
    const { ApiService } = await import('@/services/api_service');
    const signIn = () =>
      ApiService.instance.post('/api/mobile/auth/login', {
        email: demo.email,
        password: demo.password,
      });
    await expect(signIn()).rejects.toThrow();

    chunks.failing.delete('axios');
    const answer = (await signIn()) as { accessToken?: unknown };
    expect(typeof answer.accessToken).toBe('string');
  });

  it('fetches Home, its faces and the HTTP client as soon as the member types on the sign-in screen', async () => {
    // A screen that never goes idle: only the typing can start the fetch.
    vi.stubGlobal('requestIdleCallback', () => 0);
    const loadFace = vi.fn(() => Promise.resolve([]));
    // Defined on the document itself and configurable, so that deleting it in `finally` brings
    // back whatever the environment offered before.
    Object.defineProperty(document, 'fonts', { value: { load: loadFace }, configurable: true });
    try {
      const { HOME_FACES } = await openSignInScreen();
      expect(chunks.requested).toEqual([]);
      expect(loadFace).not.toHaveBeenCalled();

      await userEvent.type(screen.getByLabelText('Email'), 'd');
      await waitFor(() =>
        expect([...chunks.requested].sort()).toEqual(['axios', 'home tab', 'shell']),
      );
      // The faces are compared in order, unlike the chunks above, which are sorted because their
      // order of arrival is not part of the rule.
      expect(loadFace.mock.calls.map(([face]: unknown[]) => face)).toEqual(HOME_FACES);
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });
});

describe("Home's faces on the sign-in screen", () => {
  it('lays a line out off screen in each weight and size of Home once its faces have come, then takes it away', async () => {
    const idle: (() => void)[] = [];
    // Collects idle work instead of running it, so the test decides when the page is idle. `push`
    // returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    const faces = deferred<FontFace[]>();
    const loadFace = vi.fn(() => faces.promise);
    Object.defineProperty(document, 'fonts', { value: { load: loadFace }, configurable: true });
    const laidOut: string[][] = [];
    const blocks: HTMLElement[] = [];
    // Notes each hidden block added directly to the body, with the fonts of its lines. The block
    // may be gone again by the time this runs, but the record still holds the node and its
    // children.
    const watch = new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.getAttribute('aria-hidden') === 'true') {
            blocks.push(node);
            laidOut.push(Array.from(node.children, (line) => (line as HTMLElement).style.font));
          }
        }
      }
    });
    watch.observe(document.body, { childList: true });
    // `splice(0)` empties the queue before the work runs, so work queued meanwhile waits for the
    // next call.
    const runIdle = () => idle.splice(0).forEach((work) => work());
    try {
      const { HOME_TEXT_FONTS } = await openSignInScreen();
      await userEvent.type(screen.getByLabelText('Email'), 'd');
      await waitFor(() => expect(loadFace).toHaveBeenCalled());
      // Idle time alone must not lay the lines out: the faces are still on their way. The zero
      // timeout gives pending promises and the observer a turn before the check.
      runIdle();
      await new Promise((r) => setTimeout(r, 0));
      expect(laidOut).toEqual([]);

      // The arrival of the faces queues new idle work, and the lines are laid out only once that
      // has run.
      faces.resolve([]);
      await waitFor(() => expect(idle.length).toBeGreaterThan(0));
      runIdle();
      await waitFor(() => expect(laidOut).toEqual([HOME_TEXT_FONTS]));
      // One entry, and it is false: exactly one block was added, and it has left the page.
      expect(blocks.map((block) => block.isConnected)).toEqual([false]);
    } finally {
      watch.disconnect();
      Reflect.deleteProperty(document, 'fonts');
    }
  });
});
