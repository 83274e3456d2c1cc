import { createAppContainer, type AppContainer } from '@/providers/container';

/**
 * The one container of the run. The push bootstrap is started on it once the session's code has
 * loaded, after the first frame (see main.tsx); start-up does not wait for it.
 */
export function createRootContainer(): AppContainer {
  return createAppContainer();
}
