import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { AppContainer, Provider } from '@/providers/container';
import type { StateNotifier } from '@/providers/state_notifier';

const ContainerContext = createContext<AppContainer | null>(null);

/** Exposes the container (it never creates a second one) and its query client. */
export function AppProviders({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside <AppProviders>');
  return container;
}

/** The provider's instance (a notifier for its operations, or a plain value). */
export function useNotifier<T>(p: Provider<T>): T {
  return useContainer().read(p);
}

/** The notifier's current state, or a part of it; the component re-renders when that changes. */
export function useWatch<S>(p: Provider<StateNotifier<S>>): S;
export function useWatch<S, R>(p: Provider<StateNotifier<S>>, selector: (state: S) => R): R;
export function useWatch<S, R>(p: Provider<StateNotifier<S>>, selector?: (state: S) => R): S | R {
  const notifier = useNotifier(p);
  // The selection is computed once per state value, so a component that watches a part of the
  // state re-renders only when that part changes.
  const cache = useRef<{ state: S; selector: unknown; selected: S | R } | null>(null);
  const select = (): S | R => {
    const state = notifier.state;
    if (cache.current?.state === state && cache.current.selector === selector) {
      return cache.current.selected;
    }
    const selected = selector ? selector(state) : state;
    if (cache.current !== null && Object.is(cache.current.selected, selected)) {
      cache.current = { state, selector, selected: cache.current.selected };
    } else {
      cache.current = { state, selector, selected };
    }
    return cache.current.selected;
  };
  return useSyncExternalStore(notifier.subscribe, select, select);
}
