/*
 * Checks that warmRouteMatching waits until the router holds more routes than it was built with,
 * then runs their patterns in one idle callback. Idle work lands in a stubbed array that the test
 * runs by hand. A spy on RegExp.prototype.exec counts the runs by pattern source.
 */
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmRouteMatching } from '@/app/warm_matching';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('warmRouteMatching', () => {
  it('runs the patterns of the routes taken in later twice while idle, and nothing before', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    const router = createMemoryRouter([{ id: 'root', path: '/', children: [] }], {
      initialEntries: ['/'],
    });
    const runs = new Map<string, number>();
    // Taken before the spy is in place: calling RegExp.prototype.exec inside the mock would call
    // the mock again without end.
    const exec = RegExp.prototype.exec;
    vi.spyOn(RegExp.prototype, 'exec').mockImplementation(function (this: RegExp, subject) {
      runs.set(this.source, (runs.get(this.source) ?? 0) + 1);
      return exec.call(this, subject);
    });

    warmRouteMatching(router);
    void router.navigate('/');
    expect(idle).toEqual([]);

    router.patchRoutes('root', [{ path: 'home' }, { path: 'live/:id' }]);
    expect(idle).toHaveLength(1);
    // Patching and navigating may have run patterns already, so only the runs of the idle work are
    // counted.
    runs.clear();
    idle[0]!();
    const home = [...runs].find(([source]) => source.startsWith('^\\/home'));
    const live = [...runs].find(([source]) => source.startsWith('^\\/live'));
    expect(home?.[1]).toBeGreaterThanOrEqual(2);
    expect(live?.[1]).toBeGreaterThanOrEqual(2);

    // Done once: later changes of the table or the location schedule nothing more.
    router.patchRoutes('root', [{ path: 'me' }]);
    expect(idle).toHaveLength(1);
    router.dispose();
  });
});
