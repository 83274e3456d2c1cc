/*
 * Starts a device authentication check as the screen opens and goes to home when it passes. The
 * opening check and the button share one async routine, and a single flag chooses between the
 * spinner and the button. A cancelled prompt or an error leaves the member on this screen, where
 * the button runs the same routine again.
 */
import { Fingerprint } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { useMounted } from '@/hooks/use_mounted';
import { useAppNavigation } from '@/providers/navigation';
import { BiometricAdapter, type BiometricPromptOptions } from '@/services/platform/biometric';
import { showSnackBar } from '@/utils/snack_bar';
import { Gap } from '@/widgets/common/gap';
import './biometric_auth_screen.css';

const REASON = 'Authenticate to access XARlo';

const PROMPT: BiometricPromptOptions = {
  title: 'Authentication required',
  hint: 'Verify identity',
  cancelLabel: 'Cancel',
  useErrorDialogs: false,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
};

/**
 * A thrown value need not be an Error; anything else is turned into text as it is.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Asks the device to confirm the member (fingerprint, face or device credential). */
export function BiometricAuthScreen() {
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  // The check starts as the screen opens, so the first frame already shows it running.
  const [authenticating, setAuthenticating] = useState(true);

  // The check can outlast several renders. Reading the navigation through a ref gives it the
  // latest one and keeps it out of the callback's dependencies, so a new navigation object does
  // not make a new callback.
  const latestNavigation = useRef(navigation);
  useEffect(() => {
    latestNavigation.current = navigation;
  });

  const _authenticate = useCallback(async () => {
    setAuthenticating(true);
    const facility = BiometricAdapter.instance;
    try {
      // The second question is asked only when the first answers no. A device with just a PIN
      // gives false, then true, so it is still prompted.
      const usable = (await facility.canCheckBiometrics()) || (await facility.isDeviceSupported());
      // A device that cannot authenticate at all lets the member through.
      if (!usable || (await facility.authenticate(REASON, PROMPT))) {
        // The member may have left while the prompt was up; a late pass must not pull them to
        // home.
        if (isMounted()) latestNavigation.current.go('/home');
      }
    } catch (error) {
      if (isMounted()) void showSnackBar(`Authentication error: ${errorText(error)}`);
    } finally {
      // Runs after a pass, a cancel and an error alike. After a cancel it is the only visible
      // change: the spinner gives way to the button.
      if (isMounted()) setAuthenticating(false);
    }
  }, [isMounted]);

  // The effect can run again, when the callback changes or under React's Strict Mode in
  // development. The ref keeps its value across those runs, so opening the screen prompts once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _authenticate();
  }, [_authenticate]);

  return (
    <main className="biometric-screen" data-screen="biometric-auth">
      <Fingerprint size={80} aria-hidden="true" className="biometric-screen__icon" />
      <Gap height={24} />
      <h1 className="text-headline-medium">Biometric Authentication</h1>
      <Gap height={16} />
      {authenticating ? (
        <ProgressSpinner />
      ) : (
        <button type="button" className="app-elevated-button" onClick={() => void _authenticate()}>
          <Fingerprint size={18} aria-hidden="true" />
          Try Again
        </button>
      )}
    </main>
  );
}
