/** A form field's text; fields that were never filled may hand over nothing. */
export type FieldText = string | null | undefined;

/**
 * A check's verdict: undefined when the text is acceptable, else the message shown under the
 * field. That is also what react-hook-form's `validate` option takes (undefined passes, a string
 * is the error), so every check can be handed to a form field as it is.
 */
export type FieldError = string | undefined;

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const USERNAME = /^[a-zA-Z0-9_]+$/;
/** An absolute web address: the scheme, "//" and a host right after it. */
const WEB_ADDRESS = /^https?:\/\/[^/?#]/i;

function isBlank(value: FieldText): boolean {
  return (value ?? '').trim() === '';
}

/** Checks of form field texts; each returns the message to show, or undefined when acceptable. */
export class Validators {
  private constructor() {}

  static readonly email = (value: FieldText): FieldError => {
    const text = (value ?? '').trim();
    if (text === '') return 'Email is required';
    if (!EMAIL.test(text)) return 'Enter a valid email';
    return undefined;
  };

  /** A new password; not trimmed, and only ASCII letters and digits count for the class checks. */
  static readonly password = (value: FieldText): FieldError => {
    if (value === null || value === undefined || value === '') return 'Password is required';
    if (value.length < 8) return 'Password must be at least 8 characters';
    if (!/[A-Z]/.test(value)) return 'Password must contain an uppercase letter';
    if (!/[a-z]/.test(value)) return 'Password must contain a lowercase letter';
    if (!/[0-9]/.test(value)) return 'Password must contain a number';
    return undefined;
  };

  /** A new user name of 3 to 30 letters, digits and underscores (the length is not trimmed). */
  static readonly username = (value: FieldText): FieldError => {
    const text = value ?? '';
    if (text.trim() === '') return 'Username is required';
    if (text.length < 3) return 'Username must be at least 3 characters';
    if (text.length > 30) return 'Username must be less than 30 characters';
    if (!USERNAME.test(text)) return 'Username can only contain letters, numbers, and underscores';
    return undefined;
  };

  static readonly required = (value: FieldText): FieldError =>
    isBlank(value) ? 'This field is required' : undefined;

  /**
   * An optional web address: blank is acceptable; otherwise it must be an http or https address
   * with a host. Other schemes (javascript:, file:, mailto:, …) are refused, since the address is
   * opened as a link.
   */
  static readonly url = (value: FieldText): FieldError => {
    const text = (value ?? '').trim();
    if (text === '') return undefined;
    if (/\s/.test(text) || !WEB_ADDRESS.test(text)) return 'Enter a valid URL';
    try {
      const parsed = new URL(text);
      if (parsed.hostname === '') return 'Enter a valid URL';
    } catch {
      return 'Enter a valid URL';
    }
    return undefined;
  };

  // The same checks under the names the session screens hand to react-hook-form's `validate`.
  static readonly validateEmail = (value: FieldText): FieldError => Validators.email(value);
  static readonly validatePassword = (value: FieldText): FieldError => Validators.password(value);
  static readonly validateUsername = (value: FieldText): FieldError => Validators.username(value);
  static readonly validateRequired = (value: FieldText): FieldError => Validators.required(value);
}
