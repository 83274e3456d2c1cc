import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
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

/** The notifier's current state, or a part of it; the component re-renders on every change. */
export function useWatch<S>(p: Provider<StateNotifier<S>>): S;
export function useWatch<S, R>(p: Provider<StateNotifier<S>>, selector: (state: S) => R): R;
export function useWatch<S, R>(p: Provider<StateNotifier<S>>, selector?: (state: S) => R): S | R {
  const notifier = useNotifier(p);
  const state = useSyncExternalStore(
    notifier.subscribe,
    () => notifier.state,
    () => notifier.state,
  );
  return selector ? selector(state) : state;
}
