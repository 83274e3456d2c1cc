import { useEffect, useLayoutEffect, useMemo } from 'react';
import { showFirstScreen } from '@/app/first_screen';
import type { StartRouter } from '@/app/start_router';
import { LoginScreen } from '@/features/core/screens/auth/login_screen';
import { SplashScreen } from '@/features/core/screens/auth/splash_screen';
import {
  consumeBackPress,
  createAppNavigator,
  NavigationOutsideRouter,
  type NavigationHook,
} from '@/providers/navigation';
import { useNotifier } from '@/providers/provider_hooks';
import { afterPaintWhenIdle, sessionGateProvider } from '@/providers/session_gate';

/**
 * The screen a start lands on (the splash at "/", sign-in at "/login"), drawn before the router
 * has loaded. Its navigations wait for the router and then run on it. It hands the Android back
 * button to an open overlay first, then to the stack, as the router's layout does.
 */
export function StartScreen({ start }: { start: StartRouter }) {
  const hook = useMemo((): NavigationHook => {
    const navigator = createAppNavigator(start);
    return () => navigator;
  }, [start]);

  useLayoutEffect(() => {
    showFirstScreen();
  }, []);

  // The platform's back button is reached through the session's code, which comes after the
  // first frame.
  const session = useNotifier(sessionGateProvider);
  useEffect(() => {
    const stack = createAppNavigator(start);
    let stop: (() => void) | null = null;
    let shown = true;
    const cancel = afterPaintWhenIdle(() => {
      session.load().then(
        ({ exitApp, onBackButton }) => {
          if (!shown) return;
          stop = onBackButton(() => {
            if (consumeBackPress()) return;
            if (stack.canPop()) stack.pop();
            else exitApp();
          });
        },
        () => undefined,
      );
    });
    return () => {
      shown = false;
      cancel();
      stop?.();
    };
  }, [start, session]);

  return (
    <NavigationOutsideRouter value={hook}>
      {start.opened.pathname === '/' ? <SplashScreen /> : <LoginScreen />}
    </NavigationOutsideRouter>
  );
}
