import { useDrag } from '@use-gesture/react';
import { useRef, useState, type ReactNode } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { useMounted } from '@/hooks/use_mounted';
import './pull_to_refresh.css';

/** How far the list must be pulled past its top to refresh. */
export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 96;
const TAP_SLOP_PX = 8;

/**
 * Whether nothing between `el` and the document is scrolled away from its top: a list inside a
 * scrolling page (a tab's pager page) pulls only when the page is at its top too.
 */
function atTop(el: HTMLElement | null): boolean {
  for (let node = el; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

export interface PullToRefreshProps {
  /** Runs when the list is pulled down far enough; the indicator turns until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly className?: string;
  /** The accessible name of the scrolling region. */
  readonly label?: string;
}

/**
 * A scrolling list that refreshes when pulled down from its top: the one pull-to-refresh of the
 * app, so every list feels the same.
 */
export function PullToRefresh({ onRefresh, children, className, label }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const mounted = useMounted();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // A pull ends with a click on whatever it started on; that click is not a tap.
  const pulled = useRef(false);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The list shows its own failure; the indicator only stops.
    } finally {
      if (mounted()) setRefreshing(false);
    }
  };

  const bind = useDrag(
    ({ first, last, movement: [, dy], memo }) => {
      // A pull counts only when it starts with the list at its top.
      const fromTop = first ? atTop(scroller.current) : (memo as boolean);
      if (!fromTop || refreshing) return fromTop;
      const distance = Math.min(Math.max(dy, 0), MAX_PULL_PX);
      if (distance > TAP_SLOP_PX) pulled.current = true;
      if (last) {
        setPull(0);
        if (distance >= PULL_THRESHOLD_PX) void refresh();
      } else {
        setPull(distance);
      }
      return fromTop;
    },
    // Touch events, not pointer events: a finger pulling a scroller makes the WebView take the
    // pan and cancel the pointer before the pull has begun.
    { axis: 'y', pointer: { touch: true } },
  );

  const classes = ['pull-to-refresh'];
  if (className) classes.push(className);
  const shown = refreshing ? PULL_THRESHOLD_PX : pull;
  return (
    <div
      {...bind()}
      ref={scroller}
      className={classes.join(' ')}
      role="region"
      aria-label={label}
      aria-busy={refreshing || undefined}
      onClickCapture={(e) => {
        if (!pulled.current) return;
        pulled.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
      onPointerDownCapture={() => {
        pulled.current = false;
      }}
    >
      <div
        className="pull-to-refresh__indicator"
        style={{ height: shown }}
        aria-hidden={!refreshing}
      >
        {shown > 0 ? (
          <ProgressSpinner size={24} strokeWidth={3} label={refreshing ? 'Refreshing' : null} />
        ) : null}
      </div>
      {children}
    </div>
  );
}
