/*
 * Checks when the start router passes a navigation on to the real router and when it joins one
 * already running. Each test loads the router from a new container, then spies on its `navigate`,
 * which still runs, and counts the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRouterProvider } from '@/app/start_router';
import { createAppContainer, type AppContainer } from '@/providers/container';
import { AppLogger } from '@/utils/logger';

let container: AppContainer;

beforeEach(() => {
  AppLogger.setSink(() => undefined);
  // A browser router reads the address when it is built, and the test before may have left it at
  // `/signup`, so it is reset before the container is made.
  window.history.replaceState(null, '', '/login');
  container = createAppContainer();
});

afterEach(() => {
  container.dispose();
});

const ROOT = { replace: true, state: { depth: 0 } };

describe('StartRouter.navigate', () => {
  // Place and options both count: the same path with another depth is a navigation of its own.
  it.each<[string, [string, object], [string, object], number]>([
    ['runs once when asked for again while it runs', ['/signup', ROOT], ['/signup', ROOT], 1],
    ['runs both of two to different places', ['/signup', ROOT], ['/forgot-password', ROOT], 2],
    [
      'runs both of two with different entries',
      ['/signup', ROOT],
      ['/signup', { state: { depth: 1 } }],
      2,
    ],
  ])('a navigation %s', async (_, first, second, calls) => {
    const start = container.read(startRouterProvider);
    const { router } = await start.load();
    const navigate = vi.spyOn(router, 'navigate');
    // The first visit of a screen loads its module: the first navigation is still running.
    await Promise.all([start.navigate(...first), start.navigate(...second)]);
    expect(navigate).toHaveBeenCalledTimes(calls);
    expect(router.state.location.pathname).toBe(second[0]);
  });

  it('runs a navigation again once the same one has ended', async () => {
    const start = container.read(startRouterProvider);
    const { router } = await start.load();
    const navigate = vi.spyOn(router, 'navigate');
    await start.navigate('/signup', ROOT);
    // The first call has been awaited, so nothing is running to join, even though the page is
    // already `/signup`.
    await start.navigate('/signup', ROOT);
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});
