import { createRoot, type Root } from 'react-dom/client';
import { XARloApp } from '@/app/app';
import { BuildFailureBoundary, logBuildFailure } from '@/app/build_failure';
import { createRootContainer } from '@/app/container';
import { firstScreenShown, removeBootSplash } from '@/app/first_screen';
import { startPushBootstrap } from '@/app/push_start';
import { START_PATHS, startRouterProvider } from '@/app/start_router';
import { loadFirstScreenFaces } from '@/design/theme_root';
import type { AppContainer } from '@/providers/container';
import { createAppNavigator } from '@/providers/navigation';
import { AppProviders } from '@/providers/provider_hooks';
import {
  afterPaintWhenIdle,
  sessionGateProvider,
  type SessionLayer,
} from '@/providers/session_gate';
import { AppLogger, LogLevel } from '@/utils/logger';

/** The longest the steps after the first frame wait for the first screen. */
const FIRST_SCREEN_WAIT_MS = 3_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
      login: async (email: string, password: string) =>
        (await container.read(sessionGateProvider).auth()).login(email, password),
      logout: async () => (await container.read(sessionGateProvider).auth()).logout(),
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
  // Before React takes the main thread: the faces come in while the first screen is built.
  loadFirstScreenFaces();

  // A screen that throws while rendering is replaced by the failure panel, which logs it once;
  // React's own report of a caught error would only repeat it.
  const root = createRoot(element, {
    onCaughtError: () => undefined,
    onUncaughtError: logBuildFailure,
  });

  AppLogger.setMinLevel(LogLevel.warning);
  AppLogger.info('App starting in prod mode', 'Init');

  const container = createRootContainer();
  if (__XARLO_DEMO__) exposeDemoHooks(container);
  // A start away from the screens a start lands on needs the router for its first screen: its
  // loading starts now, while React is still busy with the root.
  const start = container.read(startRouterProvider);
  if (!START_PATHS.has(start.opened.pathname)) start.load().catch(() => {});

  root.render(
    <BuildFailureBoundary>
      <AppProviders container={container}>
        <XARloApp />
      </AppProviders>
    </BuildFailureBoundary>,
  );

  // After the first screen's frame; a start whose first screen never comes still gets them.
  void Promise.race([firstScreenShown, delay(FIRST_SCREEN_WAIT_MS)]).then(() =>
    afterPaintWhenIdle(() => void afterFirstFrame(root, container)),
  );
}

/**
 * What the first frame does not need: the session's code (the session check starts with it), the
 * device stores, the push bootstrap and the platform steps. Without local storage the app cannot
 * run, and its failure panel takes the place of the first screen.
 */
async function afterFirstFrame(root: Root, container: AppContainer): Promise<void> {
  let session: SessionLayer;
  try {
    session = await container.read(sessionGateProvider).load();
  } catch (error) {
    AppLogger.error('The session could not be loaded', error, undefined, 'Init');
    return;
  }
  try {
    await session.StorageService.initBoxes();
  } catch (error) {
    AppLogger.error('Local storage could not be opened', error, undefined, 'Init');
    const { StorageFailurePanel } = await import('@/app/storage_failure');
    removeBootSplash();
    root.render(<StorageFailurePanel onRetry={() => window.location.reload()} />);
    return;
  }
  // The bootstrap runs while the first screens are used; its failure stops nothing.
  void startPushBootstrap(container, session);
  // The page has been parsed (module scripts run after that): the platform is ready to call.
  await attempt('Background push handler', () => session.registerBackgroundMessageHandler());
  await attempt('Portrait lock', session.lockPortrait);
  await attempt('System bars', session.styleSystemBars);
}

void main();
