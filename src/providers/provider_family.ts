import { provider, type AppContainer, type Provider } from '@/providers/container';

/** Providers keyed by a string (a conversation or stream id): one descriptor per key. */
export function providerFamily<T>(
  name: string,
  create: (container: AppContainer, key: string) => T,
  options: { memberScoped?: boolean } = {},
): (key: string) => Provider<T> {
  const byKey = new Map<string, Provider<T>>();
  return (key) => {
    let p = byKey.get(key);
    if (!p) {
      p = provider(`${name}(${key})`, (container) => create(container, key), options);
      byKey.set(key, p);
    }
    return p;
  };
}
