/*
 * Draws a tab row above a swipeable pager and keeps the two in step. A tap sets the selected index
 * and animates the pager to it; a swipe reports its page through `onPageChanged`, which sets the
 * same index. All pages are handed to the pager together, in tab order.
 */
import { useId, useState, type ReactNode } from 'react';
import { Curves, SnapPager, useSnapPagerController } from '@/widgets/common/snap_pager';
import './event_tabs.css';

export interface EventTab {
  /**
   * Also the React key of the tab and its page, so labels must differ within one set.
   */
  readonly label: string;
  readonly page: ReactNode;
}

/** A row of tabs over pages that also change by swiping; the first tab is selected at first. */
export function EventTabs({
  tabs,
  label,
  between,
}: {
  tabs: readonly EventTab[];
  label: string;
  /** Drawn between the tab row and the pages. */
  between?: ReactNode;
}) {
  const controller = useSnapPagerController(0);
  const [selected, setSelected] = useState(0);
  // Prefixes the tab ids that the panels refer to, so two sets of tabs on one screen do not clash.
  const id = useId();
  return (
    <>
      <div className="event-tabs" role="tablist" aria-label={label}>
        {tabs.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            id={`${id}-tab-${i}`}
            aria-selected={i === selected}
            className="event-tabs__tab"
            onClick={() => {
              setSelected(i);
              controller.animateTo(i, 300, Curves.easeOutCubic);
            }}
          >
            {tab.label}
          </button>
        ))}
      </div>
      {between}
      <SnapPager
        className="event-tabs__pager"
        controller={controller}
        onPageChanged={setSelected}
        label={label}
      >
        {tabs.map((tab, i) => (
          <div
            key={tab.label}
            className="event-tabs__page"
            role="tabpanel"
            aria-labelledby={`${id}-tab-${i}`}
          >
            {tab.page}
          </div>
        ))}
      </SnapPager>
    </>
  );
}
