import { QueryClient } from '@tanstack/react-query';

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
  readonly queryClient: QueryClient;
  private readonly instances = new Map<Provider<unknown>, unknown>();

  constructor(queryClient?: QueryClient) {
    this.queryClient =
      queryClient ??
      new QueryClient({
        defaultOptions: {
          queries: { retry: false, refetchOnWindowFocus: false, staleTime: Infinity },
        },
      });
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
    this.queryClient.clear();
    for (const p of [...this.instances.keys()]) {
      if (p.memberScoped) this.invalidate(p);
    }
  }

  dispose(): void {
    for (const p of [...this.instances.keys()]) this.invalidate(p);
    this.queryClient.clear();
  }
}

export function createAppContainer(queryClient?: QueryClient): AppContainer {
  return new AppContainer(queryClient);
}
