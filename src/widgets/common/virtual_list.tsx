import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Virtualizer,
  WindowVirtualizer,
  type VirtualizerHandle,
  type WindowVirtualizerHandle,
} from 'virtua';
import './virtual_list.css';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** A stable key of an item (its id). */
  readonly itemKey: (item: T, index: number) => string;
  /** One row. Memoise the row component where a list grows by pages, so old rows stay drawn. */
  readonly children: (item: T, index: number) => ReactNode;
  /** The list's accessible name. */
  readonly label?: string;
  readonly className?: string;
  /** The list's and its rows' elements: a `ul` of `li` by default. */
  readonly as?: ListElement;
  /** Called when the last rows come near the screen (the next page, where the list pages). */
  readonly onEndReached?: () => void;
  /** How many rows before the end count as near it. */
  readonly endThreshold?: number;
  /** A row's height before it is measured, in pixels. */
  readonly itemSize?: number;
}

type ListElement = 'ul' | 'ol' | 'div';
const ListLook = createContext<{ as: ListElement; label: string | undefined }>({
  as: 'ul',
  label: undefined,
});

interface PartProps {
  readonly style: CSSProperties;
  readonly children: ReactNode;
  readonly ref?: Ref<HTMLElement>;
}

// The list and row elements the virtualizer draws, as the list's look asks.
function ListContainer({ style, children, ref }: PartProps) {
  const { as: List, label } = useContext(ListLook);
  return (
    <List ref={ref as Ref<never>} style={style} aria-label={label}>
      {children}
    </List>
  );
}

function ListRow({ style, children, ref }: PartProps) {
  const { as } = useContext(ListLook);
  const Row = as === 'div' ? 'div' : 'li';
  return (
    <Row ref={ref as Ref<never>} style={style} className="virtual-list__row">
      {children}
    </Row>
  );
}

const OVERFLOWING = new Set(['auto', 'scroll', 'overlay']);

/** The nearest element that scrolls the list, or null when the page itself scrolls. */
export function scrollParentOf(element: HTMLElement): HTMLElement | null {
  const { body, documentElement } = element.ownerDocument;
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node === body || node === documentElement) return null;
    if (OVERFLOWING.has(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/**
 * A list whose length the member's data decides: only the rows near the screen are drawn, however
 * long it grows. It takes its scrolling from the nearest scrolling parent (a tab's pane, a page's
 * body) or from the page, so whatever stands above it scrolls away with it as before. A WebView
 * without ResizeObserver draws every row.
 */
export function VirtualList<T>({
  items,
  itemKey,
  children,
  label,
  className,
  as = 'ul',
  onEndReached,
  endThreshold = 5,
  itemSize,
}: VirtualListProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  // undefined until the first layout tells which element scrolls.
  const [scroller, setScroller] = useState<{ element: HTMLElement | null } | undefined>(undefined);
  const [startMargin, setStartMargin] = useState(0);
  const handle = useRef<VirtualizerHandle | WindowVirtualizerHandle>(null);
  const canMeasure = typeof ResizeObserver !== 'undefined';

  useLayoutEffect(() => {
    if (anchor.current && canMeasure) setScroller({ element: scrollParentOf(anchor.current) });
  }, [canMeasure]);

  // What stands above the list inside its scroller, which the list must know to place its rows.
  const measureStart = useCallback(() => {
    const element = scroller?.element;
    const list = anchor.current;
    if (!element || !list) return;
    const offset =
      list.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
    setStartMargin((old) => (Math.abs(old - offset) < 1 ? old : offset));
  }, [scroller]);
  useLayoutEffect(measureStart, [measureStart, items.length]);
  // Rows change size many times while a list scrolls: measuring at each would force a layout of
  // the page each time, so those measure once in the next frame, where the layout is done anyway.
  const frame = useRef<number | null>(null);
  const measureSoon = useCallback(() => {
    if (typeof requestAnimationFrame === 'undefined') return measureStart();
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      measureStart();
    });
  }, [measureStart]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const reached = useRef(-1);
  const checkEnd = useCallback(() => {
    const list = handle.current;
    if (!onEndReached || !list || items.length === 0) return;
    const offset = list.scrollOffset - (scroller?.element ? startMargin : 0);
    const last = list.findItemIndex(offset + list.viewportSize);
    // Once per length: a page that adds nothing does not ask again until the list changes.
    if (last >= items.length - 1 - endThreshold && reached.current !== items.length) {
      reached.current = items.length;
      onEndReached();
    }
  }, [onEndReached, items.length, endThreshold, scroller, startMargin]);
  useLayoutEffect(() => {
    if (reached.current !== items.length) reached.current = -1;
  }, [items.length]);

  const row = (item: T, index: number): ReactElement => (
    <Fragment key={itemKey(item, index)}>{children(item, index)}</Fragment>
  );

  const look = useMemo(() => ({ as, label }), [as, label]);
  const listClass = className ? `virtual-list ${className}` : 'virtual-list';
  if (!canMeasure) {
    const List = as;
    const Row = as === 'div' ? 'div' : 'li';
    return (
      <List className={listClass} aria-label={label}>
        {items.map((item, index) => (
          <Row key={itemKey(item, index)} className="virtual-list__row">
            {children(item, index)}
          </Row>
        ))}
      </List>
    );
  }
  const common = {
    data: items,
    itemSize,
    onScroll: checkEnd,
    onResize: () => {
      measureSoon();
      checkEnd();
    },
    as: ListContainer,
    item: ListRow,
  };
  return (
    <ListLook value={look}>
      <div ref={anchor} className={listClass}>
        {scroller === undefined ? null : scroller.element === null ? (
          <WindowVirtualizer ref={handle} {...common}>
            {row}
          </WindowVirtualizer>
        ) : (
          <Virtualizer
            ref={handle as Ref<VirtualizerHandle>}
            scrollRef={{ current: scroller.element }}
            startMargin={startMargin}
            {...common}
          >
            {row}
          </Virtualizer>
        )}
      </div>
    </ListLook>
  );
}
