import { useId, type ReactNode } from 'react';
import { Curves, SnapPager, useSnapPagerController } from '@/widgets/common/snap_pager';
import './tab_pager.css';

/** How long a tap on a tab takes to slide its page into view. */
const SLIDE_MS = 300;

export interface TabPagerProps {
  /** The tab labels, in the order of the pages. */
  readonly labels: readonly string[];
  /** The tab shown. */
  readonly selected: number;
  /** A tap on a tab or a swipe to its page. */
  readonly onSelect: (index: number) => void;
  /** The accessible name of the tab row. */
  readonly label: string;
  /** The page of a tab; `shown` tells whether it is the page in view. */
  readonly page: (index: number, shown: boolean) => ReactNode;
  /** The classes of the tab row, of each tab and of each page. */
  readonly classNames: { readonly tabs: string; readonly tab: string; readonly page: string };
  /** Drawn between the tab row and the pages. */
  readonly between?: ReactNode;
}

/** A row of tabs over pages that change by a tap on a tab or by a swipe. */
export function TabPager({
  labels,
  selected,
  onSelect,
  label,
  page,
  classNames,
  between,
}: TabPagerProps) {
  const controller = useSnapPagerController(selected);
  const id = useId();
  return (
    <>
      <div className={classNames.tabs} role="tablist" aria-label={label}>
        {labels.map((text, i) => (
          <button
            key={text}
            type="button"
            role="tab"
            id={`${id}-tab-${i}`}
            className={classNames.tab}
            aria-selected={i === selected}
            onClick={() => {
              if (i !== selected) onSelect(i);
              controller.animateTo(i, SLIDE_MS, Curves.easeOutCubic);
            }}
          >
            {text}
          </button>
        ))}
      </div>
      {between}
      <SnapPager
        className="tab-pager"
        controller={controller}
        label={label}
        onPageChanged={(i) => {
          // Pages passed on the way to a tapped tab are not selected (nor loaded).
          if (i === controller.targetIndex && i !== selected) onSelect(i);
        }}
      >
        {labels.map((text, i) => (
          <div
            key={text}
            className={classNames.page}
            role="tabpanel"
            aria-labelledby={`${id}-tab-${i}`}
          >
            {page(i, i === selected)}
          </div>
        ))}
      </SnapPager>
    </>
  );
}
