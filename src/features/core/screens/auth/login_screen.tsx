import { useForm } from 'react-hook-form';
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
import { authProvider } from '@/providers/auth_provider';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { ErrorHandler } from '@/utils/error_handler';
import { dismissErrorBars } from '@/utils/snack_bar';
import { Validators } from '@/utils/validators';
import { Gap } from '@/widgets/common/gap';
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
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<LoginForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { email: '', password: '' },
  });

  const runOnce = useSingleSubmit();

  const signIn = async ({ email, password }: LoginForm) => {
    try {
      await auth.login(email.trim(), password);
      // The bar of an earlier failed attempt belongs to this screen, not to the home screen.
      dismissErrorBars();
      if (isMounted()) navigation.go('/home');
    } catch (error) {
      if (isMounted()) ErrorHandler.showError(error, ErrorHandler.signInMessage(error));
    }
  };

  const submit = () => {
    if (auth.state.isLoading) return;
    runOnce(() => handleSubmit(signIn)());
  };

  return (
    <main className="auth-screen" data-screen="login">
      <AuthForm onSubmit={submit}>
        <Gap height={60} />
        <AuthHeading title="Welcome Back" subtitle="Sign in to your account" />
        <Gap height={48} />
        <EmailField
          action="next"
          error={errors.email?.message}
          {...register('email', { validate: Validators.validateEmail })}
        />
        <Gap height={16} />
        <PasswordField
          label="Password"
          keyboard="password"
          action="done"
          onSubmitted={submit}
          error={errors.password?.message}
          {...register('password', { validate: Validators.validateRequired })}
        />
        <Gap height={8} />
        <button
          type="button"
          className="app-text-button auth-screen__forgot"
          onClick={() => navigation.push('/forgot-password')}
        >
          Forgot Password?
        </button>
        <Gap height={24} />
        <AuthSubmitButton label="Sign In" busy={isLoading} />
        <Gap height={24} />
        <AuthSwitchRow question="Don't have an account?" action="Sign Up" to="/signup" />
      </AuthForm>
    </main>
  );
}
