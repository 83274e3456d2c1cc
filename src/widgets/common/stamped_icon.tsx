import type { LucideIcon } from 'lucide-react';
import './stamped_icon.css';

export interface StampedIconProps {
  readonly icon: LucideIcon;
  readonly size: number;
  readonly className?: string;
  /** The icon's accessible name; without one the icon is hidden from assistive technology. */
  readonly label?: string;
}

/** The first drawing of each icon at each size, class and name, copied for the later ones. */
const stamps = new WeakMap<LucideIcon, Map<string, SVGElement>>();

/**
 * An icon for rows of long lists. Building an icon through React costs an element and a dozen
 * attributes per stroke; a list that scrolls builds dozens a frame. The first icon of a kind is
 * drawn by React and kept; the next ones are copies of it, made by the browser in one call. The
 * holder takes no box of its own (`display: contents`), so the icon lays out as if drawn alone.
 */
export function StampedIcon({ icon: Icon, size, className, label }: StampedIconProps) {
  const key = `${size}|${className ?? ''}|${label ?? ''}`;
  const stamp = stamps.get(Icon)?.get(key);
  const hold = (holder: HTMLSpanElement | null) => {
    if (holder === null) return;
    if (stamp !== undefined) {
      if (holder.firstChild === null) holder.append(stamp.cloneNode(true));
      return;
    }
    const drawn = holder.firstElementChild;
    if (!(drawn instanceof SVGElement)) return;
    let bySettings = stamps.get(Icon);
    if (bySettings === undefined) {
      bySettings = new Map();
      stamps.set(Icon, bySettings);
    }
    if (!bySettings.has(key)) bySettings.set(key, drawn.cloneNode(true) as SVGElement);
  };
  return (
    <span className="stamped-icon" ref={hold}>
      {stamp === undefined ? (
        <Icon
          size={size}
          className={className}
          {...(label === undefined
            ? { 'aria-hidden': true }
            : { role: 'img', 'aria-label': label })}
        />
      ) : null}
    </span>
  );
}
