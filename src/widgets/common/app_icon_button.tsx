import type { ComponentPropsWithRef, ReactNode } from 'react';
import '@/design/app_controls.css';
import './app_icon_button.css';

export interface AppIconButtonProps extends Omit<
  ComponentPropsWithRef<'button'>,
  'type' | 'aria-label' | 'children'
> {
  /** The accessible name: an icon alone says nothing to a screen reader. */
  readonly label: string;
  /** The icon, drawn with `aria-hidden`. */
  readonly children: ReactNode;
  /** 40 px instead of 48 px, for tight rows. */
  readonly compact?: boolean;
}

/** A round button that shows only an icon, with a tap target of at least 40 px. */
export function AppIconButton({
  label,
  children,
  compact = false,
  className,
  ...rest
}: AppIconButtonProps) {
  const classes = ['app-icon-button'];
  if (compact) classes.push('app-icon-button--compact');
  if (className) classes.push(className);
  return (
    <button type="button" className={classes.join(' ')} aria-label={label} {...rest}>
      {children}
    </button>
  );
}
