import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { RouterProvider } from 'react-router';
import { BuildFailureBoundary } from '@/app/build_failure';
import { routerProvider } from '@/app/router_provider';
import { rememberedDarkMode, ThemeRoot } from '@/design/theme_root';
import { createAppNavigator } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { settingsProvider } from '@/providers/settings_provider';
import { PushService } from '@/services/push_service';

export const APP_TITLE = 'XARlo';
export const APP_LOCALE = 'en-US';

// The snack bars' host loads after the first screen; a bar shown before it mounts still appears.
const Toaster = lazy(() => import('sonner').then((m) => ({ default: m.Toaster })));

/**
 * Draws its children only once the first screen has been painted and the page is idle, so what
 * they load competes with nothing the first screen needs.
 */
function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    let idle: number | undefined;
    const frame = requestAnimationFrame(() => {
      idle = window.setTimeout(() => setDue(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(idle);
    };
  }, []);
  return due ? children : null;
}

// Route failures are logged by the failure panel that stands in for the screen.
const ignoreRouteError = () => undefined;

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

/** The root: the one router, the theme chosen by the dark-mode preference, and the snack bars. */
export function XARloApp() {
  const router = useNotifier(routerProvider);
  const darkMode = useDarkMode();

  // Set anew after every render, so a tapped notification always opens on the current router.
  useEffect(() => {
    const navigator = createAppNavigator(router);
    PushService.instance.onNavigate = (location) => navigator.push(location);
  });

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
  }, []);

  return (
    <ThemeRoot darkMode={darkMode}>
      <BuildFailureBoundary>
        <RouterProvider router={router} onError={ignoreRouteError} />
      </BuildFailureBoundary>
      <AfterFirstPaint>
        <Suspense fallback={null}>
          <Toaster theme={darkMode ? 'dark' : 'light'} position="bottom-center" />
        </Suspense>
      </AfterFirstPaint>
    </ThemeRoot>
  );
}
