/*
 * Tracks a touch that starts at the top of a list and turns the downward distance into a growing
 * indicator. Releasing far enough calls `onRefresh`, and the spinner stays until its promise
 * settles.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import './pull_to_refresh.css';

const PULL_DISTANCE = 72;

/**
 * A list that reloads when pulled down from its top. The spinner shows while `onRefresh` runs.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const atTop = (el: HTMLElement) => {
    // Inside event tabs the page element does the scrolling, so its offset counts rather than this
    // element's.
    const scroller = el.closest('.event-tabs__page') ?? el;
    return scroller.scrollTop <= 0;
  };

  return (
    <div
      className="pull-to-refresh"
      onTouchStart={(e) => {
        // A null start marks a touch that began further down the list; its moves are ignored.
        start.current = atTop(e.currentTarget) ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        const y = e.touches[0]?.clientY ?? start.current;
        // Held between 0 and 108. A 90 pixel pull gives an indicator 60 high; at the threshold of
        // 72 it is 48, the height kept while refreshing.
        setPull(Math.max(0, Math.min(PULL_DISTANCE * 1.5, y - start.current)));
      }}
      onTouchEnd={() => {
        const pulled = pull >= PULL_DISTANCE;
        start.current = null;
        setPull(0);
        // A pull made during a running refresh does not start a second one.
        if (pulled && !refreshing) {
          setRefreshing(true);
          void onRefresh().finally(() => setRefreshing(false));
        }
      }}
    >
      {pull > 0 || refreshing ? (
        <div className="events-pull__indicator" style={{ height: refreshing ? 48 : pull / 1.5 }}>
          <ProgressSpinner size={24} strokeWidth={3} label={refreshing ? 'Refreshing' : null} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
