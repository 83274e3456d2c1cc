import { useEffect, useState, type ReactNode } from 'react';
import { RouterProvider } from 'react-router';
import { BuildFailureBoundary } from '@/app/build_failure';
import { routerProvider } from '@/app/router_provider';
import { closeSnackBarsOnLeave, SnackBarHost, sonnerSnackBars } from '@/app/snack_bar_host';
import { rememberedDarkMode, ThemeRoot } from '@/design/theme_root';
import { createAppNavigator } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { settingsProvider } from '@/providers/settings_provider';
import { PushService } from '@/services/push_service';
import { connectSnackBars } from '@/utils/snack_bar';

export const APP_TITLE = 'XARlo';
export const APP_LOCALE = 'en-US';

// Bars shown before the host has loaded still appear once it has.
connectSnackBars(sonnerSnackBars);

/** The longest the snack-bar host waits for the first screen. */
const HOST_WAIT_MS = 3_000;

/**
 * Draws its children once the first screen has been drawn (index.html's splash has gone) and a
 * frame has passed, so what they load competes with nothing the first screen needs.
 */
function AfterFirstScreen({ children }: { children: ReactNode }) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      observer?.disconnect();
      clearTimeout(fallback);
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setDue(true), 0);
      });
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
      cancelAnimationFrame(frame);
      clearTimeout(timer);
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

  // A snack bar belongs to the page it was shown on.
  useEffect(() => closeSnackBarsOnLeave(router), [router]);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
  }, []);

  return (
    <ThemeRoot darkMode={darkMode}>
      <BuildFailureBoundary>
        <RouterProvider router={router} onError={ignoreRouteError} />
      </BuildFailureBoundary>
      <AfterFirstScreen>
        <SnackBarHost darkMode={darkMode} />
      </AfterFirstScreen>
    </ThemeRoot>
  );
}
