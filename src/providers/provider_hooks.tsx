import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { onQueryClientsReady, type AppContainer, type Provider } from '@/providers/container';
import type { StateNotifier } from '@/providers/state_notifier';

const ContainerContext = createContext<AppContainer | null>(null);

/**
 * Exposes the container (it never creates a second one) and its query client. The client comes in
 * once the query library has loaded (with the screens that use it, after the first screen); the
 * tree under it stays as it is when it does.
 */
export function AppProviders({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  const client = useSyncExternalStore(onQueryClientsReady, () => container.readyQueryClient);
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientScope client={client}>{children}</QueryClientScope>
    </ContainerContext.Provider>
  );
}

/** The query client's context; a mounted client follows the focus and the connection. */
function QueryClientScope({
  client,
  children,
}: {
  client: QueryClient | null;
  children: ReactNode;
}) {
  useEffect(() => {
    if (!client) return;
    client.mount();
    return () => client.unmount();
  }, [client]);
  return (
    <QueryClientContext.Provider value={client ?? undefined}>
      {children}
    </QueryClientContext.Provider>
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
