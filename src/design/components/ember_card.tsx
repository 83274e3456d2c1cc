import type { HTMLAttributes, ReactNode } from 'react';
import './ember_card.css';

export interface EmberCardProps extends HTMLAttributes<HTMLDivElement> {
  children?: ReactNode;
  /** Inner spacing: pixels or any CSS padding (16 by default). */
  padding?: number | string;
  /** Adds a 1 px border in the theme's line colour (off by default). */
  outlined?: boolean;
}

/** Its content on the theme's surface colour with 18 px corners. */
export function EmberCard({
  children,
  padding = 16,
  outlined = false,
  className,
  style,
  ...rest
}: EmberCardProps) {
  const classes = ['ember-card'];
  if (outlined) classes.push('ember-card--outlined');
  if (className) classes.push(className);
  return (
    <div {...rest} className={classes.join(' ')} style={{ padding, ...style }}>
      {children}
    </div>
  );
}
