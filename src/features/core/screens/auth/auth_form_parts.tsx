import { Eye, EyeOff, Lock, Mail } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { useAppNavigation } from '@/providers/navigation';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { AppTextField, type AppTextFieldProps } from '@/widgets/common/app_text_field';
import { Gap } from '@/widgets/common/gap';

/**
 * A session form: the screen checks it on submit only (the browser's own checks stay off), and
 * the keyboard submits it as the button does.
 */
export function AuthForm({
  onSubmit,
  flush = false,
  children,
}: {
  onSubmit: () => void;
  /** Without the column's own padding, for a form inside a padded column. */
  flush?: boolean;
  children: ReactNode;
}) {
  return (
    <form
      className={flush ? 'auth-screen__column auth-screen__column--flush' : 'auth-screen__column'}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/** The centred title of a session form and the line under it. */
export function AuthHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <h1 className="text-headline-large auth-screen__center">{title}</h1>
      <Gap height={8} />
      <p className="text-body-medium auth-screen__center">{subtitle}</p>
    </>
  );
}

/** The e-mail field of a session form. */
export function EmailField(props: Omit<AppTextFieldProps, 'label' | 'icon' | 'keyboard'>) {
  return <AppTextField {...props} label="Email" icon={Mail} keyboard="email" />;
}

/** A password field with a lock icon and a button that shows or hides what was typed. */
export function PasswordField(props: Omit<AppTextFieldProps, 'icon' | 'obscured' | 'trailing'>) {
  const [hidden, setHidden] = useState(true);
  return (
    <AppTextField
      {...props}
      icon={Lock}
      obscured={hidden}
      trailing={
        <AppIconButton
          label={hidden ? 'Show password' : 'Hide password'}
          onClick={() => setHidden((wasHidden) => !wasHidden)}
        >
          {hidden ? <EyeOff size={24} aria-hidden="true" /> : <Eye size={24} aria-hidden="true" />}
        </AppIconButton>
      }
    />
  );
}

/** The form's submit button; while its request runs it shows a spinner and takes no taps. */
export function AuthSubmitButton({ label, busy }: { label: string; busy: boolean }) {
  return (
    <button
      type="submit"
      className="app-elevated-button auth-screen__submit"
      disabled={busy}
      aria-label={label}
      aria-busy={busy || undefined}
    >
      {busy ? (
        <ProgressSpinner size={24} strokeWidth={2} color="var(--theme-button-text)" label={null} />
      ) : (
        label
      )}
    </button>
  );
}

/** The row under a session form that switches to the other one ("Already have an account?"). */
export function AuthSwitchRow({
  question,
  action,
  to,
}: {
  question: string;
  action: string;
  to: string;
}) {
  const navigation = useAppNavigation();
  return (
    <div className="auth-screen__link-row">
      <span className="text-body-medium">{`${question} `}</span>
      <button type="button" className="app-text-button" onClick={() => navigation.go(to)}>
        {action}
      </button>
    </div>
  );
}
