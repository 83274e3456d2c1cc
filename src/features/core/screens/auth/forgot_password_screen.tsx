/*
 * Takes an e-mail address, requests a reset link for it and then swaps the form for a
 * confirmation. A submit passes through the single-submit guard, then validation, then the
 * mutation; only a request that succeeds sets the flag that shows the confirmation. A failure is
 * reported in a snack bar and leaves the form with its text in place.
 */
import { MailCheck } from 'lucide-react';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useRequestPasswordReset } from '@/features/core/providers/core_provider';
import {
  AuthForm,
  AuthSubmitButton,
  EmailField,
} from '@/features/core/screens/auth/auth_form_parts';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { useAppNavigation } from '@/providers/navigation';
import { ErrorHandler } from '@/utils/error_handler';
import { showSnackBar } from '@/utils/snack_bar';
import { Validators } from '@/utils/validators';
import { AppBar } from '@/widgets/common/app_bar';
import { Gap } from '@/widgets/common/gap';
import './auth_screens.css';

interface ResetForm {
  /**
   * Kept exactly as typed, outer spaces included; trimming happens only when it is sent.
   */
  email: string;
}

/** Asks the service to e-mail a password-reset link, then confirms where it went. */
export function ForgotPasswordScreen() {
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const reset = useRequestPasswordReset();
  // Nothing sets this back to false: the confirmation stays until the member leaves the screen.
  const [sent, setSent] = useState(false);
  // Both modes are `onSubmit`, so typing neither raises nor clears a message; the next submit
  // does. The form keeps its values after the field unmounts, which is why the confirmation can
  // still read the address with `getValues`.
  const {
    register,
    handleSubmit,
    getValues,
    formState: { errors },
  } = useForm<ResetForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { email: '' },
  });
  const runOnce = useSingleSubmit();

  // Catches its own failures, because `handleSubmit` would pass a rejection on to the caller and
  // the member would see no message.
  const send = async ({ email }: ResetForm) => {
    try {
      await reset.mutateAsync(email.trim());
      // The request may finish after the member has gone back; the result is then dropped without
      // touching the screen.
      if (isMounted()) setSent(true);
    } catch (error) {
      if (isMounted()) void showSnackBar(`Error: ${ErrorHandler.message(error)}`);
    }
  };

  // The button turns busy only when the mutation starts, after validation, which leaves a gap for
  // a second tap. The guard is therefore given validation and request together, as one promise.
  const submit = () => runOnce(() => handleSubmit(send)());

  return (
    <div className="auth-screen" data-screen="forgot-password">
      <AppBar title="Reset Password" />
      <main className="auth-screen__column">
        {sent ? (
          <section className="auth-screen__success" aria-live="polite">
            <MailCheck size={80} className="auth-screen__sent-mark" aria-hidden="true" />
            <Gap height={24} />
            <h2 className="text-headline-medium">Check your email</h2>
            <Gap height={8} />
            <p className="text-body-medium auth-screen__sent-to">
              {`We sent a password reset link to\n${getValues('email')}`}
            </p>
            <Gap height={32} />
            <button
              type="button"
              className="app-elevated-button"
              onClick={() => navigation.go('/login')}
            >
              Back to Login
            </button>
          </section>
        ) : (
          <AuthForm flush onSubmit={submit}>
            <Gap height={24} />
            <p className="text-body-medium">
              Enter your email address and we&apos;ll send you a link to reset your password.
            </p>
            <Gap height={24} />
            <EmailField
              action="done"
              error={errors.email?.message}
              {...register('email', { validate: Validators.validateEmail })}
            />
            <Gap height={24} />
            <AuthSubmitButton label="Send Reset Link" busy={reset.isPending} />
          </AuthForm>
        )}
      </main>
    </div>
  );
}
