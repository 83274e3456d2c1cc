import { useState, type ReactNode } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { useAppNavigation } from '@/providers/navigation';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { AppTextField, type AppTextFieldProps } from '@/widgets/common/app_text_field';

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

/**
 * A 24 px line icon drawn as one path, as the icon set draws it: the session screens come first
 * at start, and one element costs their first frame less than the set's several.
 */
function lineIcon(path: string) {
  return function LineIcon({ className }: { className?: string }) {
    return (
      <svg
        className={className}
        width="24"
        height="24"
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
      >
        <path d={path} />
      </svg>
    );
  };
}

const MailIcon = lineIcon(
  'm22 7-8.991 5.727a2 2 0 0 1-2.009 0L2 7M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
);
const LockIcon = lineIcon(
  'M5 11h14a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2zM7 11V7a5 5 0 0 1 10 0v4',
);
const EyeIcon = lineIcon(
  'M2.062 12.348a1 1 0 0 1 0-.696 10.75 10.75 0 0 1 19.876 0 1 1 0 0 1 0 .696 10.75 10.75 0 0 1-19.876 0M9 12a3 3 0 1 0 6 0 3 3 0 1 0-6 0',
);
const EyeOffIcon = lineIcon(
  'M10.733 5.076a10.744 10.744 0 0 1 11.205 6.575 1 1 0 0 1 0 .696 10.8 10.8 0 0 1-1.444 2.49M14.084 14.158a3 3 0 0 1-4.242-4.242M17.479 17.499a10.75 10.75 0 0 1-15.417-5.151 1 1 0 0 1 0-.696 10.75 10.75 0 0 1 4.446-5.143M2 2l20 20',
);

/**
 * The centred title of a session form and the line under it; `className` goes on the title (the
 * form's spacing above it).
 */
export function AuthHeading({
  title,
  subtitle,
  className,
}: {
  title: string;
  subtitle: string;
  className?: string;
}) {
  return (
    <>
      <h1 className={`text-headline-large auth-screen__center${className ? ` ${className}` : ''}`}>
        {title}
      </h1>
      <p className="text-body-medium auth-screen__center auth-screen__subtitle">{subtitle}</p>
    </>
  );
}

/** The e-mail field of a session form. */
export function EmailField(props: Omit<AppTextFieldProps, 'label' | 'icon' | 'keyboard'>) {
  return <AppTextField {...props} label="Email" icon={MailIcon} keyboard="email" />;
}

/** A password field with a lock icon and a button that shows or hides what was typed. */
export function PasswordField(props: Omit<AppTextFieldProps, 'icon' | 'obscured' | 'trailing'>) {
  const [hidden, setHidden] = useState(true);
  return (
    <AppTextField
      {...props}
      icon={LockIcon}
      obscured={hidden}
      trailing={
        <AppIconButton
          label={hidden ? 'Show password' : 'Hide password'}
          onClick={() => setHidden((wasHidden) => !wasHidden)}
        >
          {hidden ? <EyeOffIcon /> : <EyeIcon />}
        </AppIconButton>
      }
    />
  );
}

/** The form's submit button; while its request runs it shows a spinner and takes no taps. */
export function AuthSubmitButton({
  label,
  busy,
  className,
}: {
  label: string;
  busy: boolean;
  className?: string;
}) {
  return (
    <button
      type="submit"
      className={`app-elevated-button auth-screen__submit${className ? ` ${className}` : ''}`}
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
  className,
}: {
  question: string;
  action: string;
  to: string;
  className?: string;
}) {
  const navigation = useAppNavigation();
  return (
    <div className={`auth-screen__link-row${className ? ` ${className}` : ''}`}>
      <span className="text-body-medium">{`${question} `}</span>
      <button type="button" className="app-text-button" onClick={() => navigation.go(to)}>
        {action}
      </button>
    </div>
  );
}
