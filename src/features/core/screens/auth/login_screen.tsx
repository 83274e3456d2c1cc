import { useDeferredValue, useEffect, useRef, useState } from 'react';
import {
  AuthForm,
  AuthHeading,
  AuthSubmitButton,
  AuthSwitchRow,
  EmailField,
  PasswordField,
} from '@/features/core/screens/auth/auth_form_parts';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { afterPaintWhenIdle, sessionGateProvider } from '@/providers/session_gate';
import { dismissErrorBars } from '@/utils/snack_bar';
import { Validators, type FieldError } from '@/utils/validators';
import './auth_screens.css';

interface LoginErrors {
  email: FieldError;
  password: FieldError;
}

const NO_ERRORS: LoginErrors = { email: undefined, password: undefined };

/**
 * Signs a member in with e-mail and password, then opens the home screen. The two fields are
 * checked on submit only; a submit that fails the checks shows every message and puts the focus
 * in the first field that has one.
 */
export function LoginScreen() {
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const session = useNotifier(sessionGateProvider);
  // Drawn a task later: a tap on "Sign In" sends the request before the button is drawn busy, and
  // the answer's task swaps screens without drawing the button once more. A second tap meanwhile
  // starts nothing (see `submit`).
  const isLoading = useDeferredValue(useWatch(sessionGateProvider, (s) => s.isLoading));
  // Signed in: the screen stays until home is there to replace it, its button busy.
  const [leaving, setLeaving] = useState(false);
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const [errors, setErrors] = useState<LoginErrors>(NO_ERRORS);

  const runOnce = useSingleSubmit();

  // The session's code (and its check) comes once the screen is on the screen.
  useEffect(() => afterPaintWhenIdle(() => void session.load().catch(() => {})), [session]);

  const signIn = async (email: string, password: string) => {
    try {
      const auth = await session.auth();
      await auth.login(email.trim(), password);
      // The bar of an earlier failed attempt belongs to this screen, not to the home screen.
      dismissErrorBars();
      if (isMounted()) {
        setLeaving(true);
        navigation.go('/home');
      }
    } catch (error) {
      const layer = await session.load().catch(() => null);
      if (layer && isMounted()) {
        layer.ErrorHandler.showError(error, layer.ErrorHandler.signInMessage(error));
      }
    }
  };

  const submit = () => {
    if (session.state.isLoading || leaving) return;
    runOnce(async () => {
      // The fields are read as they stand: typing re-renders nothing.
      const email = emailInput.current?.value ?? '';
      const password = passwordInput.current?.value ?? '';
      const found: LoginErrors = {
        email: Validators.validateEmail(email),
        password: Validators.validateRequired(password),
      };
      setErrors(found.email || found.password ? found : NO_ERRORS);
      if (found.email) emailInput.current?.focus();
      else if (found.password) passwordInput.current?.focus();
      else await signIn(email, password);
    });
  };

  return (
    <main className="auth-screen" data-screen="login">
      <AuthForm onSubmit={submit}>
        <AuthHeading
          className="login-screen__heading"
          title="Welcome Back"
          subtitle="Sign in to your account"
        />
        <EmailField
          ref={emailInput}
          className="login-screen__email"
          name="email"
          defaultValue=""
          action="next"
          error={errors.email}
        />
        <PasswordField
          ref={passwordInput}
          className="login-screen__password"
          name="password"
          defaultValue=""
          label="Password"
          keyboard="password"
          action="done"
          onSubmitted={submit}
          error={errors.password}
        />
        <button
          type="button"
          className="app-text-button auth-screen__forgot login-screen__forgot"
          onClick={() => navigation.push('/forgot-password')}
        >
          Forgot Password?
        </button>
        <AuthSubmitButton
          className="login-screen__submit"
          label="Sign In"
          busy={isLoading || leaving}
        />
        <AuthSwitchRow
          className="login-screen__switch"
          question="Don't have an account?"
          action="Sign Up"
          to="/signup"
        />
      </AuthForm>
    </main>
  );
}
