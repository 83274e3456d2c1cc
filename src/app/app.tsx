import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BuildFailureBoundary } from '@/app/build_failure';
import { pushNavigation } from '@/app/push_start';
import { redirect } from '@/app/redirect';
import { START_PATHS, startRouterProvider } from '@/app/start_router';
import { StartScreen } from '@/app/start_screen';
import { rememberedDarkMode, ThemeRoot } from '@/design/theme_root';
import { createAppNavigator } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { afterPaintWhenIdle, sessionGateProvider } from '@/providers/session_gate';
import { settingsProvider } from '@/providers/settings_provider';
import { connectSnackBars } from '@/utils/snack_bar';

export const APP_TITLE = 'XARlo';
export const APP_LOCALE = 'en-US';

// The snack-bar host comes after the first screen; bars shown before it has loaded wait for it.
const snackBarHost = () =>
  import('@/app/snack_bar_host').then((host) => {
    connectSnackBars(host.sonnerSnackBars);
    return host;
  });
const SnackBarHost = lazy(() => snackBarHost().then((host) => ({ default: host.SnackBarHost })));

/** The longest the snack-bar host waits for the first screen. */
const HOST_WAIT_MS = 3_000;

/**
 * Draws its children once the first screen has been drawn (index.html's splash has gone), a frame
 * has passed and the main thread is idle, so what they load competes with nothing the first
 * screen needs.
 */
function AfterFirstScreen({ children }: { children: ReactNode }) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    let cancel = () => {};
    const settle = () => {
      observer?.disconnect();
      clearTimeout(fallback);
      cancel = afterPaintWhenIdle(() => setDue(true));
    };
    const boot = document.getElementById('boot');
    const parent = boot?.parentNode;
    const observer =
      boot && parent
        ? new MutationObserver(() => {
            if (!boot.isConnected) settle();
          })
        : null;
    if (observer && parent) observer.observe(parent, { childList: true });
    const fallback = setTimeout(settle, boot ? HOST_WAIT_MS : 0);
    return () => {
      observer?.disconnect();
      clearTimeout(fallback);
      cancel();
    };
  }, []);
  return due ? children : null;
}

/**
 * The dark-mode preference; until the stored preferences have been read, the theme the page was
 * last shown in, so a start draws its first frames in the member's theme.
 */
function useDarkMode(): boolean {
  const settings = useNotifier(settingsProvider);
  const stored = useWatch(settingsProvider, (s) => s.darkMode);
  const [read, setRead] = useState(() => settings.isLoaded);
  const [remembered] = useState(rememberedDarkMode);
  useEffect(() => {
    let shown = true;
    void settings.loaded.then(() => {
      if (shown) setRead(true);
    });
    return () => {
      shown = false;
    };
  }, [settings]);
  return read ? stored : (remembered ?? stored);
}

/**
 * The app's screens: the router's, or before it has loaded the screen a start lands on. That
 * screen stays up until the router stands somewhere else, so nothing typed into it is lost when
 * the router comes and nothing is drawn twice; the router is loaded once it is on the screen.
 * When the session sends the member elsewhere (a sign-in sends them home), the router goes there
 * at once, in the same task, and its view replaces the screen when it has arrived.
 */
function Screens() {
  const start = useNotifier(startRouterProvider);
  const gate = useNotifier(sessionGateProvider);
  const loaded = useSyncExternalStore(start.subscribe, () => start.loaded);
  const failure = useSyncExternalStore(start.subscribe, () => start.failure);
  const [startPath] = useState(() =>
    START_PATHS.has(start.opened.pathname) ? start.opened.pathname : null,
  );
  const moved = useSyncExternalStore(
    start.subscribe,
    () => loaded !== null && loaded.router.state.location.pathname !== startPath,
  );
  const [left, setLeft] = useState(startPath === null);
  if (!left && moved) setLeft(true);

  useEffect(() => {
    if (left || startPath === null) return;
    const navigator = createAppNavigator(start);
    let sent: string | null = null;
    const follow = () => {
      const target = redirect(gate.state, startPath);
      if (target === null || target === sent) return;
      sent = target;
      // A navigation already on its way there (the screen's own, say) is not started again.
      const heading = start.loaded?.router.state.navigation.location?.pathname;
      if (heading !== target) navigator.go(target);
    };
    follow();
    return gate.subscribe(follow);
  }, [start, gate, left, startPath]);

  useEffect(() => {
    if (left) {
      start.load().catch((error: unknown) => start.fail(error));
      return;
    }
    return afterPaintWhenIdle(() => {
      // Fetched ahead only: a navigation that needs it loads it again if this failed.
      start.load().catch(() => {});
    });
  }, [start, left]);

  if (failure) throw failure;
  if (left) return loaded ? <loaded.View router={loaded.router} /> : null;
  return <StartScreen start={start} />;
}

/** The root: the one router, the theme chosen by the dark-mode preference, and the snack bars. */
export function XARloApp() {
  const start = useNotifier(startRouterProvider);
  const session = useNotifier(sessionGateProvider);
  const darkMode = useDarkMode();
  const router = useSyncExternalStore(start.subscribe, () => start.loaded?.router ?? null);

  // Set anew after every render, so a tapped notification always opens on the current router.
  useEffect(() => {
    const navigate = pushNavigation(start);
    let shown = true;
    // The push service is part of the session's code, which comes after the first frame.
    const cancel = afterPaintWhenIdle(() => {
      session.load().then(
        ({ PushService }) => {
          if (shown) PushService.instance.onNavigate = navigate;
        },
        () => undefined,
      );
    });
    return () => {
      shown = false;
      cancel();
    };
  });

  // A snack bar belongs to the page it was shown on.
  useEffect(() => {
    if (!router) return;
    let stop: (() => void) | null = null;
    let mounted = true;
    void snackBarHost().then((host) => {
      if (mounted) stop = host.closeSnackBarsOnLeave(router);
    });
    return () => {
      mounted = false;
      stop?.();
    };
  }, [router]);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
  }, []);

  return (
    <ThemeRoot darkMode={darkMode}>
      <BuildFailureBoundary>
        <Screens />
      </BuildFailureBoundary>
      <AfterFirstScreen>
        <Suspense fallback={null}>
          <SnackBarHost darkMode={darkMode} />
        </Suspense>
      </AfterFirstScreen>
    </ThemeRoot>
  );
}
