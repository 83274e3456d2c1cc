/*
 * Checks where the splash screen sends a member. The normal routes are driven by what is put in
 * storage before the screen is rendered; the fallback is reached by blocking the flag read or the
 * session and moving fake timers past the limit.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SplashScreen } from '@/features/core/screens/auth/splash_screen';
import { authProvider } from '@/providers/auth_provider';
import { createAppContainer } from '@/providers/container';
import { StorageService } from '@/services/storage_service';
import { DEMO_MEMBER_ID } from '@stand-in/areas/session_seed';
import { issueTokens } from '@stand-in/auth';
import demo from '@stand-in/demo_member.json';
import { server } from '@stand-in/node';
import { api } from '@stand-in/origin';
import { renderScreen } from '@test/render_screen';

// Fake timers would otherwise stay in force for the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Stores a token pair as an earlier sign-in would have left it, for the session check to find.
 */
async function signedInBefore() {
  const tokens = issueTokens(DEMO_MEMBER_ID);
  await StorageService.instance.saveTokens(tokens.accessToken, tokens.refreshToken);
}

describe('SplashScreen', () => {
  it('shows the mark while it waits', () => {
    // A promise that never settles keeps the splash waiting, so it cannot navigate away during the
    // checks.
    vi.spyOn(StorageService.instance, 'hasCompletedOnboarding').mockReturnValue(
      new Promise(() => {}),
    );
    renderScreen('/', <SplashScreen />);
    expect(screen.getByRole('heading', { name: 'XARlo' })).toBeInTheDocument();
    expect(screen.getByText('Creator Economy Platform')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  // Columns are tour finished, signed in and route. The tour comes first: a signed-in member who
  // has not finished it still goes to "/onboarding".
  it.each([
    [false, false, '/onboarding'],
    [false, true, '/onboarding'],
    [true, true, '/home'],
    [true, false, '/login'],
  ])(
    'with the tour finished %s and signed in %s, goes to %s',
    async (onboarded, signedIn, route) => {
      if (onboarded) await StorageService.instance.setOnboardingCompleted();
      if (signedIn) await signedInBefore();
      const { router } = renderScreen('/', <SplashScreen />);

      await waitFor(() => expect(router.state.location.pathname).toBe(route));
      expect(router.state.historyAction).toBe('REPLACE');
    },
  );

  // Only a flag read as false leads to the tour. One that failed or never arrived stays undefined
  // and leads to "/login".
  it.each([
    ['the flag cannot be read', () => Promise.reject(new Error('no box')), false, '/login'],
    ['the flag read never ends', () => new Promise<boolean>(() => {}), false, '/login'],
    [
      'the session stays busy, tour never finished',
      () => Promise.resolve(false),
      true,
      '/onboarding',
    ],
    ['the session stays busy, tour finished', () => Promise.resolve(true), true, '/login'],
  ])('decides after 10 s when %s', async (_case, readFlag, sessionBusy, route) => {
    // Just timeouts and animation frames are faked; promises and the clock stay real.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    vi.spyOn(StorageService.instance, 'hasCompletedOnboarding').mockImplementation(readFlag);
    // The pending sign-in and the screen must share one container, or the screen would not see the
    // session as busy.
    const container = createAppContainer();
    if (sessionBusy) {
      // A sign-in that never answers keeps the session loading past its own time limit.
      server.use(http.post(api('/api/mobile/auth/login'), () => new Promise(() => {})));
      // Not awaited, since it gets no answer; the empty catch keeps a later rejection from failing
      // the run.
      void container
        .read(authProvider)
        .login(demo.email, demo.password)
        .catch(() => {});
    }
    const { router } = renderScreen('/', <SplashScreen />, { container });

    // 9,900 ms is still short of the 10,000 ms limit; 200 more make 10,100, just past it.
    await act(() => vi.advanceTimersByTimeAsync(9_900));
    expect(router.state.location.pathname).toBe('/');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(router.state.location.pathname).toBe(route);
  });
});
