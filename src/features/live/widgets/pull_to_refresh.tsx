import { useDrag } from '@use-gesture/react';
import { RefreshCw } from 'lucide-react';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './pull_to_refresh.css';

/** How far the content must be pulled (after resistance) for a release to refresh. */
export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 96;
/** The finger moves further than the content follows. */
const RESISTANCE = 0.5;

export interface PullToRefreshProps {
  /** Runs when a pull is released past the threshold; the gesture does not wait for it. */
  readonly onRefresh: () => void;
  readonly children: ReactNode;
  readonly className?: string;
  /** The scrolling region's accessible name. */
  readonly label?: string;
}

/**
 * A scrolling region that refreshes when pulled down from its top. The region scrolls even when
 * its content is short, so an empty or error view can be pulled too.
 */
export function PullToRefresh({ onRefresh, children, className, label }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [released, setReleased] = useState(false);

  const bind = useDrag(
    ({ first, down, movement: [, dy], memo }) => {
      // Only a drag that starts with the content at its top pulls.
      const atTop: boolean = first ? (scroller.current?.scrollTop ?? 0) <= 0 : Boolean(memo);
      if (!atTop) return false;
      const distance = Math.min(Math.max(dy, 0) * RESISTANCE, MAX_PULL_PX);
      if (down) {
        setReleased(false);
        setPull(distance);
      } else {
        setReleased(true);
        setPull(0);
        if (distance >= PULL_THRESHOLD_PX) onRefresh();
      }
      return true;
    },
    { axis: 'y', keys: false, pointer: { touch: true } },
  );

  const style = { '--pull-distance': `${pull}px` } as CSSProperties;
  return (
    <div
      ref={scroller}
      className={className ? `pull-to-refresh ${className}` : 'pull-to-refresh'}
      data-pulling={pull > 0 || undefined}
      data-released={released || undefined}
      aria-label={label}
      role={label ? 'region' : undefined}
      style={style}
      {...bind()}
    >
      <div className="pull-to-refresh__indicator" aria-hidden="true">
        <RefreshCw
          size={20}
          className="pull-to-refresh__icon"
          data-armed={pull >= PULL_THRESHOLD_PX || undefined}
        />
      </div>
      <div className="pull-to-refresh__content">{children}</div>
    </div>
  );
}
