import { startRouterProvider } from '@/app/start_router';
import type { AppContainer } from '@/providers/container';
import { createAppNavigator } from '@/providers/navigation';
import type { SessionLayer } from '@/providers/session_gate';

/**
 * Starts the push bootstrap. The root sets the push navigation once the session's code has come,
 * which can be after the bootstrap has met the notification that launched the app (or a tap):
 * until the root's is set, the bootstrap's pushes on the same router, so neither is dropped.
 */
export function startPushBootstrap(container: AppContainer, session: SessionLayer): Promise<void> {
  const push = session.PushService.instance;
  if (push.onNavigate === null) {
    const navigator = createAppNavigator(container.read(startRouterProvider));
    push.onNavigate = (location) => navigator.push(location);
  }
  return container.read(session.pushInitProvider).initialize();
}
