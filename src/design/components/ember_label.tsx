import type { HTMLAttributes } from 'react';
import './ember_label.css';

export interface EmberLabelProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'children'> {
  text: string;
}

/** A small caption in capitals, in the theme's muted colour. */
export function EmberLabel({ text, className, ...rest }: EmberLabelProps) {
  return (
    <span {...rest} className={className ? `ember-label ${className}` : 'ember-label'}>
      {text.toLocaleUpperCase('en-US')}
    </span>
  );
}
