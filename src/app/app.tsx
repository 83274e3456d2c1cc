import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { BuildFailureBoundary } from '@/app/build_failure';
import { routerProvider } from '@/app/router_provider';
import { SnackBarHost, sonnerSnackBars } from '@/app/snack_bar_host';
import { ThemeRoot } from '@/design/theme_root';
import { createAppNavigator } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { settingsProvider } from '@/providers/settings_provider';
import { PushService } from '@/services/push_service';
import { connectSnackBars } from '@/utils/snack_bar';

export const APP_TITLE = 'XARlo';
export const APP_LOCALE = 'en-US';

// Bars shown before the host has loaded still appear once it has.
connectSnackBars(sonnerSnackBars);

// Route failures are logged by the failure panel that stands in for the screen.
const ignoreRouteError = () => undefined;

/** The root: the one router, the theme chosen by the dark-mode preference, and the snack bars. */
export function XARloApp() {
  const router = useNotifier(routerProvider);
  const darkMode = useWatch(settingsProvider, (s) => s.darkMode);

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
      <SnackBarHost darkMode={darkMode} />
    </ThemeRoot>
  );
}
