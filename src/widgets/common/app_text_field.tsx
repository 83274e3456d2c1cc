import {
  useId,
  type ComponentType,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import './app_text_field.css';

/** The keyboard a field asks for, with the matching autofill and correction settings. */
export type AppKeyboard =
  'text' | 'email' | 'password' | 'newPassword' | 'username' | 'number' | 'decimal';

/** What the keyboard's action key does: move to the next field, or finish typing. */
export type AppFieldAction = 'next' | 'done';

type NativeInputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'type' | 'inputMode' | 'enterKeyHint' | 'placeholder' | 'size'
>;

export interface AppTextFieldProps extends NativeInputProps {
  label: string;
  /** Shown at the start of the field. */
  icon?: ComponentType<{ className?: string; size?: number; 'aria-hidden'?: 'true' }>;
  /** A control at the end of the field (an icon button). */
  trailing?: ReactNode;
  /** The message under the field; the field is marked invalid while it is set. */
  error?: string | undefined;
  keyboard?: AppKeyboard;
  /** Hides the text (password fields). */
  obscured?: boolean;
  action?: AppFieldAction;
  /** Runs when the action key is pressed in a "done" field. */
  onSubmitted?: () => void;
  ref?: Ref<HTMLInputElement>;
}

interface KeyboardSettings {
  inputMode: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete: string;
  autoCapitalize: string;
  autoCorrect: 'on' | 'off';
  spellCheck: boolean;
}

// E-mail fields stay type="text": the browser strips the spaces around an e-mail input's value,
// and the screens decide themselves what they trim.
const KEYBOARDS: Record<AppKeyboard, KeyboardSettings> = {
  text: {
    inputMode: 'text',
    autoComplete: 'off',
    autoCapitalize: 'sentences',
    autoCorrect: 'on',
    spellCheck: true,
  },
  email: {
    inputMode: 'email',
    autoComplete: 'email',
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: false,
  },
  password: {
    inputMode: 'text',
    autoComplete: 'current-password',
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: false,
  },
  newPassword: {
    inputMode: 'text',
    autoComplete: 'new-password',
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: false,
  },
  username: {
    inputMode: 'text',
    autoComplete: 'username',
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: false,
  },
  number: {
    inputMode: 'numeric',
    autoComplete: 'off',
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: false,
  },
  // Digits with a decimal point (amounts of money).
  decimal: {
    inputMode: 'decimal',
    autoComplete: 'off',
    autoCapitalize: 'none',
    autoCorrect: 'off',
    spellCheck: false,
  },
};

/** The next text field of the same form that can take the focus, in document order. */
function nextField(input: HTMLInputElement): HTMLElement | null {
  const scope = input.form ?? document.body;
  const fields = Array.from(
    scope.querySelectorAll<HTMLInputElement>('input:not([type="checkbox"]):not([type="radio"])'),
  ).filter((f) => !f.disabled && f.closest('[inert]') === null);
  return fields[fields.indexOf(input) + 1] ?? null;
}

/**
 * The theme's text field: an outlined, filled box with a floating label, an optional icon at the
 * start and control at the end, and the error message under it. Works with react-hook-form's
 * `register` (spread it in; the ref reaches the input). The action key never submits the form by
 * itself: "next" moves to the following field, "done" closes the keyboard and runs `onSubmitted`.
 */
export function AppTextField({
  label,
  icon: Icon,
  trailing,
  error,
  keyboard = 'text',
  obscured = false,
  action = 'done',
  onSubmitted,
  id,
  className,
  onKeyDown,
  ref,
  ...rest
}: AppTextFieldProps) {
  const ownId = useId();
  const inputId = id ?? `${ownId}-input`;
  const errorId = `${inputId}-error`;
  const settings = KEYBOARDS[keyboard];

  const handleKey = (event: KeyboardEvent<HTMLInputElement>) => {
    onKeyDown?.(event);
    if (event.defaultPrevented || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const input = event.currentTarget;
    if (action === 'next') {
      const next = nextField(input);
      if (next) next.focus();
      else input.blur();
      return;
    }
    input.blur();
    onSubmitted?.();
  };

  const classes = ['app-text-field'];
  if (Icon) classes.push('app-text-field--leading');
  if (trailing) classes.push('app-text-field--trailing');
  if (error) classes.push('app-text-field--error');
  if (className) classes.push(className);

  return (
    <div className={classes.join(' ')}>
      <div className="app-text-field__box">
        {Icon && <Icon className="app-text-field__icon" size={24} aria-hidden="true" />}
        <input
          {...rest}
          ref={ref}
          id={inputId}
          className="app-text-field__input"
          type={obscured ? 'password' : 'text'}
          inputMode={settings.inputMode}
          autoComplete={settings.autoComplete}
          autoCapitalize={settings.autoCapitalize}
          autoCorrect={settings.autoCorrect}
          spellCheck={settings.spellCheck}
          enterKeyHint={action}
          // The label floats while the field shows the (blank) placeholder no more.
          placeholder=" "
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onKeyDown={handleKey}
        />
        <label className="app-text-field__label" htmlFor={inputId}>
          {label}
        </label>
        {/* The outline, with a gap in its top line where the floating label sits: nothing is
            painted behind the label, so it reads on whatever surrounds and fills the field. */}
        <fieldset className="app-text-field__outline" aria-hidden="true">
          <legend className="app-text-field__notch">
            <span>{label}</span>
          </legend>
        </fieldset>
        {trailing && <div className="app-text-field__trailing">{trailing}</div>}
      </div>
      {error && (
        <p id={errorId} className="app-text-field__error">
          {error}
        </p>
      )}
    </div>
  );
}
