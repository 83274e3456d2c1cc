import type { LucideIcon } from 'lucide-react';
import type { HTMLAttributes } from 'react';
import './ember_icon_tile.css';

export interface EmberIconTileProps extends HTMLAttributes<HTMLDivElement> {
  icon: LucideIcon;
  /** Side of the square in pixels. */
  size: number;
}

/** A square in the brand tint holding an icon in the accent colour at 45 % of its size. */
export function EmberIconTile({ icon: Icon, size, className, style, ...rest }: EmberIconTileProps) {
  return (
    <div
      aria-hidden={rest['aria-label'] ? undefined : true}
      role={rest['aria-label'] ? 'img' : undefined}
      {...rest}
      className={className ? `ember-icon-tile ${className}` : 'ember-icon-tile'}
      style={{ width: size, height: size, ...style }}
    >
      <Icon size={size * 0.45} aria-hidden="true" />
    </div>
  );
}
