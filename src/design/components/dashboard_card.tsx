import type { CSSProperties, HTMLAttributes, KeyboardEvent, ReactNode } from 'react';
import { useInkRipple } from '@/design/components/ink_ripple';
import { AppShadowV2, boxShadowCss, type BoxShadow } from '@/design/design_tokens_v2';
import './dashboard_card.css';

export interface DashboardCardProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  children?: ReactNode;
  /** Inner spacing: pixels or any CSS padding (16 by default). */
  padding?: number | string;
  /** A CSS gradient drawn instead of the card fill. */
  gradient?: string;
  /** The shadows to cast; the default card shadow when absent, none for an empty list. */
  shadows?: readonly BoxShadow[];
  /** Makes the whole card a button. Without it the card does not react to touch. */
  onClick?: () => void;
}

/** The bordered, rounded card of the dashboards, in fixed dark colours. */
export function DashboardCard({
  children,
  padding = 16,
  gradient,
  shadows,
  onClick,
  className,
  style,
  onPointerDown,
  onKeyDown,
  ...rest
}: DashboardCardProps) {
  const { onPointerDown: startRipple, ripples } = useInkRipple();
  const look: CSSProperties = {
    padding,
    boxShadow: boxShadowCss(shadows ?? AppShadowV2.card),
    ...(gradient ? { backgroundColor: 'transparent', backgroundImage: gradient } : null),
    ...style,
  };
  const classes = ['dashboard-card'];
  if (className) classes.push(className);

  if (!onClick) {
    return (
      <div {...rest} className={classes.join(' ')} style={look} onPointerDown={onPointerDown}>
        {children}
      </div>
    );
  }

  classes.push('dashboard-card--tappable');
  return (
    <div
      role="button"
      tabIndex={0}
      {...rest}
      className={classes.join(' ')}
      style={look}
      onClick={onClick}
      onPointerDown={(event) => {
        startRipple(event);
        onPointerDown?.(event);
      }}
      onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
        onKeyDown?.(event);
        if (event.defaultPrevented || event.target !== event.currentTarget) return;
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onClick();
        }
      }}
    >
      {ripples}
      {children}
    </div>
  );
}
