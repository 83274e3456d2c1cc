/*
 * Exercises the React side of the providers with rendered components: which state changes make a
 * watching component render again, and how the query client reaches a tree that was drawn before
 * the client existed. The second suite resets the module registry and imports its own copies, so
 * its container and its hooks have to come from those fresh imports and not from the ones at the
 * top.
 */
import { QueryClientContext } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { useContext, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createAppContainer, provider } from '@/providers/container';
import { AppProviders, useWatch } from '@/providers/provider_hooks';
import { StateNotifier } from '@/providers/state_notifier';

interface Pair {
  readonly a: number;
  readonly b: number;
}

class PairNotifier extends StateNotifier<Pair> {
  constructor() {
    super({ a: 0, b: 0 });
  }
  set(next: Partial<Pair>) {
    this.setState({ ...this.state, ...next });
  }
}

const pairProvider = provider('pair', () => new PairNotifier());

describe('useWatch', () => {
  it('re-renders a component only when the part it watches changes', () => {
    const container = createAppContainer();
    let renders = 0;
    function WatchesA() {
      renders += 1;
      const a = useWatch(pairProvider, (s) => s.a);
      return <p>a={a}</p>;
    }
    render(
      <AppProviders container={container}>
        <WatchesA />
      </AppProviders>,
    );
    const notifier = container.read(pairProvider);
    // Taken after mounting, so the test does not depend on how many renders the mount itself took.
    const before = renders;

    // The spread makes a new state object, yet the selector still returns 0 for `a`, so the
    // selection is unchanged and React skips the render.
    act(() => notifier.set({ b: 1 }));
    expect(renders).toBe(before);

    act(() => notifier.set({ a: 2 }));
    expect(screen.getByText('a=2')).toBeInTheDocument();
    expect(renders).toBe(before + 1);
  });
});

describe('AppProviders', () => {
  it('hands the query client in once the query library has loaded, keeping what is drawn', async () => {
    // Fresh modules: a start before anything has brought the query library in.
    vi.resetModules();
    const fresh = await import('@/providers/container');
    const hooks = await import('@/providers/provider_hooks');
    const container = fresh.createAppContainer();
    expect(() => container.queryClient).toThrow();
    // Signing out before then has no queries to forget.
    container.clearMemberScope();
    // The effect below has an empty dependency list and runs once per mount, so a tree rebuilt
    // when the client arrives would raise this to 2.
    let mounts = 0;
    function Screen() {
      const client = useContext(QueryClientContext);
      useEffect(() => {
        mounts += 1;
      }, []);
      return <p>{client ? 'with queries' : 'without queries'}</p>;
    }
    render(
      <hooks.AppProviders container={container}>
        <Screen />
      </hooks.AppProviders>,
    );
    expect(screen.getByText('without queries')).toBeInTheDocument();

    // Evaluating this module registers the client factory as its last statement; `act` lets the
    // re-render that follows settle before the assertions.
    await act(() => import('@/providers/query_client'));

    expect(screen.getByText('with queries')).toBeInTheDocument();
    expect(mounts).toBe(1);
    expect(container.queryClient.getDefaultOptions().queries?.retry).toBe(false);
  });
});
