import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
    const before = renders;

    act(() => notifier.set({ b: 1 }));
    expect(renders).toBe(before);

    act(() => notifier.set({ a: 2 }));
    expect(screen.getByText('a=2')).toBeInTheDocument();
    expect(renders).toBe(before + 1);
  });
});
