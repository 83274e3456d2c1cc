import { createAppContainer, type AppContainer } from '@/providers/container';
import { pushInitProvider } from '@/providers/push_init_provider';

/**
 * The one container of the run, with the push bootstrap scheduled on it. Start-up does not wait
 * for the bootstrap: it runs while the first screens are built, and its failure stops nothing.
 */
export function createRootContainer(): AppContainer {
  const container = createAppContainer();
  queueMicrotask(() => {
    void container.read(pushInitProvider).initialize();
  });
  return container;
}
