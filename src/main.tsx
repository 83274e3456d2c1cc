import { createRoot } from 'react-dom/client';
import { XARloApp } from '@/app/app';
import { BuildFailureBoundary, logBuildFailure } from '@/app/build_failure';
import { createRootContainer } from '@/app/container';
import { removeBootSplash } from '@/app/first_screen';
import { START_PATHS, startRouterProvider } from '@/app/start_router';
import { authProvider } from '@/providers/auth_provider';
import type { AppContainer } from '@/providers/container';
import { createAppNavigator } from '@/providers/navigation';
import { AppProviders } from '@/providers/provider_hooks';
import { lockPortrait } from '@/services/platform/screen_orientation';
import { styleSystemBars } from '@/services/platform/system_bars';
import { registerBackgroundMessageHandler } from '@/services/push_service';
import { StorageService } from '@/services/storage_service';
import { AppLogger, LogLevel } from '@/utils/logger';

/** A platform step that fails must not keep the app from starting. */
async function attempt(step: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    AppLogger.warning(`${step} failed: ${String(error)}`, 'Init');
  }
}

/** Demo builds only: lets the end-to-end tests reach the session and the router. */
function exposeDemoHooks(container: AppContainer): void {
  Object.assign(window, {
    __xarloDemo: {
      login: (email: string, password: string) =>
        container.read(authProvider).login(email, password),
      logout: () => container.read(authProvider).logout(),
      push: (location: string) =>
        createAppNavigator(container.read(startRouterProvider)).push(location),
    },
  });
}

async function main(): Promise<void> {
  if (__XARLO_DEMO__) {
    const { startDemoWorker } = await import('@stand-in/browser');
    await startDemoWorker();
  }
  const element = document.getElementById('root');
  if (!element) return;

  // A screen that throws while rendering is replaced by the failure panel, which logs it once;
  // React's own report of a caught error would only repeat it.
  const root = createRoot(element, {
    onCaughtError: () => undefined,
    onUncaughtError: logBuildFailure,
  });

  AppLogger.setMinLevel(LogLevel.warning);

  try {
    await StorageService.initBoxes();
  } catch (error) {
    AppLogger.error('Local storage could not be opened', error, undefined, 'Init');
    const { StorageFailurePanel } = await import('@/app/storage_failure');
    removeBootSplash();
    root.render(<StorageFailurePanel onRetry={() => window.location.reload()} />);
    return;
  }

  AppLogger.info('App starting in prod mode', 'Init');

  const container = createRootContainer();
  if (__XARLO_DEMO__) exposeDemoHooks(container);
  // The session check starts now, while React is still busy with the root. A start away from the
  // screens a start lands on needs the router for its first screen: its loading starts now too.
  container.read(authProvider);
  const start = container.read(startRouterProvider);
  if (!START_PATHS.has(start.opened.pathname)) start.load().catch(() => {});

  root.render(
    <BuildFailureBoundary>
      <AppProviders container={container}>
        <XARloApp />
      </AppProviders>
    </BuildFailureBoundary>,
  );

  // The page has been parsed (module scripts run after that): the platform is ready to call. The
  // first frame needs none of these steps, so they run while React draws it.
  await attempt('Background push handler', () => registerBackgroundMessageHandler());
  await attempt('Portrait lock', lockPortrait);
  await attempt('System bars', styleSystemBars);
}

void main();
