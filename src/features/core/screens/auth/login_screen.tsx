import { Eye, EyeOff, Lock, Mail } from 'lucide-react';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { Gap } from '@/features/core/screens/auth/gap';
import { useMounted } from '@/features/core/screens/auth/use_mounted';
import { authProvider } from '@/providers/auth_provider';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { ErrorHandler } from '@/utils/error_handler';
import { Validators } from '@/utils/validators';
import { AppTextField } from '@/widgets/common/app_text_field';
import './auth_screens.css';

interface LoginForm {
  email: string;
  password: string;
}

/** Signs a member in with e-mail and password, then opens the home screen. */
export function LoginScreen() {
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const auth = useNotifier(authProvider);
  const isLoading = useWatch(authProvider, (s) => s.isLoading);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<LoginForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { email: '', password: '' },
  });

  // Set from the first tap until the sign-in has ended, so a second tap or "done" in the same
  // moment (before the loading state has been drawn) starts nothing.
  const running = useRef(false);

  const signIn = async ({ email, password }: LoginForm) => {
    try {
      await auth.login(email.trim(), password);
      if (isMounted()) navigation.go('/home');
    } catch (error) {
      if (isMounted()) ErrorHandler.showError(error);
    }
  };

  const submit = () => {
    if (running.current || auth.state.isLoading) return;
    running.current = true;
    void handleSubmit(signIn)().finally(() => {
      running.current = false;
    });
  };

  return (
    <main className="auth-screen" data-screen="login">
      <form
        className="auth-screen__column"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          submit();
        }}
      >
        <Gap height={60} />
        <h1 className="text-headline-large auth-screen__center">Welcome Back</h1>
        <Gap height={8} />
        <p className="text-body-medium auth-screen__center">Sign in to your account</p>
        <Gap height={48} />
        <AppTextField
          label="Email"
          icon={Mail}
          keyboard="email"
          action="next"
          error={errors.email?.message}
          {...register('email', { validate: Validators.validateEmail })}
        />
        <Gap height={16} />
        <AppTextField
          label="Password"
          icon={Lock}
          keyboard="password"
          obscured={passwordHidden}
          action="done"
          onSubmitted={submit}
          error={errors.password?.message}
          trailing={
            <button
              type="button"
              className="app-icon-button"
              aria-label={passwordHidden ? 'Show password' : 'Hide password'}
              onClick={() => setPasswordHidden((hidden) => !hidden)}
            >
              {passwordHidden ? (
                <EyeOff size={24} aria-hidden="true" />
              ) : (
                <Eye size={24} aria-hidden="true" />
              )}
            </button>
          }
          {...register('password', { validate: Validators.validateRequired })}
        />
        <Gap height={8} />
        <button
          type="button"
          className="auth-text-button auth-screen__forgot"
          onClick={() => navigation.push('/forgot-password')}
        >
          Forgot Password?
        </button>
        <Gap height={24} />
        <button
          type="submit"
          className="app-elevated-button auth-screen__submit"
          disabled={isLoading}
          aria-label="Sign In"
          aria-busy={isLoading || undefined}
        >
          {isLoading ? (
            <ProgressSpinner size={24} strokeWidth={2} color="#FFFFFF" label={null} />
          ) : (
            'Sign In'
          )}
        </button>
        <Gap height={24} />
        <div className="auth-screen__link-row">
          <span className="text-body-medium">Don&apos;t have an account? </span>
          <button
            type="button"
            className="auth-text-button"
            onClick={() => navigation.go('/signup')}
          >
            Sign Up
          </button>
        </div>
      </form>
    </main>
  );
}
