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
import { exitApp, onBackButton } from '@/services/platform/app_lifecycle';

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

  useEffect(() => {
    const stack = createAppNavigator(start);
    return onBackButton(() => {
      if (consumeBackPress()) return;
      if (stack.canPop()) stack.pop();
      else exitApp();
    });
  }, [start]);

  return (
    <NavigationOutsideRouter value={hook}>
      {start.opened.pathname === '/' ? <SplashScreen /> : <LoginScreen />}
    </NavigationOutsideRouter>
  );
}
