import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XARloApp } from '@/app/app';
import { BuildFailureBoundary } from '@/app/build_failure';
import { startPushBootstrap } from '@/app/push_start';
import { routerProvider } from '@/app/router_provider';
import { THEME_HINT_KEY } from '@/config/app_theme';
import { authProvider } from '@/providers/auth_provider';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { createAppNavigator, stackDepth } from '@/providers/navigation';
import { AppProviders } from '@/providers/provider_hooks';
import { settingsProvider } from '@/providers/settings_provider';
import { ScriptedPushAdapter } from '@/services/platform/push_adapter';
import { PushService } from '@/services/push_service';
import { StorageService } from '@/services/storage_service';
import { AppLogger } from '@/utils/logger';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import demo from '@stand-in/demo_member.json';
import { captureLog } from '@test/capture_log';

/**
 * Compared with the alert's whole text, so the panel's buttons must stay outside the alert
 * element.
 */
const PANEL_TEXT = 'Something on this screen failed to load.\nClose the app and open it again.';

/**
 * Shared by the helpers below, which read it when called and so see the current test's container.
 */
let container: AppContainer;

// The address is reset before the container is made, so no test starts where the last one ended.
// Tests that need another address replace it before they render.
beforeEach(() => {
  AppLogger.setSink(() => undefined);
  window.history.replaceState(null, '', '/');
  container = createAppContainer();
});

afterEach(() => {
  container.dispose();
});

function renderApp() {
  return render(
    <AppProviders container={container}>
      <XARloApp />
    </AppProviders>,
  );
}

/**
 * A function, since the container changes with each test. Tests that need to know whether the
 * router exists yet use routerBuilt instead.
 */
const router = () => container.read(routerProvider);

/** Waits until the router has settled at `pathname` (a screen's first visit loads its module). */
async function landsOn(pathname: string) {
  // Both conditions must hold in the same attempt, because a navigation still loading its module
  // is not idle. The limit is 10 seconds, as the one-second default may be too short for a first
  // module load.
  await waitFor(
    () => {
      expect(router().state.navigation.state).toBe('idle');
      expect(router().state.location.pathname).toBe(pathname);
    },
    { timeout: 10_000 },
  );
}

/**
 * Stores valid tokens for the demo member as an earlier sign-in would have. Call it before
 * rendering, so that the app's session check finds them.
 */
async function storeDemoSession() {
  const { accessToken, refreshToken } = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(accessToken, refreshToken);
}

/**
 * Keeps only records at level 1000 that carry the [ErrorWidget] tag, so other log lines do not
 * upset the counts.
 */
const errorWidgetLines = (log: ReturnType<typeof captureLog>) =>
  log.records.filter((r) => r.level === 1000 && r.line.includes('[ErrorWidget]'));

describe('XARloApp', () => {
  // Starts at /wallet with no stored session to show that a protected address redirects to
  // sign-in. The later moves to /home and back come from the session changing alone; the test
  // never navigates.
  it('follows the session: a signed-out member lands on sign-in, a sign-in lands on home', async () => {
    window.history.replaceState(null, '', '/wallet');
    renderApp();
    await landsOn('/login');

    await act(() => container.read(authProvider).login(demo.email, demo.password));
    await landsOn('/home');

    await act(() => container.read(authProvider).logout());
    await landsOn('/login');
  });

  it('lets the push service push onto the one router', async () => {
    await storeDemoSession();
    window.history.replaceState(null, '', '/home');
    renderApp();
    // Waits for the stored session to be checked, so that the app counts the member as signed in
    // before the landing is tested.
    await act(() => container.read(authProvider).sessionCheck);
    await landsOn('/home');

    // The push service comes with the session's code, after the first frame.
    await waitFor(() => expect(PushService.instance.onNavigate).not.toBeNull());
    act(() => {
      void PushService.instance.onNavigate?.('/wallet');
    });
    await landsOn('/wallet');
    // Depth 1 means one entry above the base: /wallet was pushed over /home and did not replace
    // it.
    expect(stackDepth(router().state.location.state)).toBe(1);
  });

  // The bootstrap finishes before anything is rendered, so the launch notification has to be kept
  // until the app can navigate. A TIP notification leads to /wallet, pushed above the /home it
  // started from.
  it('opens the notification that launched the app when the push bootstrap comes before the root', async () => {
    await storeDemoSession();
    window.history.replaceState(null, '', '/home');
    // Must come before the bootstrap, which would otherwise not meet the scripted adapter and its
    // launch notification.
    PushService.installForTests({
      adapter: new ScriptedPushAdapter({
        initialNotification: { notification: null, data: { notificationType: 'TIP' } },
      }),
    });
    await startPushBootstrap(container, await import('@/providers/session_layer'));
    renderApp();
    await landsOn('/wallet');
    expect(stackDepth(router().state.location.state)).toBe(1);
  });

  it('shows the failure panel for a screen that cannot be built, logged once, and goes on', async () => {
    // React also reports caught render errors to the console; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await storeDemoSession();
    const log = captureLog();
    renderApp();
    await act(() => container.read(authProvider).sessionCheck);

    // The transaction detail needs the transaction passed along with the navigation.
    await act(() => router().navigate('/wallet/transaction/t1'));
    expect((await screen.findByRole('alert')).textContent).toBe(PANEL_TEXT);
    // Exactly one line, so a render repeated by React must not log the same failure twice.
    await waitFor(() => expect(errorWidgetLines(log)).toHaveLength(1));
    expect(errorWidgetLines(log)[0]!.line).toContain('Widget build failed');

    // Going on to a working screen must also clear the panel, so the boundary may not hold on to
    // its error after a navigation.
    await act(() => router().navigate('/wallet'));
    await landsOn('/wallet');
    expect(await screen.findByRole('heading', { name: 'Wallet' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    log.restore();
  });

  // The button depends on what lies beneath: after push there is home to go back to, after go
  // there is nothing, so the panel offers home itself. Both ways end at /home with the panel gone.
  it.each([
    ['pushed above home', 'push', 'Go Back'],
    ['opened as the first page', 'go', 'Go Home'],
  ] as const)(
    'offers a way out of the failure panel when it was %s',
    async (_name, how, button) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await storeDemoSession();
      window.history.replaceState(null, '', '/home');
      renderApp();
      await act(() => container.read(authProvider).sessionCheck);
      await landsOn('/home');

      const navigator = createAppNavigator(router());
      act(() => navigator[how]('/wallet/transaction/t1'));
      await screen.findByRole('alert');
      await userEvent.click(screen.getByRole('button', { name: button }));
      await landsOn('/home');
      await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    },
  );

  it('draws the theme of the dark-mode preference and follows its changes', async () => {
    const settings = container.read(settingsProvider);
    // Lets the stored preferences finish loading first, so that they cannot overwrite the value
    // set next.
    await settings.loaded;
    await settings.setDarkMode(false);
    renderApp();
    expect(document.documentElement.dataset.theme).toBe('light');

    await act(() => settings.setDarkMode(true));
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(document.title).toBe('XARlo');
    expect(document.documentElement.lang).toBe('en-US');
  });

  // The hint in localStorage can be read at once, the stored preference only later. In the second
  // row the hint says dark and the preference is light, so the app draws dark, then light. With no
  // hint it starts dark.
  it.each([
    ['light', false, 'light', 'light'],
    ['dark', false, 'dark', 'light'],
    [null, false, 'dark', 'light'],
    ['light', true, 'light', 'dark'],
  ])(
    'remembering %s with %s stored, draws %s until the preferences are read, then %s',
    async (remembered, storedDark, first, settled) => {
      localStorage.removeItem(THEME_HINT_KEY);
      if (remembered) localStorage.setItem(THEME_HINT_KEY, remembered);
      // A separate container writes the preference and is disposed, as an earlier run of the app
      // would, so the test's own container has to load it from storage.
      const earlier = createAppContainer();
      await earlier.read(settingsProvider).setDarkMode(storedDark);
      earlier.dispose();

      renderApp();
      // Checked right after rendering with no await between; waiting here would let the
      // preferences load and hide the first theme.
      expect(document.documentElement.dataset.theme).toBe(first);
      await act(() => container.read(settingsProvider).loaded);
      expect(document.documentElement.dataset.theme).toBe(settled);
      // The hint is rewritten to the settled theme, so the next start draws the right one at once.
      expect(localStorage.getItem(THEME_HINT_KEY)).toBe(settled);
    },
  );
});

describe('the first screen of a start', () => {
  // Uses has, since reading the provider could itself build the router and spoil the check.
  const routerBuilt = () => container.has(routerProvider);

  // The first two checks follow the render without an await, so they see the page before the
  // router arrives.
  it.each([
    ['/login', 'login'],
    ['/', 'splash'],
  ])('draws %s before the router is built, then builds the router', async (path, name) => {
    window.history.replaceState(null, '', path);
    renderApp();
    expect(document.querySelector(`[data-screen="${name}"]`)).not.toBeNull();
    expect(routerBuilt()).toBe(false);
    await waitFor(() => expect(routerBuilt()).toBe(true));
  });

  it('keeps the sign-in field and what was typed in it when the router comes', async () => {
    window.history.replaceState(null, '', '/login');
    renderApp();
    const email = screen.getByLabelText('Email');
    fireEvent.change(email, { target: { value: 'someone@example.com' } });
    expect(routerBuilt()).toBe(false);

    // Still the same field, with the same text, once the router has come.
    await waitFor(() => expect(routerBuilt()).toBe(true));
    // Compares the DOM node itself: a remounted form would give a new field and lose the focus and
    // the typed text.
    expect(screen.getByLabelText('Email')).toBe(email);
    expect(email).toHaveValue('someone@example.com');
  });

  // The tap comes while no router exists, so it has to be remembered and carried out later. Depth
  // 1 shows that it is then pushed over sign-in, leaving a way back.
  it('opens what was tapped before the router had come, pushed on the stack', async () => {
    window.history.replaceState(null, '', '/login');
    renderApp();
    fireEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(routerBuilt()).toBe(false);

    await landsOn('/forgot-password');
    expect(stackDepth(router().state.location.state)).toBe(1);
    await waitFor(() =>
      expect(document.querySelector('[data-screen="forgot-password"]')).not.toBeNull(),
    );
  });

  it('keeps the sign-in screen up after signing in until home is there to replace it', async () => {
    window.history.replaceState(null, '', '/login');
    renderApp();
    // Waits for the router first, so that only the change from sign-in to home is observed.
    await waitFor(() => expect(routerBuilt()).toBe(true));
    const shown = (name: string) => document.querySelector(`[data-screen="${name}"]`) !== null;
    // Whatever the page shows between the tap and home, it is one of the two screens.
    const between: string[] = [];
    // Runs after each batch of DOM changes and stores the page's HTML whenever neither screen is
    // present, so a failure shows what was on the page in the gap.
    const observer = new MutationObserver(() => {
      if (!shown('login') && !shown('home')) between.push(document.body.innerHTML);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      await userEvent.type(screen.getByLabelText('Email'), demo.email);
      await userEvent.type(screen.getByLabelText('Password'), demo.password);
      await userEvent.click(screen.getByRole('button', { name: 'Sign In' }));
      await landsOn('/home');
      await waitFor(() => expect(shown('home')).toBe(true), { timeout: 10_000 });
    } finally {
      // Stops observing even when a step fails, so the observer does not go on into the next test.
      observer.disconnect();
    }
    expect(shown('login')).toBe(false);
    expect(between).toEqual([]);
  });

  // Starts on the sign-in address with tokens already stored: the form may show at first, but must
  // give way once the session is confirmed.
  it('leaves sign-in for home when a stored session turns out to be valid', async () => {
    await storeDemoSession();
    window.history.replaceState(null, '', '/login');
    renderApp();
    await landsOn('/home');
    await waitFor(() => expect(document.querySelector('[data-screen="login"]')).toBeNull());
  });
});

describe('BuildFailureBoundary', () => {
  // Throws on every render, so the boundary has no chance to recover by trying again.
  function Broken(): never {
    throw new Error('cannot draw this');
  }

  it('stands in for a failing tree with the two-line panel and logs the error with its stack', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = captureLog();
    render(
      <BuildFailureBoundary>
        <Broken />
      </BuildFailureBoundary>,
    );
    log.restore();

    expect(screen.getByRole('alert').textContent).toBe(PANEL_TEXT);
    const lines = errorWidgetLines(log);
    expect(lines).toHaveLength(1);
    expect(lines[0]!.error).toBeInstanceOf(Error);
    expect(lines[0]!.stackTrace).toContain('cannot draw this');

    // Above the router, the way out starts the app again at home.
    const assign = vi.fn();
    // Swaps in a copy of location whose assign is a mock, so the click records its target and does
    // not leave the page. With no router here, the button has to load /home as a new page.
    vi.stubGlobal('location', { ...window.location, assign });
    await userEvent.click(screen.getByRole('button', { name: 'Go Home' }));
    expect(assign).toHaveBeenCalledWith('/home');
  });
});
