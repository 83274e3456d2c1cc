import { startRouterProvider, type StartRouter } from '@/app/start_router';
import type { AppContainer } from '@/providers/container';
import { createAppNavigator } from '@/providers/navigation';
import type { SessionLayer } from '@/providers/session_gate';
import type { PushNavigate } from '@/services/push_service';

/** The push service's navigation: a location pushed on the one router. */
export function pushNavigation(start: StartRouter): PushNavigate {
  const navigator = createAppNavigator(start);
  return (location) => navigator.push(location);
}

/**
 * Starts the push bootstrap. The root sets the push navigation once the session's code has come,
 * which can be after the bootstrap has met the notification that launched the app (or a tap):
 * until the root's is set, the bootstrap's pushes on the same router, so neither is dropped.
 */
export function startPushBootstrap(container: AppContainer, session: SessionLayer): Promise<void> {
  const push = session.PushService.instance;
  push.onNavigate ??= pushNavigation(container.read(startRouterProvider));
  return container.read(session.pushInitProvider).initialize();
}
