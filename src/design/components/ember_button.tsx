import type { LucideIcon } from 'lucide-react';
import type { ButtonHTMLAttributes, PointerEvent } from 'react';
import { useInkRipple } from '@/design/components/ink_ripple';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import './ember_button.css';

export const EmberButtonVariant = {
  primary: 'primary',
  secondary: 'secondary',
  ghost: 'ghost',
  danger: 'danger',
} as const;

export type EmberButtonVariant = (typeof EmberButtonVariant)[keyof typeof EmberButtonVariant];

export interface EmberButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'children' | 'type'
> {
  label: string;
  variant?: EmberButtonVariant;
  icon?: LucideIcon;
  /** Shows a spinner in place of the icon and ignores taps until it ends. */
  loading?: boolean;
  /** Draws the button at reduced opacity (fully opaque by default). */
  dimmed?: boolean;
  /** As wide as the space allows (default); when false, as wide as its content. */
  fullWidth?: boolean;
  type?: 'button' | 'submit';
}

/** The Ember button: a rounded fill in the variant's colours, following the active theme. */
export function EmberButton({
  label,
  variant = EmberButtonVariant.primary,
  icon: Icon,
  loading = false,
  dimmed = false,
  fullWidth = true,
  type = 'button',
  disabled = false,
  className,
  onPointerDown,
  ...rest
}: EmberButtonProps) {
  const { onPointerDown: startRipple, ripples } = useInkRipple();
  const inert = disabled || loading;
  const classes = ['ember-button'];
  if (fullWidth) classes.push('ember-button--full');
  if (dimmed) classes.push('ember-button--dimmed');
  if (className) classes.push(className);

  return (
    <button
      {...rest}
      type={type}
      className={classes.join(' ')}
      data-variant={variant}
      disabled={inert}
      aria-busy={loading || undefined}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        if (!inert) startRipple(event);
        onPointerDown?.(event);
      }}
    >
      {ripples}
      {loading ? (
        <ProgressSpinner size={18} strokeWidth={2} color="currentColor" label={null} />
      ) : (
        Icon && <Icon size={18} aria-hidden="true" className="ember-button__icon" />
      )}
      <span className="ember-button__label">{label}</span>
    </button>
  );
}
