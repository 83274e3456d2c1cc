/*
 * Shows a two-page sign-up form and takes a submit from the field checks to the home screen. Both
 * pages belong to one form, so a submit checks all four fields whichever page is in view. Valid
 * values go on to the consent check and then to the auth notifier; invalid ones may bring the
 * first page back. The buttons do not set the step themselves: they ask the pager to move, and the
 * page change it reports updates the step, the progress bar and the label.
 */
import { ArrowLeft, ArrowRight, Check, Lock, User } from 'lucide-react';
import { useState } from 'react';
import { useForm, type FieldErrors } from 'react-hook-form';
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
import { dismissErrorBars, showSnackBar } from '@/utils/snack_bar';
import { Validators } from '@/utils/validators';
import { AppTextField } from '@/widgets/common/app_text_field';
import { Gap } from '@/widgets/common/gap';
import { Curves, SnapPager, useSnapPagerController } from '@/widgets/common/snap_pager';
import './auth_screens.css';
import './signup_screen.css';

/**
 * `confirmPassword` exists only to be compared with `password`; it is never passed to the auth
 * notifier.
 */
interface SignupForm {
  username: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/**
 * Has to match the number of pages inside the pager: it bounds "Continue" and scales the progress
 * bar.
 */
const STEP_COUNT = 2;
const STEP_MS = 260;
const CONSENT_BAR_ID = 'consent-missing';
const CONSENT_MISSING = 'Please agree to the Terms of Service';

/**
 * Takes the focus out of a field before its page slides away, so typing cannot go on in a field
 * that is out of view. The `instanceof` test covers a null active element and elements that are
 * not HTML.
 */
function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Registers a new member in two steps (name and e-mail, then password and consent). */
export function SignupScreen() {
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const auth = useNotifier(authProvider);
  const isLoading = useWatch(authProvider, (s) => s.isLoading);
  const pager = useSnapPagerController(0);
  // Zero-based page in view, starting at 0 like the pager. It changes when the pager reports a
  // page, not when a button is pressed.
  const [step, setStep] = useState(0);
  // Kept outside the form, so a missing consent is not a field error and is looked at only after
  // the four fields have passed.
  const [consent, setConsent] = useState(false);
  // With both modes on submit, a message stays as it is while the member types and is worked out
  // again at the next submit.
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<SignupForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    // The first step may be out of view; the pager brings it back instead (see below).
    shouldFocusError: false,
    defaultValues: { username: '', email: '', password: '', confirmPassword: '' },
  });
  const runOnce = useSingleSubmit();

  // With two steps, step 0 moves to 1 and step 1 returns at once. A second tap before the pager
  // has reported its page still asks for page 1, so it cannot overshoot.
  const _nextStep = () => {
    if (step >= STEP_COUNT - 1) return;
    dropKeyboardFocus();
    pager.animateTo(step + 1, STEP_MS, Curves.easeOutCubic);
  };

  const _previousStep = () => {
    if (step <= 0) return;
    dropKeyboardFocus();
    pager.animateTo(step - 1, STEP_MS, Curves.easeOutCubic);
  };

  // Runs only when every validator has passed. It handles its own failures, so a refused sign-up
  // does not reject the promise handed to `runOnce`.
  const signUp = async ({ username, email, password }: SignupForm) => {
    if (!consent) {
      // One consent bar replaces another instead of stacking.
      void showSnackBar(CONSENT_MISSING, { id: CONSENT_BAR_ID, duration: 4000 });
      return;
    }
    try {
      // Name and e-mail are trimmed, but the password goes as typed, because spaces in it count.
      await auth.signup(email.trim(), password, username.trim());
      // The bar of an earlier failed attempt belongs to this screen, not to the home screen.
      dismissErrorBars();
      // The member may have left while the request ran; without this check they would be pulled to
      // the home screen from wherever they are.
      if (isMounted()) navigation.go('/home');
    } catch (error) {
      // The form is not reset, so the member can correct the entry and submit again.
      if (isMounted()) ErrorHandler.showError(error, ErrorHandler.signInMessage(error));
    }
  };

  // A message on the first step would stand out of view: show that step.
  const showInvalid = (invalid: FieldErrors<SignupForm>) => {
    // Password errors belong to the second page, so they move nothing. An empty form submitted
    // from page 1 has a username error, and the pager goes back to page 0.
    if ((invalid.username || invalid.email) && pager.index !== 0) {
      pager.animateTo(0, STEP_MS, Curves.easeOutCubic);
    }
  };

  const _handleSignup = () => {
    // Reads the notifier's state at the moment of the press; `isLoading` above is the value of the
    // last render.
    if (auth.state.isLoading) return;
    // The promise of the whole attempt is returned, so `runOnce` can tell when it has ended.
    runOnce(() => handleSubmit(signUp, showInvalid)());
  };

  // The bar counts the current step as filled: step 0 gives 1 / 2, or 50%, and step 1 gives 100%.
  // "Continue" and "Back" are plain buttons, so pressing them moves the pager without submitting
  // the form.
  return (
    <main className="auth-screen" data-screen="signup">
      <AuthForm onSubmit={_handleSignup}>
        <Gap height={40} />
        <AuthHeading title="Create Account" subtitle="Join the XARlo community" />
        <Gap height={28} />
        <div
          className="signup-progress"
          role="progressbar"
          aria-label="Sign-up progress"
          aria-valuemin={0}
          aria-valuemax={STEP_COUNT}
          aria-valuenow={step + 1}
        >
          <div
            className="signup-progress__fill"
            style={{ width: `${((step + 1) / STEP_COUNT) * 100}%` }}
          />
        </div>
        <Gap height={10} />
        <p className="text-body-small auth-screen__center">{`Step ${step + 1} of ${STEP_COUNT}`}</p>
        <Gap height={24} />

        <SnapPager
          className="signup-steps"
          controller={pager}
          onPageChanged={setStep}
          label="Sign-up steps"
        >
          <div className="signup-step">
            <AppTextField
              label="Username"
              icon={User}
              keyboard="username"
              action="next"
              error={errors.username?.message}
              {...register('username', { validate: Validators.validateUsername })}
            />
            <Gap height={16} />
            <EmailField
              action="next"
              error={errors.email?.message}
              {...register('email', { validate: Validators.validateEmail })}
            />
            <Gap height={24} />
            <button
              type="button"
              className="app-elevated-button auth-screen__submit"
              onClick={_nextStep}
            >
              <ArrowRight size={18} aria-hidden="true" />
              Continue
            </button>
          </div>

          <div className="signup-step">
            <PasswordField
              label="Password"
              keyboard="newPassword"
              action="next"
              error={errors.password?.message}
              {...register('password', { validate: Validators.validatePassword })}
            />
            <Gap height={16} />
            <AppTextField
              label="Confirm Password"
              icon={Lock}
              keyboard="newPassword"
              obscured
              action="done"
              error={errors.confirmPassword?.message}
              {...register('confirmPassword', {
                // Undefined means the field passes; a string becomes its message. The comparison
                // is exact, so "Secret123 " fails against "Secret123", while two empty fields
                // match and leave the complaint to the password's own check.
                validate: (value, values) =>
                  value === values.password ? undefined : 'Passwords do not match',
              })}
            />
            <Gap height={16} />
            {/* The whole row, its text included, toggles the consent. */}
            <label className="signup-consent">
              <span className="signup-consent__box">
                <input
                  type="checkbox"
                  className="signup-consent__input"
                  checked={consent}
                  onChange={(event) => setConsent(event.currentTarget.checked)}
                />
                <span className="signup-consent__mark" aria-hidden="true">
                  <Check size={14} strokeWidth={3} />
                </span>
              </span>
              <span className="text-body-small">
                I agree to the Terms of Service and Privacy Policy
              </span>
            </label>
            <Gap height={10} />
            <div className="signup-buttons">
              <button type="button" className="app-outlined-button" onClick={_previousStep}>
                <ArrowLeft size={18} aria-hidden="true" />
                Back
              </button>
              <AuthSubmitButton label="Create Account" busy={isLoading} />
            </div>
          </div>
        </SnapPager>

        <Gap height={24} />
        <AuthSwitchRow question="Already have an account?" action="Sign In" to="/login" />
      </AuthForm>
    </main>
  );
}
