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

type DrawnRows = Map<unknown, { index: number; element: ReactElement }>;
const drawnByRowFunction = new WeakMap<object, WeakMap<object, DrawnRows>>();

/**
 * The rows already drawn by one row function for one list of items. Scrolling draws the list
 * again but not the screen: a row drawn for the same item at the same place is handed back as it
 * was, so only the rows coming into view render. A new row function (the screen drew again) or
 * new items start over.
 */
function drawnRows(rowFunction: object, items: object): DrawnRows {
  let byItems = drawnByRowFunction.get(rowFunction);
  if (!byItems) {
    byItems = new WeakMap();
    drawnByRowFunction.set(rowFunction, byItems);
  }
  let rows = byItems.get(items);
  if (!rows) {
    rows = new Map();
    byItems.set(items, rows);
  }
  return rows;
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
 * that cannot measure (no ResizeObserver) draws every row and never calls `onEndReached`.
 *
 * Rows are measured by their content box: spacing between rows goes on the element inside the
 * row, never as padding or margin of `.virtual-list__row`. The scrolling parent must be
 * height-limited (a flex child with `min-height: 0`, a fixed-height pane): one that grows with its
 * content would be taken for the scroller and the list would draw every row.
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
  // undefined until the first layout tells which element scrolls; 'plain' where nothing can be
  // measured (every row is drawn then).
  const [scroller, setScroller] = useState<{ element: HTMLElement | null } | 'plain' | undefined>(
    undefined,
  );
  const [startMargin, setStartMargin] = useState(0);
  const handle = useRef<VirtualizerHandle | WindowVirtualizerHandle>(null);
  const canMeasure = typeof ResizeObserver !== 'undefined';

  useLayoutEffect(() => {
    const list = anchor.current;
    if (!list || !canMeasure) return;
    const element = scrollParentOf(list);
    // The page's own scrolling is followed through the document's scrolling element.
    setScroller(element || list.ownerDocument.scrollingElement ? { element } : 'plain');
  }, [canMeasure]);

  // What stands above the list inside its scroller, which the list must know to place its rows.
  const measureStart = useCallback(() => {
    const element = typeof scroller === 'object' ? scroller.element : null;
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
    const inElement = typeof scroller === 'object' && scroller.element !== null;
    const offset = list.scrollOffset - (inElement ? startMargin : 0);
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

  const drawn = drawnRows(children, items);
  const row = (item: T, index: number): ReactElement => {
    const old = drawn.get(item);
    if (old?.index === index) return old.element;
    const element = <Fragment key={itemKey(item, index)}>{children(item, index)}</Fragment>;
    drawn.set(item, { index, element });
    return element;
  };

  const look = useMemo(() => ({ as, label }), [as, label]);
  const listClass = className ? `virtual-list ${className}` : 'virtual-list';
  if (!canMeasure || scroller === 'plain') {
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
