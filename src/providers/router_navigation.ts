import { useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { navigatorOver, provideRouterNavigation, type AppNavigator } from '@/providers/navigation';

/** The app's stack over the data router the calling screen is drawn under. */
function useRouterNavigation(): AppNavigator {
  const navigate = useNavigate();
  const { state } = useLocation() as { state: unknown };
  return useMemo(
    () =>
      navigatorOver(
        () => state,
        (to, options) => (typeof to === 'number' ? navigate(to) : navigate(to, options)),
      ),
    [navigate, state],
  );
}

provideRouterNavigation(useRouterNavigation);
