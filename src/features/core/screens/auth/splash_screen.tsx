import { Flame } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { afterPaintWhenIdle, sessionGateProvider } from '@/providers/session_gate';
import './splash_screen.css';

/** How long the splash waits for the session and the tour flag before it decides without them. */
export const SPLASH_FALLBACK_MS = 10_000;

/** The stored tour flag, read afresh each time the splash shows; undefined until it has been read. */
function useOnboarded(): boolean | undefined {
  const [onboarded, setOnboarded] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    // The flag's code comes once the splash is on the screen.
    const cancel = afterPaintWhenIdle(() => {
      import('@/features/core/services/account_service')
        .then(({ AccountService }) => AccountService.hasCompletedOnboarding())
        .then(
          (done) => {
            if (shown) setOnboarded(done);
          },
          () => undefined,
        );
    });
    return () => {
      shown = false;
      cancel();
    };
  }, []);
  return onboarded;
}

/**
 * The first screen, at "/": shows the mark while the session check runs and the tour flag is
 * read, then goes to the tour (never finished), the home screen (signed in) or sign-in.
 */
export function SplashScreen() {
  const navigation = useAppNavigation();
  const session = useNotifier(sessionGateProvider);
  const isLoading = useWatch(sessionGateProvider, (s) => s.isLoading);
  const isAuthenticated = useWatch(sessionGateProvider, (s) => s.isAuthenticated);
  /** The stored tour flag; undefined until it has been read (and for good when the read fails). */
  const onboarded = useOnboarded();
  const fallback = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The session's code (and its check) comes once the splash is on the screen.
  useEffect(() => afterPaintWhenIdle(() => void session.load().catch(() => {})), [session]);

  // The navigator changes with every location; the timer and the read act on the latest one.
  const latest = useRef({ navigation, onboarded });
  useEffect(() => {
    latest.current = { navigation, onboarded };
  });

  useEffect(() => {
    // A flag left unread (its read failed) leaves the decision to the fallback.
    let shown = true;
    fallback.current = setTimeout(() => {
      fallback.current = undefined;
      if (!shown) return;
      const { navigation: nav, onboarded: done } = latest.current;
      nav.go(done === false ? '/onboarding' : '/login');
    }, SPLASH_FALLBACK_MS);
    return () => {
      shown = false;
      clearTimeout(fallback.current);
      fallback.current = undefined;
    };
  }, []);

  useEffect(() => {
    if (isLoading || onboarded === undefined) return;
    clearTimeout(fallback.current);
    fallback.current = undefined;
    const target = !onboarded ? '/onboarding' : isAuthenticated ? '/home' : '/login';
    // After the frame that shows the known state.
    const frame = requestAnimationFrame(() => latest.current.navigation.go(target));
    return () => cancelAnimationFrame(frame);
  }, [isLoading, isAuthenticated, onboarded]);

  return (
    <main className="splash-screen" data-screen="splash">
      <div className="splash-screen__mark">
        <Flame size={60} aria-hidden="true" />
      </div>
      <h1 className="splash-screen__title text-headline-large">XARlo</h1>
      <p className="splash-screen__tagline text-body-medium">Creator Economy Platform</p>
      <ProgressSpinner className="splash-screen__spinner" />
    </main>
  );
}
