import type { QueryClient } from '@tanstack/react-query';

/**
 * Makes the query clients. The query library is not part of the code the app starts with: the
 * module that brings it in (`query_client.ts`, loaded with the screens after sign-in) hands its
 * factory over here, and every container can make its client from then on.
 */
let makeQueryClient: (() => QueryClient) | null = null;
const queryClientsReady = new Set<() => void>();

export function provideQueryClients(make: () => QueryClient): void {
  if (makeQueryClient) return;
  makeQueryClient = make;
  for (const listener of [...queryClientsReady]) listener();
  queryClientsReady.clear();
}

/** Calls `listener` once query clients can be made (never, when they already can). */
export function onQueryClientsReady(listener: () => void): () => void {
  if (makeQueryClient) return () => {};
  queryClientsReady.add(listener);
  return () => queryClientsReady.delete(listener);
}

/**
 * A provider: a descriptor that the container resolves to one instance, created the first time it
 * is read. Member-scoped providers are dropped at sign-out, so the next member starts afresh.
 */
export interface Provider<T> {
  readonly name: string;
  readonly memberScoped: boolean;
  readonly create: (container: AppContainer) => T;
}

export function provider<T>(
  name: string,
  create: (container: AppContainer) => T,
  options: { memberScoped?: boolean } = {},
): Provider<T> {
  return { name, create, memberScoped: options.memberScoped ?? false };
}

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { dispose?: unknown }).dispose === 'function'
  );
}

/** The one holder of shared state: a query client for loaders and the provider instances. */
export class AppContainer {
  private _queryClient: QueryClient | undefined;
  private readonly instances = new Map<Provider<unknown>, unknown>();

  constructor(queryClient?: QueryClient) {
    this._queryClient = queryClient;
  }

  /** The container's query client, made on first use; only once the query library has loaded. */
  get queryClient(): QueryClient {
    if (this._queryClient) return this._queryClient;
    if (!makeQueryClient) throw new Error('The query library has not been loaded yet');
    this._queryClient = makeQueryClient();
    return this._queryClient;
  }

  /** The query client, or null while the query library has not been loaded. */
  get readyQueryClient(): QueryClient | null {
    return this._queryClient || makeQueryClient ? this.queryClient : null;
  }

  read<T>(p: Provider<T>): T {
    if (this.instances.has(p)) return this.instances.get(p) as T;
    const value = p.create(this);
    this.instances.set(p, value);
    return value;
  }

  /** Whether the provider has been created in this container. */
  has(p: Provider<unknown>): boolean {
    return this.instances.has(p);
  }

  /** Drops the provider's instance; the next read creates a new one. */
  invalidate(p: Provider<unknown>): void {
    const value = this.instances.get(p);
    if (!this.instances.delete(p)) return;
    if (isDisposable(value)) value.dispose();
  }

  /** Sign-out: forgets every loader's data and every member-scoped provider. */
  clearMemberScope(): void {
    this._queryClient?.clear();
    for (const p of [...this.instances.keys()]) {
      if (p.memberScoped) this.invalidate(p);
    }
  }

  dispose(): void {
    for (const p of [...this.instances.keys()]) this.invalidate(p);
    this._queryClient?.clear();
  }
}

export function createAppContainer(queryClient?: QueryClient): AppContainer {
  return new AppContainer(queryClient);
}
